/*
 * Runs the four-channel write end to end against a simulated phone and a virtual driver tag. Each
 * test builds a fresh rig, starts the operation through one helper, then checks four things where
 * they matter: the block commands the tag received, the bytes it now holds, the log lines and the
 * outcome passed to the platform. The order under test is limits, old settings, eight block
 * writes, read-back, model and, on request, firmware. Failure tests mostly check how far along
 * that path the operation got before it stopped.
 */
import { byteOffset, checksumIsValid } from '../../simulator';
import {
  InvalidArgumentError,
  NfcDriverTypeMismatchException,
  NfcInvalidOutputLimitsException,
  NfcProtocolException,
  NfcSessionBusyException,
  DriverMode,
} from '..';
import { calculateChecksum } from '../settingsCodec';
import { rig, sheetMessages } from './fixtures';

/**
 * Byte position of block 32 in the tag memory. Blocks hold 4 bytes, so this is 128, and adding an
 * index from 0 to 31 addresses a byte of the settings area.
 */
const SETTINGS = byteOffset(32);

/** A multi-channel driver whose settings bytes 12 to 30 hold a pattern the app must keep. */
const driver = {
  modelNumber: 'FLD-4CH',
  outputLimits: { maxMilliAmps: 1500, minMilliAmps: 200 },
  currentsMilliAmps: [700, 700, 700, 700],
  dmxAddress: 5,
  firmwareBlock: [1, 2, 3, 6],
  patches: [{ offset: SETTINGS + 12, bytes: Array.from({ length: 19 }, (_, i) => 0xa0 + i) }],
};

/**
 * The default currents straddle the limits of `driver` on purpose: 1800 lies above 1500 and 100
 * below 200, while 700 and 1500 pass unchanged. The promise is returned unawaited so that callers
 * can inspect a rejection.
 */
const write = (
  r: ReturnType<typeof rig>,
  milliAmps: readonly number[] = [1800, 100, 700, 1500],
  dmxAddress = 300,
  readFirmwareVersion = true,
) =>
  r.nfc.writeMultiChannelConfiguration({
    ...sheetMessages,
    dmxAddress,
    milliAmps,
    readFirmwareVersion,
  });

