// What the Program page does, without React: the mark of a current outside the
// driver's range, Write's check of the typed currents and DMX address, the Read and
// Write actions with their busy state, toasts and log lines, and the message of a
// failure. What the page shows and what was typed there live in the drafts.
import type { Flavor } from '../../edition/flavor';
import type { OperationOutcome, WriteRequestValues } from '../../history/entryFromOperation';
import {
  InvalidArgumentError,
  NfcDriverTypeMismatchException,
  NfcInvalidOutputLimitsException,
  NfcProtocolException,
  failureKind,
  failureText,
  type BirchTimerSettings,
  type DriverMode,
  type NfcBirchDriverData,
  type NfcDriverData,
  type NfcOutputLimits,
  type NfcUtils,
} from '../../nfc';
import type { S } from '../../l10n';
import { SetCurrents } from '../../nfc/memoryLayout';
import { debugLog } from '../../platform/debugLog';
import { writeSendsAddress } from '../../series/series';
import type { OperationRecorder } from '../../services/operationHistory';
import {
  UNKNOWN_VALUE,
  type FenloDriverDrafts,
  type ProgramPageView,
  type WriteInputs,
} from '../../state/drafts';
import type { FenloDriverDataStore } from '../../state/store';

/** A set current is typed as a whole number of mA that fits the 16-bit field, 0 excepted. */

export type LogLine = (line: string) => void;

/** A bound of the output limits as the page shows it: "--" for 0, which does not limit. */
function limitBoundText(milliAmps: number): string {
  return milliAmps === 0 ? UNKNOWN_VALUE : String(milliAmps);
}

/** The range line. */
export function _currentLimitText(limits: NfcOutputLimits, messages: S): string {
  return messages.current_limit_range(
    limitBoundText(limits.minMilliAmps),
    limitBoundText(limits.maxMilliAmps),
  );
}

/**
 * The mark under a set-current input whose text is a current outside the limits of
 * the last copied record, which Write will fit into them; undefined when there is
 * nothing to mark: no limits, a text that is no current (Write refuses it), a current
 * within the limits, or limits whose minimum exceeds their maximum (Write refuses
 * those with their own message).
 */
export function currentOutsideRangeText(
  text: string,
  limits: NfcOutputLimits | undefined,
  messages: S,
): string | undefined {
  const milliAmps = parseCurrentText(text);
  if (limits === undefined || milliAmps === undefined) return undefined;
  if (limits.minExceedsMax) return undefined;
  const { minMilliAmps: min, maxMilliAmps: max } = limits;
  const outside = (max !== 0 && milliAmps > max) || (min !== 0 && milliAmps < min);
  return outside
    ? messages.current_outside_range(limitBoundText(min), limitBoundText(max))
    : undefined;
}

export interface SummaryCardFields {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: string;
  readonly channelValues: readonly { label: string; value: string }[];
}

/** The summary card's texts: one value for one channel, a row per channel otherwise. */
export function programSummaryCardFields(
  view: ProgramPageView,
  driverMode: DriverMode,
  messages: S,
  showFirmwareVersion: boolean,
): SummaryCardFields {
  const currentText = (index: number) => {
    const milliAmps = view.currentsMilliAmps[index];
    return milliAmps === undefined ? UNKNOWN_VALUE : String(milliAmps);
  };
  return {
    title: view.modelNumber,
    ...(showFirmwareVersion ? { subtitle: view.firmwareVersion } : {}),
    value: currentText(0),
    channelValues:
      driverMode.channelOffsets.length > 1
        ? driverMode.channelOffsets.map((_, index) => ({
            label: messages.channel_current(index + 1),
            value: currentText(index),
          }))
        : [],
  };
}

/** A set current typed by the user: a run of decimal digits from 1 to 65535, else undefined. */
export function parseCurrentText(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= SetCurrents.lowest && value <= SetCurrents.highest ? value : undefined;
}

export type CurrentValidation =
  | { readonly valid: true; readonly milliAmps: readonly number[] }
  | { readonly valid: false; readonly message: string };

/** Write's check of the set-current texts, CH1 first; the first bad channel is named. */
export function validateCurrentInputs(
  texts: readonly string[],
  driverMode: DriverMode,
  messages: S,
): CurrentValidation {
  const milliAmps: number[] = [];
  for (const [index, text] of texts.entries()) {
    const value = parseCurrentText(text);
    if (value === undefined) {
      const message =
        driverMode.channelOffsets.length > 1
          ? messages.invalid_channel_current(index + 1)
          : messages.invalid_current;
      return { valid: false, message };
    }
    milliAmps.push(value);
  }
  return { valid: true, milliAmps };
}

