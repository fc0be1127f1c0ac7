/*
 * Runs the driver reads against virtual tags and pins the block commands, the log lines, the
 * session calls and the decoded values. A read takes the model area, the settings and the output
 * limits, then the run-time area where the timer mode needs it, and the firmware block last.
 * Model, settings and run-time data must be readable or the read fails; limits and firmware are
 * extras whose loss leaves the record without them. A settings area with a wrong CRC is read
 * again, which separates a misread from real damage.
 */
import { byteOffset } from '../../simulator';
import { hexBytes } from '../blockTransport';
import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  NfcDriverTypeMismatchException,
  NfcProtocolException,
  NfcUnstableReadException,
  NfcUnsupportedTagException,
} from '..';
import { misreads, rig, sheetMessages } from './fixtures';

const readMulti = (r: ReturnType<typeof rig>, readFirmwareVersion = true) =>
  r.nfc.readDriverWithOutputLimits({
    ...sheetMessages,
    mode: DriverMode.multiChannel,
    readFirmwareVersion,
  });

const readBirch = (r: ReturnType<typeof rig>, readFirmwareVersion = true) =>
  r.nfc.readBirchDriverTimerWithOutputLimits({ ...sheetMessages, readFirmwareVersion });

/** "<title>原始数据：块 n：… | …" for the area of the tag starting at `block`. */
function rawLine(r: ReturnType<typeof rig>, title: string, block: number, blockCount = 8) {
  // Each block is 4 bytes, so block 32 covers bytes 128 to 131 of the tag's memory. The expected
  // text is made from that memory and so follows the profile in use.
  const pieces = Array.from(
    { length: blockCount },
    (_, i) =>
      `块 ${block + i}：${hexBytes(r.tag.memory.subarray(4 * (block + i), 4 * (block + i + 1)))}`,
  );
  return `${title}原始数据：${pieces.join(' | ')}`;
}

