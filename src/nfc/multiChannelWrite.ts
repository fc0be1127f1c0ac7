// Writing the four channel currents and the DMX address of a multi-channel driver:
// strict limits read, read-modify-write of the settings area, read-back comparison.
import { DriverMode } from './driverMode';
import { InvalidArgumentError, NfcProtocolException } from './errors';
import {
  _readDriverWithOutputLimitsFromSettings,
  _refuseSingleChannelTimerDriver,
} from './driverReads';
import {
  _logOutputLimits,
  _readOutputLimits,
  _withFirmwareVersionIfNeeded,
} from './limitsAndFirmware';
import type { NfcTagContext } from './operationContext';
import type { NfcDriverData } from './records';
import {
  MemoryMap,
  SETTINGS_MARKER,
  SettingsOffsets,
  _decodeDriverData,
  _logDriverValues,
  _logRawBlocks,
  _readSettings,
  _readUint16,
  _writeChecksum,
  _writeSettings,
  _writeUint16,
  emptyModelArea,
} from './settingsCodec';
import { BirchTimerMode } from './timerSettings';

export const WRITE_MULTI_CHANNEL_LABEL = '写入四路配置';

/** Byte 2 of a multi-channel driver's settings: the disabled timer code. */
const MULTI_CHANNEL_MODE_CODE = BirchTimerMode.disabled.code;

const CHANNEL_COUNT = DriverMode.multiChannel.channelOffsets.length;

/** An integer that fits an unsigned 16-bit field. */
export function isUint16(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 0xffff;
}

/** Accepts 1 to 512. */
export function _validateDmxAddress(dmxAddress: number): void {
  if (!Number.isInteger(dmxAddress) || dmxAddress < 1 || dmxAddress > 512) {
    throw new InvalidArgumentError('Must be between 1 and 512.', 'dmxAddress', dmxAddress);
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
): Promise<NfcDriverData> {
  const { multiChannel } = DriverMode;
  const limits = await _readOutputLimits(context);
  _logOutputLimits(context, '写入前读取', limits);
  _logRawBlocks(context, '写入前读取电流限制区', MemoryMap.outputLimitsArea, limits.rawBlocks);
  // What is written is what is verified: the currents fitted into the tag's limits.
  const currents = milliAmps.map(limits.clamp);

  // Read-modify-write: bytes 12 to 30 keep what the tag holds; a wrong old CRC is tolerated.
  const settings = await _readSettings(context, false);
  _refuseSingleChannelTimerDriver(context, settings, '拒绝按四路写入，标签未改动');
  multiChannel.channelOffsets.forEach((offset, i) => _writeUint16(settings, offset, currents[i]!));
  settings[SettingsOffsets.modeCode] = MULTI_CHANNEL_MODE_CODE;
  settings[SettingsOffsets.marker] = SETTINGS_MARKER;
  _writeUint16(settings, SettingsOffsets.dmxAddress, dmxAddress);
  _writeChecksum(settings);
  _logDriverValues(context, '写入', _decodeDriverData(emptyModelArea(), settings, multiChannel));
  _logRawBlocks(context, '写入配置区', MemoryMap.settingsArea, settings);
  await _writeSettings(context, settings);

  const readBackBytes = await _readSettings(context);
  const readBack = _decodeDriverData(emptyModelArea(), readBackBytes, multiChannel);
  const retained =
    readBack.currentsMilliAmps.every((current, i) => current === currents[i]) &&
    _readUint16(readBackBytes, SettingsOffsets.dmxAddress) === dmxAddress &&
    readBackBytes[SettingsOffsets.modeCode] === MULTI_CHANNEL_MODE_CODE &&
    readBackBytes[SettingsOffsets.marker] === SETTINGS_MARKER;
  if (!retained) {
    throw new NfcProtocolException('Driver did not retain the multi-channel configuration.');
  }

  const record = await _readDriverWithOutputLimitsFromSettings(
    context,
    readBackBytes,
    limits,
    multiChannel,
  );
  _logDriverValues(context, '写后读取', record);
  _logRawBlocks(context, '写后读取配置区', MemoryMap.settingsArea, readBackBytes);
  return _withFirmwareVersionIfNeeded(context, record, readFirmwareVersion);
}
