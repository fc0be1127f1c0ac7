/*
 * Settles how a multi-channel driver is told from a single-channel one by the 32 bytes of its
 * settings area, and what writes and reads do with the answer. Hand-written areas are first
 * matched against the simulator's, then altered byte by byte to find where the check changes its
 * answer. A single-channel write on a multi-channel driver must fail before any block is written,
 * while a single-channel read goes on and notes the four currents on its record. Writes that ask
 * for a model are covered too; they compare it before reading the other areas.
 */
import {
  buildDriverMemory,
  byteOffset,
  readyProfiles,
  type DriverProfile,
  type ReadyProfileName,
} from '../../simulator';
import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  NfcDriverTypeMismatchException,
  NfcModelMismatchException,
  NfcMultiChannelDriverException,
  NfcOutputLimits,
  multiChannelDriverCurrents,
} from '..';
import { _refuseMultiChannelDriver } from '../driverKind';
import { area, hex, rig, sampleProgramme, sheetMessages, tagContext } from './fixtures';

/** Settings bytes 0 to 30 as each kind of driver holds them; the CRC-8 is added. */
const settings = (text: string) => area([...hex(text)]);

// CH1 700, 9, FF, DMX 33, CH2 1050, CH3 350, CH4 1400, bytes 12 to 30 unused (0).
const MULTI = settings('02 BC 09 FF 00 21 04 1A 01 5E 05 78');
// 1050 mA, 9, FF, DMX 17; then the programme kept while the timer is off: durations of
// 3600 s, levels 60, 50, 40, 30 and 20 % (raw 614, 512, 409, 307, 204), fade 60 s,
// midnight code 18.
const SINGLE_TIMER_OFF = settings(
  '04 1A 09 FF 00 11 0E 10 02 66 0E 10 02 00 0E 10 01 99 0E 10 01 33 0E 10 00 CC 00 3C 12',
);
/**
 * Mode code 0B (11). Bytes 4 and 5 now hold level 1 (0400, 1024 for 100 %) in place of the DMX
 * address. Then durations and levels alternate: 1C20 is 7200 s, 0333 is 819 or 80 %, and so on up
 * to the fade of 0078, 120 s, at bytes 26 and 27.
 */
const SINGLE_STANDARD = settings(
  '04 1A 0B FF 04 00 1C 20 03 33 2A 30 02 66 38 40 01 99 15 18 02 66 0E 10 04 00 00 78 12',
);
/**
 * Mode code 0F (15). Durations run 3600, 7200, 10800, 7200 and 3600 s between levels of 100, 70,
 * 50, 30, 50 and 100 %, with a fade of 012C, 300 s.
 */
const SINGLE_MIDNIGHT = settings(
  '04 1A 0F FF 04 00 0E 10 02 CC 1C 20 02 00 2A 30 01 33 1C 20 02 00 0E 10 04 00 01 2C 12',
);
/**
 * Mode code 0E (14). The duration fields hold 20, 30, 25, 15 and 10, which add up to 100: they are
 * shares of the operation time, not seconds.
 */
const SINGLE_PERCENTAGE = settings(
  '04 1A 0E FF 04 00 00 14 03 33 00 1E 02 00 00 19 01 33 00 0F 02 66 00 0A 03 99 00 3C 14',
);

const range = (minMilliAmps: number, maxMilliAmps: number) =>
  new NfcOutputLimits({ minMilliAmps, maxMilliAmps, rawBlocks: new Uint8Array(32) });
const LIMITS = range(350, 1400);

/** `bytes` with the given bytes changed and a correct CRC-8. */
const patched = (bytes: Uint8Array, changes: Record<number, number>) => {
  const copy = Uint8Array.from(bytes);
  for (const [offset, value] of Object.entries(changes)) copy[Number(offset)] = value;
  // Byte 31 holds the CRC-8 and is dropped here; area works it out afresh from bytes 0 to 30.
  return area([...copy.subarray(0, 31)]);
};

