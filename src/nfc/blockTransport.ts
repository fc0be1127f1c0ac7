// ISO 15693 block commands: Read Multiple Blocks and Write Single Block, as raw
// request frames over Android's NFC-V transceive or as iOS's ISO 15693 block calls.
import {
  InvalidArgumentError,
  NfcCommandTimeoutException,
  NfcProtocolException,
  NfcUnsupportedTagException,
  NfcWriteRefusedException,
  failureText,
  isTagRefusal,
  type TagAnswerDetails,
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

/** The request flag for the high data rate; every command carries it. */
export const ISO15693_FLAG_HIGH_DATA_RATE = 0x02;
/** The request flag of a command addressed to one tag: its UID follows the command code. */
export const ISO15693_FLAG_ADDRESS = 0x20;
/**
 * Request flags of every command: high data rate, addressed to the one tag the phone
 * connected (not selected, no option). An unaddressed command is obeyed by every tag
 * in the field, such as the other drivers of a box lying beside the one in hand.
 */
export const ISO15693_REQUEST_FLAGS = ISO15693_FLAG_HIGH_DATA_RATE | ISO15693_FLAG_ADDRESS;
export const ISO15693_COMMAND_READ_MULTIPLE_BLOCKS = 0x23;
export const ISO15693_COMMAND_WRITE_SINGLE_BLOCK = 0x21;
/** Custom and proprietary command codes, which carry the IC manufacturer code before the UID. */
const FIRST_CUSTOM_COMMAND = 0xa0;
const LAST_CUSTOM_COMMAND = 0xdf;
/** An ISO 15693 UID is 8 bytes. */
export const ISO15693_UID_LENGTH = 8;
/** Where the IC manufacturer code sits in a UID in air order: the byte before the final 0xE0. */
const UID_MANUFACTURER_CODE_INDEX = 6;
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

/**
 * A request frame addressed to the tag with `uid` (8 bytes in air order, least
 * significant first, as Android's NFC-V identifier gives them): the flags with the
 * address flag, the command code, for a custom or proprietary command (0xA0 to 0xDF)
 * the IC manufacturer code, the UID, then the command's parameters. A tag without a
 * full UID cannot be addressed: the command fails as unsupported.
 */
export function addressedRequestFrame(
  code: number,
  uid: Uint8Array,
  parameters: ArrayLike<number>,
): Uint8Array {
  if (uid.length !== ISO15693_UID_LENGTH) throw NfcUnsupportedTagException.instance;
  const custom = code >= FIRST_CUSTOM_COMMAND && code <= LAST_CUSTOM_COMMAND;
  const head = custom
    ? [ISO15693_REQUEST_FLAGS, code, uid[UID_MANUFACTURER_CODE_INDEX]!]
    : [ISO15693_REQUEST_FLAGS, code];
  const frame = new Uint8Array(head.length + ISO15693_UID_LENGTH + parameters.length);
  frame.set(head);
  frame.set(uid, head.length);
  frame.set(parameters, head.length + ISO15693_UID_LENGTH);
  return frame;
}

/** Request frame [flags, 0x23, UID, first block, block count − 1]. */
export function readMultipleBlocksFrame(
  uid: Uint8Array,
  firstBlock: number,
  blockCount: number,
): Uint8Array {
  return addressedRequestFrame(ISO15693_COMMAND_READ_MULTIPLE_BLOCKS, uid, [
    firstBlock,
    blockCount - 1,
  ]);
}

/** Request frame [flags, 0x21, UID, block, 4 data bytes]. */
export function writeSingleBlockFrame(
  uid: Uint8Array,
  block: number,
  data: Uint8Array,
): Uint8Array {
  return addressedRequestFrame(ISO15693_COMMAND_WRITE_SINGLE_BLOCK, uid, [block, ...data]);
}

function _verifyBlockRange(firstBlock: number, blockCount: number): void {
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

/**
 * What a refused Android response tells: with the error flag set, the tag refused the
 * command, and byte 1 holds the error code.
 */
function androidAnswer(response: Uint8Array): TagAnswerDetails {
  if (response.length === 0 || !(response[0]! & ISO15693_RESPONSE_ERROR_FLAG)) return {};
  return response.length > 1
    ? { iso15693ErrorCode: response[1]!, tagRefused: true }
    : { tagRefused: true };
}

/** The data bytes of an Android Read Multiple Blocks response: [flags, data...]. */
function _decodeAndroidReadResponse(response: Uint8Array, expectedLength: number): Uint8Array {
  if (response.length === 0 || response[0] !== ISO15693_RESPONSE_OK) {
    throw new NfcProtocolException(
      'Read command was rejected by the tag.',
      'readRejected',
      androidAnswer(response),
    );
  }
  if (response.length !== expectedLength + 1) {
    throw new NfcProtocolException(
      `Expected ${expectedLength} data bytes but received ${response.length - 1}.`,
      'readLength',
    );
  }
  return response.slice(1);
}

async function _readMultipleBlocksTransport(
  tag: NfcTagHandle,
  firstBlock: number,
  blockCount: number,
): Promise<Uint8Array> {
  _verifyBlockRange(firstBlock, blockCount);
  if (tag.nfcV) {
    // Android: raw Read Multiple Blocks frame; the response is [flags, 4 × n data bytes].
    const frame = readMultipleBlocksFrame(tag.nfcV.identifier, firstBlock, blockCount);
    const response = await tag.nfcV.transceive(frame);
    return _decodeAndroidReadResponse(response, BLOCK_SIZE * blockCount);
  }
  if (tag.iso15693) {
    // iOS: the platform sends the frame, with the connected tag's UID when the flags
    // ask for it, and hands back one byte sequence per block.
    const blocks = await tag.iso15693.readMultipleBlocks(
      ISO15693_REQUEST_FLAGS,
      firstBlock,
      blockCount,
    );
    if (blocks.length !== blockCount) {
      throw new NfcProtocolException(
        `Expected ${blockCount} blocks but received ${blocks.length}.`,
        'blockCount',
      );
    }
    const bytes = new Uint8Array(BLOCK_SIZE * blockCount);
    blocks.forEach((block, i) => {
      // A block of another size is the tag's fault, not the caller's: a protocol
      // failure, so that the page reports a failed operation and the log keeps it.
      if (block.length !== BLOCK_SIZE) {
        throw new NfcProtocolException(
          `Expected ${BLOCK_SIZE} bytes in block ${firstBlock + i} but received ${block.length}.`,
          'blockLength',
        );
      }
      bytes.set(block, BLOCK_SIZE * i);
    });
    return bytes;
  }
  throw NfcUnsupportedTagException.instance;
}

async function _writeSingleBlockTransport(
  tag: NfcTagHandle,
  block: number,
  data: Uint8Array,
): Promise<void> {
  _verifyBlockRange(block, 1);
  _verifyBlockData(data, BLOCK_SIZE);
  if (tag.nfcV) {
    // Android: raw Write Single Block frame; the response is [flags].
    const frame = writeSingleBlockFrame(tag.nfcV.identifier, block, data);
    const response = await tag.nfcV.transceive(frame);
    if (response.length === 0 || response[0] !== ISO15693_RESPONSE_OK) {
      throw new NfcProtocolException(
        `Write block ${block} was rejected by the tag.`,
        'writeRejected',
        androidAnswer(response),
      );
    }
    return;
  }
  if (tag.iso15693) {
    // iOS: addressed like the read; a platform failure is passed on unchanged.
    await tag.iso15693.writeSingleBlock(ISO15693_REQUEST_FLAGS, block, Uint8Array.from(data));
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
    // Refused before any block of the operation was carried out: the driver is as it was.
    if (context.trace && !context.trace.blockWritten && isTagRefusal(failure)) {
      _logMessage(context, `标签拒绝了本次操作的第一个写入块 ${block}，电源未被改动`);
      throw new NfcWriteRefusedException(block, failure);
    }
    throw failure;
  }
  if (context.trace) context.trace.blockWritten = true;
  _logMessage(
    context,
    `写入块 ${block} 已响应（尚未回读校验），耗时 ${stopwatch.elapsedMilliseconds}ms`,
  );
}
