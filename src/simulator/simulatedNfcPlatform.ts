// A phone's NFC tag access with the virtual driver in reach: sessions that wait
// until the tag is presented, the user's Cancel, platform errors on demand, and
// a record of every call the app makes.
import {
  guardedTagHandle,
  type NfcPlatform,
  type NfcSessionHandlers,
  type NfcTagHandle,
} from '../nfc/platform';
import {
  SESSION_TIMEOUT_MESSAGE,
  SimulatedSessionError,
  USER_CANCEL_MESSAGE,
} from './sessionTexts';
import { TAG_LOST_MESSAGES, TagCommandError, type VirtualDriverTag } from './virtualDriverTag';

export type StopOutcome = { alertMessage: string } | { errorMessage: string; refused?: true };

/** A call of the app to the platform, with its arguments. */
export type PlatformCall =
  | { method: 'isAvailable' }
  | { method: 'startSession'; alertMessage: string }
  | { method: 'stopSession'; outcome: StopOutcome };

/** What the platform did towards the app. */
export type PlatformEvent = { type: 'tagDiscovered' } | { type: 'sessionError'; message: string };

/**
 * The session as a system NFC sheet shows it: `waiting` for a tag (with the
 * app's hint), `tagPresent` while the app works on a presented tag, `ended` by
 * the app (`outcome` holds its stop texts) or by the platform (`sessionError`).
 */
export type SimulatedSessionState =
  | { phase: 'idle' }
  | { phase: 'waiting' | 'tagPresent'; alertMessage: string }
  | { phase: 'ended'; outcome: StopOutcome }
  | { phase: 'ended'; sessionError: string };

/**
 * Faults of the platform. Command numbers count the block commands through the
 * tag handles this platform presented, from 0 and from the moment the faults
 * were set; a numbered fault strikes once.
 */
export interface PlatformFaults {
  /** `startSession` rejects with this text; no session starts. */
  readonly startFailure?: string;
  /** `stopSession` rejects with this text (the session still ends). */
  readonly stopFailure?: string;
  /** The platform ends the session with this error while it waits for a tag (next tick). */
  readonly sessionErrorWhileWaiting?: string;
  /**
   * The platform ends the session while this block command is in flight; the
   * command then fails with the same text. Default text: "Session timeout".
   */
  readonly sessionErrorAtCommand?: { readonly atCommand: number; readonly message?: string };
  /** Every presentation reaches the app twice: again on the next tick, while the first runs. */
  readonly presentTwice?: boolean;
  /**
   * This block command never settles: it is not sent, and the app gets neither
   * an answer nor a failure, even after the session ends (a binding that lost it).
   */
  readonly unsettledCommand?: number;
}

export interface SimulatedNfcPlatformOptions {
  readonly tag?: VirtualDriverTag;
  /** NFC present and switched on; true unless given. */
  readonly available?: boolean;
  /** Present the tag on the next tick after a session has started. */
  readonly autoPresent?: boolean;
  readonly faults?: PlatformFaults;
}

export {
  SESSION_TIMEOUT_MESSAGE,
  SimulatedSessionError,
  USER_CANCEL_MESSAGE,
} from './sessionTexts';

interface Session {
  readonly alertMessage: string;
  readonly handlers: NfcSessionHandlers;
  ended: boolean;
}

export class SimulatedNfcPlatform implements NfcPlatform {
  available: boolean;
  autoPresent: boolean;
  /** The tag that `present()` brings near the phone. */
  tag: VirtualDriverTag | undefined;
  /** Every call of the app, in order. */
  readonly calls: PlatformCall[] = [];
  /** Every tag presentation and session error delivered to the app, in order. */
  readonly events: PlatformEvent[] = [];

  private _faults: PlatformFaults = {};
  private _faultCommandCount = 0;
  private _session: Session | undefined;
  private _state: SimulatedSessionState = { phase: 'idle' };
  private readonly _listeners = new Set<(state: SimulatedSessionState) => void>();

  constructor(options: SimulatedNfcPlatformOptions = {}) {
    this.tag = options.tag;
    this.available = options.available ?? true;
    this.autoPresent = options.autoPresent ?? false;
    this.faults = options.faults ?? {};
  }

  get faults(): PlatformFaults {
    return this._faults;
  }

  /** Replaces the faults; command numbers of the new faults count from now. */
  set faults(faults: PlatformFaults) {
    this._faults = faults;
    this._faultCommandCount = 0;
  }

  get state(): SimulatedSessionState {
    return this._state;
  }

  /** True while a session waits for a tag. */
  get waiting(): boolean {
    return this._state.phase === 'waiting';
  }

