// The contract of a modal dialog's hold on the focus: the browser's binding (`modalFocus`) and the phone's
// (`modalFocus.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './modalFocus';
import type * as phone from './modalFocus.native';
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

export interface ModalFocusContract {
  /** Holds the focus in `dialog` while it is shown; Escape calls `onEscape`. */
  readonly useModalFocus: (dialog: RefObject<View | null>, onEscape: () => void) => void;
  /** The props of what lies behind the open dialogs. */
  readonly useBehindDialogsProps: () => ViewProps;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', ModalFocusContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
