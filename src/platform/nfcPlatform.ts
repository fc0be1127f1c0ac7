// The app's NFC tag access. Browser binding: a browser has no NFC-V access, so the
// app talks to the built-in virtual driver, with the app's own NFC sheet.
import { NfcSessionException } from '../nfc/errors';
import type { NfcPlatform } from '../nfc/platform';
import type { SessionEnd } from '../series';
import { USER_CANCEL_MESSAGE } from '../simulator';
import { NfcSheetController, withAppSheet } from './nfcSheet';
import { VirtualDriverControls } from './virtualDriver';

export interface AppNfc {
  readonly platform: NfcPlatform;
  /** The app's own NFC sheet; absent where the platform shows a system sheet (iOS). */
  readonly sheet?: NfcSheetController;
  /** The virtual driver's controls; only the browser build has one. */
  readonly virtualDriver?: VirtualDriverControls;
}

let appSheet: NfcSheetController | undefined;

/**
 * The app's own NFC sheet once `createAppNfc` made it (at start-up): where it exists, a
 * session can follow the last one at once, with the sheet staying up between them.
 */
export function appNfcSheet(): NfcSheetController | undefined {
  return appSheet;
}

export function createAppNfc(): AppNfc {
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  const query = typeof location === 'undefined' ? '' : location.search;
  const virtualDriver = new VirtualDriverControls(storage, query);
  const sheet = new NfcSheetController();
  appSheet = sheet;
  const platform = withAppSheet(virtualDriver.platform, sheet, () =>
    virtualDriver.platform.cancel(),
  );
  return { platform, sheet, virtualDriver };
}

/** Called by a page that uses NFC while it is shown; the browser has no reader mode to hold. */
export function useNfcPageShown(): void {}

/**
 * Why a tag session that reached no driver ended, where the platform says so. In the
 * browser only the sheet's Cancel ends a session that way; a virtual driver never
 * lets the wait run out.
 */
export function sessionEndOf(failure: unknown): SessionEnd | undefined {
  return failure instanceof NfcSessionException && failure.message === USER_CANCEL_MESSAGE
    ? 'cancelled'
    : undefined;
}
