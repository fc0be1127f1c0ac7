// Reading a driver in one tag session: model area, settings area, output limits
// (tolerated when missing), the timer run-time area of an active midnight or
// percentage programme, and the firmware block last.
import { _readMultipleBlocks } from './blockTransport';
import { _withMultiChannelDriverNoted } from './driverKind';
import { DriverMode } from './driverMode';
import { NfcDriverTypeMismatchException, NfcModelMismatchException } from './errors';
import {
  _logOutputLimits,
  _tryReadOutputLimits,
  _withFirmwareVersionIfNeeded,
  _withOutputLimits,
} from './limitsAndFirmware';
import { AREA_BLOCK_COUNT, MemoryMap, SingleChannelSettings } from './memoryLayout';
import { _logMessage, type NfcOperationContext, type NfcTagContext } from './operationContext';
import { NfcBirchDriverData, type NfcDriverData, type NfcOutputLimits } from './records';
import {
  _decodeDriverData,
  _decodeModelText,
  _logDriverValues,
  _logRawBlocks,
  _readIntactArea,
  _readSettings,
  readField,
  sameModelText,
} from './settingsCodec';
import { _decodeBirchTimerSettings, _logBirchTimerValues } from './timerCodec';
import { usesOperationTime } from './timerRanges';
import { BirchTimerMode, type BirchTimerSettings } from './timerSettings';

/** The result of the base read shared by both read operations. */
interface _NfcBaseDriverRead {
  readonly modelBlocks: Uint8Array;
  readonly settingsBlocks: Uint8Array;
  /** Absent when reading the limits failed or they were invalid. */
  readonly outputLimits?: NfcOutputLimits;
  /** With `outputLimits` attached when present; without firmware version. */
  readonly driverData: NfcDriverData;
}

export function readDriverLabel(mode: DriverMode): string {
  return `读取 ${mode.storageKey} 配置`;
}
export const READ_BIRCH_LABEL = '读取 BIRCH 配置';

/** Reads and CRC-tests the model area; a wrong CRC is read again before it fails the read. */
export function _readModelArea(context: NfcTagContext): Promise<Uint8Array> {
  return _readIntactArea(context, 'model data', () =>
    _readMultipleBlocks(context, MemoryMap.modelArea, AREA_BLOCK_COUNT),
  );
}

async function _readBaseDriverData(
  context: NfcTagContext,
  mode: DriverMode = DriverMode.singleChannel,
): Promise<_NfcBaseDriverRead> {
  const modelBlocks = await _readModelArea(context);
  // A misread of the settings is read again too: only an area that reads alike twice with
  // a wrong CRC fails the read, as one a write left incomplete.
  const settingsBlocks = await _readIntactArea(context, 'driver settings', () =>
    _readSettings(context, 'read'),
  );
  const outputLimits = await _tryReadOutputLimits(context);
  const decoded = _decodeDriverData(modelBlocks, settingsBlocks, mode);
  const driverData = outputLimits ? _withOutputLimits(decoded, outputLimits) : decoded;
  return {
    modelBlocks,
    settingsBlocks,
    outputLimits,
    // Read as single-channel, a multi-channel driver shows only CH1: noted where the bytes tell.
    driverData: mode.supportsTimer
      ? _withMultiChannelDriverNoted(context, driverData, settingsBlocks)
      : driverData,
  };
}

/** Blocks 97 to 104 when the settings select the midnight or percentage programme. */
export async function _readBirchRuntimeBlocksIfNeeded(
  context: NfcTagContext,
  settingsBytes: Uint8Array,
): Promise<Uint8Array | undefined> {
  const mode = BirchTimerMode.fromCode(readField(settingsBytes, SingleChannelSettings.modeCode));
  if (!usesOperationTime(mode)) return undefined;
  return _readMultipleBlocks(context, MemoryMap.timerRuntimeArea, AREA_BLOCK_COUNT);
}

/**
 * Refuses a settings area that holds an active timer programme (mode code 11, 14
 * or 15): only a single-channel timer driver has one. Taking its timer fields for
 * CH2 to CH4 currents, or overwriting them, would misreport or destroy it.
 */
