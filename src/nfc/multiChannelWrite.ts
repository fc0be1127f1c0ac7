// Writing the four channel currents and the DMX address of a multi-channel driver:
// strict limits read, read-modify-write of the settings area, read-back comparison.
import { _fitCurrents } from './currentRange';
import { DriverMode } from './driverMode';
import { InvalidArgumentError, NfcProtocolException } from './errors';
import {
  _readDriverWithOutputLimitsFromSettings,
  _refuseSingleChannelTimerDriver,
} from './driverReads';
import { _withFirmwareVersionIfNeeded } from './limitsAndFirmware';
import {
  DmxAddresses,
  MemoryMap,
  MultiChannelSettings,
  SETTINGS_MARKER,
  isDmxAddress,
  isUint16,
} from './memoryLayout';
import { _markVerified, type NfcTagContext } from './operationContext';
import type { NfcDriverData } from './records';
import {
  _decodeDriverData,
  _logDriverValues,
  _logRawBlocks,
  emptyModelArea,
  readField,
  writeField,
} from './settingsCodec';
import { _readModifyWriteSettings } from './settingsWrite';
import { BirchTimerMode } from './timerSettings';

export const WRITE_MULTI_CHANNEL_LABEL = '写入四路配置';

/** Byte 2 of a multi-channel driver's settings: the disabled timer code. */
const MULTI_CHANNEL_MODE_CODE = BirchTimerMode.disabled.code;

const CHANNEL_COUNT = MultiChannelSettings.channelCurrents.length;

/** Accepts 1 to 512. */
export function _validateDmxAddress(dmxAddress: number): void {
  if (!isDmxAddress(dmxAddress)) {
    throw new InvalidArgumentError(
      `Must be between ${DmxAddresses.first} and ${DmxAddresses.last}.`,
      'dmxAddress',
      dmxAddress,
    );
  }
}

/** Checks the caller's values before any session; returns the currents as a frozen copy. */
export function validateMultiChannelArguments(
  milliAmps: readonly number[],
  dmxAddress: number,
): readonly number[] {
  const currents = Object.freeze([...milliAmps]);
  if (currents.length !== CHANNEL_COUNT || !currents.every(isUint16)) {
    throw new InvalidArgumentError(
      'Expected four unsigned 16-bit currents.',
      'milliAmps',
      milliAmps,
    );
  }
  _validateDmxAddress(dmxAddress);
  return currents;
}

/** The tag task of `writeMultiChannelConfiguration`. */
export async function writeMultiChannelOnTag(
  context: NfcTagContext,
  milliAmps: readonly number[],
  dmxAddress: number,
  readFirmwareVersion: boolean,
  refuseFitting = false,
): Promise<NfcDriverData> {
  const { multiChannel } = DriverMode;
  const layout = MultiChannelSettings;
  const { limits, change, readBackBytes } = await _readModifyWriteSettings(context, {
    modify(settings, limits) {
      _refuseSingleChannelTimerDriver(context, settings, '拒绝按四路写入，标签未改动');
      // What is written is what is verified: the currents fitted into the tag's limits.
      const currents = _fitCurrents(context, milliAmps, limits, refuseFitting);
      layout.channelCurrents.forEach((field, i) =>
        writeField(settings, field, currents.written[i]!),
      );
      writeField(settings, layout.modeCode, MULTI_CHANNEL_MODE_CODE);
      writeField(settings, layout.marker, SETTINGS_MARKER);
      writeField(settings, layout.dmxAddress, dmxAddress);
      return currents;
    },
    logWritten(settings) {
      const decoded = _decodeDriverData(emptyModelArea(), settings, multiChannel);
      _logDriverValues(context, '写入', decoded);
    },
  });

  const readBack = _decodeDriverData(emptyModelArea(), readBackBytes, multiChannel);
  // The DMX address as raw bytes: 0 and anything above 512 decode to 1.
  const retained =
    readBack.currentsMilliAmps.every((current, i) => current === change.written[i]) &&
    readField(readBackBytes, layout.dmxAddress) === dmxAddress &&
    readField(readBackBytes, layout.modeCode) === MULTI_CHANNEL_MODE_CODE &&
    readField(readBackBytes, layout.marker) === SETTINGS_MARKER;
  if (!retained) {
    throw new NfcProtocolException(
      'Driver did not retain the multi-channel configuration.',
      'notRetained',
    );
  }
  _markVerified(context);

  const record = (
    await _readDriverWithOutputLimitsFromSettings(context, readBackBytes, limits, multiChannel)
  ).copyWith({ fitted: change.fitted });
  _logDriverValues(context, '写后读取', record);
  _logRawBlocks(context, '写后读取配置区', MemoryMap.settingsArea, readBackBytes);
  return _withFirmwareVersionIfNeeded(context, record, readFirmwareVersion);
}
