/*
 * Exercises writing a BIRCH configuration to a simulated driver tag, from the argument checks to
 * the read-back that decides success. A test builds a rig from a driver profile, may plant faults
 * in its tag, calls the `write` helper and then inspects the commands, tag memory, result or log.
 * A successful write reads the limits in blocks 16-23 and the settings in 32-39, writes the
 * settings, adds run-time records if the mode has them, then reads back and fetches driver
 * information. Byte numbers in the test names count from the start of block 32.
 */
import { byteOffset, readyProfiles } from '../../simulator';
import {
  BirchTimerMode,
  BirchTimerSettings,
  InvalidArgumentError,
  NfcProtocolException,
  NfcSessionBusyException,
} from '..';
import { calculateChecksum } from '../settingsCodec';
import { hex, rig, sampleProgramme, sheetMessages } from './fixtures';

/**
 * Fault offsets count from the start of the tag's memory, so a settings byte index has to be added
 * to this base, whereas areaAt(32) is indexed from zero.
 */
const SETTINGS = byteOffset(32);
/**
 * Blocks hold four bytes, so RUNTIME + 4 up to RUNTIME + 12 covers blocks 98 and 99, the two
 * records a write changes.
 */
const RUNTIME = byteOffset(97);
const { standard, midnight, percentage } = BirchTimerMode;

const programme = sampleProgramme;

/**
 * The firmware version read shows up as a final `read 96-96`, so tests that turn it off expect one
 * command fewer.
 */
const write = (
  r: ReturnType<typeof rig>,
  timer: BirchTimerSettings,
  {
    milliAmps = 700,
    dmxAddress = undefined as number | undefined,
    readFirmwareVersion = true,
  } = {},
) =>
  r.nfc.writeBirchConfiguration({
    ...sheetMessages,
    dmxAddress,
    milliAmps,
    readFirmwareVersion,
    timer,
  });

/**
 * All eight blocks are written one by one in ascending order, even if few bytes differ. The bytes
 * to be kept therefore have to come from the read of 32-39 before it.
 */
const settingsWrites = [32, 33, 34, 35, 36, 37, 38, 39].map((block) => `write ${block}`);

describe('writeBirchConfiguration with the timer disabled', () => {
  it('writes current, code, marker and DMX address, keeping bytes 6 to 30', async () => {
    // Address 5 differs from the 17 requested below, so a write that skipped the address could not
    // pass.
    const r = rig({ ...readyProfiles.single, dmxAddress: 5 });
    const before = r.areaAt(32);
    const result = await write(r, BirchTimerSettings.defaults, { dmxAddress: 17 });

    expect(r.commands()).toEqual([
      'read 16-23',
      'read 32-39',
      ...settingsWrites,
      'read 32-39',
      'read 0-7',
      'read 96-96',
    ]);
    const expected = Uint8Array.from(before);
    // 700 mA is 0x02BC, 9 is the mode code of a disabled timer and address 17 is 00 11. The
    // checksum in byte 31 is computed after these bytes are in place, as it depends on them.
    expected.set(hex('02 BC 09 FF 00 11'));
    expected[31] = calculateChecksum(expected);
    expect(r.areaAt(32)).toEqual(expected);
    expect(r.areaAt(32).subarray(6, 31)).toEqual(before.subarray(6, 31));
    expect(result.timer).toBe(BirchTimerSettings.defaults);
    expect(result.driver).toMatchObject({
      modelNumber: 'FLD-40W-1050-NFC',
      currentsMilliAmps: [700],
      dmxAddress: 17,
      firmwareVersion: 'V2.3',
      outputLimits: { maxMilliAmps: 1400, minMilliAmps: 350 },
    });
    expect(r.lines).toContain('[NFC][操作#1][写入 BIRCH 配置] 写入定时：定时模式：关闭');
  });

  it('leaves the DMX bytes alone and unverified without an address', async () => {
    const r = rig(readyProfiles.single);
    const before = r.areaAt(32);
    // The driver changes the low address byte by itself after the write. Nobody asked for an
    // address, so the write still succeeds, and the 99 in the result shows that the address is
    // reported from the read-back.
    r.tag.faults = { firmwareRewrites: [{ offset: SETTINGS + 5, value: 99 }] };
    const result = await write(r, BirchTimerSettings.defaults, { readFirmwareVersion: false });
    expect(r.areaAt(32)[4]).toBe(before[4]);
    expect(result.driver.dmxAddress).toBe(99);
  });

  it('verifies the DMX address it wrote', async () => {
    const r = rig(readyProfiles.single);
    // The same fault as in the test above, but now 17 was requested and 99 comes back, which must
    // fail the write.
    r.tag.faults = { firmwareRewrites: [{ offset: SETTINGS + 5, value: 99 }] };
    await expect(write(r, BirchTimerSettings.defaults, { dmxAddress: 17 })).rejects.toThrow(
      'Driver did not retain the BIRCH configuration.',
    );
  });

  it('writes a current above the maximum as the maximum', async () => {
    const r = rig(readyProfiles.single);
    // 5000 fits in 16 bits and passes the argument check. It is then lowered to the profile's
    // maximum of 1400, stored as 0x0578, and the result shows the lowered value.
    const result = await write(r, BirchTimerSettings.defaults, { milliAmps: 5000 });
    expect(result.driver.outputCurrentMilliAmps).toBe(1400);
    expect([...r.areaAt(32).subarray(0, 2)]).toEqual([0x05, 0x78]);
  });
});

