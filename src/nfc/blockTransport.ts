// ISO 15693 block commands: Read Multiple Blocks and Write Single Block, as raw
// request frames over Android's NFC-V transceive or as iOS's ISO 15693 block calls.
import {
  InvalidArgumentError,
  NfcCommandTimeoutException,
  NfcProtocolException,
  NfcUnsupportedTagException,
  failureText,
} from './errors';
import {
  Stopwatch,
  _ensureSessionValid,
  _logMessage,
  type NfcTagContext,
} from './operationContext';
import type { NfcTagHandle } from './platform';
import { TIMED_OUT, within } from './timeLimit';

/** Every tag block holds 4 bytes. */
export const BLOCK_SIZE = 4;
/** Block numbers are one byte. */
export const LAST_BLOCK = 0xff;

/** Request flags of every command: high data rate alone (not addressed, not selected, no option). */
export const ISO15693_FLAG_HIGH_DATA_RATE = 0x02;
export const ISO15693_COMMAND_READ_MULTIPLE_BLOCKS = 0x23;
export const ISO15693_COMMAND_WRITE_SINGLE_BLOCK = 0x21;
/** Response flags byte of a command the tag accepted. */
export const ISO15693_RESPONSE_OK = 0x00;
/** Response flag of a command the tag refused; byte 1 then holds the ISO 15693 error code. */
export const ISO15693_RESPONSE_ERROR_FLAG = 0x01;

