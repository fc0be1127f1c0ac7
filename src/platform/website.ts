// Opens a web address in an external application (the phone's or the desktop's browser).
import { Linking } from 'react-native';

/** Returns whether the address was opened; a refusal or a failure returns false. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
