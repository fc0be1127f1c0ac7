// One tag operation below any page, whichever front end starts it (the app's Read and
// Write, each driver of a series, the desk's commands): the tag session runs, an
// operation that reached a tag is recorded in the history, and a failure is logged and
// turned into the installer's words. Nothing is shown here: the app shows the outcome
// in its toast (`services/tagOperation.ts`), the desk on its terminal.
//
//   runTagSession:  session(onTag) ─► publish ─► record ─► ok | failure with its message
import type { Flavor } from '../edition/flavor';
import type {
  OperationOutcome,
  OperationRecorder,
  WriteRequestValues,
} from '../history/entryFromOperation';
import type { S } from '../l10n';
import type { DriverMode } from '../nfc/driverMode';
import { NfcWriteRefusedException, failureKind, failureStack, failureText } from '../nfc/errors';
import type { NfcUtils } from '../nfc/nfcUtils';
import type { NfcBirchDriverData, NfcDriverData } from '../nfc/records';
import { failureWords, messageAfterVerifiedWrite, messageForFailure } from './failureMessages';

export type LogLine = (line: string) => void;

export type DriverOperations = Pick<
  NfcUtils,
  | 'readBirchDriverTimerWithOutputLimits'
  | 'readDriverWithOutputLimits'
  | 'writeBirchConfiguration'
  | 'writeMultiChannelConfiguration'
>;

/** A record a read or a verified write brought. */
export type DriverRecord = NfcDriverData | NfcBirchDriverData;

/** Where the records a session brings are published as it brings them (the app's store). */
export interface DriverRecordSink {
  publishDriver(record: NfcDriverData): void;
  publishBirchDriver(record: NfcBirchDriverData): void;
}

/** Everything a tag operation needs, taken when it starts. */
export interface TagOperationContext {
  readonly edition: Flavor;
  readonly driverMode: DriverMode;
  /** The messages of the language shown when the operation starts. */
  readonly messages: S;
  readonly nfc: DriverOperations;
  readonly readFirmwareVersion: boolean;
  /** Where every operation that reached a tag is recorded. */
  readonly history: OperationRecorder;
  readonly log: LogLine;
  /** Whether a failure is the platform's word for a tag that left the field. */
  readonly tagLost?: (failure: unknown) => boolean;
  /** Hears of every record before the session ends; none at the desk. */
  readonly store?: DriverRecordSink;
}

/** The failure line, then the stack trace under its heading line. */
export function logOperationFailure(
  operation: string,
  stage: string,
  failure: unknown,
  stackTrace: string,
  log: LogLine,
): void {
  log(
    `[NFC] ${operation}失败：阶段=${stage}，异常类型=${failureKind(failure)}，异常=${failureText(failure)}`,
  );
  log(`[NFC] ${operation}失败堆栈`);
  log(stackTrace);
}

/**
 * One tag session's outcome: its value with the record the history keeps, or the
 * failure with the message shown for it.
 */
export type TagAttempt<T> =
  | {
      readonly ok: true;
      readonly value: T;
      readonly record: DriverRecord;
      /** What the front end shows for it, in the language of the operation's messages. */
      readonly message: string;
    }
  | {
      readonly ok: false;
      readonly failure: unknown;
      /** What the front end shows for it, in the language of the operation's messages. */
      readonly message: string;
      /** The same message in the language of `s`: for a text shown on after a change of language. */
      readonly words: (s: S) => string;
      /** The driver was taken away after it was found: a series stays on it. */
      readonly pulledAway: boolean;
      /** Blocks were written and not verified: the driver may hold part of the new values. */
      readonly interrupted: boolean;
    };

/** Where a session stands, for the failure line: moved on by the session as it goes. */
export interface SessionStage {
  text: string;
}

