/*
 * Tests the layer that turns block reads and writes into tag commands, on two paths: raw request
 * frames through `nfcV` on Android and platform calls through `iso15693` on iOS. Stub tags record
 * what they are asked and return prepared answers, so both the request and the judgement of the
 * reply can be checked. The transport tests run without an operation trace. The logging tests use
 * the traced context, whose `ended` flag can stop a command before it is sent or fail it after the
 * tag has answered.
 */
import {
  _readMultipleBlocks,
  _verifyBlockData,
  _writeSingleBlock,
  addressedRequestFrame,
  readMultipleBlocksFrame,
  writeSingleBlockFrame,
} from '../blockTransport';
import {
  InvalidArgumentError,
  NfcProtocolException,
  NfcSessionException,
  NfcUnsupportedTagException,
  isTagRefusal,
} from '../errors';
import type { NfcTagContext } from '../operationContext';
import type { Iso15693Tag, NfcTagHandle } from '../platform';
import { hex, memoryTag, tagContext } from './fixtures';

/** An NFC-V tag that answers every frame with `response` and records the frames. */
function androidTag(response: Uint8Array | ((frame: Uint8Array) => Promise<Uint8Array>)) {
  const frames: Uint8Array[] = [];
  const tag: NfcTagHandle = {
    nfcV: {
      identifier: hex('08 07 06 05 04 03 04 E0'),
      transceive: async (frame) => {
        // Stores a copy, so the record keeps the bytes as sent even if the buffer changes later.
        frames.push(Uint8Array.from(frame));
        // The function form lets a test answer according to the frame, or act while the command is
        // in flight, such as moving the clock or ending the session.
        return typeof response === 'function' ? response(frame) : response;
      },
    },
  };
  return { tag, frames };
}

/** An iOS tag that answers reads with `blocks` and records its calls. */
function iosTag(blocks: Uint8Array[]) {
  const calls: unknown[][] = [];
  const iso15693: Iso15693Tag = {
    identifier: hex('08 07 06 05 04 03 04 E0'),
    readMultipleBlocks: async (...args) => {
      calls.push(['read', ...args]);
      return blocks;
    },
    writeSingleBlock: async (flags, block, data) => {
      // Spreading the data copies it into a plain array, which the tests can compare with a list
      // of numbers.
      calls.push(['write', flags, block, [...data]]);
    },
  };
  // There is no `nfcV` member, which leaves the transport just the iOS path.
  return { tag: { iso15693 } as NfcTagHandle, calls };
}

const block = (value: number) => new Uint8Array(4).fill(value);

/**
 * The block commands of `tag` outside a session (no operation trace), so that their
 * failures come as the transport gives them: a first block refused is not yet told as
 * a refused write.
 */
const outsideSession = (tag: NfcTagHandle): NfcTagContext => ({
  ...tagContext(tag).context,
  trace: undefined,
});
const readBlocks = (tag: NfcTagHandle, firstBlock: number, blockCount: number) =>
  _readMultipleBlocks(outsideSession(tag), firstBlock, blockCount);
const writeBlock = (tag: NfcTagHandle, blockNumber: number, data: Uint8Array) =>
  _writeSingleBlock(outsideSession(tag), blockNumber, data);

