// What the app learns from a failed tag session, by the binding's codes: whether the
// driver was taken away after it was found (the phone binding's lost tag, the virtual
// driver's "Pull away too early"), and why a session that reached no driver ended.
import { NfcSessionException } from '../../nfc/errors';
import {
  SESSION_TIMEOUT_MESSAGE,
  SimulatedSessionError,
  USER_CANCEL_MESSAGE,
} from '../../simulator/sessionTexts';
import { TagCommandError } from '../../simulator/virtualDriverTag';
import { NfcPlatformError, type NfcErrorCode } from '../nfc/sessionErrors';
import { sessionEndOf as phoneSessionEnd, tagLostOf as phoneTagLost } from '../nfcPlatform.native';

// The browser file itself: under the phone preset, '../nfcPlatform' is the phone's.
const { sessionEndOf: browserSessionEnd, tagLostOf: browserTagLost } =
  jest.requireActual<typeof import('../nfcPlatform')>('../nfcPlatform.ts');

it.each<[NfcErrorCode, boolean]>([
  ['tagConnectionLost', true],
  ['transceiveFailed', true],
  ['tagNotConnected', true],
  ['tagResponseError', false],
  ['cancelled', false],
])('on the phone, a failure of code %s is a tag lost: %s', (code, lost) => {
  const failure = new NfcPlatformError(code);
  expect(phoneTagLost(failure)).toBe(lost);
  // Only the binding's own failure tells, not another with its text.
  expect(phoneTagLost(new Error(failure.message))).toBe(false);
});

it('in the browser, the virtual driver taken away is a tag lost, and nothing else is', () => {
  expect(browserTagLost(new TagCommandError('tagLost', 'Tag was lost.'))).toBe(true);
  expect(browserTagLost(new TagCommandError('tagResponseError', 'Error response'))).toBe(false);
  expect(browserTagLost(new Error('Tag was lost.'))).toBe(false);
});

it.each<[NfcErrorCode, string | undefined]>([
  ['cancelled', 'cancelled'],
  ['waitTimedOut', 'waitTimedOut'],
  ['nfcOff', 'nfcOff'],
  ['appInBackground', 'appInBackground'],
  ['sessionTimedOut', undefined],
  ['systemBusy', undefined],
])('on the phone, a session the binding ended with %s ended as %s', (code, end) => {
  const error = new NfcPlatformError(code);
  expect(phoneSessionEnd(NfcSessionException.platformEnded(error))).toBe(end);
  // The end is the binding's error's code: the same text from elsewhere tells nothing.
  expect(phoneSessionEnd(NfcSessionException.platformEnded(new Error(error.message)))).toBe(
    undefined,
  );
});

it("in the browser, only the user's Cancel of the virtual driver's session ends it as cancelled", () => {
  const ended = (error: Error) => browserSessionEnd(NfcSessionException.platformEnded(error));
  const cancel = new SimulatedSessionError('cancelled', USER_CANCEL_MESSAGE);
  expect(ended(cancel)).toBe('cancelled');
  expect(ended(new SimulatedSessionError('timedOut', SESSION_TIMEOUT_MESSAGE))).toBeUndefined();
  expect(ended(new SimulatedSessionError('failed', cancel.message))).toBeUndefined();
  expect(ended(new Error(cancel.message))).toBeUndefined();
});
