// The two sessions a front end runs on a driver: the Read of the driver type in use, and
// the Write of checked values (the app's Write, each driver of a series or of a plan,
// the desk's write, batch and plan), each with the NFC service's requests, the stage
// and the history's names that the debug log and the history read alike everywhere.
import type { WriteRequestValues } from '../history/entryFromOperation';
import type { S } from '../l10n';
import type { DriverMode } from '../nfc/driverMode';
import { InvalidArgumentError, NfcCurrentOutsideRangeException } from '../nfc/errors';
import type { NfcDriverData } from '../nfc/records';
import type { BirchTimerSettings } from '../nfc/timerSettings';
import { readSheetText, writeSucceededMessage } from './operationTexts';
import {
  runTagSession,
  type DriverRecord,
  type TagAttempt,
  type TagOperationContext,
  type TagSession,
} from './tagSession';

/** What a Write sends to every driver, checked: the currents as typed, and the programme. */
export interface WriteValues {
  /** CH1 first. */
  readonly milliAmps: readonly number[];
  /** The programme a single-channel write sends. */
  readonly timer: BirchTimerSettings;
  /** False for a single-channel driver in another timer mode, which keeps no address. */
  readonly sendsAddress: boolean;
}

/** The Read of the driver type in use; publishes the record into the store, where there is one. */
export function driverReadSession(context: TagOperationContext): TagSession<DriverRecord> {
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
        // A read that ends with a warning does not say it succeeded while the sheet closes.
        successMessageOf: (record: DriverRecord) => readSheetText(record, s),
        onTag,
      };
      let record: DriverRecord;
      if (driverMode.supportsTimer) {
        record = await nfc.readBirchDriverTimerWithOutputLimits(request);
        stage.text = '同步单路和定时读取结果到全局数据';
        store?.publishBirchDriver(record);
      } else {
        record = await nfc.readDriverWithOutputLimits({ ...request, mode: driverMode });
        stage.text = '同步读取结果到全局数据';
        store?.publishDriver(record);
      }
      log(`[NFC] 设定页读取完成：阶段=${stage.text}`);
      return { value: record, record };
    },
    successMessage: (record) => readSheetText(record, s),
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

export interface WriteSessionOptions {
  readonly onTag?: (identifier: string) => void;
  /** What the system's NFC sheet says; the write hint unless given. */
  readonly sessionHint?: string;
  /** A write of an address plan: the label of the plan's fixture, for the history. */
  readonly fixtureLabel?: string;
  /**
   * Refuse, before any block, a current the driver's range would change, instead of
   * fitting it (a plan's row is written as planned or not at all; the desk's --no-fit).
   */
  readonly refuseFitting?: boolean;
  /** The model text the driver must hold (a plan's row may name one); another is refused before any block. */
  readonly expectedModel?: string;
}

/**
 * The Write of `values` (with `dmxAddress` where the write sends one) in one tag
 * session, verified; publishes the read-back record, whose currents the inputs then
 * show. Its value is the verified record, its record the whole one (with a timer
 * driver's programme). A write of a plan's fixture names it in the history, and a
 * current its driver's range would change, refused, in the plan's words.
 */
export function driverWriteSession(
  context: TagOperationContext,
  values: WriteValues,
  dmxAddress: number,
  {
    sessionHint,
    refuseFitting = false,
    fixtureLabel,
    expectedModel,
  }: Omit<WriteSessionOptions, 'onTag'> = {},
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
        store?.publishBirchDriver(data);
        return { value: data.driver, record: data };
      }
      const verified = await nfc.writeMultiChannelConfiguration({
        ...request,
        dmxAddress,
        milliAmps: values.milliAmps,
      });
      stage.text = '同步写后回读结果到全局数据';
      store?.publishDriver(verified);
      return { value: verified, record: verified };
    },
    // "Operation successful", and each current the driver's range fitted.
    successMessage: (verified) =>
      writeSucceededMessage(values.milliAmps, verified, driverMode, s, readFirmwareVersion),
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

/** One write session's outcome: the verified record, or the message shown for its failure. */
export type WriteAttempt = TagAttempt<NfcDriverData>;

/**
 * Writes `values` (with `dmxAddress` where the write sends one) in one tag session,
 * verifies them and publishes the read-back record; records the operation when it
 * reached a tag. `onTag` may refuse the tag by throwing. Nothing is shown.
 */
export function writeValues(
  context: TagOperationContext,
  values: WriteValues,
  dmxAddress: number,
  { onTag, ...options }: WriteSessionOptions = {},
): Promise<WriteAttempt> {
  return runTagSession(context, driverWriteSession(context, values, dmxAddress, options), onTag);
}