describe('writeBirchConfiguration with a timer programme', () => {
  it('writes a standard programme without run-time records and keeps byte 28', async () => {
    const r = rig(readyProfiles.single);
    // Standard mode does not write the code 20 given here: byte 28 stays at the driver's 18, and
    // the result reports that 18.
    const timer = programme(standard, { midnightCode: 20 });
    const result = await write(r, timer, { readFirmwareVersion: false });
    expect(r.commands()).toEqual([
      'read 16-23',
      'read 32-39',
      ...settingsWrites,
      'read 32-39',
      'read 0-7',
    ]);
    // After current, mode code 11 and marker come five pairs of level and duration, then the final
    // level, the fade time and byte 28. Levels count 1024 as 100 % and drop the fraction: 40 % is
    // 409.6, stored as 409 or 0x0199. Times are in seconds, so 03 84 is 900 and the fade 01 2C is
    // 300.
    expect(r.areaAt(32).subarray(0, 29)).toEqual(
      hex(
        '02 BC 0B FF  04 00 03 84  03 33 07 08  02 66 1C 20  01 99 70 80  02 66 00 00' +
          '  00 66 01 2C  12',
      ),
    );
    expect(result.timer.operationHalfHours).toBe(16);
    expect(result.timer.midnightCode).toBe(18);
    expect(result.timer).toMatchObject({ mode: standard, levels: timer.levels });
  });

  it('writes a midnight programme with both run-time records and verifies them', async () => {
    const r = rig(readyProfiles['single-percentage']);
    const timer = programme(midnight);
    const result = await write(r, timer);
    expect(r.commands()).toEqual([
      'read 16-23',
      'read 32-39',
      ...settingsWrites,
      'write 98',
      'write 99',
      'read 32-39',
      'read 97-104',
      'read 0-7',
      'read 96-96',
    ]);
    // The operation time of 16 half hours is 0x10. It fills the last two bytes of block 98 and the
    // third byte of block 99, whose last byte is two lower: 16 - 2 = 14, or 0x0E.
    expect(r.tag.memory.subarray(RUNTIME + 4, RUNTIME + 12)).toEqual(
      hex('FF FF 10 10 FF FF 10 0E'),
    );
    expect(r.areaAt(32)[2]).toBe(15);
    // In midnight mode byte 28 belongs to the programme. Its 18 appears in the log line below as a
    // midnight start of 00:00.
    expect(r.areaAt(32)[28]).toBe(18);
    expect(result.timer.equals(timer)).toBe(true);
    const prefix = '[NFC][操作#1][写入 BIRCH 配置] ';
    expect(r.lines).toContain(
      `${prefix}写入运行时区原始数据：块 98：FF FF 10 10 | 块 99：FF FF 10 0E`,
    );
    expect(r.lines).toContain(
      `${prefix}写入定时：定时模式：午夜，亮度：100% / 80% / 60% / 40% / 60% / 10%，` +
        '时长：900s / 1800s / 7200s / 28800s / 0s，渐变时间：300s，运行时长：8小时，午夜开始时间：00:00',
    );
    expect(
      r.lines.filter((line) => line.includes('写后读取运行时区原始数据：块 97：')),
    ).toHaveLength(1);
  });

  it('writes back the programme read from a driver whose run-time area is erased', async () => {
    const erasedRuntime = { offset: RUNTIME, bytes: Array.from({ length: 32 }, () => 0xff) };
    // Drops the operation time from the profile, while the patch fills all 32 run-time bytes with
    // 0xFF, so the driver holds no operation time to decode.
    const { operationHalfHours: _, ...midnightDriver } = readyProfiles['single-midnight'];
    const r = rig({ ...midnightDriver, patches: [erasedRuntime] });
    const read = await r.nfc.readBirchDriverTimerWithOutputLimits({
      ...sheetMessages,
      readFirmwareVersion: false,
    });
    // With nothing stored, the read settles on 16 half hours, which is 8 hours. Writing that back
    // creates real records in the erased area.
    expect(read.timer).toMatchObject({ mode: midnight, operationHalfHours: 16 });

    const written = await write(r, read.timer);
    expect(written.timer.equals(read.timer)).toBe(true);
    expect(r.tag.memory.subarray(RUNTIME + 4, RUNTIME + 12)).toEqual(
      hex('FF FF 10 10 FF FF 10 0E'),
    );
  });

  it('writes a percentage programme with run-time records but leaves byte 28 uncompared', async () => {
    const r = rig(readyProfiles['single-midnight']);
    const timer = programme(percentage, { operationHalfHours: 24, midnightCode: 12 });
    const result = await write(r, timer, { readFirmwareVersion: false });
    expect(r.commands()).toEqual([
      'read 16-23',
      'read 32-39',
      ...settingsWrites,
      'write 98',
      'write 99',
      'read 32-39',
      'read 97-104',
      'read 0-7',
    ]);
    // 24 half hours is 0x18 and 24 - 2 is 0x16, in the same layout as for midnight mode.
    expect(r.tag.memory.subarray(RUNTIME + 4, RUNTIME + 12)).toEqual(
      hex('FF FF 18 18 FF FF 18 16'),
    );
    // The requested code 12 is not stored in percentage mode.
    expect(r.areaAt(32)[28]).toBe(18);
    expect(result.timer).toMatchObject({
      mode: percentage,
      durationsInSeconds: [10, 20, 30, 40, 0],
      operationHalfHours: 24,
      midnightCode: 18,
    });
  });

  it('ignores a DMX address given with an active programme', async () => {
    const r = rig(readyProfiles.single);
    const result = await write(r, programme(midnight), { dmxAddress: 17 });
    // 04 00 is 1024, the first level at 100 %. These two bytes hold the DMX address only while the
    // timer is disabled; writing 00 11 here would destroy that level.
    expect([...r.areaAt(32).subarray(4, 6)]).toEqual([0x04, 0x00]);
    expect(result.timer.mode).toBe(midnight);
  });

  it('fails when the driver keeps the settings but not block 99', async () => {
    // Block 99 takes the write command without an error but does not store the data, so only the
    // read of 97-104 reveals it. No driver information is fetched after the failed comparison.
    const r = rig(readyProfiles.single, { tagFaults: { unwritableBlocks: [99] } });
    const failure = await write(r, programme(midnight)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NfcProtocolException);
    expect(failure).toHaveProperty('message', 'Driver did not retain the BIRCH configuration.');
    expect(r.commands().at(-1)).toBe('read 97-104');
  });

  // Each row names the settings byte the driver alters and the value it puts there. In the first
  // row midnight's code 15 becomes 11, a valid mode but not the one written.
  it.each([
    ['the mode code', midnight, 2, 11],
    ['level 2', standard, 9, 0x00],
    ['duration 5', midnight, 23, 0x01],
    ['the fade time', percentage, 27, 0x00],
    ['the midnight code', midnight, 28, 20],
    ['the current', standard, 1, 0x00],
  ])('fails when the driver does not keep %s', async (_name, mode, index, value) => {
    const r = rig(readyProfiles.single);
    r.tag.faults = { firmwareRewrites: [{ offset: SETTINGS + index, value }] };
    await expect(write(r, programme(mode))).rejects.toThrow(
      'Driver did not retain the BIRCH configuration.',
    );
  });

  it('tolerates a rewritten byte 28 in percentage mode', async () => {
    const r = rig(readyProfiles.single);
    r.tag.faults = { firmwareRewrites: [{ offset: SETTINGS + 28, value: 20 }] };
    const result = await write(r, programme(percentage));
    expect(result.timer.midnightCode).toBe(20);
  });

  it('fails when the run-time area reads back another operation time', async () => {
    const r = rig(readyProfiles.single);
    // Changes the last byte of block 98, one of the places that hold the operation time. One
    // differing copy is enough to fail the write.
    r.tag.faults = { firmwareRewrites: [{ offset: RUNTIME + 7, value: 0x11 }] };
    await expect(write(r, programme(percentage))).rejects.toThrow(
      'Driver did not retain the BIRCH configuration.',
    );
  });
});