export function _refuseSingleChannelTimerDriver(
  context: NfcOperationContext,
  settingsBytes: Uint8Array,
  refusal: string,
): void {
  // Byte 2 is the mode code in both families: a multi-channel driver holds 9 there.
  const code = readField(settingsBytes, SingleChannelSettings.modeCode);
  const mode = BirchTimerMode.fromCode(code);
  if (mode === BirchTimerMode.disabled) return;
  _logMessage(
    context,
    `电源类型不符，${refusal}：配置区定时模式编码=${code}（${mode.logWord}），这是单路定时电源`,
  );
  throw NfcDriverTypeMismatchException.singleChannelTimerDriver();
}

/**
 * Refuses, before anything is written, a driver whose model area holds another model
 * text than `expected`; reads the model area first (again where its CRC is wrong, as a
 * Read does).
 */
export async function _refuseOtherModel(context: NfcTagContext, expected: string): Promise<void> {
  const model = _decodeModelText(await _readModelArea(context));
  if (sameModelText(model, expected)) return;
  _logMessage(context, `型号不符，拒绝写入，标签未改动：电源型号=${model}，要求型号=${expected}`);
  throw new NfcModelMismatchException(model, expected);
}

/** The read-back record of a write: a fresh model area with the verified settings and limits. */
export async function _readDriverWithOutputLimitsFromSettings(
  context: NfcTagContext,
  settingsBytes: Uint8Array,
  limits: NfcOutputLimits,
  mode: DriverMode = DriverMode.singleChannel,
): Promise<NfcDriverData> {
  const model = await _readModelArea(context);
  const record = _decodeDriverData(model, settingsBytes, mode);
  _logRawBlocks(context, '写后读取型号区', MemoryMap.modelArea, model);
  return _withOutputLimits(record, limits);
}

function _logBaseDriverRead(
  context: NfcOperationContext,
  read: _NfcBaseDriverRead,
  timer?: BirchTimerSettings,
  runtimeBlocks?: Uint8Array,
): void {
  _logDriverValues(context, '读取', read.driverData);
  if (timer) _logBirchTimerValues(context, '读取', timer);
  if (read.outputLimits) _logOutputLimits(context, '读取', read.outputLimits);
  _logRawBlocks(context, '读取型号区', MemoryMap.modelArea, read.modelBlocks);
  _logRawBlocks(context, '读取配置区', MemoryMap.settingsArea, read.settingsBlocks);
  if (read.outputLimits) {
    _logRawBlocks(
      context,
      '读取电流限制区',
      MemoryMap.outputLimitsArea,
      read.outputLimits.rawBlocks,
    );
  }
  if (runtimeBlocks) {
    _logRawBlocks(context, '读取运行时区', MemoryMap.timerRuntimeArea, runtimeBlocks);
  }
}

/** The tag task of `readDriverWithOutputLimits`. */
export async function readDriverOnTag(
  context: NfcTagContext,
  mode: DriverMode,
  readFirmwareVersion: boolean,
): Promise<NfcDriverData> {
  const read = await _readBaseDriverData(context, mode);
  if (!mode.supportsTimer) {
    _refuseSingleChannelTimerDriver(context, read.settingsBlocks, '拒绝按四路读取');
  }
  _logBaseDriverRead(context, read);
  return _withFirmwareVersionIfNeeded(context, read.driverData, readFirmwareVersion);
}

/** The tag task of `readBirchDriverTimerWithOutputLimits`. */
export async function readBirchDriverOnTag(
  context: NfcTagContext,
  readFirmwareVersion: boolean,
): Promise<NfcBirchDriverData> {
  const read = await _readBaseDriverData(context);
  const runtime = await _readBirchRuntimeBlocksIfNeeded(context, read.settingsBlocks);
  const timer = _decodeBirchTimerSettings(read.settingsBlocks, runtime);
  _logBaseDriverRead(context, read, timer, runtime);
  const driver = await _withFirmwareVersionIfNeeded(context, read.driverData, readFirmwareVersion);
  return new NfcBirchDriverData({ driver, timer });
}
