// Writing a single-channel timer driver: current, timer programme or (timer
// disabled) DMX address, the run-time records of the midnight and percentage
// programmes, and the read-back comparison of both areas.
import { BLOCK_SIZE, _writeSingleBlock } from './blockTransport';
import {
  _readBirchRuntimeBlocksIfNeeded,
  _readDriverWithOutputLimitsFromSettings,
} from './driverReads';
import { InvalidArgumentError, NfcProtocolException } from './errors';
import {
  _logOutputLimits,
  _readOutputLimits,
  _withFirmwareVersionIfNeeded,
} from './limitsAndFirmware';
import { _validateDmxAddress, isUint16 } from './multiChannelWrite';
import type { NfcTagContext } from './operationContext';
import { NfcBirchDriverData, type NfcDriverData } from './records';
import {
  MemoryMap,
  SETTINGS_MARKER,
  SettingsOffsets,
  _decodeDriverData,
  _logDriverValues,
  _logRawBlocks,
  _readSettings,
  _writeChecksum,
  _writeSettings,
  _writeUint16,
  emptyModelArea,
} from './settingsCodec';
import {
  _decodeBirchTimerSettings,
  _encodeBirchTimerSettings,
  _logBirchTimerValues,
  _validateBirchTimerSettings,
  RUNTIME_COPY_RECORD_OFFSET,
  RUNTIME_SUM_RECORD_OFFSET,
  runtimeCopyRecord,
  runtimeSumRecord,
} from './timerCodec';
import { BirchTimerMode, _sameValues, type BirchTimerSettings } from './timerSettings';

export const WRITE_BIRCH_LABEL = '写入 BIRCH 配置';

/** Blocks of the run-time area the application writes: the copy record, then the sum record. */
const RUNTIME_COPY_BLOCK = MemoryMap.timerRuntimeArea + 1;
const RUNTIME_SUM_BLOCK = MemoryMap.timerRuntimeArea + 2;

const RETENTION_FAILURE = 'Driver did not retain the BIRCH configuration.';

/** Midnight and percentage programmes keep their operation time in the run-time area. */
function usesRuntime(mode: BirchTimerMode): boolean {
  return mode === BirchTimerMode.midnight || mode === BirchTimerMode.percentage;
}

/** Checks the caller's values before any session. */
export function validateBirchArguments(
  milliAmps: number,
  timer: BirchTimerSettings,
  dmxAddress: number | undefined,
): void {
  if (!isUint16(milliAmps)) {
    throw new InvalidArgumentError('Must fit in 16 bits.', 'milliAmps', milliAmps);
  }
  _validateBirchTimerSettings(timer);
  if (dmxAddress !== undefined) _validateDmxAddress(dmxAddress);
}

/** Writes block 98 = [FF, FF, h, h], then block 99 = [FF, FF, h, (FF + FF + h) mod 256]. */
export async function _writeBirchRuntime(
  context: NfcTagContext,
  operationHalfHours: number,
): Promise<void> {
  const copyRecord = runtimeCopyRecord(operationHalfHours);
  const sumRecord = runtimeSumRecord(operationHalfHours);
  const records = new Uint8Array(copyRecord.length + sumRecord.length);
  records.set(copyRecord);
  records.set(sumRecord, copyRecord.length);
  _logRawBlocks(context, '写入运行时区', RUNTIME_COPY_BLOCK, records);
  await _writeSingleBlock(context, RUNTIME_COPY_BLOCK, copyRecord);
  await _writeSingleBlock(context, RUNTIME_SUM_BLOCK, sumRecord);
}

/** True when the read-back settings hold what was written; `dmxAddress` only when given. */
export function _matchesWrittenBirchConfiguration(
  readBackData: NfcDriverData,
  milliAmps: number,
  dmxAddress: number | undefined,
  written: BirchTimerSettings,
  readBack: BirchTimerSettings,
): boolean {
  if (readBackData.outputCurrentMilliAmps !== milliAmps) return false;
  if (readBack.mode !== written.mode) return false;
  if (dmxAddress !== undefined && readBackData.dmxAddress !== dmxAddress) return false;
  if (written.mode === BirchTimerMode.disabled) return true;
  if (
    !_sameValues(readBack.levels, written.levels) ||
    !_sameValues(readBack.durationsInSeconds, written.durationsInSeconds) ||
    readBack.fadeTimeInSeconds !== written.fadeTimeInSeconds
  ) {
    return false;
  }
  if (usesRuntime(written.mode) && readBack.operationHalfHours !== written.operationHalfHours) {
    return false;
  }
  return written.mode !== BirchTimerMode.midnight || readBack.midnightCode === written.midnightCode;
}

