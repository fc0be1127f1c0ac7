// The PC/SC service through @pokusew/pcsclite: the readers it sees, their cards, and a
// connection to a card. The library is loaded only when the tool needs a reader, so that a
// machine without it (or without pcscd) still runs everything else.
import { connect } from 'node:net';
import { platform } from 'node:os';

import type { CardReader, PCSCLite } from './pcscliteTypes';

/** No PC/SC service: the library is missing, or pcscd does not run. */
export class PcscUnavailableError extends Error {
  constructor(readonly detail: string) {
    super(`No PC/SC service: ${detail}`);
    this.name = 'PcscUnavailableError';
  }
}

const SCARD_STATE_PRESENT = 0x20;
/** How long the reader list may stay unchanged before it counts as complete. */
const SETTLE_MILLISECONDS = 250;

/** The socket a client of pcscd on Linux connects to. */
export function pcscdSocketPath(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  return env.PCSCLITE_CSOCK_NAME || '/run/pcscd/pcscd.comm';
}

/**
 * On Linux, whether pcscd answers on its socket. The library's own start waits for the
 * service without end, so the tool asks first.
 */
function pcscdAnswers(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ path });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export interface ReaderInfo {
  readonly name: string;
  readonly cardPresent: boolean;
}

/** A connected card: its exchanges, and the end of the connection. */
export interface CardConnection {
  transmit(apdu: Uint8Array): Promise<Uint8Array>;
  disconnect(): Promise<void>;
}

export class PcscService {
  private readonly readers = new Map<string, CardReader>();
  private readonly states = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private failure: Error | undefined;

  private constructor(private readonly pcsc: PCSCLite) {
    pcsc.on('reader', (reader) => {
      this.readers.set(reader.name, reader);
      reader.on('status', (status) => {
        this.states.set(reader.name, status.state);
        this.changed();
      });
      reader.on('end', () => {
        this.readers.delete(reader.name);
        this.states.delete(reader.name);
        this.changed();
      });
      reader.on('error', (error: unknown) => {
        this.failure = error instanceof Error ? error : new Error(String(error));
        this.changed();
      });
      this.changed();
    });
    pcsc.on('error', (error: unknown) => {
      this.failure = error instanceof Error ? error : new Error(String(error));
      this.changed();
    });
  }

  /** Connects to the PC/SC service and waits until its reader list has settled. */
  static async open(): Promise<PcscService> {
    if (platform() === 'linux' && !(await pcscdAnswers(pcscdSocketPath()))) {
      throw new PcscUnavailableError('pcscd does not answer');
    }
    let create: () => PCSCLite;
    try {
      // Named through a variable: the type-check must not need the optional library.
      const library = '@pokusew/pcsclite';
      const loaded = (await import(library)) as {
        default?: () => PCSCLite;
      };
      create = (loaded.default ?? loaded) as () => PCSCLite;
    } catch (failure) {
      throw new PcscUnavailableError(`the PC/SC library is not installed (${String(failure)})`);
    }
    let pcsc: PCSCLite;
    try {
      pcsc = create();
    } catch (failure) {
      throw new PcscUnavailableError(String(failure));
    }
    const service = new PcscService(pcsc);
    await service.settled();
    if (service.failure && service.readers.size === 0) {
      const detail = service.failure.message;
      service.close();
      throw new PcscUnavailableError(detail);
    }
    return service;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` on every change of readers or cards; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once nothing changed for a moment: every reader found and its card state known. */
  private settled(): Promise<void> {
    return new Promise((resolve) => {
      let timer = setTimeout(done, SETTLE_MILLISECONDS);
      const stop = this.onChange(() => {
        clearTimeout(timer);
        timer = setTimeout(done, SETTLE_MILLISECONDS);
      });
      function done() {
        stop();
        resolve();
      }
    });
  }

  /** The service failed since it was opened (pcscd stopped, for one). */
  get lastFailure(): Error | undefined {
    return this.failure;
  }

  list(): ReaderInfo[] {
    return [...this.readers.keys()].sort().map((name) => ({
      name,
      cardPresent: ((this.states.get(name) ?? 0) & SCARD_STATE_PRESENT) !== 0,
    }));
  }

  /** Connects to the card on `readerName`, sharing it with other clients. */
  connect(readerName: string): Promise<CardConnection> {
    const reader = this.readers.get(readerName);
    if (!reader) return Promise.reject(new Error(`Reader ${readerName} is gone.`));
    return new Promise((resolve, reject) => {
      reader.connect({ share_mode: reader.SCARD_SHARE_SHARED }, (error, protocol) => {
        if (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        resolve({
          transmit: (apdu) =>
            new Promise((done, fail) => {
              reader.transmit(Buffer.from(apdu), 258, protocol, (err, response) => {
                if (err) fail(err instanceof Error ? err : new Error(String(err)));
                else done(Uint8Array.from(response));
              });
            }),
          disconnect: () =>
            new Promise((done) => {
              reader.disconnect(reader.SCARD_LEAVE_CARD, () => done());
            }),
        });
      });
    });
  }

  close(): void {
    for (const reader of this.readers.values()) reader.close();
    this.readers.clear();
    this.pcsc.close();
  }
}
