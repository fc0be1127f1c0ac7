// The app's NFC tag access. Phone binding (react-native-nfc-manager): NFC-V raw
// frames on Android, with the app's own NFC sheet; Core NFC's ISO 15693 calls on
// iOS, whose system sheet shows the session.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { NfcSessionException } from '../nfc/errors';
import type { NfcPlatform } from '../nfc/platform';
import type { SessionEnd } from '../series';
import { AndroidNfcPlatform } from './nfc/androidNfc';
import { IosNfcPlatform } from './nfc/iosNfc';
import { NFC_ERROR_TEXTS, NfcPlatformError } from './nfc/sessionErrors';
import { NfcSheetController, withAppSheet } from './nfcSheet';
import type { VirtualDriverOnDemand } from './virtualDriver';

export interface AppNfc {
  readonly platform: NfcPlatform;
  /** The app's own NFC sheet; absent where the platform shows a system sheet (iOS). */
  readonly sheet?: NfcSheetController;
  /** The virtual driver's controls; only the browser build has one. */
  readonly virtualDriver?: VirtualDriverOnDemand;
}

/** The Android binding of the app, for the pages that hold its reader mode. */
let android: AndroidNfcPlatform | undefined;

let appSheet: NfcSheetController | undefined;

/**
 * The app's own NFC sheet once `createAppNfc` made it (at start-up; none on iOS): where
 * it exists, a session can follow the last one at once, with the sheet staying up
 * between them. On iOS each session needs the user's tap.
 */
export function appNfcSheet(): NfcSheetController | undefined {
  return appSheet;
}

export function createAppNfc(): AppNfc {
  if (Platform.OS === 'ios') return { platform: new IosNfcPlatform() };
  const binding = new AndroidNfcPlatform();
  android = binding;
  const sheet = new NfcSheetController();
  appSheet = sheet;
  const platform = withAppSheet(binding, sheet, () => binding.cancelSession());
  return { platform, sheet };
}

/**
 * Called by a page that uses NFC while it is shown (after `createAppNfc`, at start-up):
 * on Android the app's reader mode stays on meanwhile (in the foreground), so that a tag
 * on the phone goes to the app only.
 */
export function useNfcPageShown(): void {
  useEffect(() => android?.holdReaderMode(), []);
}

const SESSION_ENDS: Readonly<Record<string, SessionEnd>> = {
  [NFC_ERROR_TEXTS.cancelled]: 'cancelled',
  [NFC_ERROR_TEXTS.waitTimedOut]: 'waitTimedOut',
  [NFC_ERROR_TEXTS.nfcOff]: 'nfcOff',
  [NFC_ERROR_TEXTS.appInBackground]: 'appInBackground',
};

/** Why a tag session that reached no driver ended, after the text the binding gave it. */
export function sessionEndOf(failure: unknown): SessionEnd | undefined {
  return failure instanceof NfcSessionException ? SESSION_ENDS[failure.message] : undefined;
}

/** The binding's words for a tag that left the field, or that stopped answering, after it was found. */
const TAG_LOST_TEXTS: readonly string[] = [
  NFC_ERROR_TEXTS.tagConnectionLost,
  NFC_ERROR_TEXTS.transceiveFailed,
  NFC_ERROR_TEXTS.tagNotConnected,
];

/** Whether a failure is a driver that left the field after it was found (taken away too early). */
export function tagLostOf(failure: unknown): boolean {
  return failure instanceof NfcPlatformError && TAG_LOST_TEXTS.includes(failure.message);
}
