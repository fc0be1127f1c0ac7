// Which failures are a driver taken away after it was found: the phone binding's words
// for a lost tag, and the virtual driver's "Pull away too early".
import { TagCommandError } from '../../simulator/virtualDriverTag';
import { NFC_ERROR_TEXTS, NfcPlatformError } from '../nfc/sessionErrors';
import { tagLostOf as phoneTagLost } from '../nfcPlatform.native';

// The browser file itself: under the phone preset, '../nfcPlatform' is the phone's.
const { tagLostOf: browserTagLost } =
  jest.requireActual<typeof import('../nfcPlatform')>('../nfcPlatform.ts');

it.each([
  [NFC_ERROR_TEXTS.tagConnectionLost, true],
  [NFC_ERROR_TEXTS.transceiveFailed, true],
  [NFC_ERROR_TEXTS.tagNotConnected, true],
  [NFC_ERROR_TEXTS.tagResponseError, false],
  [NFC_ERROR_TEXTS.cancelled, false],
])('on the phone, "%s" is a tag lost: %s', (text, lost) => {
  expect(phoneTagLost(new NfcPlatformError(text))).toBe(lost);
  expect(phoneTagLost(new Error(text))).toBe(false);
});

it('in the browser, the virtual driver taken away is a tag lost, and nothing else is', () => {
  expect(browserTagLost(new TagCommandError('tagLost', 'Tag was lost.'))).toBe(true);
  expect(browserTagLost(new TagCommandError('tagResponseError', 'Error response'))).toBe(false);
  expect(browserTagLost(new Error('Tag was lost.'))).toBe(false);
});
