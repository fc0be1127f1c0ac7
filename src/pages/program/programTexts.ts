// How the Program page puts things into words: the range line, the mark of a current
// outside it and the warnings of a Read outside it or of a multi-channel driver read as
// single-channel, the summary card, the success message of a Write, and the series
// panel's counter and ends, in the language shown.
import type { Flavor } from '../../edition/flavor';
import type { S } from '../../l10n';
import type { DriverMode, NfcDriverData, NfcOutputLimits } from '../../nfc';
import type { SeriesStop, SessionEnd, WrittenDriver } from '../../series';
import { offersMultiChannel } from '../../services/failureMessages';
import { UNKNOWN_VALUE, type ProgramPageView } from '../../state/drafts';
import { parseCurrentText } from '../../state/writeInputs';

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

/**
 * What a Read shows in place of "Read successful" when currents it read lie outside the
 * driver's range: on a multi-channel page, the question whether the driver is a
 * single-channel one (whose timer fields read as CH2 to CH4); on a single-channel page,
 * that Write fits the current.
 */
export function readOutsideRangeText(
  limits: NfcOutputLimits,
  driverMode: DriverMode,
  messages: S,
): string {
  const min = limitBoundText(limits.minMilliAmps);
  const max = limitBoundText(limits.maxMilliAmps);
  return driverMode.channelOffsets.length > 1
    ? messages.read_outside_range_multi(min, max)
    : messages.read_outside_range(min, max);
}

/**
 * What a Read shows in place of "Read successful" when a single-channel read met a
 * multi-channel driver (`multiChannelDriverCurrents`): where the edition offers that
 * type, to switch to it; else that the app serves single-channel drivers only.
 */
export function readMultiChannelDriverText(edition: Flavor, messages: S): string {
  return offersMultiChannel(edition)
    ? messages.read_multi_channel_driver
    : messages.read_multi_channel_driver_not_offered;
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

/**
 * A line for every current that the driver's limits fitted (the verified current
 * differs from the one asked for), naming the channel on a multi-channel driver.
 */
function fittedCurrentLines(
  askedMilliAmps: readonly number[],
  verifiedMilliAmps: readonly number[],
  driverMode: DriverMode,
  messages: S,
): string[] {
  return askedMilliAmps.flatMap((asked, index) => {
    const verified = verifiedMilliAmps[index];
    if (verified === undefined || verified === asked) return [];
    return driverMode.channelOffsets.length > 1
      ? [messages.current_fitted_channel(index + 1, verified)]
      : [messages.current_fitted(verified)];
  });
}

/**
 * What a verified write says besides its success: a line for every current that the
 * driver's limits fitted (the verified current differs from the one asked for),
 * naming the channel on a multi-channel driver, and a line when the firmware version
 * was to be read and could not be (the session ended after the values were verified,
 * or the block was unreadable).
 */
export function verifiedWriteLines(
  askedMilliAmps: readonly number[],
  verified: NfcDriverData,
  driverMode: DriverMode,
  messages: S,
  readFirmwareVersion: boolean,
): string[] {
  return [
    ...fittedCurrentLines(askedMilliAmps, verified.currentsMilliAmps, driverMode, messages),
    ...(readFirmwareVersion && verified.firmwareVersion === undefined
      ? [messages.nfc_firmware_version_unread]
      : []),
  ];
}

/** The success message of a Write: "Operation successful", then `verifiedWriteLines`. */
export function writeSucceededMessage(
  typedMilliAmps: readonly number[],
  verified: NfcDriverData,
  driverMode: DriverMode,
  messages: S,
  readFirmwareVersion: boolean,
): string {
  return [
    messages.nfc_operation_succeeded,
    ...verifiedWriteLines(typedMilliAmps, verified, driverMode, messages, readFirmwareVersion),
  ].join('\n');
}

/** The series panel's counter and, while the writes send one, the next address. */
export function seriesCountLine(
  written: number,
  nextAddress: number | undefined,
  messages: S,
): string {
  const count = messages.series_count(written);
  return nextAddress === undefined
    ? count
    : `${count} · ${messages.series_next_address(nextAddress)}`;
}

/** Why a series stopped; a failed write with the message its failure showed. */
export function seriesStopText(
  stop: SeriesStop,
  failureMessage: string | undefined,
  messages: S,
): string {
  return stop.reason === 'addressPastEnd'
    ? messages.series_address_past_end(stop.address)
    : messages.series_write_failed(
        stop.tagIdentifier,
        failureMessage ?? messages.nfc_operation_failed,
      );
}

/** Why a driver of the series is refused: written already, with the address it got. */
export function alreadyWrittenText(driver: WrittenDriver, messages: S): string {
  return driver.dmxAddress === undefined
    ? messages.series_already_written_no_address
    : messages.series_already_written(driver.dmxAddress);
}

/** Why a session that reached no driver ended a series, other than the installer's Cancel. */
export function seriesSessionEndText(end: SessionEnd | undefined, messages: S): string {
  switch (end) {
    case 'nfcOff':
      return messages.series_ended_nfc_off;
    case 'appInBackground':
      return messages.series_ended_background;
    default:
      return messages.series_ended_session;
  }
}