/** Two upper-case hexadecimal digits. */
export function hexByte(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** Each byte as two upper-case hexadecimal digits, joined by single spaces. */
export function hexBytes(bytes: Uint8Array): string {
  return Array.from(bytes, hexByte).join(' ');
}

/** Request frame [flags, 0x23, first block, block count − 1]. */
export function readMultipleBlocksFrame(firstBlock: number, blockCount: number): Uint8Array {
  return Uint8Array.of(
    ISO15693_FLAG_HIGH_DATA_RATE,
    ISO15693_COMMAND_READ_MULTIPLE_BLOCKS,
    firstBlock,
    blockCount - 1,
  );
}

/** Request frame [flags, 0x21, block, 4 data bytes]. */
export function writeSingleBlockFrame(block: number, data: Uint8Array): Uint8Array {
  const frame = new Uint8Array(3 + BLOCK_SIZE);
  frame[0] = ISO15693_FLAG_HIGH_DATA_RATE;
  frame[1] = ISO15693_COMMAND_WRITE_SINGLE_BLOCK;
  frame[2] = block;
  frame.set(data, 3);
  return frame;
}

export function _verifyBlockRange(firstBlock: number, blockCount: number): void {
  if (firstBlock < 0 || firstBlock > LAST_BLOCK || blockCount < 1) {
    throw new InvalidArgumentError('Invalid ISO 15693 block range.');
  }
  if (firstBlock + blockCount - 1 > LAST_BLOCK) {
    throw new InvalidArgumentError('ISO 15693 block range exceeds one-byte block addressing.');
  }
}

export function _verifyBlockData(data: Uint8Array, expectedLength: number): void {
  if (data.length !== expectedLength) {
    throw new InvalidArgumentError(`Expected ${expectedLength} bytes.`, 'data.length', data.length);
  }
}

/** The error code of a refused Android response: byte 1 when the error flag is set. */
function androidErrorCode(response: Uint8Array): number | undefined {
  return response.length > 1 && response[0]! & ISO15693_RESPONSE_ERROR_FLAG
    ? response[1]
    : undefined;
}

/** The data bytes of an Android Read Multiple Blocks response: [flags, data...]. */
export function _decodeAndroidReadResponse(
  response: Uint8Array,
  expectedLength: number,
): Uint8Array {
  if (response.length === 0 || response[0] !== ISO15693_RESPONSE_OK) {
    throw new NfcProtocolException(
      'Read command was rejected by the tag.',
      androidErrorCode(response),
    );
  }
  if (response.length !== expectedLength + 1) {
    throw new NfcProtocolException(
      `Expected ${expectedLength} data bytes but received ${response.length - 1}.`,
    );
  }
  return response.slice(1);
}

export async function _readMultipleBlocksTransport(
  tag: NfcTagHandle,
  firstBlock: number,
  blockCount: number,
): Promise<Uint8Array> {
  _verifyBlockRange(firstBlock, blockCount);
  if (tag.nfcV) {
    // Android: raw Read Multiple Blocks frame; the response is [flags, 4 × n data bytes].
    const response = await tag.nfcV.transceive(readMultipleBlocksFrame(firstBlock, blockCount));
    return _decodeAndroidReadResponse(response, BLOCK_SIZE * blockCount);
  }
  if (tag.iso15693) {
    // iOS: the platform sends the frame and hands back one byte sequence per block.
    const blocks = await tag.iso15693.readMultipleBlocks(
      ISO15693_FLAG_HIGH_DATA_RATE,
      firstBlock,
      blockCount,
    );
    if (blocks.length !== blockCount) {
      throw new NfcProtocolException(
        `Expected ${blockCount} blocks but received ${blocks.length}.`,
      );
    }
    const bytes = new Uint8Array(BLOCK_SIZE * blockCount);
    blocks.forEach((block, i) => {
      // A block of another size is the tag's fault, not the caller's: a protocol
      // failure, so that the page reports a failed operation and the log keeps it.
      if (block.length !== BLOCK_SIZE) {
        throw new NfcProtocolException(
          `Expected ${BLOCK_SIZE} bytes in block ${firstBlock + i} but received ${block.length}.`,
        );
      }
      bytes.set(block, BLOCK_SIZE * i);
    });
    return bytes;
  }
  throw NfcUnsupportedTagException.instance;
}

export async function _writeSingleBlockTransport(
  tag: NfcTagHandle,
  block: number,
  data: Uint8Array,
): Promise<void> {
  _verifyBlockRange(block, 1);
  _verifyBlockData(data, BLOCK_SIZE);
  if (tag.nfcV) {
    // Android: raw Write Single Block frame; the response is [flags].
    const response = await tag.nfcV.transceive(writeSingleBlockFrame(block, data));
    if (response.length === 0 || response[0] !== ISO15693_RESPONSE_OK) {
      throw new NfcProtocolException(
        `Write block ${block} was rejected by the tag.`,
        androidErrorCode(response),
      );
    }
    return;
  }
  if (tag.iso15693) {
    // iOS: a platform failure is passed on unchanged.
    await tag.iso15693.writeSingleBlock(ISO15693_FLAG_HIGH_DATA_RATE, block, Uint8Array.from(data));
    return;
  }
  throw NfcUnsupportedTagException.instance;
}

/** The platform's answer to a block command; the time-out failure when none comes in time. */
async function answerInTime<T>(
  context: NfcTagContext,
  command: Promise<T>,
  timeout: (milliseconds: number) => NfcCommandTimeoutException,
): Promise<T> {
  const answer = await within(command, context.platformTimeoutMilliseconds);
  if (answer === TIMED_OUT) throw timeout(context.platformTimeoutMilliseconds);
  return answer;
}

/** The tail of a command's failure line: time taken, the tag's error code if any, the failure. */
function failureDetails(stopwatch: Stopwatch, failure: unknown): string {
  const code = (failure as { iso15693ErrorCode?: unknown } | null)?.iso15693ErrorCode;
  const errorCode = typeof code === 'number' ? `错误码=0x${hexByte(code)}，` : '';
  return `耗时 ${stopwatch.elapsedMilliseconds}ms，${errorCode}异常=${failureText(failure)}`;
}

/** Reads `blockCount` consecutive blocks with one command: 4 × `blockCount` bytes. */
export async function _readMultipleBlocks(
  context: NfcTagContext,
  firstBlock: number,
  blockCount: number,
): Promise<Uint8Array> {
  _ensureSessionValid(context);
  const stopwatch = Stopwatch.started(context.clock);
  const range = `${firstBlock}-${firstBlock + blockCount - 1}`;
  _logMessage(context, `开始读取块 ${range}`);
  let bytes: Uint8Array;
  try {
    bytes = await answerInTime(
      context,
      _readMultipleBlocksTransport(context.tag, firstBlock, blockCount),
      (ms) => new NfcCommandTimeoutException('read', firstBlock, blockCount, ms),
    );
    _ensureSessionValid(context);
  } catch (failure) {
    _logMessage(context, `读取块 ${range} 失败，${failureDetails(stopwatch, failure)}`);
    throw failure;
  }
  _logMessage(
    context,
    `读取块 ${range} 已响应，${bytes.length} 字节，耗时 ${stopwatch.elapsedMilliseconds}ms`,
  );
  return bytes;
}

/** Writes one block of exactly 4 bytes. */
export async function _writeSingleBlock(
  context: NfcTagContext,
  block: number,
  data: Uint8Array,
): Promise<void> {
  _ensureSessionValid(context);
  const stopwatch = Stopwatch.started(context.clock);
  _logMessage(context, () => `开始写入块 ${block}：${hexBytes(data)}`);
  try {
    await answerInTime(
      context,
      _writeSingleBlockTransport(context.tag, block, data),
      (ms) => new NfcCommandTimeoutException('write', block, 1, ms),
    );
    _ensureSessionValid(context);
  } catch (failure) {
    _logMessage(context, `写入块 ${block} 失败，${failureDetails(stopwatch, failure)}`);
    throw failure;
  }
  _logMessage(
    context,
    `写入块 ${block} 已响应（尚未回读校验），耗时 ${stopwatch.elapsedMilliseconds}ms`,
  );
}
