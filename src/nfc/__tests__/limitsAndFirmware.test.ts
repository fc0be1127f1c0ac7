/*
 * Covers reading the limits area and the firmware block, checking them and attaching them to a
 * driver record. Each reading case builds a 1024-byte memory, wraps it in a tag that answers block
 * frames and passes a fresh context to the function under test. The assertions compare the result,
 * the exact frames sent and the log lines, whose times stay at 0 ms because the clock stands
 * still. The plain limits reader rejects on bad data, whereas its trying variant and the firmware
 * step turn an ordinary read failure into a log line and carry on.
 */
import { NfcInvalidOutputLimitsException, NfcProtocolException } from '../errors';
import {
  _readOutputLimits,
  _tryReadOutputLimits,
  _withFirmwareVersionIfNeeded,
  _withOutputLimits,
} from '../limitsAndFirmware';
import { NfcDriverData, NfcOutputLimits } from '../records';
import { area, hex, memoryTag, tagContext } from './fixtures';

/**
 * The raw bytes stay zero and do not encode the two currents, so records made here suit cases that
 * look only at the numbers.
 */
const limits = (maxMilliAmps: number, minMilliAmps: number) =>
  new NfcOutputLimits({ maxMilliAmps, minMilliAmps, rawBlocks: new Uint8Array(32) });

/** A tag memory whose limits area (blocks 16 to 23) holds max and min with a correct CRC. */
function limitsMemory(max: number, min: number): Uint8Array {
  // 1024 bytes are 256 blocks of 4, so block 16 starts at byte 64 and the 32-byte area ends just
  // before byte 96.
  const memory = new Uint8Array(1024);
  // Each current is stored high byte first: 1500 is 0x05DC and becomes 05, DC. The checksum is
  // computed after these bytes are set, so a pair with min above max still has a matching CRC and
  // gets as far as the range check.
  memory.set(area([max >> 8, max & 0xff, min >> 8, min & 0xff]), 64);
  return memory;
}

/**
 * Shared by several tests without being rebuilt, and compared by identity in some of them, so the
 * functions under test must not change it in place.
 */
const record = new NfcDriverData({ modelNumber: 'M', currentsMilliAmps: [700], dmxAddress: 1 });

describe('NfcOutputLimits.clamp', () => {
  // The rows with max 0 show that zero means no upper bound: 65535 passes unchanged, while a min
  // of 300 still lifts 100 to 300.
  it.each([
    [1500, 200, 1800, 1500],
    [1500, 200, 150, 200],
    [1500, 200, 1050, 1050],
    [1500, 200, 200, 200],
    [0, 0, 0, 0],
    [0, 0, 65535, 65535],
    [0, 300, 100, 300],
    [0, 300, 9000, 9000],
    [200, 0, 500, 200],
    [200, 0, 0, 0],
    [300, 300, 100, 300],
  ])('with max %i and min %i fits %i to %i', (max, min, requested, expected) => {
    expect(limits(max, min).clamp(requested)).toBe(expected);
  });

  it('serves as a plain function value', () => {
    // map passes the bare function, without its object, and adds the index and the array as extra
    // arguments. clamp must cope with both.
    expect([1800, 100, 700, 1500].map(limits(1500, 200).clamp)).toEqual([1500, 200, 700, 1500]);
  });

  it('fails when the minimum exceeds the maximum', () => {
    // The pair itself is refused, whatever value is requested. Given an error object, toThrow
    // compares the message and not the identity.
    expect(() => limits(200, 300).clamp(250)).toThrow(NfcInvalidOutputLimitsException.instance);
  });
});

