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
import { tagDigits } from '../history/tagIdentifier';
import type { S } from '../l10n';
import type { NfcPlatformWithSheet, NfcPlatform, NfcSessionHandlers } from '../nfc/platform';
import { canonicalTagIdentifierHex } from '../nfc/tagIdentifier';
import { ObservableState } from '../observable/observable';

/**
 * A text of the app's own on the sheet: fixed, or put into words in the language shown
 * whenever the sheet is drawn (so that a change of language reaches it at once).
 */
export type SheetText = string | ((s: S) => string);

/** The words of a sheet text in the language of `s`. */
export function sheetWords(text: SheetText, s: S): string {
  return typeof text === 'string' ? text : text(s);
}

/**
 * The driver a session works on, as every sheet names it from the moment its tag is
 * known to the outcome: the last digits of its tag ID ("Driver …3194").
 */
export function sheetDriverText(tagIdentifier: string, s: S): string {
  return s.nfc_sheet_driver(tagDigits(tagIdentifier));
}

/**
 * `waiting` for the tag, `working` on it, `writing` its blocks (no Cancel), `done`
 * with the outcome text.
 */
export type NfcSheetState =
  | { readonly phase: 'hidden' }
  | { readonly phase: 'waiting' | 'working' | 'writing' }
  | { readonly phase: 'done'; readonly text: string; readonly succeeded: boolean };

/** What the sheet shows: its state, and the app's own note above the hint. */
export interface NfcSheetView {
  readonly state: NfcSheetState;
  /** A text of the app's own above the hint, while it is set: where a series stands. */
  readonly note: SheetText | undefined;
  /** A button of the app's own under the note, shown while a tag is awaited. */
  readonly action: NfcSheetAction | undefined;
  /**
   * The tag found in this session, while the session works on it and in its outcome:
   * the sheet shows its last digits, so that the installer sees which driver took it.
   */
  readonly tagIdentifier: string | undefined;
}

/** A button of the app's own beside the note, such as a series' "Write it again". */
export interface NfcSheetAction {
  readonly label: SheetText;
  readonly testID: string;
  readonly onPress: () => void;
}

/** How long the outcome text stays up after the session stopped. */
export const SHEET_OUTCOME_MILLISECONDS = 1000;

export class NfcSheetController extends ObservableState<NfcSheetView> {
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  private _cancel: (() => void) | undefined;

  constructor() {
    super({
      state: { phase: 'hidden' },
      note: undefined,
      action: undefined,
      tagIdentifier: undefined,
    });
  }

  get state(): NfcSheetState {
    return this.value.state;
  }

  get note(): SheetText | undefined {
    return this.value.note;
  }

  get action(): NfcSheetAction | undefined {
    return this.value.action;
  }

  /**
   * While a note is set the sheet stays up between sessions, with the last outcome;
   * once it is cleared, an outcome whose time is over goes at once.
   */
  setNote(note: SheetText | undefined): void {
    if (note === this.note) return;
    const over = note === undefined && this.state.phase === 'done' && this._hideTimer === undefined;
    this._replace({ ...this.value, state: over ? { phase: 'hidden' } : this.state, note });
  }

  setAction(action: NfcSheetAction | undefined): void {
    if (action === this.action) return;
    this._replace({ ...this.value, action });
  }

  /** The user's Cancel: ends the waiting or running session with a session error. */
  cancel(): void {
    this._cancel?.();
  }

  get tagIdentifier(): string | undefined {
    return this.value.tagIdentifier;
  }

  /** @internal Used by withAppSheet; `tag` (when given) is the tag the session found. */
  _set(
    state: NfcSheetState,
    cancel?: () => void,
    tag?: { readonly tagIdentifier: string | undefined },
  ): void {
    if (this._hideTimer !== undefined) clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
    this._cancel = cancel;
    if (state.phase === 'done') {
      this._hideTimer = setTimeout(() => {
        this._hideTimer = undefined;
        if (this.note === undefined) this._set({ phase: 'hidden' });
      }, SHEET_OUTCOME_MILLISECONDS);
    }
    this._replace({ ...this.value, state, ...tag });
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
): NfcPlatformWithSheet {
  let session = 0;
  return {
    isAvailable: () => platform.isAvailable(),
    async startSession(alertMessage, handlers) {
      const current = ++session;
      const open = () => current === session && sheet.state.phase !== 'done';
      const userCancel = () => cancel(wrapped);
      const wrapped: NfcSessionHandlers = {
        onTagDiscovered(tag) {
          if (open()) {
            sheet._set({ phase: 'working' }, userCancel, {
              tagIdentifier: canonicalTagIdentifierHex(tag),
            });
          }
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
      sheet._set({ phase: 'waiting' }, userCancel, { tagIdentifier: undefined });
      try {
        await platform.startSession(alertMessage, wrapped);
      } catch (error) {
        if (current === session) sheet._set({ phase: 'hidden' });
        throw error;
      }
    },
    // The app's sheet draws texts of its own (the hint, a series' note, the driver's digits).
    setSessionMessage: async () => {},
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
