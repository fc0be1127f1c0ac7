// The contract of the app's NFC tag access: the browser's binding (`nfcPlatform`) and the phone's
// (`nfcPlatform.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './nfcPlatform';
import type * as phone from './nfcPlatform.native';
import type { SessionEnd } from '../series';
import type { AppNfc } from './nfcPlatform';
import type { NfcSheetController } from './nfcSheet';

export interface NfcPlatformContract {
  /**
   * The platform's tag access, with the app's own sheet where the platform has none; the
   * sheet's text can be set while a session runs (the system sheet's on iOS).
   */
  readonly createAppNfc: () => AppNfc;
  /** The app's own NFC sheet once `createAppNfc` made it; none where the system shows one. */
  readonly appNfcSheet: () => NfcSheetController | undefined;
  /** Called by a page that uses NFC while it is shown. */
  readonly useNfcPageShown: () => void;
  /** Why a tag session that reached no driver ended, where the platform says so. */
  readonly sessionEndOf: (failure: unknown) => SessionEnd | undefined;
  /** Whether a failure is a driver that left the field after it was found. */
  readonly tagLostOf: (failure: unknown) => boolean;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', NfcPlatformContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
