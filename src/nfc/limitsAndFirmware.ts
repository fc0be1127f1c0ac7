// The two read-only facts a driver publishes on its tag: the permitted output
// current range (blocks 16 to 23) and the firmware version (block 96).
import { _readMultipleBlocks, _verifyBlockData, hexByte } from './blockTransport';
import { NfcInvalidOutputLimitsException, failureText } from './errors';
import {
  _ensureSessionValid,
  _logMessage,
  _logValues,
  type NfcOperationContext,
  type NfcTagContext,
} from './operationContext';
import {
  AREA_BLOCK_COUNT,
  AREA_LENGTH,
  FirmwareVersionLayout,
  MemoryMap,
  OutputLimitsLayout,
} from './memoryLayout';
import { NfcOutputLimits, type NfcDriverData } from './records';
import { _logRawBlocks, _verifyChecksum, readField } from './settingsCodec';

/** Version text of a firmware block that is all zero or fails its check byte. */
export const DEFAULT_FIRMWARE_VERSION = 'V1.0';

/** The names of the firmware block's bytes in the log, in byte order. */
const FIRMWARE_BYTE_NAMES = ['A', 'B', 'C', 'D'] as const;

function _decodeOutputLimits(bytes: Uint8Array): NfcOutputLimits {
  _verifyBlockData(bytes, AREA_LENGTH);
  return new NfcOutputLimits({
    maxMilliAmps: readField(bytes, OutputLimitsLayout.maxMilliAmps),
    minMilliAmps: readField(bytes, OutputLimitsLayout.minMilliAmps),
    rawBlocks: bytes,
  });
}

/** Reads and checks the limits area; fails on a transport problem, a wrong CRC or min > max. */
export async function _readOutputLimits(context: NfcTagContext): Promise<NfcOutputLimits> {
  const bytes = await _readMultipleBlocks(context, MemoryMap.outputLimitsArea, AREA_BLOCK_COUNT);
  _verifyChecksum(bytes, 'output limits');
  const limits = _decodeOutputLimits(bytes);
  if (limits.minExceedsMax) throw NfcInvalidOutputLimitsException.instance;
  return limits;
}

/** The limits, or undefined on any failure; a read shows no range then. */
export async function _tryReadOutputLimits(
  context: NfcTagContext,
): Promise<NfcOutputLimits | undefined> {
  try {
    return await _readOutputLimits(context);
  } catch (failure) {
    // Deliberately without the operation prefix.
    context.log(`[NFC] 读取电流限制区不可用，已跳过范围显示：${failureText(failure)}`);
    return undefined;
  }
}

export function _withOutputLimits(data: NfcDriverData, limits: NfcOutputLimits): NfcDriverData {
  return data.copyWith({ outputLimits: limits });
}

export function _logOutputLimits(
  context: NfcOperationContext,
  title: string,
  limits: NfcOutputLimits,
): void {
  _logValues(context, `${title}电流限制`, [
    `最大电流：${limits.maxMilliAmps}mA`,
    `最小电流：${limits.minMilliAmps}mA`,
  ]);
}

/**
 * Attaches the firmware version from block 96 when `readFirmwareVersion` is true.
 * Never fails, except when the tag session has ended before a write's values were
 * verified: an unreadable block leaves the record as it was. After verification a
 * session that ended costs the version only; the values are on the driver.
 */
export async function _withFirmwareVersionIfNeeded(
  context: NfcTagContext,
  data: NfcDriverData,
  readFirmwareVersion: boolean,
): Promise<NfcDriverData> {
  if (readFirmwareVersion !== true) return data;
  try {
    const block = await _readMultipleBlocks(context, MemoryMap.firmwareVersionBlock, 1);
    _verifyBlockData(block, FirmwareVersionLayout.length);
    const [a = 0, b = 0, c = 0, d = 0] = block;
    const sum = a + b + c;
    const allZero = a === 0 && b === 0 && c === 0 && d === 0;
    const valid = !allZero && sum % 256 === d;
    const version = valid ? `V${a}.${b}` : DEFAULT_FIRMWARE_VERSION;
    const values = [`版本：${version}`, `A+B+C=${sum}，低八位=${sum % 256}，D=${d}`];
    if (!valid) values.push(allZero ? '全零数据，使用默认版本' : '累加和校验失败，使用默认版本');
    _logValues(context, '读取固件版本', values);
    _logRawBlocks(context, '读取固件版本区', MemoryMap.firmwareVersionBlock, block);
    _logValues(context, '块 96 字节明细（十六进制 / 十进制）', () =>
      FIRMWARE_BYTE_NAMES.map(
        (name, i) => `${name}（字节 ${i}）=0x${hexByte(block[i]!)} / ${block[i]!}`,
      ),
    );
    return data.copyWith({ firmwareVersion: version });
  } catch (failure) {
    if (!context.trace?.verified) _ensureSessionValid(context);
    _logMessage(
      context,
      `固件版本读取失败，保留原版本显示，不影响已完成的配置读写：${failureText(failure)}`,
    );
    return data;
  }
}
