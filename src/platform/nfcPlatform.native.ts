// The app's NFC tag access. Phone binding (react-native-nfc-manager): NFC-V raw
// frames on Android, with the app's own NFC sheet; Core NFC's ISO 15693 calls on
// iOS, whose system sheet shows the session.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { NfcSessionException } from '../nfc/errors';
import type { SessionEnd } from '../series';
import { AndroidNfcPlatform } from './nfc/androidNfc';
import { IosNfcPlatform } from './nfc/iosNfc';
import { NfcPlatformError, type NfcErrorCode } from './nfc/sessionErrors';
import type { AppNfc } from './nfcPlatform';
import { NfcSheetController, withAppSheet } from './nfcSheet';

export type { AppNfc } from './nfcPlatform';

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

const SESSION_ENDS: Partial<Readonly<Record<NfcErrorCode, SessionEnd>>> = {
  cancelled: 'cancelled',
  waitTimedOut: 'waitTimedOut',
  nfcOff: 'nfcOff',
  appInBackground: 'appInBackground',
};

/** Why a tag session that reached no driver ended, after the binding's error that ended it. */
export function sessionEndOf(failure: unknown): SessionEnd | undefined {
  return failure instanceof NfcSessionException && failure.cause instanceof NfcPlatformError
    ? SESSION_ENDS[failure.cause.code]
    : undefined;
}

/** The binding's codes for a tag that left the field, or that stopped answering, after it was found. */
const TAG_LOST_CODES: readonly NfcErrorCode[] = [
  'tagConnectionLost',
  'transceiveFailed',
  'tagNotConnected',
];

/** Whether a failure is a driver that left the field after it was found (taken away too early). */
export function tagLostOf(failure: unknown): boolean {
  return failure instanceof NfcPlatformError && TAG_LOST_CODES.includes(failure.code);
}