/** The localized message of a failed Read or Write; logs that the session did not complete. */
export function _messageForError(
  failure: unknown,
  messages: S,
  isWrite: boolean,
  log: LogLine = debugLog,
): string {
  log(`[NFC] 设定页 NFC 会话未完成：异常类型=${failureKind(failure)}，写入=${isWrite}`);
  // The two kinds of their own are protocol failures too: they are told apart first.
  if (failure instanceof NfcInvalidOutputLimitsException) return messages.invalid_output_limits;
  if (failure instanceof NfcDriverTypeMismatchException) return messages.driver_type_mismatch_timer;
  if (failure instanceof NfcProtocolException) {
    if (failure.message.includes('output limits')) return messages.output_limits_unavailable;
    // A settings area with a wrong checksum: a write was cut off between its blocks.
    if (failure.message.includes('driver settings checksum')) {
      return messages.driver_settings_incomplete;
    }
  }
  return messages.nfc_operation_failed;
}

/** The stack trace of a failure, or its text form when it has none. */
export function stackTraceOf(failure: unknown): string {
  return failure instanceof Error && failure.stack ? failure.stack : failureText(failure);
}

/** The failure line, then the stack trace under its heading line. */
export function _logOperationFailure(
  operation: string,
  stage: string,
  failure: unknown,
  stackTrace: string,
  log: LogLine = debugLog,
): void {
  log(
    `[NFC] ${operation}失败：阶段=${stage}，异常类型=${failureKind(failure)}，异常=${failureText(failure)}`,
  );
  log(`[NFC] ${operation}失败堆栈`);
  log(stackTrace);
}

/** The toast facility as the page uses it. */
export interface Feedback {
  show(message: string): void;
  dismiss(): void;
}

/** The page's busy state, owned by its component. */
export interface BusyState {
  /** True while an operation of this page runs. */
  isBusy(): boolean;
  /** True while the page is mounted. */
  isShown(): boolean;
  setBusy(busy: boolean): void;
  /** The home page's callback. */
  onBusyChanged(busy: boolean): void;
}

type DriverOperations = Pick<
  NfcUtils,
  | 'readBirchDriverTimerWithOutputLimits'
  | 'readDriverWithOutputLimits'
  | 'writeBirchConfiguration'
  | 'writeMultiChannelConfiguration'
>;

/** Everything an action needs, taken when it starts. */
export interface ProgramActionContext {
  readonly edition: Flavor;
  readonly driverMode: DriverMode;
  /** The messages of the language shown when the action starts. */
  readonly messages: S;
  readonly nfc: DriverOperations;
  readonly store: Pick<FenloDriverDataStore, 'publishBirchDriver' | 'publishDriver'>;
  /** What Write sends: the typed currents, the DMX address and the timer programme. */
  readonly drafts: Pick<FenloDriverDrafts, 'writeInputs'>;
  readonly readFirmwareVersion: boolean;
  readonly feedback: Feedback;
  readonly busy: BusyState;
  /** Where every operation that reached a tag is recorded. */
  readonly history: OperationRecorder;
  readonly log: LogLine;
}

function _showSuccess(context: ProgramActionContext, message: string): void {
  context.log(`[NFC] 设定页操作成功：${message}`);
  context.feedback.show(message);
}

export function _showError(context: ProgramActionContext, message: string): void {
  context.log(`[NFC] 设定页弹出错误：${message}`);
  context.feedback.show(message);
}

/** The toast of an earlier operation goes first; the busy state only while the page is shown. */
export function _beginOperation({ feedback, busy }: ProgramActionContext): void {
  feedback.dismiss();
  if (!busy.isShown()) return;
  busy.setBusy(true);
  busy.onBusyChanged(true);
}

/** A page no longer shown keeps its busy flag and tells nobody. */
export function _finishOperation({ busy }: ProgramActionContext): void {
  if (!busy.isShown()) return;
  busy.setBusy(false);
  busy.onBusyChanged(false);
}

/** The identifier of the tag an operation reached, heard through the request's `onTag`. */
class TagOfOperation {
  identifier: string | undefined;
}

