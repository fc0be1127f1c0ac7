// How the tool tells a driver and the end of an operation: the lines of what a driver
// holds (what the app's Read shows, and the driver type they were read as), and for a
// failure its words, the code of its JSON object and the exit status.
import type { S } from '../../../src/l10n';
import {
  DriverMode,
  NfcBirchDriverData,
  NfcCurrentOutsideRangeException,
  NfcDriverTypeMismatchException,
  NfcMultiChannelDriverException,
  currentsOutsideDriverRange,
  multiChannelDriverCurrents,
  type FittedCurrent,
  type NfcDriverData,
} from '../../../src/nfc';
import { currentLimitText, limitBoundText } from '../../../src/operation';
import type { DriverAccess } from '../driverAccess';
import type { DeskMessages } from '../messages';
import { driverOf, keepsAddress } from '../operations';
import type { Run } from './run';
import { ExitCode } from './terminal';

/** What a driver holds, one line each, as the app's Read shows it, with the type read as. */
export function driverLines(
  record: NfcDriverData | NfcBirchDriverData,
  tagIdentifier: string,
  driverMode: DriverMode,
  s: S,
  m: DeskMessages,
): string[] {
  const driver = driverOf(record);
  const lines = [
    `${m.tag_id}: ${tagIdentifier}`,
    `${m.driver_type}: ${driverMode.label(s)}`,
    `${s.history_model}: ${driver.modelNumber}`,
  ];
  if (driver.firmwareVersion !== undefined) {
    lines.push(`${s.history_firmware}: ${driver.firmwareVersion}`);
  }
  const currents = driver.currentsMilliAmps;
  if (currents.length === 1) lines.push(`${s.output_current}: ${currents[0]} ${s.current_unit}`);
  else
    currents.forEach((mA, i) => lines.push(`${s.channel_current(i + 1)}: ${mA} ${s.current_unit}`));
  if (keepsAddress(record)) lines.push(`${s.dmx_address}: ${driver.dmxAddress}`);
  if (driver.outputLimits) lines.push(currentLimitText(driver.outputLimits, s));
  if (record instanceof NfcBirchDriverData) {
    const { timer } = record;
    lines.push(`${s.timer_mode}: ${s[timer.mode.name]}`);
    if (timer.mode.name !== 'disabled') {
      lines.push(`${s.level}: ${timer.levels.join(' / ')} %`);
      lines.push(`${s.duration}: ${timer.durationsInSeconds.join(' / ')} ${s.seconds}`);
      lines.push(`${s.fade_time}: ${timer.fadeTimeInSeconds} ${s.seconds}`);
    }
  }
  return lines;
}

interface Range {
  readonly minMilliAmps: number;
  readonly maxMilliAmps: number;
}

/** The bounds of a range as the app shows them: "--" for a bound of 0, which does not limit. */
function bounds({ minMilliAmps, maxMilliAmps }: Range): [string, string] {
  return [limitBoundText(minMilliAmps), limitBoundText(maxMilliAmps)];
}

/** A channel's name: "CH2 Current", or "Output Current" on a single-channel driver. */
function channelName(channel: number, driverMode: DriverMode, s: S): string {
  return driverMode.channelOffsets.length > 1 ? s.channel_current(channel) : s.output_current;
}

/** A current fitted into the driver's range, in words: the channel, what was asked and written. */
export function fittedText(fitted: FittedCurrent, driverMode: DriverMode, run: Run): string {
  return run.m.current_fitted(
    channelName(fitted.channel, driverMode, run.s),
    fitted.asked,
    fitted.written,
  );
}

/**
 * Why a read is no plain success, with its JSON code: a multi-channel driver read as
 * single-channel (its CH1 alone was read), or currents that do not fit the driver's own
 * range (a driver of the other type, read as this one); undefined when neither.
 */
export function readWarning(
  record: NfcDriverData | NfcBirchDriverData,
  driverMode: DriverMode,
  run: Run,
): { readonly code: FailureCode; readonly message: string } | undefined {
  if (multiChannelDriverCurrents(record) !== undefined) {
    return { code: 'wrong_driver_type', message: run.m.read_multi_channel_driver };
  }
  const driver = driverOf(record);
  if (currentsOutsideDriverRange(driver).length === 0) return undefined;
  const range = bounds(driver.outputLimits!);
  return {
    code: 'outside_range',
    message:
      driverMode === DriverMode.multiChannel
        ? run.m.outside_range_multi(...range)
        : run.s.read_outside_range(...range),
  };
}

