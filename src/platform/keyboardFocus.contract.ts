// The contract of the keyboard's focus where the app moves it itself: the browser's binding (`keyboardFocus`) and the phone's
// (`keyboardFocus.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './keyboardFocus';
import type * as phone from './keyboardFocus.native';

export interface KeyboardFocusContract {
  /** Moves the keyboard's focus to `target` (an element) if it was lost. */
  readonly focusWhereLost: (target: unknown) => void;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', KeyboardFocusContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
