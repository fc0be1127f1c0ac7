// One tag operation, whichever page or flow starts it (Read, Write, each driver of a
// series): the toast of an earlier operation goes, the page goes busy, the tag session
// runs and publishes its record into the store, an operation that reached a tag is
// recorded in the history, a failure is logged and turned into the installer's words,
// the outcome is shown, and the page goes idle again.
//
//   runOperation:   begin ─► body ─► finish (whatever the body did)
//   runTagSession:  session(onTag) ─► publish ─► record ─► ok | failure with its message
//
// `writeValues` is the write of checked values that the Program page's Write and each
// driver of a series (one that follows an address plan too) run.
import type { Flavor } from '../edition/flavor';
import type { OperationOutcome, WriteRequestValues } from '../history/entryFromOperation';
import type { S } from '../l10n';
import {
  DriverMode,
  InvalidArgumentError,
  NfcCurrentOutsideRangeException,
  NfcWriteRefusedException,
  failureKind,
  failureStack,
  failureText,
  type NfcBirchDriverData,
  type NfcDriverData,
  type NfcUtils,
} from '../nfc';
import type { FenloDriverDataStore } from '../state/store';
import type { WriteValues } from '../state/writeInputs';
import { failureWords, messageAfterVerifiedWrite, messageForFailure } from './failureMessages';
import type { OperationRecorder } from './operationHistory';

export type LogLine = (line: string) => void;

/** The toast facility as an operation uses it. */
export interface Feedback {
  show(message: string): void;
  dismiss(): void;
}

/** The busy state of the page that runs the operation, owned by its component. */
export interface BusyState {
  /** True while an operation of this page runs. */
  isBusy(): boolean;
  /** True while the page is mounted. */
  isShown(): boolean;
  setBusy(busy: boolean): void;
  /** The home page's callback. */
  onBusyChanged(busy: boolean): void;
}

export type DriverOperations = Pick<
  NfcUtils,
  | 'readBirchDriverTimerWithOutputLimits'
  | 'readDriverWithOutputLimits'
  | 'writeBirchConfiguration'
  | 'writeMultiChannelConfiguration'
>;

/** Everything an operation needs, taken when it starts. */
export interface OperationContext {
  readonly edition: Flavor;
  readonly driverMode: DriverMode;
  /** The messages of the language shown when the operation starts. */
  readonly messages: S;
  readonly nfc: DriverOperations;
  readonly store: Pick<FenloDriverDataStore, 'publishBirchDriver' | 'publishDriver'>;
  readonly readFirmwareVersion: boolean;
  readonly feedback: Feedback;
  readonly busy: BusyState;
  /** Where every operation that reached a tag is recorded. */
  readonly history: OperationRecorder;
  readonly log: LogLine;
  /** Whether a failure is the platform's word for a tag that left the field. */
  readonly tagLost?: (failure: unknown) => boolean;
}

export function showSuccess({ log, feedback }: OperationContext, message: string): void {
  log(`[NFC] 设定页操作成功：${message}`);
  feedback.show(message);
}

export function showError({ log, feedback }: OperationContext, message: string): void {
  log(`[NFC] 设定页弹出错误：${message}`);
  feedback.show(message);
}

/** The toast of an earlier operation goes first; the busy state only while the page is shown. */
export function beginOperation({ feedback, busy }: OperationContext): void {
  feedback.dismiss();
  if (!busy.isShown()) return;
  busy.setBusy(true);
  busy.onBusyChanged(true);
}

/** A page no longer shown keeps its busy flag and tells nobody. */
export function finishOperation({ busy }: OperationContext): void {
  if (!busy.isShown()) return;
  busy.setBusy(false);
  busy.onBusyChanged(false);
}

/**
 * Runs `body` between the begin and the finish of an operation; nothing at all while
 * an operation of the page runs already.
 */
export async function runOperation(
  context: OperationContext,
  body: () => Promise<void>,
): Promise<void> {
  if (context.busy.isBusy()) return;
  beginOperation(context);
  try {
    await body();
  } finally {
    finishOperation(context);
  }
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
      readonly record: NfcDriverData | NfcBirchDriverData;
    }
  | {
      readonly ok: false;
      readonly failure: unknown;
      /** What the page shows for it, in the language of the operation's messages. */
      readonly message: string;
      /** The same message in the language of `s`: for a text shown on after a change of language. */
      readonly words: (s: S) => string;
      /** The driver was taken away after it was found: a series stays on it. */
      readonly pulledAway: boolean;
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
  ): Promise<{ readonly value: T; readonly record: NfcDriverData | NfcBirchDriverData }>;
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
  context: OperationContext,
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
    return { ok: true, value: done.value, record: done.record };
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
    return { ok: false, failure, message, words, pulledAway };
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

/** The Read of the driver type in use; publishes the record into the store. */
export function driverReadSession(
  context: OperationContext,
): TagSession<NfcDriverData | NfcBirchDriverData> {
  const { driverMode, messages: s, nfc, store, readFirmwareVersion, log } = context;
  return {
    operation: 'read',
    label: '设定页读取',
    stage: '读取 NFC 标签',
    run: async (onTag, stage) => {
      const request = {
        sessionHint: s.nfc_read_session_hint,
        failureMessage: s.nfc_operation_failed,
        readFirmwareVersion,
        successMessage: s.nfc_read_succeeded,
        onTag,
      };
      let record: NfcDriverData | NfcBirchDriverData;
      if (driverMode.supportsTimer) {
        record = await nfc.readBirchDriverTimerWithOutputLimits(request);
        stage.text = '同步单路和定时读取结果到全局数据';
        store.publishBirchDriver(record);
      } else {
        record = await nfc.readDriverWithOutputLimits({ ...request, mode: driverMode });
        stage.text = '同步读取结果到全局数据';
        store.publishDriver(record);
      }
      log(`[NFC] 设定页读取完成：阶段=${stage.text}`);
      return { value: record, record };
    },
  };
}

