// A driver's Read and Write in the installer's words, wherever they are shown (the
// app's toast and sheet, the desk's terminal): the driver's range, the warnings of a
// Read outside it or of a multi-channel driver read as single-channel, and what a
// verified write says besides its success.
import type { Flavor } from '../edition/flavor';
import type { S } from '../l10n';
import { currentsOutsideDriverRange, type CurrentOutsideRange } from '../nfc/currentRange';
import { multiChannelDriverCurrents } from '../nfc/driverKind';
import type { DriverMode } from '../nfc/driverMode';
import { NfcBirchDriverData, type NfcDriverData, type NfcOutputLimits } from '../nfc/records';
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

/** Why a Read is no plain success, though its values were read. */
export type ReadWarning =
  /** A single-channel read met a multi-channel driver: the record holds CH1 only. */
  | { readonly kind: 'multiChannelDriver'; readonly currents: readonly number[] }
  /** Currents read lie outside the driver's own range (a driver of the other type). */
  | {
      readonly kind: 'outsideRange';
      readonly outside: readonly CurrentOutsideRange[];
      readonly limits: NfcOutputLimits;
    };

/** What a read record warns of, if anything: the multi-channel driver first. */
export function readWarning(record: NfcDriverData | NfcBirchDriverData): ReadWarning | undefined {
  const currents = multiChannelDriverCurrents(record);
  if (currents !== undefined) return { kind: 'multiChannelDriver', currents };
  const driver = record instanceof NfcBirchDriverData ? record.driver : record;
  const outside = currentsOutsideDriverRange(driver);
  const limits = driver.outputLimits;
  return outside.length > 0 && limits !== undefined
    ? { kind: 'outsideRange', outside, limits }
    : undefined;
}

/**
 * The system NFC sheet's text at the end of a Read: "Read successful", or the short form
 * of the record's warning, which the page then gives in full.
 */
export function readSheetText(record: NfcDriverData | NfcBirchDriverData, messages: S): string {
  switch (readWarning(record)?.kind) {
    case 'multiChannelDriver':
      return messages.read_sheet_multi_channel_driver;
    case 'outsideRange':
      return messages.read_sheet_outside_range;
    default:
      return messages.nfc_read_succeeded;
  }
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