  /** Calls `listener` with every new session state (for a "hold the phone to the driver" sheet). */
  onStateChange(listener: (state: SimulatedSessionState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async isAvailable(): Promise<boolean> {
    this.calls.push({ method: 'isAvailable' });
    return this.available;
  }

  /** Resolves once polling has begun; the session then waits for `present()`. */
  async startSession(alertMessage: string, handlers: NfcSessionHandlers): Promise<void> {
    this.calls.push({ method: 'startSession', alertMessage });
    const { startFailure, sessionErrorWhileWaiting } = this._faults;
    if (startFailure !== undefined) throw new Error(startFailure);
    if (this._session && !this._session.ended)
      throw new Error('An NFC session is already running.');
    const session: Session = { alertMessage, handlers, ended: false };
    this._session = session;
    this._setState({ phase: 'waiting', alertMessage });
    if (sessionErrorWhileWaiting !== undefined) {
      setTimeout(
        () =>
          this._endWithError(
            session,
            new SimulatedSessionError('failed', sessionErrorWhileWaiting),
          ),
        0,
      );
    } else if (this.autoPresent && this.tag) {
      setTimeout(() => {
        if (!session.ended) this.present().catch(() => undefined);
      }, 0);
    }
  }

  async stopSession(outcome: StopOutcome): Promise<void> {
    this.calls.push({ method: 'stopSession', outcome });
    const session = this._session;
    if (session && !session.ended) {
      session.ended = true;
      this._setState({ phase: 'ended', outcome });
    }
    if (this._faults.stopFailure !== undefined) throw new Error(this._faults.stopFailure);
  }

  /**
   * Brings the tag (this platform's, or `tag`) to the phone: the app's
   * tag-discovered callback runs with its handle, and the returned promise
   * settles when that callback has finished. Needs a running session; with
   * `evenAfterEnd` it presents to the last session's callback even after that
   * session ended (a late callback, as platforms sometimes deliver).
   */
  async present(options: { tag?: VirtualDriverTag; evenAfterEnd?: boolean } = {}): Promise<void> {
    const session = this._session;
    if (!session) throw new Error('No NFC session has been started.');
    if (session.ended && !options.evenAfterEnd) throw new Error('The NFC session has ended.');
    const tag = options.tag ?? this.tag;
    if (!tag) throw new Error('There is no tag to present.');
    tag.enterField();
    const discoveries = [this._discover(session, tag)];
    if (this._faults.presentTwice) {
      discoveries.push(
        new Promise((resolve) => setTimeout(resolve, 0)).then(() => this._discover(session, tag)),
      );
    }
    await Promise.all(discoveries);
  }

  /** The user cancels the sheet: a waiting or working session ends with the phone's text. */
  cancel(): boolean {
    return this._failSession(new SimulatedSessionError('cancelled', USER_CANCEL_MESSAGE));
  }

  /** The platform ends the running session with a session error now. False when none runs. */
  failSession(message: string): boolean {
    return this._failSession(new SimulatedSessionError('failed', message));
  }

  private _failSession(error: SimulatedSessionError): boolean {
    const session = this._session;
    if (!session || session.ended) return false;
    this._endWithError(session, error);
    return true;
  }

  private async _discover(session: Session, tag: VirtualDriverTag): Promise<void> {
    if (!session.ended) this._setState({ phase: 'tagPresent', alertMessage: session.alertMessage });
    this.events.push({ type: 'tagDiscovered' });
    await session.handlers.onTagDiscovered(this._guard(session, tag.handle()));
  }

  private _endWithError(session: Session, error: SimulatedSessionError): void {
    if (session.ended) return;
    session.ended = true;
    const { message } = error;
    this._setState({ phase: 'ended', sessionError: message });
    this.events.push({ type: 'sessionError', message });
    session.handlers.onSessionError(error);
  }

  /**
   * The handle as the app gets it: once its session has ended the tag is out
   * of reach, and a session error can strike while a command is in flight.
   */
  private _guard(session: Session, handle: NfcTagHandle): NfcTagHandle {
    const lostText = handle.iso15693 ? TAG_LOST_MESSAGES.iso15693 : TAG_LOST_MESSAGES.nfcV;
    return guardedTagHandle(handle, async (command) => {
      if (session.ended) throw new TagCommandError('tagLost', lostText);
      const commandNumber = this._faultCommandCount++;
      if (this._faults.unsettledCommand === commandNumber) return new Promise(() => {});
      const fault = this._faults.sessionErrorAtCommand;
      if (fault?.atCommand !== commandNumber) return command();
      const error =
        fault.message === undefined
          ? new SimulatedSessionError('timedOut', SESSION_TIMEOUT_MESSAGE)
          : new SimulatedSessionError('failed', fault.message);
      const inFlight = command().catch(() => undefined);
      await Promise.resolve();
      this._endWithError(session, error);
      await inFlight;
      throw new Error(error.message);
    });
  }

  private _setState(state: SimulatedSessionState): void {
    this._state = state;
    for (const listener of this._listeners) listener(state);
  }
}
