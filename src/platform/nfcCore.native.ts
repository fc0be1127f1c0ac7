// The protocol core on phones: in the app's one bundle, at hand at once.
import { NfcUtils } from '../nfc/nfcUtils';

export function loadNfcCore(): Promise<typeof NfcUtils> {
  return Promise.resolve(NfcUtils);
}