describe('the settings areas of each kind of driver', () => {
  // The cases below rest on these hand-written bytes, so a change in the simulator's layout has to
  // show up here first.
  it.each([
    ['multi', MULTI],
    ['single', SINGLE_TIMER_OFF],
    ['single-standard', SINGLE_STANDARD],
    ['single-midnight', SINGLE_MIDNIGHT],
    ['single-percentage', SINGLE_PERCENTAGE],
  ] as const)('are the bytes of the virtual %s driver', (profile, bytes) => {
    const memory = buildDriverMemory(readyProfiles[profile as ReadyProfileName]);
    expect(memory.subarray(byteOffset(32), byteOffset(40))).toEqual(bytes);
  });
});

/** Whether the check before a single-channel write refuses `bytes` as a multi-channel driver's. */
function refusedAsMultiChannel(bytes: Uint8Array, limits: NfcOutputLimits): boolean {
  try {
    _refuseMultiChannelDriver(tagContext({}).context, bytes, limits, '拒绝写入');
  } catch (failure) {
    // Just this exception counts as a refusal. Other failures are thrown on, or a crash in the
    // check would pass for an answer.
    if (failure instanceof NfcMultiChannelDriverException) return true;
    throw failure;
  }
  return false;
}

describe('a settings area only a multi-channel driver holds', () => {
  // A true answer needs all of these at once: mode code 9, marker FF, both bounds known, CH2 to
  // CH4 inside them, and no level or fade stored from byte 12 on. The false cases each break at
  // least one. CH3 at 0579 is 1401 mA, one above the maximum, and CH2 at 015D is 349, one below
  // the minimum. An unclear area gives false, so the single-channel write is then not refused.
  it.each([
    ['a multi-channel driver as made', MULTI, LIMITS, true],
    [
      'one whose CH2 to CH4 lie on the bounds',
      patched(MULTI, { 6: 0x01, 7: 0x5e, 11: 0x78 }),
      LIMITS,
      true,
    ],
    ['a single-channel driver, timer off', SINGLE_TIMER_OFF, LIMITS, false],
    ['a single-channel driver, standard timer', SINGLE_STANDARD, LIMITS, false],
    ['a single-channel driver, midnight timer', SINGLE_MIDNIGHT, LIMITS, false],
    ['a single-channel driver, percentage timer', SINGLE_PERCENTAGE, LIMITS, false],
    // A single-channel driver written as multi-channel by mistake keeps its programme.
    [
      'a single-channel driver once written as multi-channel',
      patched(SINGLE_TIMER_OFF, { 6: 0x04, 7: 0x1a, 8: 0x01, 9: 0x5e, 10: 0x05, 11: 0x78 }),
      LIMITS,
      false,
    ],
    // A programme of 900 s and 60 % puts values inside the range at bytes 6 to 11.
    [
      'a programme whose first fields lie inside the range',
      patched(SINGLE_TIMER_OFF, { 6: 0x03, 7: 0x84, 10: 0x03, 11: 0x84 }),
      LIMITS,
      false,
    ],
    [
      'a single-channel driver made without a programme',
      settings('04 1A 09 FF 00 11'),
      LIMITS,
      false,
    ],
    [
      'a multi-channel driver with an unused channel at 0',
      patched(MULTI, { 10: 0, 11: 0 }),
      LIMITS,
      false,
    ],
    ['CH3 above the maximum', patched(MULTI, { 8: 0x05, 9: 0x79 }), LIMITS, false],
    ['CH2 below the minimum', patched(MULTI, { 6: 0x01, 7: 0x5d }), LIMITS, false],
    ['a level 3 stored at byte 13', patched(MULTI, { 13: 0x66 }), LIMITS, false],
    ['a fade time stored at byte 27', patched(MULTI, { 27: 1 }), LIMITS, false],
    ['a marker other than FF', patched(MULTI, { 3: 0x00 }), LIMITS, false],
    ['an unknown mode code', patched(MULTI, { 2: 0x00 }), LIMITS, false],
    ['no minimum', MULTI, range(0, 1400), false],
    ['no maximum', MULTI, range(350, 0), false],
    ['an erased area', new Uint8Array(32).fill(0xff), LIMITS, false],
  ])('%s: %s', (_name, bytes, limits, expected) => {
    expect(refusedAsMultiChannel(bytes, limits)).toBe(expected);
  });

  // Bytes 15, 19 and 23 are the low halves of durations 3, 4 and 5. Values there, in the midnight
  // code or behind it leave the answer at true, so they do not hide a multi-channel driver.
  it('does not look at durations 3 to 5, the midnight code or bytes 29 and 30', () => {
    const changes = { 15: 0x10, 19: 0x10, 23: 0x10, 28: 18, 29: 0xaa, 30: 0x55 };
    expect(refusedAsMultiChannel(patched(MULTI, changes), LIMITS)).toBe(true);
  });
});