/** A driver written: its tag ID, that it was written and verified, as what, with what. */
export function writtenLine(
  run: Run,
  driverMode: DriverMode,
  tagIdentifier: string,
  record: NfcDriverData | NfcBirchDriverData,
): string {
  const { s, m } = run;
  const driver = driverOf(record);
  return [
    tagIdentifier,
    m.written_as(driverMode.label(s)),
    `${driver.currentsMilliAmps.join(' / ')} ${s.current_unit}`,
    ...(keepsAddress(record) ? [`${s.dmx} ${driver.dmxAddress}`] : []),
  ].join(' · ');
}

/** The `code` of a failed operation's JSON object. */
export type FailureCode =
  | 'no_tag_in_time'
  | 'interrupted'
  | 'reader_busy'
  | 'several_readers'
  | 'no_reader'
  | 'no_pcsc'
  | 'unreachable'
  | 'wrong_driver_type'
  | 'outside_range'
  | 'write_interrupted'
  | 'failed';

export interface FailureTold {
  readonly code: FailureCode;
  readonly message: string;
  readonly exitCode: ExitCode;
}

/** A failed operation, with the driver it reached, if any. */
export interface FailedOperation {
  readonly tagIdentifier?: string;
  readonly failure: unknown;
  readonly message: string;
  /** Blocks were written and not verified: the driver may hold part of the values. */
  readonly interrupted?: boolean;
}

/** A failed operation as the tool tells it. */
export function failureTold(
  outcome: FailedOperation,
  driverMode: DriverMode,
  access: DriverAccess,
  run: Run,
): FailureTold {
  const { m } = run;
  const told = (code: FailureCode, message: string, exitCode: ExitCode = ExitCode.failed) => ({
    code,
    message,
    exitCode,
  });
  // The service went away, before or during the operation: nothing more can be reached.
  if (access.serviceLost) return told('no_pcsc', m.no_pcsc, ExitCode.noReader);
  const end = outcome.tagIdentifier === undefined ? access.lastEnd : undefined;
  if (end !== undefined) {
    switch (end.reason) {
      case 'noTagInTime':
        return told('no_tag_in_time', m.no_tag_in_time(run.timeoutSeconds));
      case 'interrupted':
        return told('interrupted', m.stopped_no_driver, run.interrupt.exitCode);
      case 'severalHoldTags':
        return told(
          'several_readers',
          m.several_hold_tags(end.readers.join(', ')),
          ExitCode.refused,
        );
      case 'readerBusy':
        return told('reader_busy', m.reader_busy(end.reader));
      case 'readersGone':
        return told('no_reader', m.reader_gone, ExitCode.noReader);
      case 'serviceLost':
        return told('no_pcsc', m.no_pcsc, ExitCode.noReader);
      case 'unreachable':
        return told('unreachable', m.card_unreachable(end.reader, end.detail));
    }
  }
  const { failure } = outcome;
  // The multi-channel driver before the driver-type mismatch it is one of.
  if (failure instanceof NfcMultiChannelDriverException) {
    return told(
      'wrong_driver_type',
      run.config.driverModes.includes(DriverMode.multiChannel)
        ? m.type_mismatch_multi_driver
        : m.type_mismatch_multi_not_offered(run.edition.name),
    );
  }
  if (failure instanceof NfcDriverTypeMismatchException) {
    return told('wrong_driver_type', m.type_mismatch_timer_driver);
  }
  if (failure instanceof NfcCurrentOutsideRangeException) {
    const range = bounds({
      minMilliAmps: failure.minMilliAmps,
      maxMilliAmps: failure.maxMilliAmps,
    });
    const channel = channelName(failure.channel, driverMode, run.s);
    return told('outside_range', m.fit_refused(channel, failure.asked, ...range));
  }
  if (outcome.interrupted) {
    const stopped = run.interrupt.requested;
    return told(
      'write_interrupted',
      stopped ? m.write_stopped(outcome.message) : outcome.message,
      stopped ? run.interrupt.exitCode : ExitCode.failed,
    );
  }
  return told('failed', outcome.message);
}