describe('readDriverWithOutputLimits', () => {
  it('reads a multi-channel driver with the exact block commands and log lines', async () => {
    const r = rig('multi');
    const data = await readMulti(r);
    expect(data).toMatchObject({
      modelNumber: 'FLD-4CH-60W-NFC',
      firmwareVersion: 'V2.3',
      currentsMilliAmps: [700, 1050, 350, 1400],
      dmxAddress: 33,
      outputLimits: { maxMilliAmps: 1400, minMilliAmps: 350 },
    });
    expect(r.commands()).toEqual(['read 0-7', 'read 32-39', 'read 16-23', 'read 96-96']);
    expect(r.platform.calls).toEqual([
      { method: 'isAvailable' },
      { method: 'startSession', alertMessage: sheetMessages.sessionHint },
      { method: 'stopSession', outcome: { alertMessage: sheetMessages.successMessage } },
    ]);
    const prefix = '[NFC][操作#1][读取 multi_channel 配置] ';
    // The whole log is compared in order, so an added, lost or moved line fails here. The firmware
    // block is fetched after the other values are logged; its bytes 2, 3 and 17 add up to 22, the
    // value of the fourth, 0x16.
    expect(r.lines).toEqual(
      [
        '开始，检查 NFC 可用性',
        '发现标签，UID（平台原始字节序）=8F 31 6C 2A 50 01 04 E0，等待 0ms',
        '标签 UID（高位在前）=E00401502A6C318F',
        '开始读取块 0-7',
        '读取块 0-7 已响应，32 字节，耗时 0ms',
        '开始读取块 32-39',
        '读取块 32-39 已响应，32 字节，耗时 0ms',
        '开始读取块 16-23',
        '读取块 16-23 已响应，32 字节，耗时 0ms',
        '读取：型号：FLD-4CH-60W-NFC，CH1 电流：700mA，CH2 电流：1050mA，CH3 电流：350mA，CH4 电流：1400mA，DMX 地址：33',
        '读取电流限制：最大电流：1400mA，最小电流：350mA',
        rawLine(r, '读取型号区', 0),
        rawLine(r, '读取配置区', 32),
        rawLine(r, '读取电流限制区', 16),
        '开始读取块 96-96',
        '读取块 96-96 已响应，4 字节，耗时 0ms',
        '读取固件版本：版本：V2.3，A+B+C=22，低八位=22，D=22',
        '读取固件版本区原始数据：块 96：02 03 11 16',
        '块 96 字节明细（十六进制 / 十进制）：A（字节 0）=0x02 / 2，B（字节 1）=0x03 / 3，C（字节 2）=0x11 / 17，D（字节 3）=0x16 / 22',
        '业务操作及校验完成，标签处理耗时 0ms',
        '清理结束，标签处理 0ms，总耗时 0ms（含等待贴卡）',
      ].map((line) => prefix + line),
    );
    // rawLine builds its text from the tag itself, so this literal check keeps the bytes and the
    // format from drifting together: 02 BC is 700 mA and 00 21 is DMX 33.
    expect(rawLine(r, '读取配置区', 32)).toMatch(
      /^读取配置区原始数据：块 32：02 BC 09 FF \| 块 33：00 21 04 1A \| 块 34：01 5E 05 78 \| /,
    );
  });

  it('skips the firmware block when the edition does not read it', async () => {
    const r = rig('multi');
    const data = await readMulti(r, false);
    expect(data.firmwareVersion).toBeUndefined();
    expect(r.commands()).toEqual(['read 0-7', 'read 32-39', 'read 16-23']);
  });

  it('reads the same driver through the iOS block calls', async () => {
    const r = rig('multi', { technology: 'iso15693' });
    const data = await readMulti(r);
    expect(data.currentsMilliAmps).toEqual([700, 1050, 350, 1400]);
    expect(r.commands()).toEqual(['read 0-7', 'read 32-39', 'read 16-23', 'read 96-96']);
    // On iOS the UID arrives with its high byte first, the reverse of the platform order in the
    // first log above.
    expect(r.lines[1]).toMatch(/UID（平台原始字节序）=E0 04 01 50 2A 6C 31 8F，/);
  });

  it('delivers a driver whose limits area has a wrong CRC without limits', async () => {
    const r = rig('bad-limits-crc');
    const data = await readMulti(r);
    expect(data.outputLimits).toBeUndefined();
    expect(data.currentsMilliAmps).toEqual([700, 700, 700, 700]);
    // The limits are an extra, so their wrong checksum is logged and passed over instead of
    // failing the read. The raw limits line is left out with them.
    expect(r.lines).toContain(
      '[NFC] 读取电流限制区不可用，已跳过范围显示：NfcOperationException: Invalid output limits checksum.',
    );
    expect(r.lines.some((line) => line.includes('读取电流限制区原始数据'))).toBe(false);
  });

  it('delivers a driver whose minimum exceeds its maximum without limits', async () => {
    const r = rig('min-above-max');
    const data = await r.nfc.readDriverWithOutputLimits({
      ...sheetMessages,
      mode: DriverMode.singleChannel,
      readFirmwareVersion: false,
    });
    // Contradictory bounds are dropped just like unreadable ones, and the current is still
    // delivered.
    expect(data.outputLimits).toBeUndefined();
    expect(data.currentsMilliAmps).toEqual([700]);
    expect(r.lines[0]).toBe('[NFC][操作#1][读取 single_channel 配置] 开始，检查 NFC 可用性');
  });

  it.each([
    // Read again: only an area that reads alike twice is damaged.
    ['model', 'model data', ['read 0-7', 'read 0-7']],
    ['settings', 'driver settings', ['read 0-7', 'read 32-39', 'read 32-39']],
  ] as const)(
    'fails on a wrong %s CRC and ends the sheet with the failure text',
    async (area, name, commands) => {
      const r = rig({ ...rigProfile(), wrongChecksums: [area] });
      const failure = await readMulti(r).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NfcProtocolException);
      expect(failure).toHaveProperty('message', `Invalid ${name} checksum.`);
      expect(r.commands()).toEqual(commands);
      expect(r.platform.calls.at(-1)).toEqual({
        method: 'stopSession',
        outcome: { errorMessage: sheetMessages.failureMessage },
      });
    },
  );

  it.each(['nfcV', 'iso15693'] as const)(
    "logs the tag's error code of a refused read on %s",
    async (technology) => {
      // Fault positions count from 0: command 1 is the second one sent, the read of blocks 32-39.
      const r = rig('multi', {
        technology,
        tagFaults: { errorResponse: { atCommand: 1, errorCode: 0x10 } },
      });
      await expect(readMulti(r)).rejects.toThrow();
      expect(r.lines).toContainEqual(
        expect.stringMatching(/\] 读取块 32-39 失败，耗时 0ms，错误码=0x10，异常=/),
      );
    },
  );

  // The model area is the first to be checked, so an erased tag fails there and not at the
  // settings.
  it('fails on an erased tag', async () => {
    await expect(readMulti(rig('erased'))).rejects.toThrow('Invalid model data checksum.');
  });

  it('fails every command of a tag that is not ISO 15693', async () => {
    const r = rig('multi', { technology: 'none' });
    await expect(readMulti(r)).rejects.toBe(NfcUnsupportedTagException.instance);
    expect(r.lines[1]).toBe(
      '[NFC][操作#1][读取 multi_channel 配置] 发现标签，UID（平台原始字节序）=不支持的标签，等待 0ms',
    );
  });
});