function recordOperation(
  context: ProgramActionContext,
  operation: 'read' | 'write',
  tag: TagOfOperation,
  outcome: OperationOutcome,
  request?: WriteRequestValues,
): void {
  void context.history.record({
    edition: context.edition,
    driverMode: context.driverMode,
    operation,
    ...(tag.identifier !== undefined ? { tagIdentifier: tag.identifier } : {}),
    ...(request ? { request } : {}),
    outcome,
  });
}

/** The Read action: reads the driver and publishes the record into the store. */
export async function readDriver(context: ProgramActionContext): Promise<void> {
  const { driverMode, messages: s, nfc, store, readFirmwareVersion, log } = context;
  if (context.busy.isBusy()) return;
  _beginOperation(context);
  let stage = '读取 NFC 标签';
  const tag = new TagOfOperation();
  try {
    const request = {
      sessionHint: s.nfc_read_session_hint,
      failureMessage: s.nfc_operation_failed,
      readFirmwareVersion,
      successMessage: s.nfc_read_succeeded,
      onTag: (identifier: string) => {
        tag.identifier = identifier;
      },
    };
    let record: NfcDriverData | NfcBirchDriverData;
    if (driverMode.supportsTimer) {
      const data = await nfc.readBirchDriverTimerWithOutputLimits(request);
      stage = '同步单路和定时读取结果到全局数据';
      store.publishBirchDriver(data);
      record = data;
    } else {
      const driver = await nfc.readDriverWithOutputLimits({ ...request, mode: driverMode });
      stage = '同步读取结果到全局数据';
      store.publishDriver(driver);
      record = driver;
    }
    log(`[NFC] 设定页读取完成：阶段=${stage}`);
    _showSuccess(context, s.nfc_read_succeeded);
    recordOperation(context, 'read', tag, { ok: true, record });
  } catch (failure) {
    _logOperationFailure('设定页读取', stage, failure, stackTraceOf(failure), log);
    const message = _messageForError(failure, s, false, log);
    _showError(context, message);
    recordOperation(context, 'read', tag, { ok: false, failure, message });
  } finally {
    _finishOperation(context);
  }
}

/**
 * The success message of a Write: "Operation successful", then a line for every
 * current that the driver's limits fitted (the verified current differs from the
 * one typed), naming the channel on a multi-channel driver.
 */
export function writeSucceededMessage(
  typedMilliAmps: readonly number[],
  verifiedMilliAmps: readonly number[],
  driverMode: DriverMode,
  messages: S,
): string {
  const fitted = typedMilliAmps.flatMap((typed, index) => {
    const verified = verifiedMilliAmps[index];
    if (verified === undefined || verified === typed) return [];
    return driverMode.channelOffsets.length > 1
      ? [messages.current_fitted_channel(index + 1, verified)]
      : [messages.current_fitted(verified)];
  });
  return [messages.nfc_operation_succeeded, ...fitted].join('\n');
}

/** What a Write sends to every driver, checked: the currents as typed, and the programme. */
export interface WriteValues {
  /** CH1 first. */
  readonly milliAmps: readonly number[];
  /** The programme a single-channel write sends. */
  readonly timer: BirchTimerSettings;
  /** False for a single-channel driver in another timer mode, which keeps no address. */
  readonly sendsAddress: boolean;
}

export type CheckedWriteInputs =
  | { readonly ok: true; readonly values: WriteValues; readonly dmxAddress: number }
  | { readonly ok: false; readonly message: string };

/**
 * Write's check of what the drafts hold: the typed currents and, where it is sent, the
 * DMX address typed on the DMX page. The message of the first refusal, or the values.
 */
