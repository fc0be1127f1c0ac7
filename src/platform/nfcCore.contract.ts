// The contract of the protocol core's loading: the browser's binding (`nfcCore`) and the
// phone's (`nfcCore.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './nfcCore';
import type * as phone from './nfcCore.native';
import type { NfcUtils } from '../nfc/nfcUtils';

export interface NfcCoreContract {
  /** The NFC service's class, once its code is at hand. */
  readonly loadNfcCore: () => Promise<typeof NfcUtils>;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', NfcCoreContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
