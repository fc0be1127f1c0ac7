// The PC/SC service through @pokusew/pcsclite: the readers it sees, their cards, and a
// connection to a card. The library is loaded only when the tool needs a reader, so that a
// machine without it (or without pcscd) still runs everything else.
//
// The readers' state is the service's own: the tool waits until PC/SC has listed its
// readers and answered the state of each (a state change asked for from "unaware" is
// answered at once), so that what it reports is what pcscd holds at that moment, however
// busy the machine is.
import { connect } from 'node:net';
import { platform } from 'node:os';

import type { CardReader, PCSCLite, ReaderListCallback } from './pcscliteTypes';

/** No PC/SC service: pcscd does not answer, or the tool's PC/SC module is missing. */
export class PcscUnavailableError extends Error {
  constructor(
    readonly reason: 'noService' | 'moduleMissing',
    readonly detail: string,
  ) {
    super(`No PC/SC service: ${detail}`);
    this.name = 'PcscUnavailableError';
  }
}

/** Another program (another run of the tool, for one) holds the card on this reader. */
export class ReaderBusyError extends Error {
  constructor(readonly readerName: string) {
    super(`Reader ${readerName} is in use by another program.`);
    this.name = 'ReaderBusyError';
  }
}

export const SCARD_STATE_PRESENT = 0x20;

/** PC/SC's answers that the tool tells apart. */
export const ScardStatus = {
  /** SCARD_E_SHARING_VIOLATION: SCardConnect's answer when another context holds the card exclusively. */
  sharingViolation: 0x8010000b,
  /** SCARD_E_NO_SMARTCARD */
  noSmartcard: 0x8010000c,
  /** SCARD_E_NOT_TRANSACTED */
  notTransacted: 0x80100016,
  /** SCARD_E_NO_SERVICE */
  noService: 0x8010001d,
  /** SCARD_E_SERVICE_STOPPED */
  serviceStopped: 0x8010001e,
  /** SCARD_E_COMM_DATA_LOST */
  commDataLost: 0x8010002f,
  /** SCARD_W_RESET_CARD */
  resetCard: 0x80100068,
  /** SCARD_W_REMOVED_CARD */
  removedCard: 0x80100069,
} as const;

/** PC/SC's answers when the service went away. */
const SERVICE_GONE: readonly number[] = [ScardStatus.noService, ScardStatus.serviceStopped];

/**
 * A call of PC/SC that failed: the library's failure as its cause, with its text, and
 * PC/SC's answer, which the library gives only in that text ("SCardTransmit error:
 * Transaction failed.(0x80100016)"). It is named Error, as the library's failure is:
 * the history keeps a failure's name as its kind.
 */
export class PcscCallError extends Error {
  /** PC/SC's answer, where the library's text gives it. */
  readonly status: number | undefined;
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.cause = cause;
    const code = /0x([0-9a-f]{8,16})/i.exec(this.message)?.[1];
    // The last eight digits: a platform whose LONG is wider may print a sign extension.
    this.status = code === undefined ? undefined : parseInt(code.slice(-8), 16);
  }

  /** Whether PC/SC answered with one of `statuses`. */
  answered(statuses: readonly number[]): boolean {
    return this.status !== undefined && statuses.includes(this.status);
  }
}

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

/** The library's start, or why it cannot be loaded. */
function loadLibrary(): () => PCSCLite {
  // Named through a variable: the type-check and the build must not need the optional library.
  const library = '@pokusew/pcsclite';
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(library) as () => PCSCLite;
  } catch (failure) {
    throw new PcscUnavailableError('moduleMissing', String(failure));
  }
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

/** What a session on the readers needs of the PC/SC service. */
export interface ReaderService {
  list(): ReaderInfo[];
  /** Calls `listener` on every change of readers or cards; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** How many states the reader has reported: a change of the number is a change of its card. */
  stateCount(readerName: string): number;
  /** The PC/SC service went away while the tool ran. */
  readonly serviceLost: boolean;
  /**
   * Whether the service still answers (asked when every reader went: unplugged, or gone
   * with the service); one that does not counts as lost from then on.
   */
  stillAnswers(): Promise<boolean>;
  connect(readerName: string): Promise<CardConnection>;
}

export class PcscService implements ReaderService {
  private readonly readers = new Map<string, CardReader>();
  private readonly states = new Map<string, number>();
  /** How many states each reader has reported. */
  private readonly stateCounts = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  /** The reader list has come from PC/SC at least once. */
  private listed = false;
  private failure: Error | undefined;
  private lost = false;
  private closed = false;

