// The desk's binding of the protocol core's platform interface: the PC/SC readers.
// A card laid on a reader is the tag of the session: on the one reader named, or on
// whichever of the readers gets one first. Where the reader offers the transparent
// session, the core's own ISO 15693 frames go through it as Android's raw frames do;
// where it refuses, the storage-card commands stand in as block calls, as iOS's are.
//
// Every wait here is on an event of PC/SC (a reader's state changed) or on the tag's
// answer; the only clock is the wait for a driver that the user sets (--timeout).
import {
  BLOCK_SIZE,
  guardedTagHandle,
  type Iso15693Tag,
  type NfcPlatform,
  type NfcSessionHandlers,
  type NfcTagHandle,
  type NfcVTag,
  type TagAnswerDetails,
} from '../../../src/nfc';
import {
  END_SESSION,
  GET_UID,
  INVENTORY_FRAME,
  START_SESSION,
  SWITCH_TO_ISO15693_LAYER_3,
  SW_OK,
  UPDATE_REFUSED_BY_TAG,
  DataObject,
  inventoryUid,
  parseDataObjects,
  parseResponse,
  readBinary,
  statusIsOk,
  statusWordText,
  transparentExchange,
  updateBinary,
} from './apdu';
import {
  PcscCallError,
  ReaderBusyError,
  ScardStatus,
  type CardConnection,
  type ReaderService,
} from './pcscService';

/**
 * How long the reader waits for the tag's answer to one frame: well above an EEPROM
 * block write (about 5 ms); some readers answer a write without the wait with an
 * error although the block was written.
 */
export const TRANSPARENT_TIMER_MICROS = 100_000;

/** PC/SC's answers when the card left the reader: pcscd tells the reader's new state next. */
const CARD_GONE: readonly number[] = [ScardStatus.removedCard, ScardStatus.noSmartcard];
/**
 * PC/SC's answers when the card was reset by another program, or when the first exchange
 * with a card failed: tried again at once.
 */
const CARD_TRANSIENT: readonly number[] = [
  ScardStatus.resetCard,
  ScardStatus.notTransacted,
  ScardStatus.commDataLost,
];

/** How often a card whose exchange failed as a passing fault is tried, at once one after another. */
const DISCOVERY_ATTEMPTS = 3;

/** How a tag was reached: through the transparent session, or the storage-card commands. */
export type TagPath = 'transparent' | 'storageCard';

/** Why a session ended without reaching a tag. */
export type SessionEnd =
  | { readonly reason: 'noTagInTime' }
  /** More than one of the readers watched held a card when the session began. */
  | { readonly reason: 'severalHoldTags'; readonly readers: readonly string[] }
  | { readonly reason: 'readerBusy'; readonly reader: string }
  | { readonly reason: 'readersGone' }
  | { readonly reason: 'serviceLost' }
  | { readonly reason: 'interrupted' }
  /** The card on the reader could not be reached. */
  | { readonly reason: 'unreachable'; readonly reader: string; readonly detail: string };

export interface PcscPlatformOptions {
  readonly service: ReaderService;
  /** The readers watched for a card; every reader PC/SC sees when not given. */
  readonly readerNames?: readonly string[];
  /** How long a session waits for a card; 0 (the default) waits without end. */
  readonly tagTimeoutMilliseconds?: number;
  /** Hears the path a tag was reached on. */
  readonly onPath?: (path: TagPath, reader: string) => void;
}

// The failures of a tag call are named Error, like any failure without a name of its own:
// the history keeps a failure's name as its kind, and its entries of a lost tag say Error.

/**
 * A command the reader refused, with the reader's status word; `tagRefused` where the
 * status word says that the tag refused it and did not carry it out.
 */
export class ReaderRefusedError extends Error implements TagAnswerDetails {
  readonly tagRefused?: boolean;

  constructor(
    readonly statusWord: number,
    message: string,
    tagRefused = false,
  ) {
    super(message);
    if (tagRefused) this.tagRefused = true;
  }
}

/** The tag gave no answer within the reader's timer (it left the field), or its session ended. */
export class TagLostError extends Error {
  constructor() {
    // As Android says it.
    super('Tag was lost.');
  }
}