/**
 * The address is optional because bytes 4 and 5 have room for it just while the timer is off; the
 * timer modes store level 1 there. 700 mA lies inside the range, so a refusal cannot come from the
 * current.
 */
const birchWrite = (r: ReturnType<typeof rig>, timer: BirchTimerSettings, dmxAddress?: number) =>
  r.nfc.writeBirchConfiguration({
    ...sheetMessages,
    dmxAddress,
    milliAmps: 700,
    readFirmwareVersion: true,
    timer,
  });

describe('a single-channel write on a multi-channel driver', () => {
  it.each([
    ['timer off', BirchTimerSettings.defaults, 17],
    ['standard', sampleProgramme(BirchTimerMode.standard), undefined],
    ['midnight', sampleProgramme(BirchTimerMode.midnight), undefined],
    ['percentage', sampleProgramme(BirchTimerMode.percentage), undefined],
  ])('is refused before any block write (%s)', async (_name, timer, dmxAddress) => {
    const r = rig('multi');
    const before = Uint8Array.from(r.tag.memory);
    const failure = await birchWrite(r, timer, dmxAddress).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NfcMultiChannelDriverException);
    expect(failure).toBeInstanceOf(NfcDriverTypeMismatchException);
    expect(failure).toMatchObject({
      kind: 'NfcMultiChannelDriverException',
      message:
        'The driver is a multi-channel driver: its settings hold CH2 to CH4 currents within its range and no timer programme.',
    });
    expect(r.tag.commands.filter((command) => command.kind === 'write')).toEqual([]);
    // The range and the settings are both needed for the decision, so these two reads come first
    // and nothing follows them.
    expect(r.commands()).toEqual(['read 16-23', 'read 32-39']);
    expect(r.tag.memory).toEqual(before);
    // Comparing the whole filtered list also proves that the refusal is logged once. CH2 in the
    // text comes from bytes 6 and 7, 041A or 1050.
    expect(r.lines.filter((line) => line.includes('电源类型不符'))).toEqual([
      '[NFC][操作#1][写入 BIRCH 配置] 电源类型不符，拒绝按单路写入，标签未改动：' +
        '配置区字节 6-11 为范围内的电流（CH2=1050mA，CH3=350mA，CH4=1400mA），且未存定时程序，这是四路电源',
    ]);
    // The last platform call has to end the session with the failure text, so the user does not
    // take the refusal for a success.
    expect(r.platform.calls.at(-1)).toEqual({
      method: 'stopSession',
      outcome: { errorMessage: sheetMessages.failureMessage },
    });
  });

  it('is refused on iOS as well', async () => {
    const r = rig('multi', { technology: 'iso15693' });
    await expect(birchWrite(r, BirchTimerSettings.defaults)).rejects.toBeInstanceOf(
      NfcMultiChannelDriverException,
    );
    expect(r.tag.commands.filter((command) => command.kind === 'write')).toEqual([]);
  });

  it('leaves the multi-channel write of the same driver as it was', async () => {
    const r = rig('multi');
    const data = await r.nfc.writeMultiChannelConfiguration({
      ...sheetMessages,
      dmxAddress: 33,
      milliAmps: [700, 1050, 350, 1400],
      readFirmwareVersion: false,
    });
    expect(data.currentsMilliAmps).toEqual([700, 1050, 350, 1400]);
  });
});

