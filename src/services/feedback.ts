// The app's toast: one message at a time in the middle of the screen for a fixed time. This
// model holds what is shown; `ToastHost` (./ToastHost) draws it above the whole app.
import { theme, type FenloTheme } from '../edition/theme';

/** How long a toast stays, in milliseconds. */
export const toastDisplayMs = 2000;

export type ToastStyle = FenloTheme['toast'];

export interface Toast {
  /** Counts up with every toast shown, so that the same text shown again is a new toast. */
  readonly id: number;
  readonly message: string;
}

type Listener = () => void;

/** The toast shown and its timer; listeners run on every change. */
export class ToastModel {
  private _current: Toast | undefined;
  private _style: ToastStyle = theme.toast;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();

  get current(): Toast | undefined {
    return this._current;
  }

  get style(): ToastStyle {
    return this._style;
  }

  configure(style: ToastStyle): void {
    this._style = style;
    this._notify();
  }

  /** Replaces whatever is shown by `message` for `toastDisplayMs`. */
  show(message: string): void {
    this._clearTimer();
    this._current = { id: this._nextId++, message };
    this._timer = setTimeout(() => this.dismiss(), toastDisplayMs);
    this._notify();
  }

  dismiss(): void {
    this._clearTimer();
    if (this._current === undefined) return;
    this._current = undefined;
    this._notify();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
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
