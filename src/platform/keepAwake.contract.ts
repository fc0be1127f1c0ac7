// The contract of keeping the screen on: the browser's binding (`keepAwake`) and the phone's
// (`keepAwake.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './keepAwake';
import type * as phone from './keepAwake.native';

export interface KeepAwakeContract {
  /** Keeps the screen on until the returned function is called; never fails. */
  readonly keepScreenOn: () => () => void;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', KeepAwakeContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