/** True when blocks 98 and 99 of the run-time area hold exactly the records written. */
export function _matchesWrittenBirchRuntime(
  runtimeBytes: Uint8Array,
  operationHalfHours: number,
): boolean {
  const holds = (offset: number, record: Uint8Array) =>
    _sameValues(Array.from(runtimeBytes.subarray(offset, offset + BLOCK_SIZE)), Array.from(record));
  return (
    holds(RUNTIME_COPY_RECORD_OFFSET, runtimeCopyRecord(operationHalfHours)) &&
    holds(RUNTIME_SUM_RECORD_OFFSET, runtimeSumRecord(operationHalfHours))
  );
}

/** The tag task of `writeBirchConfiguration`. */
export async function writeBirchOnTag(
  context: NfcTagContext,
  milliAmps: number,
  dmxAddress: number | undefined,
  timer: BirchTimerSettings,
  readFirmwareVersion: boolean,
): Promise<NfcBirchDriverData> {
  const { mode } = timer;
  const disabled = mode === BirchTimerMode.disabled;
  const limits = await _readOutputLimits(context);
  _logOutputLimits(context, '写入前读取', limits);
  _logRawBlocks(context, '写入前读取电流限制区', MemoryMap.outputLimitsArea, limits.rawBlocks);
  // What is written is what is verified: the current fitted into the tag's limits.
  const current = limits.clamp(milliAmps);

  // Read-modify-write: a disabled programme leaves the timer fields (bytes 6 to 28) as read.
  const settings = await _readSettings(context, false);
  _writeUint16(settings, SettingsOffsets.current, current);
  settings[SettingsOffsets.modeCode] = mode.code;
  settings[SettingsOffsets.marker] = SETTINGS_MARKER;
  if (disabled && dmxAddress !== undefined) {
    _writeUint16(settings, SettingsOffsets.dmxAddress, dmxAddress);
  }
  if (!disabled) _encodeBirchTimerSettings(settings, timer);
  _writeChecksum(settings);
  _logDriverValues(context, '写入', _decodeDriverData(emptyModelArea(), settings));
  _logBirchTimerValues(context, '写入', timer, !disabled);
  _logRawBlocks(context, '写入配置区', MemoryMap.settingsArea, settings);
  await _writeSettings(context, settings);
  if (usesRuntime(mode)) await _writeBirchRuntime(context, timer.operationHalfHours);

  const readBackBytes = await _readSettings(context);
  const runtime = await _readBirchRuntimeBlocksIfNeeded(context, readBackBytes);
  const readBackTimer = _decodeBirchTimerSettings(readBackBytes, runtime);
  const readBackData = _decodeDriverData(emptyModelArea(), readBackBytes);
  const expectedDmxAddress = disabled ? dmxAddress : undefined;
  if (
    !_matchesWrittenBirchConfiguration(
      readBackData,
      current,
      expectedDmxAddress,
      timer,
      readBackTimer,
    )
  ) {
    throw new NfcProtocolException(RETENTION_FAILURE);
  }
  if (
    usesRuntime(mode) &&
    (runtime === undefined || !_matchesWrittenBirchRuntime(runtime, timer.operationHalfHours))
  ) {
    throw new NfcProtocolException(RETENTION_FAILURE);
  }

  const record = await _readDriverWithOutputLimitsFromSettings(context, readBackBytes, limits);
  _logDriverValues(context, '写后读取', record);
  _logBirchTimerValues(context, '写后读取', readBackTimer);
  _logRawBlocks(context, '写后读取配置区', MemoryMap.settingsArea, readBackBytes);
  if (runtime) _logRawBlocks(context, '写后读取运行时区', MemoryMap.timerRuntimeArea, runtime);
  const driver = await _withFirmwareVersionIfNeeded(context, record, readFirmwareVersion);
  return new NfcBirchDriverData({ driver, timer: readBackTimer });
}
