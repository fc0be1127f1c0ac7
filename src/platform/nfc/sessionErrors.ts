// The texts with which the phone's NFC binding reports a session that ended
// without the app's stop, and a failed tag command. They are written for the
// debug log and the support desk, so they say what happened in plain English
// instead of passing on the library's codes ("NFCError:100", "transceive fail").
import { NfcError } from 'react-native-nfc-manager';

export const NFC_ERROR_TEXTS = {
  /** The user cancelled the system sheet or the app's own sheet. */
  cancelled: 'Scan cancelled.',
  /** Android: no tag was presented within the app's waiting time (WAIT_TIMEOUT_MILLISECONDS). */
  waitTimedOut: 'No tag was found within 60 seconds.',
  /** iOS: the system ended the session after its time limit. */
  sessionTimedOut: 'The NFC session timed out.',
  systemBusy: 'NFC is busy with another session.',
  nfcOff: 'NFC is switched off.',
  appInBackground: 'The app went to the background.',
  sessionEnded: 'The NFC session has ended.',
  requestPending: 'Another NFC request is still active.',
  notSupported: 'This phone cannot read ISO 15693 tags.',
  /** iOS: the app's provisioning profile lacks NFC Tag Reading ("Missing required entitlement"). */
  notPermitted: 'The app is not permitted to use NFC.',
  tagConnectionLost: 'Tag connection lost.',
  /** Android reports both a removed tag and a tag that did not answer this way. */
  transceiveFailed: 'Tag connection lost or the tag did not answer.',
  tagNotConnected: 'The tag is not connected.',
  retryExceeded: 'The tag did not answer after several retries.',
  tagResponseError: 'The tag answered the command with an error.',
  invalidCommand: 'The phone refused the NFC command as invalid.',
  unexpected: 'Unexpected NFC error.',
} as const;

type NfcErrorKind = keyof typeof NFC_ERROR_TEXTS;

/** A tag command or a session request that the phone's NFC module refused. */
export class NfcPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NfcPlatformError';
  }
}

type ErrorClass = abstract new (...args: never[]) => Error;

// The library's error classes, most of them built from the iOS CoreNFC codes.
const CLASS_KINDS: readonly (readonly [ErrorClass, NfcErrorKind])[] = [
  [NfcError.UserCancel, 'cancelled'],
  [NfcError.Timeout, 'sessionTimedOut'],
  [NfcError.SystemBusy, 'systemBusy'],
  [NfcError.RadioDisabled, 'nfcOff'],
  [NfcError.SessionInvalidated, 'sessionEnded'],
  [NfcError.UnsupportedFeature, 'notSupported'],
  [NfcError.SecurityViolation, 'notPermitted'],
  [NfcError.TagConnectionLost, 'tagConnectionLost'],
  [NfcError.TagNotConnected, 'tagNotConnected'],
  [NfcError.RetryExceeded, 'retryExceeded'],
  [NfcError.TagResponseError, 'tagResponseError'],
  [NfcError.InvalidParameter, 'invalidCommand'],
  [NfcError.InvalidParameterLength, 'invalidCommand'],
  [NfcError.ParameterOutOfBound, 'invalidCommand'],
  [NfcError.PacketTooLong, 'invalidCommand'],
  [NfcError.InvalidConfiguration, 'invalidCommand'],
  [NfcError.Unexpected, 'unexpected'],
];

// Plain texts of the native module, which the library passes on as they are.
const NATIVE_TEXT_KINDS: Readonly<Record<string, NfcErrorKind>> = {
  // Android
  'transceive fail': 'transceiveFailed',
  'no tech request available': 'sessionEnded',
  'no reference available': 'sessionEnded',
  'you should requestTagEvent first': 'sessionEnded',
  'You can only issue one request at a time': 'requestPending',
  'no nfc support': 'notSupported',
  // iOS
  'Not connected': 'tagNotConnected',
  'No session available': 'sessionEnded',
  'Not even registered': 'sessionEnded',
  'No active session': 'sessionEnded',
  'No active registration': 'sessionEnded',
  'Duplicated registration': 'requestPending',
  'Not support in this device': 'notSupported',
};

/** The text for a failure of the NFC library or its native module. */
export function nfcErrorMessage(error: unknown): string {
  for (const [errorClass, kind] of CLASS_KINDS) {
    if (error instanceof errorClass) return NFC_ERROR_TEXTS[kind];
  }
  const detail = error instanceof Error ? error.message : String(error);
  const kind = NATIVE_TEXT_KINDS[detail];
  if (kind) return NFC_ERROR_TEXTS[kind];
  return detail ? `NFC error: ${detail}` : NFC_ERROR_TEXTS.unexpected;
}

/** Runs a tag command; a failure becomes an `NfcPlatformError` with a readable text. */
export async function tagCommand<T>(command: () => Promise<T>): Promise<T> {
  try {
    return await command();
  } catch (error) {
    throw new NfcPlatformError(nfcErrorMessage(error));
  }
}
