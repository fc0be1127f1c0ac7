// Failures of the protocol core. Tag operations fail with a member of the
// NfcOperationException family; a bad caller value fails with an
// InvalidArgumentError before any tag session is requested.
//
// Every class carries its kind name as a plain string (`kind`), because log
// lines print it, the history keeps it, and minified builds mangle constructor
// names. Every failure of the family also carries a code (`code`), given where it
// is thrown: what went wrong, one code for each message. Code that tells failures
// apart switches on the code, never on the English text, which is only said.

/** A caller-supplied value or a byte count is out of range. */
export class InvalidArgumentError extends Error {
  readonly kind: string = 'InvalidArgumentError';
  readonly argumentName?: string;
  readonly invalidValue?: unknown;

  constructor(message: string, argumentName?: string, invalidValue?: unknown) {
    super(message);
    this.name = 'InvalidArgumentError';
    if (argumentName !== undefined) this.argumentName = argumentName;
    if (arguments.length > 2) this.invalidValue = invalidValue;
  }

  override toString(): string {
    const name = this.argumentName === undefined ? '' : ` (${this.argumentName})`;
    return `Invalid argument${name}: ${this.message}`;
  }
}

/** What the tag answered that the driver protocol does not accept. */
export type NfcProtocolCode =
  /** An Android read response with the error flag set. */
  | 'readRejected'
  /** An Android read response of the wrong length. */
  | 'readLength'
  /** An Android write response with the error flag set. */
  | 'writeRejected'
  /** An iOS read that returned another number of blocks. */
  | 'blockCount'
  /** An iOS read that returned a block of another size. */
  | 'blockLength'
  /** The model area's CRC is wrong. */
  | 'modelChecksum'
  /** The settings area's CRC is wrong. */
  | 'settingsChecksum'
  /** The output-limits area's CRC is wrong. */
  | 'limitsChecksum'
  /** The read-back of a write differs from what was written. */
  | 'notRetained'
  /** `NfcInvalidOutputLimitsException`. */
  | 'invalidOutputLimits'
  /** `NfcDriverTypeMismatchException`: the driver holds an active timer programme. */
  | 'timerDriver'
  /** `NfcMultiChannelDriverException`. */
  | 'multiChannelDriver'
  /** `NfcWriteRefusedException`: the tag refused the first block write. */
  | 'writeRefused'
  /** `NfcUnstableReadException`. */
  | 'unstableRead'
  /** `NfcModelMismatchException`: the driver holds another model text than the one asked for. */
  | 'otherModel';

/** How a tag session ended before its operation completed. */
export type NfcSessionCode =
  /** The platform ended it (the user's Cancel, a time-out, NFC off): the platform's error is the cause. */
  | 'platformEnded'
  /** It was marked ended while the operation still had block commands to send. */
  | 'ended'
  /** The platform did not start it in time. */
  | 'notStarted';

/** The code of every member of the family. */
export type NfcFailureCode =
  | 'sessionBusy'
  | 'unavailable'
  | 'unsupportedTag'
  | NfcProtocolCode
  | 'currentOutsideRange'
  | 'commandTimeout'
  | NfcSessionCode
  | 'tagRefused';

/** Base of every failure that a tag operation raises itself. */
export class NfcOperationException<Code extends NfcFailureCode = NfcFailureCode> extends Error {
  readonly kind: string = 'NfcOperationException';

  constructor(
    message: string,
    /** What went wrong; given where the failure is thrown. */
    readonly code: Code,
  ) {
    super(message);
    this.name = 'NfcOperationException';
  }

  override toString(): string {
    return `NfcOperationException: ${this.message}`;
  }
}

export class NfcSessionBusyException extends NfcOperationException<'sessionBusy'> {
  override readonly kind: string = 'NfcSessionBusyException';
  static readonly instance = new NfcSessionBusyException();

  private constructor() {
    super('An NFC operation is already in progress.', 'sessionBusy');
  }
}

export class NfcUnavailableException extends NfcOperationException<'unavailable'> {
  override readonly kind: string = 'NfcUnavailableException';
  static readonly instance = new NfcUnavailableException();

  private constructor() {
    super('NFC is unavailable or disabled on this device.', 'unavailable');
  }
}

export class NfcUnsupportedTagException extends NfcOperationException<'unsupportedTag'> {
  override readonly kind: string = 'NfcUnsupportedTagException';
  static readonly instance = new NfcUnsupportedTagException();

  private constructor() {
    super('The detected tag is not compatible with ISO 15693.', 'unsupportedTag');
  }
}