describe('a single-channel write on a single-channel driver', () => {
  it.each(['single', 'single-standard', 'single-midnight', 'single-percentage'] as const)(
    'is not refused (%s)',
    async (profile) => {
      const r = rig(profile);
      // Block 39 is the last of the settings area and holds its CRC-8, so a write to it shows that
      // the refusal did not strike.
      const result = await birchWrite(r, BirchTimerSettings.defaults);
      expect(result.driver.currentsMilliAmps).toEqual([700]);
      expect(r.commands()).toContain('write 39');
    },
  );

  it('is not refused on a driver that reads as multi-channel only by its first fields', async () => {
    const r = rig('single');
    const before = r.areaAt(32);
    // CH2 to CH4 inside the range, as a multi-channel write by mistake leaves them.
    r.tag.memory.set(hex('04 1A 01 5E 05 78'), byteOffset(32, 6));
    // The CRC-8 has to match the altered bytes, or the area would count as misread or damaged and
    // the case would test something else.
    r.tag.memory[byteOffset(32, 31)] = area([...r.areaAt(32).subarray(0, 31)])[31]!;
    await birchWrite(r, BirchTimerSettings.defaults);
    // Bytes 12 to 30 keep levels 3 to 6, durations 3 to 5, the fade and the midnight code. A write
    // with the timer off must leave them as they were; the levels and the fade are also what marks
    // this driver as single-channel.
    expect(r.areaAt(32).subarray(12, 31)).toEqual(before.subarray(12, 31));
    const read = await r.nfc.readDriverWithOutputLimits({
      ...sheetMessages,
      mode: DriverMode.singleChannel,
      readFirmwareVersion: false,
    });
    expect(read.currentsMilliAmps).toEqual([700]);
  });
});

describe('a write that asks for a model', () => {
  const multiWrite = (r: ReturnType<typeof rig>, expectedModel: string) =>
    r.nfc.writeMultiChannelConfiguration({
      ...sheetMessages,
      dmxAddress: 33,
      milliAmps: [700, 1050, 350, 1400],
      readFirmwareVersion: false,
      expectedModel,
    });
  const singleWrite = (r: ReturnType<typeof rig>, expectedModel: string) =>
    r.nfc.writeBirchConfiguration({
      ...sheetMessages,
      milliAmps: 700,
      readFirmwareVersion: false,
      timer: BirchTimerSettings.defaults,
      expectedModel,
    });

  it.each([
    ['multi-channel', 'multi', multiWrite, '写入四路配置'],
    ['single-channel', 'single', singleWrite, '写入 BIRCH 配置'],
  ] as const)(
    '%s: a driver of another model gets no block',
    async (_name, profile, write, label) => {
      const r = rig({ ...readyProfiles[profile], modelNumber: 'FLD-Y' });
      const before = Uint8Array.from(r.tag.memory);
      const failure = await write(r, 'FLD-X').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NfcModelMismatchException);
      expect(failure).toMatchObject({ code: 'otherModel', model: 'FLD-Y', expected: 'FLD-X' });
      // The model area comes first when a model is asked for, and a mismatch stops the write
      // before range or settings are read.
      expect(r.commands()).toEqual(['read 0-7']);
      expect(r.tag.memory).toEqual(before);
      expect(r.lines).toContain(
        `[NFC][操作#1][${label}] 型号不符，拒绝写入，标签未改动：电源型号=FLD-Y，要求型号=FLD-X`,
      );
    },
  );

  // Spaces at the ends are ignored on both sides, whether they come from the planned text or from
  // the padding of the model area.
  it.each([
    ['the same text', 'FLD-Y', 'FLD-Y'],
    ['spaces around the planned text', 'FLD-Y', ' FLD-Y '],
    ['a model area padded with spaces', 'FLD-Y  ', 'FLD-Y'],
  ])('writes a driver of the model asked for (%s)', async (_name, held, asked) => {
    const r = rig({ ...readyProfiles.multi, modelNumber: held });
    const data = await multiWrite(r, asked);
    expect(data.currentsMilliAmps).toEqual([700, 1050, 350, 1400]);
    expect(r.commands()).toContain('write 39');
  });
});

