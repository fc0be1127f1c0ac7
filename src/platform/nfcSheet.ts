// The app's own NFC sheet, for platforms without a system sheet (the browser and
// Android): it shows while a tag session runs, offers Cancel, and at the end shows
// the outcome text for about a second (a session the platform ended closes it at
// once). `withAppSheet` wraps such a platform so that every session drives the
// sheet; the session itself is never held back by it.
//
// Cancel is not offered while blocks are being written: a write stopped between two
// blocks leaves the driver with half of its new settings. The protocol core says when
// its write phase begins and ends (the tag handle's `onWritePhase`); Cancel returns
// when it ends, before the read-back.
import type { NfcPlatform, NfcSessionHandlers } from '../nfc/platform';

/**
 * `waiting` for the tag, `working` on it, `writing` its blocks (no Cancel), `done`
 * with the outcome text.
 */
export type NfcSheetState =
  | { readonly phase: 'hidden' }
  | { readonly phase: 'waiting' | 'working' | 'writing' }
  | { readonly phase: 'done'; readonly text: string; readonly succeeded: boolean };

type Listener = () => void;

/** How long the outcome text stays up after the session stopped. */
export const SHEET_OUTCOME_MILLISECONDS = 1000;

export class NfcSheetController {
  private _state: NfcSheetState = { phase: 'hidden' };
  private _note: string | undefined;
  private readonly _listeners = new Set<Listener>();
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  private _cancel: (() => void) | undefined;

  get state(): NfcSheetState {
    return this._state;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A text of the app's own above the hint, while it is set: where a series stands. */
  get note(): string | undefined {
    return this._note;
  }

  /**
   * While a note is set the sheet stays up between sessions, with the last outcome;
   * once it is cleared, an outcome whose time is over goes at once.
   */
  setNote(note: string | undefined): void {
    if (note === this._note) return;
    this._note = note;
    if (note === undefined && this._state.phase === 'done' && this._hideTimer === undefined) {
      this._set({ phase: 'hidden' });
    } else {
      this._notify();
    }
  }

  /** The user's Cancel: ends the waiting or running session with a session error. */
  cancel(): void {
    this._cancel?.();
  }

  /** @internal Used by withAppSheet. */
  _set(state: NfcSheetState, cancel?: () => void): void {
    if (this._hideTimer !== undefined) clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
    this._cancel = cancel;
    this._state = state;
    if (state.phase === 'done') {
      this._hideTimer = setTimeout(() => {
        this._hideTimer = undefined;
        if (this._note === undefined) this._set({ phase: 'hidden' });
      }, SHEET_OUTCOME_MILLISECONDS);
    }
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * A platform whose sessions show on `sheet`. `cancel(handlers)` performs the user's
 * Cancel on the underlying platform (a session error, as a phone reports it).
 */
export function withAppSheet(
  platform: NfcPlatform,
  sheet: NfcSheetController,
  cancel: (handlers: NfcSessionHandlers) => void,
): NfcPlatform {
  let session = 0;
  return {
    isAvailable: () => platform.isAvailable(),
    async startSession(alertMessage, handlers) {
      const current = ++session;
      const open = () => current === session && sheet.state.phase !== 'done';
      const userCancel = () => cancel(wrapped);
      const wrapped: NfcSessionHandlers = {
        onTagDiscovered(tag) {
          if (open()) sheet._set({ phase: 'working' }, userCancel);
          const onWritePhase = (writing: boolean) => {
            tag.onWritePhase?.(writing);
            const shown = sheet.state.phase;
            if (current !== session || (shown !== 'working' && shown !== 'writing')) return;
            sheet._set(
              { phase: writing ? 'writing' : 'working' },
              writing ? undefined : userCancel,
            );
          };
          return handlers.onTagDiscovered({ ...tag, onWritePhase });
        },
        onSessionError(error) {
          // The platform ended the session (Cancel, NFC off, time-out): the sheet goes at
          // once, as a system sheet does; the page reports the failure.
          if (current === session) sheet._set({ phase: 'hidden' });
          handlers.onSessionError(error);
        },
      };
      sheet._set({ phase: 'waiting' }, userCancel);
      try {
        await platform.startSession(alertMessage, wrapped);
      } catch (error) {
        if (current === session) sheet._set({ phase: 'hidden' });
        throw error;
      }
    },
    async stopSession(outcome) {
      if (sheet.state.phase !== 'hidden' && sheet.state.phase !== 'done') {
        sheet._set(
          'alertMessage' in outcome
            ? { phase: 'done', text: outcome.alertMessage, succeeded: true }
            : { phase: 'done', text: outcome.errorMessage, succeeded: false },
        );
      }
      await platform.stopSession(outcome);
    },
  };
}
