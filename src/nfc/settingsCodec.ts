// The CRC-8 of the driver's 32-byte areas, the field encoding and the settings area
// codec (model text, currents, DMX address). Where each field lies: ./memoryLayout.
import {
  BLOCK_SIZE,
  _readMultipleBlocks,
  _verifyBlockData,
  _writeSingleBlock,
  hexByte,
  hexBytes,
} from './blockTransport';
import { crc8 } from './crc8';
import { DriverMode } from './driverMode';
import {
  InvalidArgumentError,
  NfcProtocolException,
  NfcUnstableReadException,
  type ChecksumAreaName,
} from './errors';
import {
  AREA_BLOCK_COUNT,
  AREA_LENGTH,
  CHECKSUM_OFFSET,
  DmxAddresses,
  MODEL_TEXT_LENGTH,
  MemoryMap,
  MultiChannelSettings,
  SingleChannelSettings,
  isDmxAddress,
  type ByteField,
} from './memoryLayout';
import {
  _logIsRead,
  _logMessage,
  _logValues,
  type NfcOperationContext,
  type NfcTagContext,
} from './operationContext';
import { NfcDriverData } from './records';
import { _sameValues } from './timerSettings';

/** The CRC-8 of bytes 0 to 30; later bytes are ignored. */
export function calculateChecksum(bytes: Uint8Array): number {
  if (bytes.length < CHECKSUM_OFFSET) {
    throw new InvalidArgumentError('Must be within the data length.', 'length', CHECKSUM_OFFSET);
  }
  return crc8(bytes, 0, CHECKSUM_OFFSET);
}

/** Whether byte 31 of a 32-byte area holds the CRC-8 of its bytes 0 to 30. */
export function checksumMatches(bytes: Uint8Array): boolean {
  _verifyBlockData(bytes, AREA_LENGTH);
  return calculateChecksum(bytes) === bytes[CHECKSUM_OFFSET];
}

export function _verifyChecksum(bytes: Uint8Array, areaName: ChecksumAreaName): void {
  if (!checksumMatches(bytes)) throw NfcProtocolException.wrongChecksum(areaName);
}

export function _writeChecksum(bytes: Uint8Array): void {
  _verifyBlockData(bytes, AREA_LENGTH);
  bytes[CHECKSUM_OFFSET] = calculateChecksum(bytes);
}

/** Unsigned 16 bits, big-endian: high byte at the lower offset. */
function _readUint16(bytes: Uint8Array, offset: number): number {
  return bytes[offset]! * 256 + bytes[offset + 1]!;
}

/** Unsigned 16 bits, big-endian. No range check: callers check the value first. */
function _writeUint16(bytes: Uint8Array, offset: number, value: number): void {
  bytes[offset] = (value >> 8) % 256;
  bytes[offset + 1] = value % 256;
}

/** The value of a field of one or two bytes. */
export function readField(bytes: Uint8Array, field: ByteField): number {
  return field.size === 2 ? _readUint16(bytes, field.offset) : bytes[field.offset]!;
}

/** Stores a value into a field of one or two bytes. No range check: callers check the value first. */
export function writeField(bytes: Uint8Array, field: ByteField, value: number): void {
  if (field.size === 2) _writeUint16(bytes, field.offset, value);
  else bytes[field.offset] = value % 256;
}

/**
 * Which read of the settings area it is, for the log's title of a wrong CRC: a driver's
 * `read`, the old area a write will `overwrite`, or the `readBack` after a write. Each is
 * read again (`_readSettledArea`) before anything is made of it.
 */
export type SettingsRead = 'read' | 'overwrite' | 'readBack';

/** The log's title of a settings area read with a wrong CRC. */
const WRONG_SETTINGS_CHECKSUM_TITLES: Readonly<Record<SettingsRead, string>> = {
  read: '主配置区 CRC 校验失败',
  overwrite: '写入前旧配置 CRC 不匹配，允许继续覆盖',
  readBack: '写后读取主配置区 CRC 不匹配',
};

/**
 * Reads the settings area once. A wrong CRC is logged, with both values and the raw
 * blocks, and the bytes are handed on: whether it was a misread decides the next read.
 */
export async function _readSettings(
  context: NfcTagContext,
  purpose: SettingsRead,
): Promise<Uint8Array> {
  const bytes = await _readMultipleBlocks(context, MemoryMap.settingsArea, AREA_BLOCK_COUNT);
  if (!checksumMatches(bytes)) {
    _logValues(context, WRONG_SETTINGS_CHECKSUM_TITLES[purpose], [
      `标签保存：0x${hexByte(bytes[CHECKSUM_OFFSET]!)}`,
      `计算结果：0x${hexByte(calculateChecksum(bytes))}`,
    ]);
    _logRawBlocks(context, 'CRC 校验失败的主配置区', MemoryMap.settingsArea, bytes);
  }
  return bytes;
}

/** How often an area with a wrong CRC is read at most before it is given up as unreadable. */
export const AREA_READS_AT_MOST = 4;

/** What the tag holds in an area: read with a valid CRC, or read alike twice with a wrong one. */
export interface SettledArea {
  readonly bytes: Uint8Array;
  /** False: the area is damaged (two reads gave these bytes, and they fail their CRC). */
  readonly checksumValid: boolean;
}

/**
 * Reads an area (with `read`) until what the tag holds is known. A read whose CRC is
 * wrong may be a misread: the area is read again, and taken when a read has a valid
 * CRC, or when two reads agree byte for byte (the area itself is damaged). When no two
 * of `AREA_READS_AT_MOST` reads agree, fails with `NfcUnstableReadException`.
 */
