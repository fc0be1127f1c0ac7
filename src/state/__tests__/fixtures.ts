// Driver records for the tests of the store, the drafts and the pages that show them.
import { NfcDriverData, NfcOutputLimits, type NfcDriverDataFields } from '../../nfc/records';

/** Output limits from `minMilliAmps` to `maxMilliAmps` (0: no bound), read from a blank area. */
export function limits(minMilliAmps: number, maxMilliAmps: number): NfcOutputLimits {
  return new NfcOutputLimits({ minMilliAmps, maxMilliAmps, rawBlocks: new Uint8Array(32) });
}

/** A multi-channel driver as a read with firmware and limits finds it; `fields` replaces fields. */
export function record(fields: Partial<NfcDriverDataFields> = {}) {
  return new NfcDriverData({
    modelNumber: 'FLD-4CH-60W-NFC',
    firmwareVersion: 'V2.3',
    currentsMilliAmps: [700, 1050, 350, 1400],
    dmxAddress: 33,
    outputLimits: limits(350, 1400),
    ...fields,
  });
}

/** A driver read without firmware version and limits. */
export function bareRecord(dmxAddress = 100, currentsMilliAmps = [700]): NfcDriverData {
  return new NfcDriverData({ modelNumber: 'FD-40', currentsMilliAmps, dmxAddress });
}