describe('_readOutputLimits', () => {
  it('decodes maximum, minimum and the raw area with one 8-block read', async () => {
    const memory = limitsMemory(0x05dc, 0x00c8);
    const { tag, frames } = memoryTag(memory);
    const read = await _readOutputLimits(tagContext(tag).context);
    expect([read.maxMilliAmps, read.minMilliAmps]).toEqual([1500, 200]);
    expect(read.rawBlocks).toEqual(memory.subarray(64, 96));
    // After the flags and command 23 come the eight identifier bytes, then first block 0x10 (16)
    // and the block count less one, so 07 asks for eight blocks.
    expect(frames).toEqual([hex('22 23 E0 04 01 02 03 04 05 06 10 07')]);
  });

  it.each([
    [200, 0],
    [0, 300],
    [0, 0],
  ])('accepts max %i with min %i', async (max, min) => {
    // Max 0 with min 300 is valid although the minimum is the larger number, because a zero
    // maximum sets no bound.
    const read = await _readOutputLimits(tagContext(memoryTag(limitsMemory(max, min)).tag).context);
    expect([read.maxMilliAmps, read.minMilliAmps]).toEqual([max, min]);
  });

  it('rejects a minimum above the maximum as the limits kind, also a protocol failure', async () => {
    // The rejection is caught as a value so that both its identity and its class can be checked.
    // Code that handles protocol failures in general will also receive this one.
    const failure = await _readOutputLimits(
      tagContext(memoryTag(limitsMemory(200, 300)).tag).context,
    ).catch((e: unknown) => e);
    expect(failure).toBe(NfcInvalidOutputLimitsException.instance);
    expect(failure).toBeInstanceOf(NfcProtocolException);
  });

  it('rejects a wrong CRC', async () => {
    const memory = limitsMemory(1500, 200);
    // Byte 95 is the last of the area (64 + 31) and holds the checksum. XOR with FF flips all its
    // bits, so it cannot match, while the currents themselves stay valid.
    memory[95]! ^= 0xff;
    await expect(_readOutputLimits(tagContext(memoryTag(memory).tag).context)).rejects.toThrow(
      'Invalid output limits checksum.',
    );
  });
});

describe('_tryReadOutputLimits', () => {
  it('drops failing limits with a line that keeps the plain prefix', async () => {
    const memory = limitsMemory(200, 300);
    const { context, lines, prefix } = tagContext(memoryTag(memory).tag);
    expect(await _tryReadOutputLimits(context)).toBeUndefined();
    // The first two lines show that the read succeeded with 32 bytes; the third comes from the
    // range check that follows. That last line carries [NFC] alone, without operation number and
    // label.
    expect(lines).toEqual([
      `${prefix}开始读取块 16-23`,
      `${prefix}读取块 16-23 已响应，32 字节，耗时 0ms`,
      '[NFC] 读取电流限制区不可用，已跳过范围显示：NfcOperationException: Invalid output limits: minimum exceeds maximum.',
    ]);
  });

  it('returns valid limits', async () => {
    const { context } = tagContext(memoryTag(limitsMemory(1500, 200)).tag);
    expect((await _tryReadOutputLimits(context))?.maxMilliAmps).toBe(1500);
  });
});

describe('_withOutputLimits', () => {
  it('makes a new record that differs in the limits only', () => {
    // A firmware version is added first, so the test notices if attaching the limits drops what an
    // earlier step put into the record.
    const withFirmware = record.copyWith({ firmwareVersion: 'V2.3' });
    const attached = _withOutputLimits(withFirmware, limits(1500, 200));
    expect(attached).not.toBe(withFirmware);
    expect(attached).toMatchObject({
      modelNumber: 'M',
      firmwareVersion: 'V2.3',
      currentsMilliAmps: [700],
      dmxAddress: 1,
      outputLimits: { maxMilliAmps: 1500 },
    });
  });
});