export async function _readSettledArea(
  context: NfcTagContext,
  areaName: 'driver settings' | 'model data',
  read: () => Promise<Uint8Array>,
): Promise<SettledArea> {
  const title = AREA_TITLES[areaName];
  const reads: Uint8Array[] = [];
  while (reads.length < AREA_READS_AT_MOST) {
    const bytes = await read();
    if (checksumMatches(bytes)) return { bytes, checksumValid: true };
    if (reads.some((earlier) => _sameValues(earlier, bytes))) {
      _logMessage(context, `${title}两次读取一致，CRC 仍不匹配：区内数据本身已损坏`);
      return { bytes, checksumValid: false };
    }
    reads.push(bytes);
    if (reads.length < AREA_READS_AT_MOST) {
      _logMessage(context, `${title} CRC 不匹配，可能是误读：第 ${reads.length + 1} 次读取核对`);
    }
  }
  _logMessage(context, `${title}连续 ${reads.length} 次读取互不一致，不采用其中任何字节`);
  throw new NfcUnstableReadException(areaName, reads.length);
}

/**
 * What the tag holds in an area, read as `_readSettledArea` reads it, where a damaged
 * area fails with its wrong-checksum failure: only an area that reads alike twice is
 * damaged, a misread is read again.
 */
export async function _readIntactArea(
  context: NfcTagContext,
  areaName: 'driver settings' | 'model data',
  read: () => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const { bytes, checksumValid } = await _readSettledArea(context, areaName, read);
  if (!checksumValid) _verifyChecksum(bytes, areaName);
  return bytes;
}

/** The areas as the log names them. */
const AREA_TITLES = { 'driver settings': '主配置区', 'model data': '型号区' } as const;

/** Writes the settings area as blocks 32 to 39, one after another. */
export async function _writeSettings(context: NfcTagContext, bytes: Uint8Array): Promise<void> {
  _verifyBlockData(bytes, AREA_LENGTH);
  for (let k = 0; k < AREA_BLOCK_COUNT; k++) {
    const offset = BLOCK_SIZE * k;
    await _writeSingleBlock(
      context,
      MemoryMap.settingsArea + k,
      bytes.slice(offset, offset + BLOCK_SIZE),
    );
  }
}

/** Model text: ASCII up to the first 0 byte of bytes 0 to 30; other bytes become U+FFFD. */
export function _decodeModelText(modelBytes: Uint8Array): string {
  const text = modelBytes.subarray(0, MODEL_TEXT_LENGTH);
  const end = text.indexOf(0);
  const chars = end < 0 ? text : text.subarray(0, end);
  return Array.from(chars, (byte) => (byte > 0x7f ? '\uFFFD' : String.fromCharCode(byte))).join('');
}

/**
 * Decodes model text, currents and DMX address. Tests the settings CRC; the model
 * area's own CRC is tested by the readers before.
 */
export function _decodeDriverData(
  modelBytes: Uint8Array,
  settingsBytes: Uint8Array,
  mode: DriverMode = DriverMode.singleChannel,
): NfcDriverData {
  _verifyBlockData(modelBytes, AREA_LENGTH);
  _verifyChecksum(settingsBytes, 'driver settings');
  const layout = mode.supportsTimer ? SingleChannelSettings : MultiChannelSettings;
  const dmxAddress = readField(settingsBytes, layout.dmxAddress);
  return new NfcDriverData({
    modelNumber: _decodeModelText(modelBytes),
    currentsMilliAmps: mode.channelOffsets.map((offset) => _readUint16(settingsBytes, offset)),
    // An erased (0xFFFF) or zero address shows as 1.
    dmxAddress: isDmxAddress(dmxAddress) ? dmxAddress : DmxAddresses.first,
  });
}

/**
 * Whether a driver's model text is the one a plan or a caller asks for: the same text,
 * spaces around either aside (a cell of a spreadsheet, a model area padded with spaces).
 */
export function sameModelText(model: string, asked: string): boolean {
  return model.trim() === asked.trim();
}

/** The model area the writes decode their freshly built settings with: an empty model text. */
export function emptyModelArea(): Uint8Array {
  return new Uint8Array(AREA_LENGTH);
}

/** "<title>原始数据：块 n：AA BB CC DD | 块 n+1：…" */
export function _logRawBlocks(
  context: NfcOperationContext,
  title: string,
  firstBlock: number,
  bytes: Uint8Array,
): void {
  if (!_logIsRead(context.log)) return;
  const pieces: string[] = [];
  for (let offset = 0; offset < bytes.length; offset += BLOCK_SIZE) {
    const block = firstBlock + offset / BLOCK_SIZE;
    pieces.push(`块 ${block}：${hexBytes(bytes.subarray(offset, offset + BLOCK_SIZE))}`);
  }
  _logMessage(context, `${title}原始数据：${pieces.join(' | ')}`);
}

export function _logDriverValues(
  context: NfcOperationContext,
  title: string,
  data: NfcDriverData,
): void {
  if (!_logIsRead(context.log)) return;
  const values: string[] = [];
  if (data.modelNumber !== '') values.push(`型号：${data.modelNumber}`);
  const currents = data.currentsMilliAmps;
  currents.forEach((current, i) =>
    values.push(currents.length === 1 ? `电流：${current}mA` : `CH${i + 1} 电流：${current}mA`),
  );
  values.push(`DMX 地址：${data.dmxAddress}`);
  _logValues(context, title, values);
}
