// The codes and texts with which the phone's NFC binding reports a session that
// ended without the app's stop, and a failed tag command. The code tells the app
// what happened; the texts are written for the debug log and the support desk, so
// they say it in plain English instead of the library's codes ("NFCError:100",
// "transceive fail"); a failed tag command keeps those codes beside its text, for a
// field report. The library's failures are told apart here, once, by their class
// or by the native module's text, the only things the library gives.
import { NfcError, NfcErrorIOS } from 'react-native-nfc-manager';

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

/** What happened, one code for each text. */
export type NfcErrorCode = keyof typeof NFC_ERROR_TEXTS;

interface NfcPlatformErrorDetails {
  readonly libraryError?: string;
  readonly tagRefused?: boolean;
  readonly iso15693ErrorCode?: number;
}

/**
 * A tag command or a session request that the phone's NFC module refused, or the end of
 * a session that the app did not stop.
 */
export class NfcPlatformError extends Error {
  /**
   * What the library gave, for the debug log: Core NFC's domain and code, the native
   * module's text, any further fields of its error.
   */
  readonly libraryError?: string;
  /** The tag answered the command with an ISO 15693 error: it did not carry it out. */
  readonly tagRefused?: boolean;
  /** The tag's ISO 15693 error code (iOS: Core NFC's tag response error), 0 to 255. */
  readonly iso15693ErrorCode?: number;

  /**
   * `message` is the code's text unless given: a text of the native module that the
   * binding does not know comes as `unexpected` with that text.
   */
  constructor(
    readonly code: NfcErrorCode,
    details: NfcPlatformErrorDetails = {},
    message: string = NFC_ERROR_TEXTS[code],
  ) {
    super(message);
    this.name = 'NfcPlatformError';
    if (details.libraryError) this.libraryError = details.libraryError;
    if (details.tagRefused) this.tagRefused = true;
    if (details.iso15693ErrorCode !== undefined) {
      this.iso15693ErrorCode = details.iso15693ErrorCode;
    }
  }

  override toString(): string {
    const text = `${this.name}: ${this.message}`;
    return this.libraryError ? `${text}（库错误：${this.libraryError}）` : text;
  }
}

type ErrorClass = abstract new (...args: never[]) => Error;

const IOS_CODES = NfcErrorIOS.errCodes;

// The library's error classes, most of them built from the iOS Core NFC codes (its
// domain NFCError), with the code each stands for.
const CLASS_CODES: readonly (readonly [ErrorClass, NfcErrorCode, number])[] = [
  [NfcError.UserCancel, 'cancelled', IOS_CODES.userCancel],
  [NfcError.Timeout, 'sessionTimedOut', IOS_CODES.timeout],
  [NfcError.SystemBusy, 'systemBusy', IOS_CODES.systemBusy],
  [NfcError.RadioDisabled, 'nfcOff', IOS_CODES.radioDisabled],
  [NfcError.SessionInvalidated, 'sessionEnded', IOS_CODES.sessionInvalidated],
  [NfcError.UnsupportedFeature, 'notSupported', IOS_CODES.unsupportedFeature],
  [NfcError.SecurityViolation, 'notPermitted', IOS_CODES.securityViolation],
  [NfcError.TagConnectionLost, 'tagConnectionLost', IOS_CODES.tagConnectionLost],
  [NfcError.TagNotConnected, 'tagNotConnected', IOS_CODES.tagNotConnected],
  [NfcError.RetryExceeded, 'retryExceeded', IOS_CODES.retryExceeded],
  [NfcError.TagResponseError, 'tagResponseError', IOS_CODES.tagResponseError],
  [NfcError.InvalidParameter, 'invalidCommand', IOS_CODES.invalidParameter],
  [NfcError.InvalidParameterLength, 'invalidCommand', IOS_CODES.invalidParameterLength],
  [NfcError.ParameterOutOfBound, 'invalidCommand', IOS_CODES.parameterOutOfBound],
  [NfcError.PacketTooLong, 'invalidCommand', IOS_CODES.packetTooLong],
  [NfcError.InvalidConfiguration, 'invalidCommand', IOS_CODES.invalidConfiguration],
  [NfcError.Unexpected, 'unexpected', IOS_CODES.unexpected],
];

// Plain texts of the native module, which the library passes on as they are.
const NATIVE_TEXT_CODES: Readonly<Record<string, NfcErrorCode>> = {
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

const classOf = (error: unknown) => CLASS_CODES.find(([errorClass]) => error instanceof errorClass);

/**
 * A failure of the NFC library or its native module as the binding's error: its code,
 * and its text. `details` are kept beside them.
 */
export function nfcPlatformError(
  error: unknown,
  details: NfcPlatformErrorDetails = {},
): NfcPlatformError {
  const known = classOf(error);
  if (known) return new NfcPlatformError(known[1], details);
  const detail = error instanceof Error ? error.message : String(error);
  const code = NATIVE_TEXT_CODES[detail];
  if (code) return new NfcPlatformError(code, details);
  return detail
    ? new NfcPlatformError('unexpected', details, `NFC error: ${detail}`)
    : new NfcPlatformError('unexpected', details);
}

/** The text for a failure of the NFC library or its native module. */
export function nfcErrorMessage(error: unknown): string {
  return nfcPlatformError(error).message;
}

/**
 * Everything the library gives of a failure, for the debug log: its text (the native
 * module's: on iOS Core NFC's domain and code, and the tag's ISO 15693 error code where
 * it answered with one, as the project's patch of the library keeps them), else the
 * Core NFC domain and code of its error class, and any further fields of its error.
 */
export function libraryErrorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const known = classOf(error);
  const fields = Object.entries(error).filter(([key]) => key !== 'message' && key !== 'stack');
  const text = error.message || (known ? `NFCError:${known[2]}` : '');
  return [
    ...(text ? [text] : []),
    ...(fields.length ? [JSON.stringify(Object.fromEntries(fields))] : []),
  ].join('，');
}

/**
 * The tag's ISO 15693 error code in the iOS library's error text, where the project's
 * patch of the library puts it: "NFCError:102,ISO15693TagResponseError:18".
 */
export function iso15693ErrorCodeOf(error: unknown): number | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const code = /(?:^|,)ISO15693TagResponseError:(\d{1,3})(?=,|$)/.exec(text)?.[1];
  return code === undefined || Number(code) > 0xff ? undefined : Number(code);
}

/**
 * Runs a tag command; a failure becomes an `NfcPlatformError` with a readable text,
 * what the library gave, the tag's ISO 15693 error code, and whether the tag refused
 * the command: Core NFC's tag response error with the tag's error code (its answer
 * with the error flag). Without the code nothing shows what the tag answered, and the
 * command is not taken as refused: it may have been carried out.
 */
export async function tagCommand<T>(command: () => Promise<T>): Promise<T> {
  try {
    return await command();
  } catch (error) {
    const iso15693ErrorCode = iso15693ErrorCodeOf(error);
    throw nfcPlatformError(error, {
      libraryError: libraryErrorText(error),
      tagRefused: error instanceof NfcError.TagResponseError && iso15693ErrorCode !== undefined,
      ...(iso15693ErrorCode === undefined ? {} : { iso15693ErrorCode }),
    });
  }
}