describe('a misread of the settings area on a read', () => {
  const reads = { multi: readMulti, single: readBirch } as const;

  // Two technologies, two byte positions and two kinds of read make eight cases. Neither read
  // takes a value from byte 20 while the timer is off, so there the CRC alone can give the misread
  // away.
  it.each([
    ...(['nfcV', 'iso15693'] as const).flatMap((technology) =>
      // A current (byte 0) and a byte no value of the read is made of (20).
      [0, 20].flatMap((offset) =>
        (['multi', 'single'] as const).map((kind) => [kind, offset, technology] as const),
      ),
    ),
  ])('%s, byte %i on %s, is read again and the read goes on', async (kind, offset, technology) => {
    // The records' values (their limits carry a function of their own).
    const values = (record: object) => JSON.parse(JSON.stringify(record)) as unknown;
    const expected = values(await reads[kind](rig(kind, { technology })));
    const r = rig(kind, { technology, tagFaults: misreads(offset) });
    expect(values(await reads[kind](r))).toEqual(expected);
    expect(r.commands().slice(0, 4)).toEqual([
      'read 0-7',
      'read 32-39',
      'read 32-39',
      'read 16-23',
    ]);
    expect(r.lines).toContainEqual(
      expect.stringMatching(/\] 主配置区 CRC 不匹配，可能是误读：第 2 次读取核对$/),
    );
  });

  it('is read until a read has a valid CRC', async () => {
    // Each argument spoils one read at that byte. The three misreads differ from each other, so
    // none is taken for damage, and the fourth read is good.
    const r = rig('multi', { tagFaults: misreads(4, 5, 6) });
    expect(await readMulti(r)).toMatchObject({ currentsMilliAmps: [700, 1050, 350, 1400] });
    expect(r.commands().filter((command) => command === 'read 32-39')).toHaveLength(4);
  });

  it('that differs at every read fails with a failure of its own, after the last read', async () => {
    // With a fourth misread the attempts run out: four reads of the area are the limit, and no two
    // were alike, so the failure says unstable rather than damaged.
    const r = rig('multi', { tagFaults: misreads(4, 5, 6, 7) });
    await expect(readMulti(r)).rejects.toBeInstanceOf(NfcUnstableReadException);
    expect(r.commands()).toEqual(['read 0-7', ...Array(4).fill('read 32-39')]);
  });
});