describe('the read-back comparison of the bytes written', () => {
  /** The settings bytes that fail the write when the driver changes them after it. */
  async function bytesChecked(timer: BirchTimerSettings, dmxAddress?: number) {
    // A write without faults comes first, to learn what the tag holds afterwards, including the
    // bytes that were merely kept.
    const clean = rig(readyProfiles.single);
    await write(clean, timer, { dmxAddress });
    const written = clean.areaAt(32);
    const checked: number[] = [];
    // Stops before byte 31, which holds the checksum.
    for (let offset = 0; offset < 31; offset++) {
      const r = rig(readyProfiles.single);
      // Flipping all eight bits gives a different value whatever was written, for example 0xF6 for
      // 0x09. A fixed value might equal the written byte and hide a comparison.
      const value = written[offset]! ^ 0xff;
      r.tag.faults = { firmwareRewrites: [{ offset: SETTINGS + offset, value }] };
      // Turns a rejection into a plain true, so a failed write is recorded and the loop goes on.
      const failed = await write(r, timer, { dmxAddress }).then(
        () => false,
        () => true,
      );
      if (failed) checked.push(offset);
    }
    return checked;
  }

  // The address 17 passed with the midnight programme does not affect its range, as bytes 4 and 5
  // carry the first level there.
  it.each([
    ['disabled, no DMX address', '0-3', BirchTimerSettings.defaults, undefined],
    ['disabled with a DMX address', '0-5', BirchTimerSettings.defaults, 17],
    ['standard', '0-27', programme(standard), undefined],
    ['percentage', '0-27', programme(percentage), undefined],
    ['midnight', '0-28', programme(midnight), 17],
  ])('a %s write owns settings bytes %s', async (_name, range, timer, dmxAddress) => {
    const [from, to] = range.split('-').map(Number) as [number, number];
    // Comparing the full list catches a byte compared needlessly as well as one missed. '0-27'
    // expands to 28 offsets.
    expect(await bytesChecked(timer, dmxAddress)).toEqual(
      Array.from({ length: to - from + 1 }, (_, i) => from + i),
    );
  });

  // Drivers that keep a byte other than the one written, in a way the decoded
  // values do not show: DMX 0, 0xFFFF and 600 all decode to 1, every unknown
  // mode code to disabled, and a level a few raw units off to the same percent.
  it.each([
    ['DMX 00 00 after being told 1', BirchTimerSettings.defaults, 1, { 4: 0x00, 5: 0x00 }],
    ['DMX FF FF after being told 1', BirchTimerSettings.defaults, 1, { 4: 0xff, 5: 0xff }],
    ['DMX 600 after being told 1', BirchTimerSettings.defaults, 1, { 4: 0x02, 5: 0x58 }],
    ['mode code 0x00 instead of 9', BirchTimerSettings.defaults, undefined, { 2: 0x00 }],
    ['mode code 0x0A instead of 9', BirchTimerSettings.defaults, 17, { 2: 0x0a }],
    ['byte 3 = 0x00 instead of 0xFF', BirchTimerSettings.defaults, undefined, { 3: 0x00 }],
    ['byte 3 = 0x00 in a timer programme', programme(standard), undefined, { 3: 0x00 }],
    ['level 2 as 03 2F instead of 03 33 (80 %)', programme(midnight), undefined, { 9: 0x2f }],
    ['the final level one raw unit off', programme(percentage), undefined, { 25: 0x67 }],
  ])('fails for a driver that keeps %s', async (_name, timer, dmxAddress, kept) => {
    // In the level 2 row, 03 2F is 815 of 1024 or 79.6 %, and 03 33 is 819 or 80.0 %. Both round
    // to 80 %, so only a comparison of raw bytes can tell them apart.
    const r = rig(readyProfiles.single);
    // Object keys are strings, so the index must be converted; adding it to SETTINGS as it is
    // would join text.
    r.tag.faults = {
      firmwareRewrites: Object.entries(kept).map(([index, value]) => ({
        offset: SETTINGS + Number(index),
        value,
      })),
    };
    await expect(write(r, timer, { dmxAddress })).rejects.toThrow(
      expect.objectContaining({
        constructor: NfcProtocolException,
        message: 'Driver did not retain the BIRCH configuration.',
      }),
    );
    // What the driver kept is in the log, beside what was written.
    const readBack = r.lines.filter((line) => line.includes('写后读取配置区原始数据'));
    expect(readBack).toHaveLength(1);
    // Which area is read last depends on the mode, but no read of the driver information may
    // follow.
    expect(r.commands().at(-1)).toMatch(/^read (32-39|97-104)$/);
  });
});

