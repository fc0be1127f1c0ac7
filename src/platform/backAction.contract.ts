// The contract of the system back action: the browser's binding (`backAction`) and the phone's
// (`backAction.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './backAction';
import type * as phone from './backAction.native';
import type { BackActionListener } from './backAction';

export interface BackActionContract {
  /** Adds a listener of the back action; returns its removal. */
  readonly addBackActionListener: (listener: BackActionListener) => () => void;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', BackActionContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