/** Sends a storage-card command; `tagRefusals`: the status words that tell the tag refused it. */
async function command(
  card: CardConnection,
  apdu: Uint8Array,
  what: string,
  tagRefusals: readonly number[] = [],
) {
  const response = parseResponse(await card.transmit(apdu));
  if (response.sw !== SW_OK) {
    const status = statusWordText(response.sw);
    throw new ReaderRefusedError(
      response.sw,
      `${what} refused by the reader: status ${status}.`,
      tagRefusals.includes(response.sw),
    );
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

/** One frame through the transparent session; the tag's answer, or undefined when it gave none. */
async function exchange(card: CardConnection, frame: Uint8Array): Promise<Uint8Array | undefined> {
  const response = parseResponse(
    await card.transmit(transparentExchange(frame, TRANSPARENT_TIMER_MICROS)),
  );
  if (response.sw !== SW_OK) {
    const status = statusWordText(response.sw);
    throw new ReaderRefusedError(response.sw, `Transparent exchange refused: status ${status}.`);
  }
  const objects = parseDataObjects(response.data);
  const answer = objects.get(DataObject.response);
  return statusIsOk(objects) ? answer : undefined;
}

function transparentTag(card: CardConnection, uidLsbFirst: Uint8Array): NfcVTag {
  return {
    identifier: uidLsbFirst,
    async transceive(frame) {
      const answer = await exchange(card, frame);
      // No answer from the tag within the timer: it left the field.
      if (answer === undefined) throw new TagLostError();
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
      await command(
        card,
        updateBinary(block, data),
        `Update Binary of block ${block}`,
        UPDATE_REFUSED_BY_TAG,
      );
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

/** The discovery of a card ended: reached, the card gone, to be tried again, or ended by the session. */
type Discovery = 'reached' | 'cardGone' | 'tryAgain' | 'ended';

export class PcscNfcPlatform implements NfcPlatform {
  private session: Session | undefined;
  private end: SessionEnd | undefined;
  private reader: string | undefined;
  private stopWaitingForEmpty: (() => void) | undefined;
  /** The run was asked to stop: every session from now on ends at once. */
  private interrupted = false;

  constructor(private readonly options: PcscPlatformOptions) {}

  /** The readers watched that PC/SC sees now. */
  private watched() {
    const { readerNames } = this.options;
    return this.options.service
      .list()
      .filter((reader) => readerNames === undefined || readerNames.includes(reader.name));
  }

  /** The reader of the last tag reached. */
  get lastReader(): string | undefined {
    return this.reader;
  }

  /** Why the last session ended without a tag; undefined after one that reached a tag. */
  get lastEnd(): SessionEnd | undefined {
    return this.end;
  }

  async isAvailable(): Promise<boolean> {
    return !this.options.service.serviceLost && this.watched().length > 0;
  }

  /**
   * Resolves at once; the tag is the card on a reader watched, now or when one is laid
   * on it. The hint is the tool's to show.
   */
  async startSession(_hint: string, handlers: NfcSessionHandlers): Promise<void> {
    const { service, tagTimeoutMilliseconds = 0 } = this.options;
    if (this.session && !this.session.ended) {
      throw new Error('A reader session is already running.');
    }
    const session: Session = { handlers, ended: false, transparent: false, stopWatching: () => {} };
    this.session = session;
    this.end = undefined;
    const holding = this.watched().filter((reader) => reader.cardPresent);
    // A card that left while it was reached is tried again once its reader's state has
    // changed (the next card is there); one whose exchange failed as a passing fault is
    // tried again at once, a few times: the reader's state when a card left it, and the
    // attempts of this session.
    const gone = new Map<string, number>();
    let attempts = 0;
    let discovering = false;
    const check = () => {
      if (session.ended || discovering) return;
      if (service.serviceLost) return this.endWith(session, { reason: 'serviceLost' });
      const readers = this.watched();
      if (readers.length === 0) {
        // Unplugged, or gone with the service: the service tells which.
        discovering = true;
        void service
          .stillAnswers()
          .then((answers) =>
            this.endWith(session, { reason: answers ? 'readersGone' : 'serviceLost' }),
          );
        return;
      }
      const next = readers.find(
        (reader) => reader.cardPresent && gone.get(reader.name) !== service.stateCount(reader.name),
      );
      if (!next) return;
      discovering = true;
      attempts++;
      const state = service.stateCount(next.name);
      void this.discover(session, next.name, attempts < DISCOVERY_ATTEMPTS).then(
        (discovery) => {
          discovering = false;
          if (discovery === 'cardGone') gone.set(next.name, state);
          if (discovery === 'cardGone' || discovery === 'tryAgain') setImmediate(check);
        },
        (failure: unknown) => {
          discovering = false;
          this.endWith(
            session,
            failure instanceof ReaderBusyError
              ? { reason: 'readerBusy', reader: next.name }
              : {
                  reason: 'unreachable',
                  reader: next.name,
                  detail: failure instanceof Error ? failure.message : String(failure),
                },
          );
        },
      );
    };
    const stopChanges = service.onChange(check);
    const timer =
      tagTimeoutMilliseconds > 0
        ? setTimeout(() => this.endWith(session, { reason: 'noTagInTime' }), tagTimeoutMilliseconds)
        : undefined;
    session.stopWatching = () => {
      stopChanges();
      clearTimeout(timer);
    };
    // The outcome comes after the session has started, as a phone's would.
    setImmediate(() => {
      if (this.interrupted) {
        this.endWith(session, { reason: 'interrupted' });
      } else if (holding.length > 1) {
        this.endWith(session, {
          reason: 'severalHoldTags',
          readers: holding.map((reader) => reader.name),
        });
      } else {
        check();
      }
    });
  }

  /** Resolves once the reader of the last tag holds no card (or is gone), or on `interrupt`. */
  waitForEmpty(): Promise<void> {
    const { service } = this.options;
    const reader = this.reader;
    const empty = () => !service.list().some((r) => r.name === reader && r.cardPresent);
    if (empty() || this.interrupted) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = service.onChange(() => {
        if (empty()) done();
      });
      const done = () => {
        stop();
        this.stopWaitingForEmpty = undefined;
        resolve();
      };
      this.stopWaitingForEmpty = done;
    });
  }

  /** Ends the session under way at once, and any wait for an empty reader; and every later one. */
  interrupt(): void {
    this.interrupted = true;
    if (this.session) this.endWith(this.session, { reason: 'interrupted' });
    this.stopWaitingForEmpty?.();
  }

  /**
   * Reaches the card on `readerName` and hands its tag to the core (`mayTryAgain`: a
   * passing fault is to be tried again rather than failed). Every step first
   * checks that the session is still open: one that ended meanwhile (its time ran out)
   * lets go of the card and stops there.
   */
  private async discover(
    session: Session,
    readerName: string,
    mayTryAgain: boolean,
  ): Promise<Discovery> {
    const { service, onPath } = this.options;
    let handle: NfcTagHandle;
    try {
      const card = await service.connect(readerName);
      session.card = card;
      if (session.ended) return await this.letGo(session);
      let uid: Uint8Array | undefined;
      session.transparent = await openTransparentSession(card);
      if (session.ended) return await this.letGo(session);
      if (session.transparent) {
        // The tag's own answer: its UID in the order on air.
        const answer = await exchange(card, INVENTORY_FRAME);
        uid = answer && inventoryUid(answer);
      }
      // The reader's Get Data, least significant byte first as PC/SC readers give it.
      uid ??= await command(card, GET_UID, 'Get UID');
      if (session.ended) return await this.letGo(session);
      const onAir = Uint8Array.from(uid);
      handle = session.transparent
        ? { nfcV: transparentTag(card, onAir) }
        : { iso15693: storageCardTag(card, onAir.reverse()) };
    } catch (failure) {
      await this.letGo(session);
      if (session.ended) return 'ended';
      if (failure instanceof PcscCallError) {
        if (failure.answered(CARD_GONE)) return 'cardGone';
        if (mayTryAgain && failure.answered(CARD_TRANSIENT)) return 'tryAgain';
      }
      throw failure;
    }
    session.stopWatching();
    this.reader = readerName;
    onPath?.(session.transparent ? 'transparent' : 'storageCard', readerName);
    await session.handlers.onTagDiscovered(guarded(session, handle));
    return 'reached';
  }

  /** Closes the transparent session and lets go of the card. */
  private async letGo(session: Session): Promise<'ended'> {
    const card = session.card;
    session.card = undefined;
    if (card) {
      if (session.transparent) await card.transmit(END_SESSION).catch(() => undefined);
      await card.disconnect().catch(() => undefined);
    }
    session.transparent = false;
    return 'ended';
  }

  private endWith(session: Session, end: SessionEnd): void {
    if (session.ended) return;
    this.end = end;
    session.ended = true;
    session.stopWatching();
    void this.letGo(session);
    session.handlers.onSessionError(new SessionEndedError(end));
  }

  // The outcome's text is the tool's to show; the reader has no screen.
  async stopSession(): Promise<void> {
    const session = this.session;
    if (!session || session.ended) return;
    session.ended = true;
    session.stopWatching();
    await this.letGo(session);
  }
}

/** The session error: why the session ended without a tag, and its text for the debug log. */
export class SessionEndedError extends Error {
  constructor(readonly end: SessionEnd) {
    // The tool says it in the user's words.
    super(sessionEndText(end));
    this.name = 'SessionEndedError';
  }
}

function sessionEndText(end: SessionEnd): string {
  switch (end.reason) {
    case 'noTagInTime':
      return 'No tag was laid on the reader in time.';
    case 'severalHoldTags':
      return `Several readers hold a tag: ${end.readers.join(', ')}.`;
    case 'readerBusy':
      return `Reader ${end.reader} is in use by another program.`;
    case 'readersGone':
      return 'The reader was removed.';
    case 'serviceLost':
      return 'The PC/SC service went away.';
    case 'interrupted':
      return 'Interrupted.';
    case 'unreachable':
      return `The card on ${end.reader} could not be reached: ${end.detail}`;
  }
}

/** The handle as the core gets it: once the session has ended, the tag is out of reach. */
function guarded(session: Session, handle: NfcTagHandle): NfcTagHandle {
  return guardedTagHandle(handle, (call) =>
    session.ended ? Promise.reject(new TagLostError()) : call(),
  );
}