export function checkWriteInputs(
  { currentTexts, dmxAddress, dmxAddressTypedValid, timer }: WriteInputs,
  driverMode: DriverMode,
  s: S,
): CheckedWriteInputs {
  const validation = validateCurrentInputs(currentTexts, driverMode, s);
  if (!validation.valid) return { ok: false, message: validation.message };
  // A single-channel driver in another timer mode keeps its programme where the
  // address would be: no address is sent, so none is checked.
  const sendsAddress = writeSendsAddress(driverMode, timer);
  // The store stands in 1 for a text that is no address; that 1 is never written.
  if (sendsAddress && !dmxAddressTypedValid) return { ok: false, message: s.invalid_dmx_address };
  return { ok: true, values: { milliAmps: validation.milliAmps, timer, sendsAddress }, dmxAddress };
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

export interface WriteSessionOptions {
  readonly onTag?: (identifier: string) => void;
  /** What the system's NFC sheet says; the write hint unless given. */
  readonly sessionHint?: string;
}

/** One write session's outcome: the verified record, or the message shown for its failure. */
export type WriteAttempt =
  | { readonly ok: true; readonly verified: NfcDriverData }
  | { readonly ok: false; readonly failure: unknown; readonly message: string };

/**
 * Writes `values` (with `dmxAddress` where the write sends one) in one tag session,
 * verifies them and publishes the read-back record, whose currents the inputs then
 * show; records the operation when it reached a tag. `onTag` hears of the tag before
 * its first block command, and may refuse it by throwing. A failure is logged and
 * answered with its message; nothing is shown.
 */
export async function writeValues(
  context: ProgramActionContext,
  values: WriteValues,
  dmxAddress: number,
  { onTag, sessionHint }: WriteSessionOptions = {},
): Promise<WriteAttempt> {
  const { driverMode, messages: s, nfc, store, readFirmwareVersion, log } = context;
  let stage = '写入 NFC 标签';
  const tag = new TagOfOperation();
  const requested = requestedValues(values, dmxAddress, driverMode);
  // Set once the first block write begins: a failure after it may leave part of the values.
  let blocksWritten = false;
  try {
    const request = {
      sessionHint: sessionHint ?? s.nfc_write_session_hint,
      failureMessage: s.nfc_operation_failed,
      readFirmwareVersion,
      successMessage: s.nfc_operation_succeeded,
      // A tag that `onTag` refuses gets nothing written and no entry: it was no write.
      onTag: (identifier: string) => {
        onTag?.(identifier);
        tag.identifier = identifier;
      },
      onWritePhase: (writing: boolean) => {
        if (writing) blocksWritten = true;
      },
    };
    let record: NfcDriverData | NfcBirchDriverData;
    let verified: NfcDriverData;
    if (driverMode.supportsTimer) {
      const data = await nfc.writeBirchConfiguration({
        ...request,
        ...(values.sendsAddress ? { dmxAddress } : {}),
        milliAmps: values.milliAmps[0] ?? 0,
        timer: values.timer,
      });
      stage = '同步单路和定时写后回读结果到全局数据';
      store.publishBirchDriver(data);
      record = data;
      verified = data.driver;
    } else {
      verified = await nfc.writeMultiChannelConfiguration({
        ...request,
        dmxAddress,
        milliAmps: values.milliAmps,
      });
      stage = '同步写后回读结果到全局数据';
      store.publishDriver(verified);
      record = verified;
    }
    recordOperation(context, 'write', tag, { ok: true, record }, requested);
    return { ok: true, verified };
  } catch (failure) {
    let message: string;
    if (failure instanceof InvalidArgumentError) {
      message = driverMode.supportsTimer ? s.invalid_timer_value : s.invalid_current;
    } else {
      _logOperationFailure('设定页写入', stage, failure, stackTraceOf(failure), log);
      message = _messageForError(failure, s, true, log);
      // Said plainly, whatever the failure: the driver may hold part of the new values.
      if (blocksWritten) message = s.nfc_write_interrupted;
    }
    const outcome = { ok: false, failure, message, interrupted: blocksWritten } as const;
    recordOperation(context, 'write', tag, outcome, requested);
    return { ok: false, failure, message };
  }
}

/**
 * The Write action: checks the typed currents and, where it is sent, the DMX address
 * typed on the DMX page; then writes them (and, on a single-channel driver, the timer
 * programme), verifies them and publishes the read-back record.
 */
export async function writeDriver(context: ProgramActionContext): Promise<void> {
  const { driverMode, messages: s } = context;
  if (context.busy.isBusy()) return;
  const checked = checkWriteInputs(context.drafts.writeInputs(), driverMode, s);
  if (!checked.ok) {
    _showError(context, checked.message);
    return;
  }
  _beginOperation(context);
  try {
    const attempt = await writeValues(context, checked.values, checked.dmxAddress);
    if (attempt.ok) {
      const { milliAmps } = checked.values;
      const verified = attempt.verified.currentsMilliAmps;
      _showSuccess(context, writeSucceededMessage(milliAmps, verified, driverMode, s));
    } else {
      _showError(context, attempt.message);
    }
  } finally {
    _finishOperation(context);
  }
}