describe('Android request frames', () => {
  // Android's order: least significant byte first, as on air.
  const uid = hex('08 07 06 05 04 03 04 E0');

  it.each([
    [0, 8, '22 23 08 07 06 05 04 03 04 E0 00 07'],
    [32, 8, '22 23 08 07 06 05 04 03 04 E0 20 07'],
    [96, 1, '22 23 08 07 06 05 04 03 04 E0 60 00'],
    [248, 8, '22 23 08 07 06 05 04 03 04 E0 F8 07'],
  ])('Read Multiple Blocks from %i, %i blocks: %s', (first, count, frame) => {
    // The frame holds flags 0x22, command 0x23, the eight UID bytes, the first block and the
    // number of blocks minus one. One block from 96 thus ends in 60 00, and eight blocks from 248
    // end in F8 07.
    expect(readMultipleBlocksFrame(uid, first, count)).toEqual(hex(frame));
  });

  it('Write Single Block carries flags, command, the UID, block and the 4 bytes in order', () => {
    // Block 99 is 0x63. The data follows it directly, with no count byte as in a read.
    expect(writeSingleBlockFrame(uid, 99, hex('FF FF 10 0E'))).toEqual(
      hex('22 21 08 07 06 05 04 03 04 E0 63 FF FF 10 0E'),
    );
  });

  it.each([
    ['a standard command (0x2B)', 0x2b, [], '22 2B 08 07 06 05 04 03 04 E0'],
    // Custom and proprietary commands name the maker of the chip before the UID.
    ['the first custom command (0xA0)', 0xa0, [0x01], '22 A0 04 08 07 06 05 04 03 04 E0 01'],
    ['the last proprietary command (0xDF)', 0xdf, [], '22 DF 04 08 07 06 05 04 03 04 E0'],
    ['the next one (0xE0)', 0xe0, [], '22 E0 08 07 06 05 04 03 04 E0'],
  ])('addresses %s', (_what, code, parameters, frame) => {
    // Codes 0xA0 to 0xDF get one more byte after the command, copied from the UID: 04 is its
    // seventh byte, just before the closing E0. The rows for 0xDF and 0xE0 pin the upper edge,
    // where being off by one would shift the UID and all that follows.
    expect(addressedRequestFrame(code, uid, parameters)).toEqual(hex(frame));
  });

  it.each([7, 9])('cannot address a tag with a UID of %i bytes', async (length) => {
    const { tag, frames } = androidTag(Uint8Array.of(0));
    // The frame has a fixed place for eight UID bytes. One byte more or less would move the block
    // number, so such a tag counts as unsupported and gets no frame.
    const short = { nfcV: { ...tag.nfcV!, identifier: new Uint8Array(length) } };
    await expect(readBlocks(short, 0, 1)).rejects.toBe(NfcUnsupportedTagException.instance);
    expect(frames).toEqual([]);
  });
});

describe('the block range', () => {
  it.each([
    [0, 1],
    [255, 1],
    [248, 8],
  ])('accepts %i + %i blocks', async (first, count) => {
    // 1024 bytes are 256 blocks of four, all that a one-byte block number can address. 248 + 8
    // just fits, as its last block is 255.
    const { tag } = memoryTag(new Uint8Array(1024));
    await expect(readBlocks(tag, first, count)).resolves.toHaveLength(4 * count);
  });

  it.each([
    [-1, 1, 'Invalid ISO 15693 block range.'],
    [256, 1, 'Invalid ISO 15693 block range.'],
    [0, 0, 'Invalid ISO 15693 block range.'],
    [249, 8, 'ISO 15693 block range exceeds one-byte block addressing.'],
    [255, 2, 'ISO 15693 block range exceeds one-byte block addressing.'],
  ])('rejects %i + %i blocks', async (first, count, message) => {
    // Flags 0 and 32 data bytes would be a good answer to an eight-block read, so the row 249 + 8
    // can fail only on its range: its last block would be 256.
    const { tag } = androidTag(new Uint8Array(33));
    const failure = await readBlocks(tag, first, count).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(InvalidArgumentError);
    const { argumentName, invalidValue } = failure as InvalidArgumentError;
    // A range error carries neither an argument name nor a value, unlike the length error of
    // `_verifyBlockData`.
    expect([(failure as Error).message, argumentName, invalidValue]).toEqual([
      message,
      undefined,
      undefined,
    ]);
  });

  it('is checked before anything is sent', async () => {
    const { tag, frames } = androidTag(new Uint8Array(33));
    await expect(readBlocks(tag, 249, 8)).rejects.toThrow(
      'ISO 15693 block range exceeds one-byte block addressing.',
    );
    expect(frames).toEqual([]);
  });
});

describe('_verifyBlockData', () => {
  it('names the length and carries the actual one', () => {
    expect(() => _verifyBlockData(new Uint8Array(4), 4)).not.toThrow();
    expect(() => _verifyBlockData(new Uint8Array(3), 4)).toThrow(
      expect.objectContaining({
        argumentName: 'data.length',
        invalidValue: 3,
        message: 'Expected 4 bytes.',
      }),
    );
  });
});

