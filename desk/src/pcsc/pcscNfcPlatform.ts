// The desk's binding of the protocol core's platform interface: one PC/SC reader.
// A card laid on the reader is the tag of the session. Where the reader offers the
// transparent session, the core's own ISO 15693 frames go through it as Android's
// raw frames do; where it refuses, the storage-card commands stand in as block calls,
// as iOS's are.
import type {
  Iso15693Tag,
  NfcPlatform,
  NfcSessionHandlers,
  NfcTagHandle,
  NfcVTag,
} from '../../../src/nfc';
import {
  END_SESSION,
  GET_UID,
  START_SESSION,
  SWITCH_TO_ISO15693_LAYER_3,
  SW_OK,
  DataObject,
  parseDataObjects,
  parseResponse,
  readBinary,
  statusIsOk,
  statusWordText,
  transparentExchange,
  updateBinary,
} from './apdu';
import type { CardConnection, PcscService } from './pcscService';

const BLOCK_SIZE = 4;
/** The first byte of every ISO 15693 UID, most significant first. */
const UID_MSB = 0xe0;
/**
 * How long the reader waits for the tag's answer to one frame: well above an EEPROM
 * block write (about 5 ms); some readers answer a write without the wait with an
 * error although the block was written.
 */
export const TRANSPARENT_TIMER_MICROS = 100_000;

/** How often a session tries to reach a card that is there, and how long it waits between. */
const DISCOVERY_ATTEMPTS = 3;
const DISCOVERY_RETRY_MILLISECONDS = 200;

/** How a tag was reached: through the transparent session, or the storage-card commands. */
export type TagPath = 'transparent' | 'storageCard';

export interface PcscPlatformOptions {
  readonly service: PcscService;
  readonly readerName: string;
  /** How long a session waits for a card; 0 (the default) waits without end. */
  readonly tagTimeoutMilliseconds?: number;
  /** The session error when no card came in time. */
  readonly noTagMessage?: string;
  /** Hears the path a tag was reached on. */
  readonly onPath?: (path: TagPath) => void;
}

/** The UID most significant byte first, from the bytes a reader gave in either order. */
export function uidMostSignificantFirst(uid: Uint8Array): Uint8Array {
  if (uid.length === 8 && uid[0] !== UID_MSB && uid[7] === UID_MSB) {
    return Uint8Array.from(uid).reverse();
  }
  return Uint8Array.from(uid);
}

async function command(card: CardConnection, apdu: Uint8Array, what: string) {
  const response = parseResponse(await card.transmit(apdu));
  if (response.sw !== SW_OK) {
    throw new Error(`${what} refused by the reader: status ${statusWordText(response.sw)}.`);
  }
  return response.data;
}

/** Opens the transparent session at ISO 15693 layer 3; false (session closed again) when refused. */
async function openTransparentSession(card: CardConnection): Promise<boolean> {
  for (const apdu of [START_SESSION, SWITCH_TO_ISO15693_LAYER_3]) {
    const response = parseResponse(await card.transmit(apdu));
    let ok = response.sw === SW_OK;
    if (ok) {
      try {
        ok = statusIsOk(parseDataObjects(response.data));
      } catch {
        ok = false;
      }
    }
    if (!ok) {
      // A session the reader half opened is closed before the fallback's commands.
      await card.transmit(END_SESSION).catch(() => undefined);
      return false;
    }
  }
  return true;
}

function transparentTag(card: CardConnection, uidLsbFirst: Uint8Array): NfcVTag {
  return {
    identifier: uidLsbFirst,
    async transceive(frame) {
      const response = parseResponse(
        await card.transmit(transparentExchange(frame, TRANSPARENT_TIMER_MICROS)),
      );
      if (response.sw !== SW_OK) {
        throw new Error(`Transparent exchange refused: status ${statusWordText(response.sw)}.`);
      }
      const objects = parseDataObjects(response.data);
      const answer = objects.get(DataObject.response);
      // No answer from the tag within the timer: it left the field, as Android says it.
      if (!statusIsOk(objects) || answer === undefined) throw new Error('Tag was lost.');
      return answer;
    },
  };
}

function storageCardTag(card: CardConnection, uidMsbFirst: Uint8Array): Iso15693Tag {
  return {
    identifier: uidMsbFirst,
    // The reader builds the frames and chooses their flags itself.
    async readMultipleBlocks(_flags, firstBlock, blockCount) {
      const data = await command(
        card,
        readBinary(firstBlock, blockCount * BLOCK_SIZE),
        `Read Binary of block ${firstBlock}`,
      );
      const blocks: Uint8Array[] = [];
      for (let at = 0; at < data.length; at += BLOCK_SIZE) {
        blocks.push(data.slice(at, at + BLOCK_SIZE));
      }
      return blocks;
    },
    async writeSingleBlock(_flags, block, data) {
      await command(card, updateBinary(block, data), `Update Binary of block ${block}`);
    },
  };
}

interface Session {
  readonly handlers: NfcSessionHandlers;
  ended: boolean;
  card?: CardConnection;
  transparent: boolean;
  stopWatching: () => void;
}