describe('a single-channel timer driver read as multi-channel', () => {
  // Byte 2 of the settings holds the mode code. These three belong to timer programmes, whose
  // duration and level fields must not be shown as channel currents.
  it.each([
    ['single-standard', 11, '标准'],
    ['single-midnight', 15, '午夜'],
    ['single-percentage', 14, '比例'],
  ] as const)('%s (mode code %i) is refused', async (profile, code, word) => {
    const r = rig(profile);
    await expect(readMulti(r)).rejects.toBeInstanceOf(NfcDriverTypeMismatchException);
    expect(r.lines).toContain(
      `[NFC][操作#1][读取 multi_channel 配置] 电源类型不符，拒绝按四路读取：` +
        `配置区定时模式编码=${code}（${word}），这是单路定时电源`,
    );
    expect(r.platform.calls.at(-1)).toEqual({
      method: 'stopSession',
      outcome: { errorMessage: sheetMessages.failureMessage },
    });
    // A refused read must not leave the service marked as busy.
    expect(r.nfc._busy).toBe(false);
  });

  it('is read when its timer is disabled, and as single-channel in any mode', async () => {
    // With its timer off a single-channel driver holds the same mode code 9 as a multi-channel
    // one, so the multi-channel read lets it through and returns four values.
    expect((await readMulti(rig('single'))).currentsMilliAmps).toHaveLength(4);
    const timed = await rig('single-midnight').nfc.readDriverWithOutputLimits({
      ...sheetMessages,
      mode: DriverMode.singleChannel,
      readFirmwareVersion: false,
    });
    expect(timed.currentsMilliAmps).toEqual([1050]);
  });
});

/**
 * Returns a fresh object on each call, so a test can spread it and override single fields without
 * touching the others.
 */
function rigProfile() {
  return {
    modelNumber: 'FLD-4CH',
    outputLimits: { maxMilliAmps: 1400, minMilliAmps: 350 },
    currentsMilliAmps: [700, 700, 700, 700],
    dmxAddress: 5,
  };
}