  private constructor(private readonly pcsc: PCSCLite) {
    // The library starts its watch of the reader list on the next tick; its callback
    // announces the readers, and then the list is known (also when it is empty).
    const start = pcsc.start.bind(pcsc);
    pcsc.start = (callback: ReaderListCallback) =>
      start((error, names) => {
        callback(error, names);
        this.listed = true;
        this.changed();
      });
    pcsc.on('reader', (reader) => {
      this.readers.set(reader.name, reader);
      reader.on('status', (status) => {
        this.states.set(reader.name, status.state);
        this.stateCounts.set(reader.name, (this.stateCounts.get(reader.name) ?? 0) + 1);
        this.changed();
      });
      reader.on('end', () => {
        this.readers.delete(reader.name);
        this.states.delete(reader.name);
        this.changed();
      });
      reader.on('error', (error: unknown) => {
        const failure = new PcscCallError(error);
        this.failure = failure;
        // A reader's watch ends with the service too, before the readers' list learns it.
        if (failure.answered(SERVICE_GONE)) this.lost = true;
        this.changed();
      });
    });
    pcsc.on('error', (error: unknown) => {
      // The watch of the reader list ends on an error: the service went away.
      this.failure = new PcscCallError(error);
      this.lost = true;
      this.listed = true;
      this.changed();
    });
  }

  /**
   * Connects to the PC/SC service; resolves once it has listed its readers and told the
   * state of each.
   */
  static async open(): Promise<PcscService> {
    if (platform() === 'linux' && !(await pcscdAnswers(pcscdSocketPath()))) {
      throw new PcscUnavailableError('noService', 'pcscd does not answer');
    }
    const create = loadLibrary();
    let pcsc: PCSCLite;
    try {
      pcsc = create();
    } catch (failure) {
      throw new PcscUnavailableError('noService', String(failure));
    }
    const service = new PcscService(pcsc);
    await service.until(() => service.settled);
    if (service.lost) {
      const detail = service.failure?.message ?? 'the service went away';
      service.close();
      throw new PcscUnavailableError('noService', detail);
    }
    return service;
  }

  /** The readers are listed and the state of each is known. */
  private get settled(): boolean {
    return this.listed && [...this.readers.keys()].every((name) => this.states.has(name));
  }

  private changed(): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` on every change of readers or cards; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once `condition` holds, checked now and after every change. */
  until(condition: () => boolean): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.onChange(() => {
        if (!condition()) return;
        stop();
        resolve();
      });
    });
  }

  /** The service failed since it was opened (a reader's error, or pcscd stopped). */
  get lastFailure(): Error | undefined {
    return this.failure;
  }

  /** The PC/SC service went away while the tool ran. */
  get serviceLost(): boolean {
    return this.lost;
  }

  async stillAnswers(): Promise<boolean> {
    if (!this.lost && platform() === 'linux' && !(await pcscdAnswers(pcscdSocketPath()))) {
      this.lost = true;
    }
    return !this.lost;
  }

  /** How many states the reader has reported: a change of the number is a change of its card. */
  stateCount(readerName: string): number {
    return this.stateCounts.get(readerName) ?? 0;
  }

  list(): ReaderInfo[] {
    return [...this.readers.keys()].sort().map((name) => ({
      name,
      cardPresent: ((this.states.get(name) ?? 0) & SCARD_STATE_PRESENT) !== 0,
    }));
  }

  /**
   * Connects to the card on `readerName` exclusively: no other program sends it a command
   * until the connection ends. A card held by another program is `ReaderBusyError`.
   */
  connect(readerName: string): Promise<CardConnection> {
    const reader = this.readers.get(readerName);
    if (!reader) return Promise.reject(new Error(`Reader ${readerName} is gone.`));
    return new Promise((resolve, reject) => {
      reader.connect({ share_mode: reader.SCARD_SHARE_EXCLUSIVE }, (error, protocol) => {
        if (error) {
          const failure = new PcscCallError(error);
          reject(
            failure.answered([ScardStatus.sharingViolation])
              ? new ReaderBusyError(readerName)
              : failure,
          );
          return;
        }
        resolve({
          transmit: (apdu) =>
            new Promise((done, fail) => {
              reader.transmit(Buffer.from(apdu), 258, protocol, (err, response) => {
                if (err) fail(new PcscCallError(err));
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

  /**
   * Stops telling of changes. The library's threads, each waiting in PC/SC for its
   * reader's next state, end with the process: closing them races with that wait (a
   * cancel that comes before the wait begins is lost, and the close then waits without
   * end), so the tool leaves them to its exit. The cards were let go of by then.
   */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
