// The phone's NFC tag access (react-native-nfc-manager): NFC-V raw frames on
// Android, Core NFC's ISO 15693 calls on iOS.
import { Platform } from 'react-native';

import type { NfcPlatform } from '../nfc/platform';
import { AndroidNfcPlatform } from './nfc/androidNfc';
import { IosNfcPlatform } from './nfc/iosNfc';
import { type NfcSheetController, withAppSheet } from './nfcSheet';

export interface NfcPlatformOptions {
  /**
   * The app's own NFC sheet. Android has no system sheet, so its sessions show
   * here and the sheet's Cancel ends them; iOS shows the system sheet instead.
   */
  readonly sheet?: NfcSheetController;
  /** Android: how long a session waits for a tag; 60 s unless given. */
  readonly waitTimeoutMilliseconds?: number;
}

export function createNfcPlatform(options: NfcPlatformOptions = {}): NfcPlatform {
  if (Platform.OS === 'ios') return new IosNfcPlatform();
  const android = new AndroidNfcPlatform(options);
  const { sheet } = options;
  return sheet ? withAppSheet(android, sheet, () => android.cancelSession()) : android;
}
