// The contract of a press in progress: the browser's binding (`pointerPress`) and the phone's
// (`pointerPress.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './pointerPress';
import type * as phone from './pointerPress.native';

export interface PointerPressContract {
  /** Runs `run` once the press in progress has ended. */
  readonly afterPointerPress: (run: () => void) => void;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', PointerPressContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