describe('an Android read response', () => {
  const withFlags = (flags: number, dataLength: number) => {
    // Each byte equals its index, so the first data byte is 1. The flags then replace the 0 at the
    // front.
    const response = Uint8Array.from({ length: dataLength + 1 }, (_, i) => i);
    response[0] = flags;
    return response;
  };

  it('gives a copy of the data bytes after the flags byte', async () => {
    const response = withFlags(0, 32);
    const data = await readBlocks(androidTag(response).tag, 0, 8);
    expect(data).toEqual(response.subarray(1));
    // Changes the response after the read. Data that was only a view of that buffer would now
    // start with 0xEE.
    response[1] = 0xee;
    expect(data[0]).toBe(1);
  });

  // Flags are judged before length: a non-zero flags byte means rejection even with 32 data bytes
  // behind it. The byte after the flags is taken as the error code only if bit 0x01 is set. The
  // second row therefore gives 0x01, its first data byte, while flags 0x02 leave the 0x0F unused.
  it.each([
    ['an empty response', new Uint8Array(0), 'Read command was rejected by the tag.', undefined],
    [
      'error flags, right length',
      withFlags(0x01, 32),
      'Read command was rejected by the tag.',
      0x01,
    ],
    [
      'error flags and code',
      Uint8Array.of(0x01, 0x0f),
      'Read command was rejected by the tag.',
      0x0f,
    ],
    [
      'error flag without code',
      Uint8Array.of(0x01),
      'Read command was rejected by the tag.',
      undefined,
    ],
    ['other flags', Uint8Array.of(0x02, 0x0f), 'Read command was rejected by the tag.', undefined],
    ['one byte short', withFlags(0, 31), 'Expected 32 data bytes but received 31.', undefined],
    ['one byte long', withFlags(0, 33), 'Expected 32 data bytes but received 33.', undefined],
    ['the flags alone', Uint8Array.of(0), 'Expected 32 data bytes but received 0.', undefined],
  ])('is refused: %s', async (_name, response, message, code) => {
    const failure = await readBlocks(androidTag(response).tag, 0, 8).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NfcProtocolException);
    expect(failure).toHaveProperty('message', message);
    expect((failure as NfcProtocolException).iso15693ErrorCode).toBe(code);
  });
});

describe('read transport', () => {
  it('on Android sends one frame and decodes the response', async () => {
    const { tag, frames } = androidTag(Uint8Array.of(0, 1, 2, 3, 4));
    expect(await readBlocks(tag, 96, 1)).toEqual(Uint8Array.of(1, 2, 3, 4));
    expect(frames).toEqual([hex('22 23 08 07 06 05 04 03 04 E0 60 00')]);
  });

  it('on iOS asks with the high-data-rate and address flags and concatenates the blocks', async () => {
    const { tag, calls } = iosTag([block(1), block(2)]);
    expect(await readBlocks(tag, 16, 2)).toEqual(hex('01 01 01 01 02 02 02 02'));
    // 0x22 is 0x20 for addressed mode plus 0x02 for the high data rate. The count is the plain 2
    // here, whereas the Android frame carries one less.
    expect(calls).toEqual([['read', 0x22, 16, 2]]);
  });

  it('on iOS rejects a wrong number of blocks', async () => {
    // Each of the seven blocks is well formed, so only their number shows that the answer is
    // incomplete.
    const { tag } = iosTag(Array.from({ length: 7 }, () => block(0)));
    const failure = readBlocks(tag, 32, 8);
    // Both checks await the same promise, so the read runs once.
    await expect(failure).rejects.toBeInstanceOf(NfcProtocolException);
    await expect(failure).rejects.toThrow('Expected 8 blocks but received 7.');
  });

  // A short block filled up with zeros would be read as bytes the tag does not hold.
  it.each([5, 3, 0])(
    "on iOS rejects a block of %i bytes as the tag's fault, not filled up",
    async (length) => {
      // The first block is good and the second is not, so the message has to name block 16 + 1 =
      // 17 and not the start of the range.
      const { tag } = iosTag([block(0), new Uint8Array(length)]);
      const failure = readBlocks(tag, 16, 2);
      await expect(failure).rejects.toBeInstanceOf(NfcProtocolException);
      await expect(failure).rejects.toThrow(`Expected 4 bytes in block 17 but received ${length}.`);
    },
  );
});

