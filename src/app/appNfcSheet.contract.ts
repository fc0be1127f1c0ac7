// The contract of the app's own NFC sheet: the browser's binding (`appNfcSheet`) and the phone's
// (`appNfcSheet.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './appNfcSheet';
import type * as phone from './appNfcSheet.native';
import type { ComponentProps, ReactNode } from 'react';

import type { NfcSheet } from '../components/NfcSheet';

export interface AppNfcSheetContract {
  readonly AppNfcSheet: (props: ComponentProps<typeof NfcSheet>) => ReactNode;
  /** Fetches the sheet's code ahead, where it comes apart. */
  readonly prefetchNfcSheet: () => void;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', AppNfcSheetContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