/** The values a write asked for, as the history keeps them. */
function requestedValues(
  { milliAmps, timer, sendsAddress }: WriteValues,
  dmxAddress: number,
  driverMode: DriverMode,
): WriteRequestValues {
  return {
    milliAmps,
    ...(sendsAddress ? { dmxAddress } : {}),
    ...(driverMode.supportsTimer ? { timer } : {}),
  };
}

/**
 * The Write of `values` (with `dmxAddress` where the write sends one) in one tag
 * session, verified; publishes the read-back record, whose currents the inputs then
 * show. Its value is the verified record. `sessionHint` is what the system's NFC sheet
 * says; the write hint unless given. A write of a plan's fixture names it in the
 * history, and may refuse the currents the driver's range would change and a driver of
 * another model than the row's.
 */
export function driverWriteSession(
  context: OperationContext,
  values: WriteValues,
  dmxAddress: number,
  sessionHint?: string,
  {
    refuseFitting = false,
    fixtureLabel,
    expectedModel,
  }: Pick<WriteSessionOptions, 'refuseFitting' | 'fixtureLabel' | 'expectedModel'> = {},
): TagSession<NfcDriverData> {
  const { driverMode, messages: s, nfc, store, readFirmwareVersion } = context;
  return {
    operation: 'write',
    label: '设定页写入',
    stage: '写入 NFC 标签',
    request: requestedValues(values, dmxAddress, driverMode),
    ...(fixtureLabel === undefined ? {} : { fixtureLabel }),
    run: async (onTag, stage, onWritePhase, onVerified) => {
      const request = {
        sessionHint: sessionHint ?? s.nfc_write_session_hint,
        failureMessage: s.nfc_operation_failed,
        readFirmwareVersion,
        successMessage: s.nfc_operation_succeeded,
        onTag,
        onWritePhase,
        onVerified,
        ...(refuseFitting ? { refuseFitting: true } : {}),
        ...(expectedModel === undefined ? {} : { expectedModel }),
      };
      if (driverMode.supportsTimer) {
        const data = await nfc.writeBirchConfiguration({
          ...request,
          ...(values.sendsAddress ? { dmxAddress } : {}),
          milliAmps: values.milliAmps[0] ?? 0,
          timer: values.timer,
        });
        stage.text = '同步单路和定时写后回读结果到全局数据';
        store.publishBirchDriver(data);
        return { value: data.driver, record: data };
      }
      const verified = await nfc.writeMultiChannelConfiguration({
        ...request,
        dmxAddress,
        milliAmps: values.milliAmps,
      });
      stage.text = '同步写后回读结果到全局数据';
      store.publishDriver(verified);
      return { value: verified, record: verified };
    },
    // A value the NFC service refused before any session, or a plan's current the
    // driver's range would change, refused before any block: no failure to log.
    refusalMessage: (failure) => {
      if (failure instanceof InvalidArgumentError) {
        return driverMode.supportsTimer ? s.invalid_timer_value : s.invalid_current;
      }
      if (failure instanceof NfcCurrentOutsideRangeException && fixtureLabel !== undefined) {
        return outsideRangeText(failure, fixtureLabel, driverMode, s);
      }
      return undefined;
    },
  };
}

/** "Fixture Hall lo asks 200 mA; this driver takes 350 – 1400 mA" (CH2 and on named). */
export function outsideRangeText(
  failure: NfcCurrentOutsideRangeException,
  fixtureLabel: string,
  driverMode: DriverMode,
  s: S,
): string {
  const { channel, asked, minMilliAmps: min, maxMilliAmps: max } = failure;
  const range =
    min !== 0 && max !== 0
      ? s.driver_range_both(min, max)
      : min !== 0
        ? s.driver_range_from(min)
        : s.driver_range_up_to(max);
  return driverMode.channelOffsets.length > 1
    ? s.plan_outside_range_channel(fixtureLabel, channel, asked, range)
    : s.plan_outside_range(fixtureLabel, asked, range);
}

export interface WriteSessionOptions {
  readonly onTag?: (identifier: string) => void;
  /** What the system's NFC sheet says; the write hint unless given. */
  readonly sessionHint?: string;
  /** A write of an address plan: the label of the plan's fixture, for the history. */
  readonly fixtureLabel?: string;
  /**
   * Refuse, before any block, a current the driver's range would change, instead of
   * fitting it (a plan's row is written as planned or not at all).
   */
  readonly refuseFitting?: boolean;
  /** The model text the driver must hold (a plan's row asks for one); another is refused before any block. */
  readonly expectedModel?: string;
}

/** One write session's outcome: the verified record, or the message shown for its failure. */
export type WriteAttempt = TagAttempt<NfcDriverData>;

/**
 * Writes `values` (with `dmxAddress` where the write sends one) in one tag session,
 * verifies them and publishes the read-back record; records the operation when it
 * reached a tag. `onTag` may refuse the tag by throwing. Nothing is shown.
 */
export function writeValues(
  context: OperationContext,
  values: WriteValues,
  dmxAddress: number,
  { onTag, sessionHint, ...options }: WriteSessionOptions = {},
): Promise<WriteAttempt> {
  const session = driverWriteSession(context, values, dmxAddress, sessionHint, options);
  return runTagSession(context, session, onTag);
}