describe('write transport', () => {
  it('on Android accepts response flags 0', async () => {
    const { tag, frames } = androidTag(Uint8Array.of(0));
    await writeBlock(tag, 32, hex('04 1A 09 FF'));
    expect(frames).toEqual([hex('22 21 08 07 06 05 04 03 04 E0 20 04 1A 09 FF')]);
  });

  // Only a response with the error flag is the tag's refusal, which leaves the block as it was.
  it.each([
    ['empty', new Uint8Array(0), undefined, false],
    ['error flags', Uint8Array.of(0x01, 0x12), 0x12, true],
    ['error flag alone', Uint8Array.of(0x01), undefined, true],
    ['other flags', Uint8Array.of(0x08), undefined, false],
  ])('on Android rejects an %s response', async (_name, response, code, refused) => {
    const { tag } = androidTag(response);
    const failure = await writeBlock(tag, 37, block(0)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NfcProtocolException);
    expect(failure).toHaveProperty('message', 'Write block 37 was rejected by the tag.');
    expect((failure as NfcProtocolException).iso15693ErrorCode).toBe(code);
    expect(isTagRefusal(failure)).toBe(refused);
  });

  it('on iOS passes flags, block and data, and a platform failure unchanged', async () => {
    const { tag, calls } = iosTag([]);
    await writeBlock(tag, 98, hex('FF FF 10 10'));
    expect(calls).toEqual([['write', 0x22, 98, [0xff, 0xff, 0x10, 0x10]]]);
    const lost = new Error('Tag connection lost');
    // The very same error object has to come out, not a wrapped one, so that a caller can still
    // recognise the platform's failure.
    tag.iso15693!.writeSingleBlock = () => Promise.reject(lost);
    await expect(writeBlock(tag, 98, block(0))).rejects.toBe(lost);
  });

  // A wrong length would give a frame of the wrong size, so it is caught while `frames` is still
  // empty.
  it.each([3, 5])('rejects %i data bytes before anything is sent', async (length) => {
    const { tag, frames } = androidTag(Uint8Array.of(0));
    await expect(writeBlock(tag, 32, new Uint8Array(length))).rejects.toMatchObject({
      argumentName: 'data.length',
      invalidValue: length,
      message: 'Expected 4 bytes.',
    });
    expect(frames).toEqual([]);
  });
});

describe('a tag offering neither technology', () => {
  it('fails every command as unsupported', async () => {
    const text = 'NfcOperationException: The detected tag is not compatible with ISO 15693.';
    await expect(readBlocks({}, 0, 8)).rejects.toHaveProperty('kind', 'NfcUnsupportedTagException');
    await expect(writeBlock({}, 32, block(0))).rejects.toHaveProperty(
      'kind',
      'NfcUnsupportedTagException',
    );
    // With a trace, the failure is logged like that of a command that was sent: the start line
    // first, then the failure with its text.
    const { context, lines, prefix } = tagContext({});
    await expect(_readMultipleBlocks(context, 0, 8)).rejects.toThrow();
    expect(lines).toEqual([
      `${prefix}开始读取块 0-7`,
      `${prefix}读取块 0-7 失败，耗时 0ms，异常=${text}`,
    ]);
  });
});