export class PcscNfcPlatform implements NfcPlatform {
  private session: Session | undefined;

  constructor(private readonly options: PcscPlatformOptions) {}

  private readerPresent(): boolean {
    return this.options.service.list().some((reader) => reader.name === this.options.readerName);
  }

  async isAvailable(): Promise<boolean> {
    return this.readerPresent();
  }

  /**
   * Resolves at once; the tag is the card on the reader, now or when one is laid on it.
   * The hint is the tool's to show.
   */
  async startSession(_hint: string, handlers: NfcSessionHandlers): Promise<void> {
    const { service, readerName, tagTimeoutMilliseconds = 0, noTagMessage } = this.options;
    if (this.session && !this.session.ended)
      throw new Error('A reader session is already running.');
    const session: Session = { handlers, ended: false, transparent: false, stopWatching: () => {} };
    this.session = session;
    let discovering = false;
    let attempts = 0;
    const check = () => {
      if (session.ended || discovering) return;
      if (!this.readerPresent()) {
        this.endWithError(
          session,
          service.lastFailure?.message ?? `Reader ${readerName} was removed.`,
        );
        return;
      }
      const reader = service.list().find((r) => r.name === readerName);
      if (!reader?.cardPresent) return;
      discovering = true;
      void this.discover(session).then((failure) => {
        if (failure === undefined || session.ended) return;
        // A card laid on and taken off again at once, or one pcscd still reports as
        // there: tried again a few times before the session gives up.
        discovering = false;
        if (++attempts < DISCOVERY_ATTEMPTS) setTimeout(check, DISCOVERY_RETRY_MILLISECONDS);
        else this.endWithError(session, failure);
      });
    };
    const stopChanges = service.onChange(check);
    const timer =
      tagTimeoutMilliseconds > 0
        ? setTimeout(
            () => this.endWithError(session, noTagMessage ?? 'No tag in time.'),
            tagTimeoutMilliseconds,
          )
        : undefined;
    session.stopWatching = () => {
      stopChanges();
      clearTimeout(timer);
    };
    setTimeout(check, 0);
  }

  /** Resolves once the reader holds no card (or is gone). */
  waitForEmpty(): Promise<void> {
    const { service, readerName } = this.options;
    const empty = () => !service.list().some((r) => r.name === readerName && r.cardPresent);
    if (empty()) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = service.onChange(() => {
        if (!empty()) return;
        stop();
        resolve();
      });
    });
  }

  /** Reaches the card and hands its tag to the core; returns the failure of reaching it. */
  private async discover(session: Session): Promise<string | undefined> {
    const { service, readerName, onPath } = this.options;
    let handle: NfcTagHandle;
    try {
      const card = await service.connect(readerName);
      session.card = card;
      const uid = uidMostSignificantFirst(await command(card, GET_UID, 'Get UID'));
      if (await openTransparentSession(card)) {
        session.transparent = true;
        handle = { nfcV: transparentTag(card, Uint8Array.from(uid).reverse()) };
        onPath?.('transparent');
      } else {
        handle = { iso15693: storageCardTag(card, uid) };
        onPath?.('storageCard');
      }
    } catch (failure) {
      const card = session.card;
      session.card = undefined;
      session.transparent = false;
      await card?.disconnect().catch(() => undefined);
      return failure instanceof Error ? failure.message : String(failure);
    }
    if (session.ended) return undefined;
    session.stopWatching();
    await session.handlers.onTagDiscovered(guarded(session, handle));
    return undefined;
  }

  private endWithError(session: Session, message: string): void {
    if (session.ended) return;
    void this.release(session);
    session.handlers.onSessionError({ message });
  }

  /** Ends the session: closes the transparent session and lets go of the card. */
  private async release(session: Session): Promise<void> {
    session.ended = true;
    session.stopWatching();
    const card = session.card;
    if (!card) return;
    if (session.transparent) await card.transmit(END_SESSION).catch(() => undefined);
    await card.disconnect().catch(() => undefined);
  }

  // The outcome's text is the tool's to show; the reader has no screen.
  async stopSession(): Promise<void> {
    const session = this.session;
    if (session && !session.ended) await this.release(session);
  }
}

/** The handle as the core gets it: once the session has ended, the tag is out of reach. */
function guarded(session: Session, handle: NfcTagHandle): NfcTagHandle {
  const inSession = <T>(call: () => Promise<T>): Promise<T> =>
    session.ended ? Promise.reject(new Error('Tag was lost.')) : call();
  if (handle.nfcV) {
    const { identifier, transceive } = handle.nfcV;
    return { nfcV: { identifier, transceive: (frame) => inSession(() => transceive(frame)) } };
  }
  const tag = handle.iso15693!;
  return {
    iso15693: {
      identifier: tag.identifier,
      readMultipleBlocks: (flags, first, count) =>
        inSession(() => tag.readMultipleBlocks(flags, first, count)),
      writeSingleBlock: (flags, block, data) =>
        inSession(() => tag.writeSingleBlock(flags, block, data)),
    },
  };
}