/** What a failed block command tells of the tag's answer. */
export interface TagAnswerDetails {
  /**
   * The ISO 15693 error code of a response with the error flag set (byte 1 of
   * an Android response), for the log; the message stays the same whatever it is.
   */
  readonly iso15693ErrorCode?: number;
  /** The tag answered with the error flag set: it refused the command and did not carry it out. */
  readonly tagRefused?: boolean;
}

/** The 32-byte areas whose CRC is checked, as their failures name them. */
export type ChecksumAreaName = 'model data' | 'driver settings' | 'output limits';

const CHECKSUM_CODES = {
  'model data': 'modelChecksum',
  'driver settings': 'settingsChecksum',
  'output limits': 'limitsChecksum',
} as const satisfies Record<ChecksumAreaName, NfcProtocolCode>;

/** The tag answered, but not as the driver protocol requires. */
export class NfcProtocolException
  extends NfcOperationException<NfcProtocolCode>
  implements TagAnswerDetails
{
  override readonly kind: string = 'NfcProtocolException';
  readonly iso15693ErrorCode?: number;
  readonly tagRefused?: boolean;

  constructor(
    message: string,
    code: NfcProtocolCode,
    { iso15693ErrorCode, tagRefused }: TagAnswerDetails = {},
  ) {
    super(message, code);
    if (iso15693ErrorCode !== undefined) this.iso15693ErrorCode = iso15693ErrorCode;
    if (tagRefused) this.tagRefused = true;
  }

  /** An area whose CRC is wrong. */
  static wrongChecksum(area: ChecksumAreaName): NfcProtocolException {
    return new NfcProtocolException(`Invalid ${area} checksum.`, CHECKSUM_CODES[area]);
  }
}

/**
 * Whether a block command failed because the tag refused it (an ISO 15693 error
 * response): the tag did not carry the command out. The transport marks its own such
 * failures; a platform binding marks its failures with `tagRefused: true` where the
 * platform tells a refusal (Core NFC's tag response error).
 */
export function isTagRefusal(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as TagAnswerDetails).tagRefused === true
  );
}

/**
 * The tag refused the first block write of the operation: nothing was written, and a
 * second try meets the same refusal. `refusal` is the failure of the block command.
 */
export class NfcWriteRefusedException extends NfcProtocolException {
  override readonly kind: string = 'NfcWriteRefusedException';

  constructor(
    readonly block: number,
    readonly refusal: unknown,
  ) {
    const code = (refusal as TagAnswerDetails | null)?.iso15693ErrorCode;
    super(`Write block ${block} was rejected by the tag.`, 'writeRefused', {
      ...(typeof code === 'number' ? { iso15693ErrorCode: code } : {}),
      tagRefused: true,
    });
  }
}

/** The tag's minimum output current exceeds its maximum. */
export class NfcInvalidOutputLimitsException extends NfcProtocolException {
  override readonly kind: string = 'NfcInvalidOutputLimitsException';
  static readonly instance = new NfcInvalidOutputLimitsException();

  private constructor() {
    super('Invalid output limits: minimum exceeds maximum.', 'invalidOutputLimits');
  }
}

/**
 * The driver on the tag is of the other driver type: its settings area holds an
 * active timer programme, which only a single-channel timer driver has. Raised
 * before anything is written, so the tag stays as it was.
 */
export class NfcDriverTypeMismatchException extends NfcProtocolException {
  override readonly kind: string = 'NfcDriverTypeMismatchException';

  /** Built where it is thrown, so that its stack points there. */
  static singleChannelTimerDriver(): NfcDriverTypeMismatchException {
    return new NfcDriverTypeMismatchException(
      'The driver is a single-channel timer driver: its settings hold an active timer programme.',
      'timerDriver',
    );
  }
}

/**
 * The driver on the tag is a multi-channel driver, met by a single-channel write: its
 * settings hold CH2 to CH4 currents that its own range takes and no timer programme.
 * Raised before anything is written, so the tag stays as it was.
 */
export class NfcMultiChannelDriverException extends NfcDriverTypeMismatchException {
  override readonly kind: string = 'NfcMultiChannelDriverException';

  constructor() {
    super(
      'The driver is a multi-channel driver: its settings hold CH2 to CH4 currents within its range and no timer programme.',
      'multiChannelDriver',
    );
  }
}

/**
 * A write asked for a driver of one model met a driver whose model area holds another
 * model text (`model`, as decoded; `expected`, as asked). Raised before anything is
 * written, so the tag stays as it was.
 */
export class NfcModelMismatchException extends NfcProtocolException {
  override readonly kind: string = 'NfcModelMismatchException';