describe('a single-channel read', () => {
  const readBirch = (r: ReturnType<typeof rig>) =>
    r.nfc.readBirchDriverTimerWithOutputLimits({ ...sheetMessages, readFirmwareVersion: true });
  const readAs = (r: ReturnType<typeof rig>, mode: DriverMode) =>
    r.nfc.readDriverWithOutputLimits({ ...sheetMessages, mode, readFirmwareVersion: true });

  it.each(['nfcV', 'iso15693'] as const)(
    'of a multi-channel driver shows CH1 and notes the driver, where its settings tell (%s)',
    async (technology) => {
      const r = rig('multi', { technology });
      const read = await readBirch(r);
      // The currents shown stay those of a single-channel read, CH1 alone; the four values travel
      // in a field of their own.
      expect(read.driver).toMatchObject({
        currentsMilliAmps: [700],
        multiChannelCurrents: [700, 1050, 350, 1400],
        firmwareVersion: 'V2.3',
        outputLimits: { minMilliAmps: 350, maxMilliAmps: 1400 },
      });
      expect(read.timer.mode).toBe(BirchTimerMode.disabled);
      expect(multiChannelDriverCurrents(read)).toEqual([700, 1050, 350, 1400]);
      expect(multiChannelDriverCurrents(read.driver)).toEqual([700, 1050, 350, 1400]);
      expect(r.lines.filter((line) => line.includes('电源类型不符'))).toEqual([
        '[NFC][操作#1][读取 BIRCH 配置] 电源类型不符，按单路读取只显示 CH1：' +
          '配置区字节 6-11 为范围内的电流（CH2=1050mA，CH3=350mA，CH4=1400mA），且未存定时程序，这是四路电源',
      ]);
      // Nothing but the read's own commands.
      expect(r.commands()).toEqual(['read 0-7', 'read 32-39', 'read 16-23', 'read 96-96']);
    },
  );

  // Where the single-channel write is not refused, the read notes nothing either.
  it.each<[string, ReadyProfileName | DriverProfile]>([
    ...(['single', 'single-standard', 'single-midnight', 'single-percentage'] as const).map(
      (profile) => [profile, profile] as [string, ReadyProfileName],
    ),
    [
      'multi without its range (limits unreadable)',
      { ...readyProfiles.multi, wrongChecksums: ['limits'] },
    ],
    [
      'multi with bytes in its unused fields',
      { ...readyProfiles.multi, patches: [{ offset: byteOffset(32, 12), bytes: [0, 1] }] },
    ],
  ])('of %s notes no multi-channel driver', async (_name, profile) => {
    // Without a range the currents cannot be judged, and a value of 1 at bytes 12 and 13 looks
    // like a stored level; either one is enough to withhold the note.
    const r = rig(profile);
    const read = await readBirch(r);
    expect(multiChannelDriverCurrents(read)).toBeUndefined();
    expect(read.driver).not.toHaveProperty('multiChannelCurrents');
    expect(r.lines.some((line) => line.includes('电源类型不符'))).toBe(false);
  });

  it('through the read of one type notes it as single-channel, never as multi-channel', async () => {
    const r = rig('multi');
    expect(multiChannelDriverCurrents(await readAs(r, DriverMode.singleChannel))).toEqual([
      700, 1050, 350, 1400,
    ]);
    // A multi-channel read already returns all four currents, so it has nothing to note.
    const multi = await readAs(r, DriverMode.multiChannel);
    expect(multi.currentsMilliAmps).toEqual([700, 1050, 350, 1400]);
    expect(multiChannelDriverCurrents(multi)).toBeUndefined();
  });
});