/** What one tag session does, and how the history and the log name it. */
export interface TagSession<T> {
  readonly operation: 'read' | 'write';
  /** The operation in the failure line: "设定页读取". */
  readonly label: string;
  /** What a write asked for, as the history keeps it. */
  readonly request?: WriteRequestValues;
  /** The stage before the session reaches a tag. */
  readonly stage: string;
  /** A write of an address plan: the label of the plan's fixture. */
  readonly fixtureLabel?: string;
  /**
   * Runs the session, hands `onTag`, `onWritePhase` and `onVerified` to the NFC service
   * and publishes what it got; returns its value and the record the history keeps.
   */
  run(
    onTag: (identifier: string) => void,
    stage: SessionStage,
    onWritePhase: (writing: boolean) => void,
    onVerified: () => void,
  ): Promise<{ readonly value: T; readonly record: DriverRecord }>;
  /** The message of its success. */
  successMessage(value: T): string;
  /** The message of a failure that is a refusal of a value, not a failure to log. */
  refusalMessage?(failure: unknown): string | undefined;
}

/**
 * Runs one tag session and records it when it reached a tag. `onTag` hears of the tag
 * before its first block command, and may refuse it by throwing: a tag refused so gets
 * nothing written and no entry. A failure is logged and returned with its message;
 * nothing is shown.
 */
export async function runTagSession<T>(
  context: TagOperationContext,
  session: TagSession<T>,
  onTag?: (identifier: string) => void,
): Promise<TagAttempt<T>> {
  const { messages: s, log } = context;
  const stage: SessionStage = { text: session.stage };
  let tagIdentifier: string | undefined;
  // Set once the first block write begins: a failure after it may leave part of the values.
  let blocksWritten = false;
  // Set once the written values were read back and found kept: they are on the driver.
  let verified = false;
  const record = (outcome: OperationOutcome) =>
    void context.history.record({
      edition: context.edition,
      driverMode: context.driverMode,
      operation: session.operation,
      ...(tagIdentifier !== undefined ? { tagIdentifier } : {}),
      ...(session.request ? { request: session.request } : {}),
      ...(session.fixtureLabel !== undefined ? { fixtureLabel: session.fixtureLabel } : {}),
      outcome,
    });
  try {
    const done = await session.run(
      (identifier) => {
        onTag?.(identifier);
        tagIdentifier = identifier;
      },
      stage,
      (writing) => {
        if (writing) blocksWritten = true;
      },
      () => (verified = true),
    );
    record({ ok: true, record: done.record });
    return { ok: true, ...done, message: session.successMessage(done.value) };
  } catch (failure) {
    // A refusal is one only before any block was written; after that it is a failure like any other.
    const refusal = blocksWritten ? undefined : session.refusalMessage;
    const refused = refusal?.(failure) !== undefined;
    // The driver may hold part of the new values: blocks were written, their values not
    // verified, and the tag did not refuse the first one.
    const interrupted =
      blocksWritten && !verified && !(failure instanceof NfcWriteRefusedException);
    const pulledAway =
      !refused && !verified && tagIdentifier !== undefined && context.tagLost?.(failure) === true;
    const words = (shown: S): string => {
      if (refused) return refusal!(failure)!;
      // Said plainly, whatever the failure.
      if (verified) return messageAfterVerifiedWrite(failure, shown);
      if (pulledAway) return pulledAwayText(session.operation, interrupted, shown);
      return interrupted
        ? shown.nfc_write_interrupted
        : failureWords(failure, shown, session.operation === 'write', context.edition);
    };
    if (!refused) {
      logOperationFailure(session.label, stage.text, failure, failureStack(failure), log);
      messageForFailure(failure, s, session.operation === 'write', log, context.edition);
    }
    const message = words(s);
    record({ ok: false, failure, message, interrupted });
    return { ok: false, failure, message, words, pulledAway, interrupted };
  }
}

/**
 * The driver taken away too early: what it may hold, and that holding the phone to it
 * again puts it right.
 */
function pulledAwayText(operation: 'read' | 'write', blocksWritten: boolean, s: S): string {
  if (operation === 'read') return s.nfc_read_pulled_away;
  return blocksWritten ? s.nfc_write_pulled_away_partial : s.nfc_write_pulled_away;
}