describe('writeBirchConfiguration arguments', () => {
  // The row with DMX 0 shows that the address is range-checked even when an active programme
  // leaves it unused.
  it.each([
    ['65536 mA', 65536, programme(standard), undefined, 'milliAmps', 'Must fit in 16 bits.'],
    ['−1 mA', -1, programme(standard), undefined, 'milliAmps', 'Must fit in 16 bits.'],
    [
      'a fraction of a mA',
      700.5,
      programme(standard),
      undefined,
      'milliAmps',
      'Must fit in 16 bits.',
    ],
    [
      'a bad programme',
      700,
      programme(percentage, { durationsInSeconds: [55, 0, 0, 0, 0] }),
      undefined,
      'timer',
      'Invalid BIRCH timer settings.',
    ],
    [
      'DMX 0 with the timer on',
      700,
      programme(midnight),
      0,
      'dmxAddress',
      'Must be between 1 and 512.',
    ],
    ['DMX 513', 700, BirchTimerSettings.defaults, 513, 'dmxAddress', 'Must be between 1 and 512.'],
  ])(
    'rejects %s before the busy check and any platform call',
    async (_n, milliAmps, timer, dmx, name, message) => {
      // No tag is presented, so the first write stays pending and keeps the session busy.
      const r = rig(readyProfiles.single, { autoPresent: false });
      const running = write(r, BirchTimerSettings.defaults);
      const failure = await write(r, timer, { milliAmps, dmxAddress: dmx }).catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(InvalidArgumentError);
      expect(failure).toMatchObject({ argumentName: name, message });
      // A valid call does get the busy exception, which proves that the session was busy when the
      // bad arguments were reported instead.
      await expect(write(r, BirchTimerSettings.defaults)).rejects.toBe(
        NfcSessionBusyException.instance,
      );
      r.platform.cancel();
      await expect(running).rejects.toThrow('Session invalidated by user');

      // Repeated on an idle rig, where no other operation adds platform calls and the list must
      // stay empty.
      const idle = rig(readyProfiles.single);
      await expect(write(idle, timer, { milliAmps, dmxAddress: dmx })).rejects.toBeInstanceOf(
        InvalidArgumentError,
      );
      expect(idle.platform.calls).toEqual([]);
    },
  );

  it('takes a null DMX address as none', async () => {
    const r = rig(readyProfiles.single);
    const result = await r.nfc.writeBirchConfiguration({
      ...sheetMessages,
      dmxAddress: null,
      milliAmps: 700,
      readFirmwareVersion: false,
      timer: BirchTimerSettings.defaults,
    });
    expect(result.driver.dmxAddress).toBe(17);
  });

  it('writes nothing when the limits are invalid', async () => {
    const r = rig('min-above-max');
    await expect(write(r, BirchTimerSettings.defaults)).rejects.toThrow(
      'Invalid output limits: minimum exceeds maximum.',
    );
    // The limits are read and checked first, so a bad pair stops the write before the settings
    // area is even read.
    expect(r.commands()).toEqual(['read 16-23']);
  });
});