describe('readBirchDriverTimerWithOutputLimits', () => {
  // Blocks 97-104 supply the operation time of the midnight and percentage modes and are fetched
  // just for those. The firmware block stays last in each case.
  it.each([
    ['single', ['read 0-7', 'read 32-39', 'read 16-23', 'read 96-96']],
    ['single-standard', ['read 0-7', 'read 32-39', 'read 16-23', 'read 96-96']],
    ['single-midnight', ['read 0-7', 'read 32-39', 'read 16-23', 'read 97-104', 'read 96-96']],
    ['single-percentage', ['read 0-7', 'read 32-39', 'read 16-23', 'read 97-104', 'read 96-96']],
  ] as const)('sends the block commands of a %s driver', async (profile, commands) => {
    const r = rig(profile);
    await readBirch(r);
    expect(r.commands()).toEqual(commands);
  });

  it('returns the defaults for a disabled timer, and the DMX address', async () => {
    const result = await readBirch(rig('single'));
    // The tag still stores a programme while its timer is off, but the read ignores it and hands
    // back the shared defaults object itself, hence toBe.
    expect(result.timer).toBe(BirchTimerSettings.defaults);
    expect(result.driver).toMatchObject({
      modelNumber: 'FLD-40W-1050-NFC',
      currentsMilliAmps: [1050],
      dmxAddress: 17,
      firmwareVersion: 'V2.3',
      outputLimits: { maxMilliAmps: 1400, minMilliAmps: 350 },
    });
  });

  it('decodes a standard programme with 16 half hours, the run-time area unread', async () => {
    // The five durations add up to 41400 s, or 23 half hours, so the 16 expected below is neither
    // their sum nor a value from the run-time area, which the standard mode leaves unread.
    const { timer } = await readBirch(rig('single-standard'), false);
    expect(timer).toEqual(
      new BirchTimerSettings({
        mode: BirchTimerMode.standard,
        levels: [100, 80, 60, 40, 60, 100],
        durationsInSeconds: [7200, 10800, 14400, 5400, 3600],
        fadeTimeInSeconds: 120,
        operationHalfHours: 16,
        midnightCode: 18,
      }),
    );
  });

  it('decodes a midnight programme with its operation time and logs the run-time area', async () => {
    const r = rig('single-midnight');
    const { timer } = await readBirch(r, false);
    expect(timer).toMatchObject({
      mode: BirchTimerMode.midnight,
      levels: [100, 70, 50, 30, 50, 100],
      operationHalfHours: 20,
      midnightCode: 18,
    });
    const prefix = '[NFC][操作#1][读取 BIRCH 配置] ';
    // Takes the lines after the response of the run-time area. If that line were missing, indexOf
    // would give -1 and the slice would be the whole log, which then fails the comparison.
    const values = r.lines.slice(
      r.lines.indexOf(`${prefix}读取块 97-104 已响应，32 字节，耗时 0ms`) + 1,
    );
    // The operation time of 20 half hours is logged as 10 hours, and midnight code 18 as 00:00. No
    // firmware lines appear because the read was asked to skip that block.
    expect(values).toEqual(
      [
        '读取：型号：FLD-40W-1050-NFC，电流：1050mA，DMX 地址：1',
        '读取定时：定时模式：午夜，亮度：100% / 70% / 50% / 30% / 50% / 100%，' +
          '时长：3600s / 7200s / 10800s / 7200s / 3600s，渐变时间：300s，运行时长：10小时，午夜开始时间：00:00',
        '读取电流限制：最大电流：1400mA，最小电流：350mA',
        rawLine(r, '读取型号区', 0),
        rawLine(r, '读取配置区', 32),
        rawLine(r, '读取电流限制区', 16),
        rawLine(r, '读取运行时区', 97),
        '业务操作及校验完成，标签处理耗时 0ms',
        '清理结束，标签处理 0ms，总耗时 0ms（含等待贴卡）',
      ].map((line) => prefix + line),
    );
  });

  // The durations add up to 100 and are shares of the operation time: with 24 half hours, or 12
  // hours, the first 20 stands for 2.4 hours.
  it('decodes a percentage programme with the operation time of the run-time area', async () => {
    const { timer } = await readBirch(rig('single-percentage'));
    expect(timer).toMatchObject({
      mode: BirchTimerMode.percentage,
      durationsInSeconds: [20, 30, 25, 15, 10],
      operationHalfHours: 24,
    });
  });

  it('fails when the run-time area cannot be read', async () => {
    // Counting from 0, command 3 is the run-time area here. Its loss fails the whole read, and the
    // firmware block is not tried.
    const r = rig('single-midnight', { tagFaults: { tagLost: { atCommand: 3 } } });
    await expect(readBirch(r)).rejects.toThrow('Tag was lost.');
    expect(r.commands()).toEqual(['read 0-7', 'read 32-39', 'read 16-23', 'read 97-104']);
  });

  it('keeps the record when the firmware block is lost', async () => {
    // This profile has no run-time read, so the same position 3 falls on the firmware block, and
    // its loss costs just the version.
    const r = rig('single', { tagFaults: { errorResponse: { atCommand: 3 } } });
    const { driver } = await readBirch(r);
    expect(driver.firmwareVersion).toBeUndefined();
    expect(driver.currentsMilliAmps).toEqual([1050]);
    expect(r.lines).toContain(
      '[NFC][操作#1][读取 BIRCH 配置] 固件版本读取失败，保留原版本显示，不影响已完成的配置读写：' +
        'NfcOperationException: Read command was rejected by the tag.',
    );
  });

  it('reads a firmware block of all zeros as V1.0', async () => {
    const r = rig({
      ...rigProfile(),
      currentsMilliAmps: [1050],
      patches: [{ offset: byteOffset(96), bytes: [0, 0, 0, 0] }],
    });
    // Zeros still satisfy A+B+C = D, and the result is V1.0 rather than V0.0.
    expect((await readBirch(r)).driver.firmwareVersion).toBe('V1.0');
  });
});

describe('a debug log that no one reads', () => {
  it.each([
    ['multi', readMulti],
    ['single-midnight', readBirch],
  ] as const)(
    '%s: gets no line while unread, and every line as soon as it is read',
    async (profile, read) => {
      const plain = rig(profile);
      // As text: the records' limits carry a clamp routine of their own.
      const expected = JSON.stringify(await read(plain));

      let reading = false;
      const r = rig(profile, { logRead: () => reading });
      // Leaving the log unwritten must not change what the read returns.
      expect(JSON.stringify(await read(r))).toBe(expected);
      expect(r.lines).toEqual([]);

      reading = true;
      await read(r);
      // The unread operation was counted too, so the second read is number 2; otherwise its lines
      // equal those of a read that was logged from the start.
      expect(r.lines).toEqual(plain.lines.map((line) => line.replace('操作#1', '操作#2')));
    },
  );
});
