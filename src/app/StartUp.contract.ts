// The contract of the start: the browser's binding (`StartUp`) and the phone's
// (`StartUp.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './StartUp';
import type * as phone from './StartUp.native';
import type { ReactNode } from 'react';

import type { AppNfc } from '../platform/nfcPlatform';

export interface StartUpContract {
  readonly StartUp: (props: {
    readonly nfc: AppNfc;
    /** The table of the device's language on its way. */
    readonly messages: Promise<unknown>;
  }) => ReactNode;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', StartUpContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