describe('the write phase', () => {
  /** The tag's commands with the phase changes the request hears, in the order they came. */
  async function phases(tagLostAt?: number) {
    // `atCommand` counts from zero: 4 is the fifth command, the write of block 34 after two reads
    // and two writes.
    const r = rig(
      'single',
      tagLostAt === undefined ? {} : { tagFaults: { tagLost: { atCommand: tagLostAt } } },
    );
    const heard: string[] = [];
    r.tag.onCommand(({ command }) =>
      heard.push(command.kind === 'write' ? `write ${command.block}` : command.kind),
    );
    // The failure is swallowed because the tests look at what was heard up to that point.
    await r.nfc
      .writeBirchConfiguration({
        ...sheetMessages,
        milliAmps: 700,
        readFirmwareVersion: false,
        timer: programme(midnight),
        onWritePhase: (writing) => heard.push(writing ? 'begins' : 'ends'),
      })
      .catch(() => undefined);
    return heard;
  }

  it('runs from the first block write to the last, run-time records included', async () => {
    expect(await phases()).toEqual([
      'read',
      'read',
      'begins',
      ...settingsWrites,
      'write 98',
      'write 99',
      'ends',
      'read',
      'read',
      'read',
    ]);
  });

  // 'ends' is heard although blocks 35-39 are not written, so a listener is not left in the write
  // phase.
  it('ends when a block write fails', async () => {
    expect(await phases(4)).toEqual([
      'read',
      'read',
      'begins',
      'write 32',
      'write 33',
      'write 34',
      'ends',
    ]);
  });

  // Command 1 is the read of the settings. A phase that did not begin is not reported as ended
  // either.
  it('never begins for a write that fails before its blocks', async () => {
    expect(await phases(1)).toEqual(['read', 'read']);
  });
});