describe('logged block commands', () => {
  it('log the start and the response of a read with the range and byte count', async () => {
    const { context, lines, prefix } = tagContext(androidTag(Uint8Array.of(0, 1, 2, 3, 4)).tag);
    await _readMultipleBlocks(context, 96, 1);
    // A single block is still logged as a range, 96-96. The 4 bytes are the data without the flags
    // byte.
    expect(lines).toEqual([
      `${prefix}开始读取块 96-96`,
      `${prefix}读取块 96-96 已响应，4 字节，耗时 0ms`,
    ]);
  });

  it('log a write with its bytes in hex', async () => {
    const { context, lines, prefix } = tagContext(androidTag(Uint8Array.of(0)).tag);
    await _writeSingleBlock(context, 99, hex('FF FF 10 0E'));
    // A good reply tells only that the tag answered. The log line says that the content is not yet
    // verified by a read-back, which this function does not do.
    expect(lines).toEqual([
      `${prefix}开始写入块 99：FF FF 10 0E`,
      `${prefix}写入块 99 已响应（尚未回读校验），耗时 0ms`,
    ]);
  });

  it("log the tag's error code in the failure line of a refused command", async () => {
    // Byte 1 of a frame is the command code. Reads (0x23) get error 0x0F and the write gets 0x12,
    // so a code mixed up between the two failure lines would show.
    const { context, lines, prefix } = tagContext(
      androidTag(async (frame) => Uint8Array.of(0x01, frame[1] === 0x23 ? 0x0f : 0x12)).tag,
    );
    await expect(_readMultipleBlocks(context, 32, 8)).rejects.toThrow();
    await expect(_writeSingleBlock(context, 33, block(0))).rejects.toThrow();
    expect(lines.filter((line) => line.includes('失败'))).toEqual([
      `${prefix}读取块 32-39 失败，耗时 0ms，错误码=0x0F，异常=NfcOperationException: Read command was rejected by the tag.`,
      `${prefix}写入块 33 失败，耗时 0ms，错误码=0x12，异常=NfcOperationException: Write block 33 was rejected by the tag.`,
    ]);
  });

  it('log a bad write length as a failure of the command', async () => {
    const { context, lines, prefix } = tagContext(androidTag(Uint8Array.of(0)).tag);
    // The start line is logged before the length is checked, so the bad call leaves two lines. The
    // failure line has no error code, as the tag was not asked.
    const failure = await _writeSingleBlock(context, 32, hex('01 02 03')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvalidArgumentError);
    expect(lines).toEqual([
      `${prefix}开始写入块 32：01 02 03`,
      `${prefix}写入块 32 失败，耗时 0ms，异常=${String(failure)}`,
    ]);
  });

  it('measure each command on the clock', async () => {
    let now = 1000;
    const { tag } = androidTag(async () => {
      // The clock moves only while the command is in flight, from 1000 to 1037, so the 37ms must
      // come from readings taken before and after the exchange.
      now += 37;
      return Uint8Array.of(0);
    });
    const { context, lines } = tagContext(tag);
    // Overrides the clock of the context; the function returns the current `now` at each call, not
    // the value at the time it was passed.
    await _writeSingleBlock({ ...context, clock: () => now }, 32, block(0));
    expect(lines[1]).toMatch(/已响应（尚未回读校验），耗时 37ms$/);
  });

  it('send nothing once the session has ended', async () => {
    const { tag, frames } = androidTag(Uint8Array.of(0));
    const { context, trace, lines } = tagContext(tag);
    // Ended before the call, so the check comes ahead of the logging as well: neither a frame nor
    // a start line may appear.
    trace.ended = true;
    const failure = await _writeSingleBlock(context, 32, block(0)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NfcSessionException);
    expect(failure).toHaveProperty('message', 'NFC session ended before the operation completed.');
    expect(frames).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('fail when the session ends while the command is in flight', async () => {
    const { context, trace, lines, prefix } = tagContext(
      androidTag(async () => {
        // `trace` is used inside the expression that supplies it. That works because `transceive`
        // runs later, when the destructuring is complete. The answer itself is valid, so the read
        // fails solely because the session is checked again after the reply.
        trace.ended = true;
        return Uint8Array.of(0, 1, 2, 3, 4);
      }).tag,
    );
    await expect(_readMultipleBlocks(context, 96, 1)).rejects.toThrow(
      'NFC session ended before the operation completed.',
    );
    // Here the start line was already written, so the end of the session is logged as a failure of
    // the command, unlike in the test above.
    expect(lines[1]).toBe(
      `${prefix}读取块 96-96 失败，耗时 0ms，异常=NfcOperationException: NFC session ended before the operation completed.`,
    );
  });
});