describe('writeMultiChannelConfiguration', () => {
  it('clamps, writes byte-exact, verifies and returns the read-back record', async () => {
    const r = rig(driver);
    // `areaAt` slices, so this is a copy that the following write can't alter.
    const before = r.areaAt(32);
    const data = await write(r);

    // The full command list fixes the order. The limits are read before anything else because
    // clamping depends on them, and the second read of 32-39 is the verification. Model and
    // firmware are read only after that has passed.
    expect(r.commands()).toEqual([
      'read 16-23',
      'read 32-39',
      ...[32, 33, 34, 35, 36, 37, 38, 39].map((block) => `write ${block}`),
      'read 32-39',
      'read 0-7',
      'read 96-96',
    ]);
    // Starting from the old bytes carries the pattern in bytes 12 to 30 over, so only the first
    // twelve bytes and the checksum differ.
    const expected = Uint8Array.from(before);
    // CH1 1500 (clamped from 1800), 9, FF, DMX 300, CH2 200 (from 100), CH3 700, CH4 1500.
    expected.set([0x05, 0xdc, 0x09, 0xff, 0x01, 0x2c, 0x00, 0xc8, 0x02, 0xbc, 0x05, 0xdc]);
    // Has to come after the new fields are in place, since the CRC covers bytes 0 to 30.
    expected[31] = calculateChecksum(expected);
    expect(r.areaAt(32)).toEqual(expected);
    // Compares against the old bytes directly, so the kept range is proved without relying on how
    // `expected` was built.
    expect(r.areaAt(32).subarray(12, 31)).toEqual(before.subarray(12, 31));
    // Joins the payloads of the write commands in arrival order. Equality with the 32 expected
    // bytes shows that each block was sent once, unchanged ones included.
    const written = r.tag.commands.flatMap((c) => (c.kind === 'write' ? [...c.data] : []));
    expect(Uint8Array.from(written)).toEqual(expected);

    expect(data).toMatchObject({
      modelNumber: 'FLD-4CH',
      currentsMilliAmps: [1500, 200, 700, 1500],
      dmxAddress: 300,
      firmwareVersion: 'V1.2',
      outputLimits: { maxMilliAmps: 1500, minMilliAmps: 200 },
    });
  });

  it('logs the limits, the values to write and the values read back', async () => {
    const r = rig(driver);
    // Without the firmware read no firmware lines appear, which keeps the expected list below
    // complete.
    await write(r, [1800, 100, 700, 1500], 300, false);
    const prefix = '[NFC][操作#1][写入四路配置] ';
    expect(r.lines.every((line) => line.startsWith(prefix))).toBe(true);
    const texts = r.lines.map((line) => line.slice(prefix.length));
    // Leave out the lines of the block commands themselves.
    const values = texts.filter((text) => !/^(开始)?(读取|写入)块 /.test(text));
    // The list is compared whole, so an added, missing or reordered line fails. The raw limits
    // bytes agree with the decoded line: 05 DC is 1500 and 00 C8 is 200. The CRC in byte 31 is
    // taken from the tag instead of being written out here.
    expect(values).toEqual([
      '开始，检查 NFC 可用性',
      '发现标签，UID（平台原始字节序）=8F 31 6C 2A 50 01 04 E0，等待 0ms',
      '标签 UID（高位在前）=E00401502A6C318F',
      '写入前读取电流限制：最大电流：1500mA，最小电流：200mA',
      '写入前读取电流限制区原始数据：块 16：05 DC 00 C8 | 块 17：00 00 00 00 | 块 18：00 00 00 00 | ' +
        '块 19：00 00 00 00 | 块 20：00 00 00 00 | 块 21：00 00 00 00 | 块 22：00 00 00 00 | ' +
        `块 23：00 00 00 ${r.areaAt(16)[31]!.toString(16).toUpperCase().padStart(2, '0')}`,
      '写入：CH1 电流：1500mA，CH2 电流：200mA，CH3 电流：700mA，CH4 电流：1500mA，DMX 地址：300',
      expect.stringMatching(/^写入配置区原始数据：块 32：05 DC 09 FF \| 块 33：01 2C 00 C8 \| /),
      '写入值已回读校验一致，已保存在电源中',
      expect.stringMatching(/^写后读取型号区原始数据：块 0：46 4C 44 2D \| /),
      '写后读取：型号：FLD-4CH，CH1 电流：1500mA，CH2 电流：200mA，CH3 电流：700mA，CH4 电流：1500mA，DMX 地址：300',
      expect.stringMatching(/^写后读取配置区原始数据：块 32：05 DC 09 FF \| /),
      '业务操作及校验完成，标签处理耗时 0ms',
      '清理结束，标签处理 0ms，总耗时 0ms（含等待贴卡）',
    ]);
  });

  // A write must not demand a valid old CRC, otherwise a driver with a damaged settings area could
  // never be written again. The mismatch is logged and the new checksum replaces it.
  it('repairs an old settings area with a wrong CRC', async () => {
    const r = rig({ ...driver, wrongChecksums: ['settings'] });
    await write(r);
    expect(checksumIsValid(r.tag.memory, 'settings')).toBe(true);
    expect(
      r.lines.some((line) => line.includes('写入前旧配置 CRC 不匹配，允许继续覆盖：标签保存：0x')),
    ).toBe(true);
  });

  it('writes on an erased tag once its limits are readable', async () => {
    const r = rig({
      fill: 0xff,
      modelNumber: 'X',
      outputLimits: { maxMilliAmps: 0, minMilliAmps: 0 },
    });
    // With both limits 0 the currents pass through unclamped, even 0 and 65535, the ends of the
    // 16-bit range. DMX 512 is the highest address accepted.
    const data = await write(r, [1800, 100, 0, 65535], 512, false);
    expect(data.currentsMilliAmps).toEqual([1800, 100, 0, 65535]);
    // Bytes 12 to 30 are carried over from the erased area as FF, not reset to zero.
    expect(r.areaAt(32).subarray(12, 31)).toEqual(new Uint8Array(19).fill(0xff));
  });

  // Each row gives an index within the settings area and the value the driver puts there instead.
  // The write sends 9 at byte 2 and FF at byte 3. CH3 is 700, or 02 BC at bytes 8 and 9, and DMX
  // 300 is 01 2C at bytes 4 and 5, so each row changes a byte that was really written.
  it.each([
    ['byte 2', 2, 11],
    ['byte 3', 3, 0x00],
    ['CH3', 9, 0x00],
    ['the DMX address', 5, 0x01],
  ])('fails when the driver does not keep %s', async (_name, index, value) => {
    const r = rig({ ...driver });
    r.tag.faults = { firmwareRewrites: [{ offset: SETTINGS + index, value }] };
    const failure = await write(r).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NfcProtocolException);
    expect(failure).toHaveProperty(
      'message',
      'Driver did not retain the multi-channel configuration.',
    );
    // The read-back is the last command: after a mismatch neither the model nor the firmware is
    // read.
    expect(r.commands().at(-1)).toBe('read 32-39');
  });

  // Each of these decodes to DMX address 1 (0 and anything above 512 read as 1), so only
  // a comparison of the bytes themselves sees that the driver kept something else.
  it.each([
    ['00 00', 0x00, 0x00],
    ['FF FF', 0xff, 0xff],
    ['02 01', 0x02, 0x01],
  ])('fails when the driver keeps DMX bytes %s after being told 1', async (_bytes, high, low) => {
    const r = rig({ ...driver });
    r.tag.faults = {
      firmwareRewrites: [
        { offset: SETTINGS + 4, value: high },
        { offset: SETTINGS + 5, value: low },
      ],
    };
    // Currents of 700 lie within the limits and aren't rewritten by the fault, so the DMX bytes
    // are the only field that differs.
    await expect(write(r, [700, 700, 700, 700], 1)).rejects.toThrow(
      'Driver did not retain the multi-channel configuration.',
    );
    // Confirms that the fault took effect and the tag really holds the other bytes.
    expect(r.areaAt(32).subarray(4, 6)).toEqual(Uint8Array.of(high, low));
  });

  it.each([
    ['an invalid range', 'min-above-max', NfcInvalidOutputLimitsException.instance.message],
    ['a wrong limits CRC', 'bad-limits-crc', 'Invalid output limits checksum.'],
  ] as const)('writes nothing on %s', async (_name, profile, message) => {
    const r = rig(profile);
    await expect(write(r)).rejects.toThrow(message);
    // Stopping after the limits read means the settings area was neither read nor written.
    expect(r.commands()).toEqual(['read 16-23']);
    // The session must still be closed on failure, with the caller's failure text as the message
    // shown.
    expect(r.platform.calls.at(-1)).toEqual({
      method: 'stopSession',
      outcome: { errorMessage: sheetMessages.failureMessage },
    });
  });

  // Columns are the case name, the currents, the DMX address, the argument expected to be blamed
  // and its message. The other argument is valid in each row, so the blame is unambiguous.
  it.each([
    ['three currents', [700, 700, 700], 1, 'milliAmps', 'Expected four unsigned 16-bit currents.'],
    [
      'five currents',
      [700, 700, 700, 700, 700],
      1,
      'milliAmps',
      'Expected four unsigned 16-bit currents.',
    ],
    ['65536 mA', [700, 65536, 700, 700], 1, 'milliAmps', 'Expected four unsigned 16-bit currents.'],
    ['−1 mA', [-1, 700, 700, 700], 1, 'milliAmps', 'Expected four unsigned 16-bit currents.'],
    ['DMX 0', [700, 700, 700, 700], 0, 'dmxAddress', 'Must be between 1 and 512.'],
    ['DMX 513', [700, 700, 700, 700], 513, 'dmxAddress', 'Must be between 1 and 512.'],
  ])(
    'rejects %s before the busy check and any platform call',
    async (_n, milliAmps, dmx, name, message) => {
      // With no tag presented, the read started next stays pending and keeps the service busy for
      // the calls that follow.
      const r = rig(driver, { autoPresent: false });
      const running = r.nfc.readDriverWithOutputLimits({
        ...sheetMessages,
        mode: DriverMode.multiChannel,
        readFirmwareVersion: false,
      });
      await Promise.resolve();
      const failure = await write(r, milliAmps, dmx).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(InvalidArgumentError);
      expect(failure).toMatchObject({ argumentName: name, message });
      // Identity, not equality: the error carries the very array the caller passed.
      if (name === 'milliAmps')
        expect((failure as InvalidArgumentError).invalidValue).toBe(milliAmps);
      // A valid call made at the same point gets the busy error, which proves that the argument
      // check above ran first and not merely that the service was free.
      await expect(write(r)).rejects.toBe(NfcSessionBusyException.instance);
      // Ends the pending read so that its promise settles within the test.
      r.platform.cancel();
      await expect(running).rejects.toThrow('Session invalidated by user');

      // On a free service the same arguments leave no trace: no platform call and no log line.
      const idle = rig(driver);
      await expect(write(idle, milliAmps, dmx)).rejects.toBeInstanceOf(InvalidArgumentError);
      expect(idle.platform.calls).toEqual([]);
      expect(idle.lines).toEqual([]);
    },
  );

  it.each(['single-standard', 'single-midnight', 'single-percentage'] as const)(
    'refuses the %s timer driver before writing anything',
    async (profile) => {
      const r = rig(profile);
      // A copy is needed because `tag.memory` itself is what a write would change.
      const before = Uint8Array.from(r.tag.memory);
      await expect(write(r)).rejects.toBeInstanceOf(NfcDriverTypeMismatchException);
      expect(r.tag.memory).toEqual(before);
      // The driver type is judged from the old settings, so both reads happen, and the refusal
      // comes before the first write.
      expect(r.commands()).toEqual(['read 16-23', 'read 32-39']);
      // Exactly one line may report the mismatch, and the mode code it names must be 11, 14 or 15.
      expect(r.lines.filter((line) => line.includes('电源类型不符'))).toEqual([
        expect.stringMatching(
          /^\[NFC\]\[操作#1\]\[写入四路配置\] 电源类型不符，拒绝按四路写入，标签未改动：配置区定时模式编码=1[145]（/,
        ),
      ]);
      expect(r.platform.calls.at(-1)).toEqual({
        method: 'stopSession',
        outcome: { errorMessage: sheetMessages.failureMessage },
      });
    },
  );

  // Counterpart to the refusals above: it is the active timer mode that blocks the write, not the
  // single-channel origin of the driver.
  it('writes a single-channel driver whose timer is disabled', async () => {
    const r = rig('single');
    const data = await write(r, [1000, 500, 700, 900], 9);
    expect(data).toMatchObject({ currentsMilliAmps: [1000, 500, 700, 900], dmxAddress: 9 });
  });

  it('fails a write interrupted in the settings area and repairs it on the next write', async () => {
    // Two reads precede the eight writes, so command 5 falls among the writes and before block 39,
    // whose last byte is the CRC. The tag is left with new leading bytes under the old checksum.
    const r = rig(driver, { tagFaults: { tagLost: { atCommand: 5 } } });
    await expect(write(r)).rejects.toThrow('Tag was lost.');
    expect(checksumIsValid(r.tag.memory, 'settings')).toBe(false);
    // A plain read refuses the half-written area, whereas the write below accepts it and puts it
    // right.
    await expect(
      r.nfc.readDriverWithOutputLimits({
        ...sheetMessages,
        mode: DriverMode.multiChannel,
        readFirmwareVersion: false,
      }),
    ).rejects.toThrow('Invalid driver settings checksum.');
    const data = await write(r, [1000, 1000, 1000, 1000], 7);
    expect(data.currentsMilliAmps).toEqual([1000, 1000, 1000, 1000]);
    expect(checksumIsValid(r.tag.memory, 'settings')).toBe(true);
    // The kept pattern survives both the interrupted write and the repair.
    expect(r.areaAt(32).subarray(12, 31)).toEqual(
      Uint8Array.from({ length: 19 }, (_, i) => 0xa0 + i),
    );
  });
});
