// The app's toast: one message at a time in the middle of the screen for a fixed time. This
// model holds what is shown; `ToastHost` (./ToastHost) draws it above the whole app.
import { theme, type FenloTheme } from '../edition/theme';
import { ObservableState } from '../observable/observable';

/** How long a toast stays, in milliseconds. */
export const toastDisplayMs = 2000;

export type ToastStyle = FenloTheme['toast'];

export interface Toast {
  /** Counts up with every toast shown, so that the same text shown again is a new toast. */
  readonly id: number;
  readonly message: string;
}

/** What the toast overlay shows: the toast, if any, and its colours. */
export interface ToastView {
  readonly current: Toast | undefined;
  readonly style: ToastStyle;
}

/** The toast shown and its timer; listeners run on every change. */
export class ToastModel extends ObservableState<ToastView> {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;

  constructor() {
    super({ current: undefined, style: theme.toast });
  }

  get current(): Toast | undefined {
    return this.value.current;
  }

  get style(): ToastStyle {
    return this.value.style;
  }

  configure(style: ToastStyle): void {
    this._replace({ ...this.value, style });
  }

  /** Replaces whatever is shown by `message` for `toastDisplayMs`. */
  show(message: string): void {
    this._clearTimer();
    const current = { id: this._nextId++, message };
    this._timer = setTimeout(() => this.dismiss(), toastDisplayMs);
    this._replace({ ...this.value, current });
  }

  dismiss(): void {
    this._clearTimer();
    if (this.current === undefined) return;
    this._replace({ ...this.value, current: undefined });
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

/** The one toast of the app. */
export const toastModel = new ToastModel();

/** The pages' entry point for showing outcomes: successes and failures look alike. */
export const AppFeedback = Object.freeze({
  /** Dismisses what is shown and shows `message` as a toast for two seconds. */
  show(message: string): void {
    toastModel.show(message);
  },
  dismiss(): void {
    toastModel.dismiss();
  },
  /** Sets the toast's colours; called once at start. */
  configure(style: ToastStyle): void {
    toastModel.configure(style);
  },
});