  constructor(
    readonly model: string,
    readonly expected: string,
  ) {
    super(`The driver is a "${model}", not a "${expected}".`, 'otherModel');
  }
}

/**
 * A write asked not to fit its currents met a current that the driver's range would
 * change: the first such channel (1 to 4; 1 on a single-channel driver), the current
 * asked, what fitting would have written, and the range as read (a bound of 0 does not
 * limit). Raised before anything is written.
 */
export class NfcCurrentOutsideRangeException extends NfcOperationException<'currentOutsideRange'> {
  override readonly kind: string = 'NfcCurrentOutsideRangeException';

  constructor(
    readonly channel: number,
    readonly asked: number,
    readonly wouldWrite: number,
    readonly minMilliAmps: number,
    readonly maxMilliAmps: number,
  ) {
    super(
      `CH${channel} asks ${asked} mA; this driver takes ${rangeText(minMilliAmps, maxMilliAmps)}`,
      'currentOutsideRange',
    );
  }
}

/** "350 – 1400 mA", or the one bound that limits. */
function rangeText(min: number, max: number): string {
  if (min !== 0 && max !== 0) return `${min} – ${max} mA`;
  return min !== 0 ? `${min} mA or more` : `up to ${max} mA`;
}

/**
 * A 32-byte area whose CRC was wrong read differently every time it was read again:
 * what the tag holds is not known, so none of its bytes may be written back.
 */
export class NfcUnstableReadException extends NfcProtocolException {
  override readonly kind: string = 'NfcUnstableReadException';

  constructor(
    readonly areaName: string,
    readonly reads: number,
  ) {
    super(
      `The ${areaName} read differently each of ${reads} times, with a wrong checksum.`,
      'unstableRead',
    );
  }
}

/**
 * A block command the platform never answered (neither a response nor a failure)
 * within the service's time-out. The session is then ended like after any other
 * transport failure.
 */
export class NfcCommandTimeoutException extends NfcOperationException<'commandTimeout'> {
  override readonly kind: string = 'NfcCommandTimeoutException';

  constructor(
    readonly command: 'read' | 'write',
    readonly firstBlock: number,
    readonly blockCount: number,
    readonly timeoutMilliseconds: number,
  ) {
    super(
      command === 'read'
        ? `Reading blocks ${firstBlock}-${firstBlock + blockCount - 1} got no answer within ${timeoutMilliseconds} ms.`
        : `Writing block ${firstBlock} got no answer within ${timeoutMilliseconds} ms.`,
      'commandTimeout',
    );
  }
}

/** The platform ended the tag session, or it ended before the operation completed. */
export class NfcSessionException extends NfcOperationException<NfcSessionCode> {
  override readonly kind: string = 'NfcSessionException';
  /** The platform's error, for `platformEnded`: its binding tells by it why the session ended. */
  override readonly cause?: unknown;

  constructor(message: string, code: NfcSessionCode, cause?: unknown) {
    super(message, code);
    if (cause !== undefined) this.cause = cause;
  }

  /**
   * The session was marked ended while the operation still had block commands to send.
   * A message of its own kind: one shared instance, like the other fixed-message failures.
   */
  static readonly ended = new NfcSessionException(
    'NFC session ended before the operation completed.',
    'ended',
  );

  /** The platform ended the session: its error's text, and the error as the cause. */
  static platformEnded(error: { readonly message: string }): NfcSessionException {
    return new NfcSessionException(error.message, 'platformEnded', error);
  }
}

/**
 * Thrown by a request's `onTag` to refuse the tag before any block command: the
 * operation fails with it, and the session ends with `sheetMessage` (why the tag was
 * refused) in place of the request's failure text.
 */
export class NfcTagRefusedException extends NfcOperationException<'tagRefused'> {
  override readonly kind: string = 'NfcTagRefusedException';

  constructor(
    message: string,
    readonly sheetMessage: string,
  ) {
    super(message, 'tagRefused');
  }
}

/** The kind name of any failure, for log lines; a stable text for foreign errors too. */
export function failureKind(failure: unknown): string {
  if (failure instanceof NfcOperationException || failure instanceof InvalidArgumentError) {
    return failure.kind;
  }
  if (failure instanceof Error) return failure.name || 'Error';
  return typeof failure;
}

/** The text form of any failure, for log lines. */
export function failureText(failure: unknown): string {
  return String(failure);
}

/** The stack trace of a failure for the debug log, or its text form when it has none. */
export function failureStack(failure: unknown): string {
  return failure instanceof Error && failure.stack ? failure.stack : failureText(failure);
}
