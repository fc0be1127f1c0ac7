// The app's NFC tag access. Phone binding (react-native-nfc-manager): NFC-V raw
// frames on Android, with the app's own NFC sheet; Core NFC's ISO 15693 calls on
// iOS, whose system sheet shows the session.
import { Platform } from 'react-native';

import type { NfcPlatform } from '../nfc/platform';
import { AndroidNfcPlatform } from './nfc/androidNfc';
import { IosNfcPlatform } from './nfc/iosNfc';
import { NfcSheetController, withAppSheet } from './nfcSheet';
import type { VirtualDriverControls } from './virtualDriver';

export interface AppNfc {
  readonly platform: NfcPlatform;
  /** The app's own NFC sheet; absent where the platform shows a system sheet (iOS). */
  readonly sheet?: NfcSheetController;
  /** The virtual driver's controls; only the browser build has one. */
  readonly virtualDriver?: VirtualDriverControls;
}

export function createAppNfc(): AppNfc {
  if (Platform.OS === 'ios') return { platform: new IosNfcPlatform() };
  const android = new AndroidNfcPlatform();
  const sheet = new NfcSheetController();
  const platform = withAppSheet(android, sheet, () => android.cancelSession());
  return { platform, sheet };
}
