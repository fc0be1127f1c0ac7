// Writing a single-channel timer driver: current, timer programme or (timer
// disabled) DMX address, the run-time records of the midnight and percentage
// programmes, and the read-back comparison of both areas.
import { BLOCK_SIZE, _writeSingleBlock } from './blockTransport';
import { _fitCurrents } from './currentRange';
import { _refuseMultiChannelDriver } from './driverKind';
import {
  _readBirchRuntimeBlocksIfNeeded,
  _readDriverWithOutputLimitsFromSettings,
} from './driverReads';
import { InvalidArgumentError, NfcProtocolException } from './errors';
import { _withFirmwareVersionIfNeeded } from './limitsAndFirmware';
import {
  MemoryMap,
  SETTINGS_MARKER,
  SingleChannelSettings,
  TimerRuntimeLayout,
  fieldBytes,
  isUint16,
  runtimeRecordBlock,
  type ByteField,
} from './memoryLayout';
import { _validateDmxAddress } from './multiChannelWrite';
import { _markVerified, type NfcTagContext } from './operationContext';
import { NfcBirchDriverData } from './records';
import {
  _decodeDriverData,
  _logDriverValues,
  _logRawBlocks,
  emptyModelArea,
  writeField,
} from './settingsCodec';
import { _readModifyWriteSettings } from './settingsWrite';
import {
  _decodeBirchTimerSettings,
  _encodeBirchTimerSettings,
  _logBirchTimerValues,
  _validateBirchTimerSettings,
  runtimeCopyRecord,
  runtimeSumRecord,
} from './timerCodec';
import { usesOperationTime } from './timerRanges';
import { BirchTimerMode, _sameValues, type BirchTimerSettings } from './timerSettings';

export const WRITE_BIRCH_LABEL = '写入 BIRCH 配置';

/** Blocks of the run-time area the application writes: the copy record, then the sum record. */
const RUNTIME_COPY_BLOCK = runtimeRecordBlock(TimerRuntimeLayout.copyRecord);
const RUNTIME_SUM_BLOCK = runtimeRecordBlock(TimerRuntimeLayout.sumRecord);

const RETENTION_FAILURE = 'Driver did not retain the BIRCH configuration.';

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
async function _writeBirchRuntime(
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

/**
 * The settings bytes a write owns, in ascending order: the current, the mode code and
 * the marker always; the DMX address when it is written; in the enabled modes the
 * levels, durations and fade time (bytes 4 to 27), and the midnight code in midnight
 * mode. Every other byte keeps what was read.
 */
function _birchWrittenSettingsOffsets(
  mode: BirchTimerMode,
  writesDmxAddress: boolean,
): readonly number[] {
  const layout = SingleChannelSettings;
  const owned: ByteField[] = [layout.current, layout.modeCode, layout.marker];
  if (mode === BirchTimerMode.disabled) {
    if (writesDmxAddress) owned.push(layout.dmxAddress);
  } else {
    owned.push(...layout.levels, ...layout.durations, layout.fadeTime);
    if (mode === BirchTimerMode.midnight) owned.push(layout.midnightCode);
  }
  return fieldBytes(owned);
}

/**
 * True when the read-back settings area holds every byte the write owns exactly
 * as written. Raw bytes, not decoded values: a decoder that maps a DMX field of
 * 0 to 1, any unknown mode code to disabled or a level to whole percent would
 * hide a driver that kept the old byte.
 */
function _matchesWrittenBirchConfiguration(
  readBackBytes: Uint8Array,
  writtenBytes: Uint8Array,
  mode: BirchTimerMode,
  writesDmxAddress: boolean,
): boolean {
  return _birchWrittenSettingsOffsets(mode, writesDmxAddress).every(
    (offset) => readBackBytes[offset] === writtenBytes[offset],
  );
}

/** True when blocks 98 and 99 of the run-time area hold exactly the records written. */
function _matchesWrittenBirchRuntime(
  runtimeBytes: Uint8Array,
  operationHalfHours: number,
): boolean {
  const holds = (offset: number, record: Uint8Array) =>
    _sameValues(Array.from(runtimeBytes.subarray(offset, offset + BLOCK_SIZE)), Array.from(record));
  return (
    holds(TimerRuntimeLayout.copyRecord, runtimeCopyRecord(operationHalfHours)) &&
    holds(TimerRuntimeLayout.sumRecord, runtimeSumRecord(operationHalfHours))
  );
}

/** The tag task of `writeBirchConfiguration`. */
export async function writeBirchOnTag(
  context: NfcTagContext,
  milliAmps: number,
  dmxAddress: number | undefined,
  timer: BirchTimerSettings,
  readFirmwareVersion: boolean,
  refuseFitting = false,
): Promise<NfcBirchDriverData> {
  const { mode } = timer;
  const disabled = mode === BirchTimerMode.disabled;
  const writesDmxAddress = disabled && dmxAddress !== undefined;
  const layout = SingleChannelSettings;
  const { limits, written, change, readBackBytes } = await _readModifyWriteSettings(context, {
    // A disabled programme leaves the timer fields (bytes 6 to 28) as read.
    modify(settings, limits) {
      _refuseMultiChannelDriver(context, settings, limits, '拒绝按单路写入，标签未改动');
      // What is written is what is verified: the current fitted into the tag's limits.
      const current = _fitCurrents(context, [milliAmps], limits, refuseFitting);
      writeField(settings, layout.current, current.written[0]!);
      writeField(settings, layout.modeCode, mode.code);
      writeField(settings, layout.marker, SETTINGS_MARKER);
      if (writesDmxAddress) writeField(settings, layout.dmxAddress, dmxAddress);
      if (!disabled) _encodeBirchTimerSettings(settings, timer);
      return current.fitted;
    },
    logWritten(settings) {
      _logDriverValues(context, '写入', _decodeDriverData(emptyModelArea(), settings));
      _logBirchTimerValues(context, '写入', timer, !disabled);
    },
    writeMore: usesOperationTime(mode)
      ? () => _writeBirchRuntime(context, timer.operationHalfHours)
      : undefined,
  });

  const runtime = await _readBirchRuntimeBlocksIfNeeded(context, readBackBytes);
  const retained =
    _matchesWrittenBirchConfiguration(readBackBytes, written, mode, writesDmxAddress) &&
    (!usesOperationTime(mode) ||
      (runtime !== undefined && _matchesWrittenBirchRuntime(runtime, timer.operationHalfHours)));
  if (!retained) {
    // What the driver kept instead, to set beside the bytes written.
    _logRawBlocks(context, '写后读取配置区', MemoryMap.settingsArea, readBackBytes);
    if (runtime) _logRawBlocks(context, '写后读取运行时区', MemoryMap.timerRuntimeArea, runtime);
    throw new NfcProtocolException(RETENTION_FAILURE, 'notRetained');
  }
  _markVerified(context);
  const readBackTimer = _decodeBirchTimerSettings(readBackBytes, runtime);

  const record = (
    await _readDriverWithOutputLimitsFromSettings(context, readBackBytes, limits)
  ).copyWith({ fitted: change });
  _logDriverValues(context, '写后读取', record);
  _logBirchTimerValues(context, '写后读取', readBackTimer);
  _logRawBlocks(context, '写后读取配置区', MemoryMap.settingsArea, readBackBytes);
  if (runtime) _logRawBlocks(context, '写后读取运行时区', MemoryMap.timerRuntimeArea, runtime);
  const driver = await _withFirmwareVersionIfNeeded(context, record, readFirmwareVersion);
  return new NfcBirchDriverData({ driver, timer: readBackTimer });
}