describe('_withFirmwareVersionIfNeeded', () => {
  // Puts the four given bytes at block 96 (byte 384) and runs the firmware step with reading
  // switched on. The prefix is cut from the log lines so that the cases can compare plain texts.
  async function readFirmware(block: string) {
    const memory = new Uint8Array(1024);
    memory.set(hex(block), 4 * 96);
    const { tag, frames } = memoryTag(memory);
    const { context, lines, prefix } = tagContext(tag);
    const result = await _withFirmwareVersionIfNeeded(context, record, true);
    return { result, frames, lines: lines.map((line) => line.replace(prefix, '')) };
  }

  // D must equal the low eight bits of A+B+C: 255 + 255 + 3 = 513, and 513 - 512 = 1, so D = 1
  // passes. An all-zero block meets that rule too, yet falls back to V1.0, just as a mismatch such
  // as 6 against 7 does.
  it.each([
    ['01 02 03 06', 'V1.2', 'A+B+C=6，低八位=6，D=6'],
    ['01 0A 00 0B', 'V1.10', 'A+B+C=11，低八位=11，D=11'],
    ['FF FF 03 01', 'V255.255', 'A+B+C=513，低八位=1，D=1'],
    ['00 00 00 00', 'V1.0', 'A+B+C=0，低八位=0，D=0，全零数据，使用默认版本'],
    ['01 02 03 07', 'V1.0', 'A+B+C=6，低八位=6，D=7，累加和校验失败，使用默认版本'],
  ])('block 96 = %s gives %s', async (block, version, sumText) => {
    const { result, frames, lines } = await readFirmware(block);
    expect(result.firmwareVersion).toBe(version);
    expect(result.currentsMilliAmps).toEqual([700]);
    // 0x60 is block 96, and the count byte 00 asks for a single block.
    expect(frames).toEqual([hex('22 23 E0 04 01 02 03 04 05 06 60 00')]);
    // The version text has index 2 because the block read logs its start and its response first.
    expect(lines[2]).toBe(`读取固件版本：版本：${version}，${sumText}`);
  });

  it('logs the raw block and every byte in hex and decimal', async () => {
    const { lines } = await readFirmware('01 0A 00 0B');
    expect(lines.slice(3)).toEqual([
      '读取固件版本区原始数据：块 96：01 0A 00 0B',
      '块 96 字节明细（十六进制 / 十进制）：A（字节 0）=0x01 / 1，B（字节 1）=0x0A / 10，' +
        'C（字节 2）=0x00 / 0，D（字节 3）=0x0B / 11',
    ]);
  });

  it('reads nothing when not asked to', async () => {
    const { tag, frames } = memoryTag(new Uint8Array(1024));
    // The very same object comes back, not an equal copy.
    expect(await _withFirmwareVersionIfNeeded(tagContext(tag).context, record, false)).toBe(record);
    expect(frames).toEqual([]);
  });

  it('keeps the record unchanged when the block cannot be read', async () => {
    const lost = new Error('Tag was lost.');
    const { context, lines, prefix } = tagContext({
      nfcV: { identifier: hex('08 07 06 05 04 03 04 E0'), transceive: () => Promise.reject(lost) },
    });
    // Losing the tag at this late step must not spoil a configuration already read or written, so
    // the error ends in the log and the record is returned as it was.
    expect(await _withFirmwareVersionIfNeeded(context, record, true)).toBe(record);
    expect(lines.at(-1)).toBe(
      `${prefix}固件版本读取失败，保留原版本显示，不影响已完成的配置读写：Error: Tag was lost.`,
    );
  });

  it('fails with the session failure once the session has ended', async () => {
    const { context, trace } = tagContext({
      nfcV: {
        identifier: hex('08 07 06 05 04 03 04 E0'),
        transceive: () => {
          // The flag is set before the rejection, so the session already counts as ended when the
          // error is handled. The same lost-tag error that the test above tolerates now makes the
          // call reject.
          trace.ended = true;
          return Promise.reject(new Error('Tag was lost.'));
        },
      },
    });
    await expect(_withFirmwareVersionIfNeeded(context, record, true)).rejects.toHaveProperty(
      'kind',
      'NfcSessionException',
    );
  });
});
