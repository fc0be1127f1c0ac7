// A driver's Read and Write in the installer's words, wherever they are shown (the
// app's toast and sheet, the desk's terminal): the driver's range, the warnings of a
// Read outside it or of a multi-channel driver read as single-channel, and what a
// verified write says besides its success.
import type { Flavor } from '../edition/flavor';
import type { S } from '../l10n';
import type { DriverMode } from '../nfc/driverMode';
import type { NfcDriverData, NfcOutputLimits } from '../nfc/records';
import { offersMultiChannel } from './failureMessages';

/** The text of a value not known, and of a bound of 0, which does not limit. */
export const UNKNOWN_VALUE = '--';

/** A bound of the output limits as the pages show it: "--" for 0, which does not limit. */
export function limitBoundText(milliAmps: number): string {
  return milliAmps === 0 ? UNKNOWN_VALUE : String(milliAmps);
}

/** The range line: "Allowed current range: 350 - 1400 mA". */
export function currentLimitText(
  limits: Pick<NfcOutputLimits, 'minMilliAmps' | 'maxMilliAmps'>,
  messages: S,
): string {
  return messages.current_limit_range(
    limitBoundText(limits.minMilliAmps),
    limitBoundText(limits.maxMilliAmps),
  );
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
