// The protocol core in the browser build: a file of its own, fetched once the first screen
// is up or at the first Read or Write, whichever comes first, so that a page load brings
// only the code of the first screen. (`nfcCore.native.ts` gives the phone's.)
import type { NfcUtils } from '../nfc/nfcUtils';

export function loadNfcCore(): Promise<typeof NfcUtils> {
  return import('../nfc/nfcUtils').then((core) => core.NfcUtils);
}
