/*
 * Pins down what happens when a current lies outside a driver's output range. The pure check is
 * run on hand-made records and on one real read; the writes run against a virtual tag whose
 * commands, memory and log can be inspected. A write told to refuse must fail before its first
 * block, while one left to fit moves the current to the nearer bound and lists the change on the
 * returned record. Bounds count as inside the range, and a bound of 0 means there is none.
 */
import { readyProfiles } from '../../simulator';
import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  NfcCurrentOutsideRangeException,
  NfcDriverData,
  NfcMultiChannelDriverException,
  NfcOperationException,
  NfcOutputLimits,
  currentsOutsideDriverRange,
} from '..';
import { rig, sampleProgramme, sheetMessages } from './fixtures';

const limits = (minMilliAmps: number, maxMilliAmps: number) =>
  new NfcOutputLimits({ minMilliAmps, maxMilliAmps, rawBlocks: new Uint8Array(32) });

/**
 * Leaving out outputLimits gives a record whose limits were not read; the check then has nothing
 * to compare with and reports no channel.
 */
const record = (currentsMilliAmps: number[], outputLimits?: NfcOutputLimits) =>
  new NfcDriverData({ modelNumber: '', currentsMilliAmps, dmxAddress: 1, outputLimits });

describe('currentsOutsideDriverRange', () => {
  // Channels are numbered from 1, so 349 at index 1 is reported as CH2. A current of 0 marks an
  // unused channel and is passed over even with a minimum of 350. A minimum above the maximum, as
  // in 1050 to 700, describes no range and yields an empty list.
  it.each([
    ['a multi-channel driver', [700, 1050, 350, 1400], limits(350, 1400), []],
    // A single-channel driver read as multi-channel: its durations of 3600 s as CH2 and CH4.
    [
      'timer fields read as currents',
      [1050, 3600, 614, 3600],
      limits(350, 1400),
      [
        { channel: 2, milliAmps: 3600 },
        { channel: 4, milliAmps: 3600 },
      ],
    ],
    [
      'a channel below the minimum',
      [700, 349, 700, 700],
      limits(350, 1400),
      [{ channel: 2, milliAmps: 349 }],
    ],
    [
      'a channel above the maximum',
      [1401, 700, 700, 700],
      limits(350, 1400),
      [{ channel: 1, milliAmps: 1401 }],
    ],
    ['an unused channel at 0', [700, 700, 700, 0], limits(350, 1400), []],
    ['a single current inside', [1050], limits(350, 1400), []],
    ['a single current outside', [200], limits(350, 1400), [{ channel: 1, milliAmps: 200 }]],
    ['no maximum', [700, 65535, 700, 700], limits(350, 0), []],
    ['no minimum', [1, 700, 700, 1401], limits(0, 1400), [{ channel: 4, milliAmps: 1401 }]],
    ['no bounds', [65535], limits(0, 0), []],
    ['no limits read', [65535, 3600, 1, 1], undefined, []],
    ['a minimum above the maximum', [700], limits(1050, 700), []],
  ])('%s', (_name, currents, outputLimits, expected) => {
    expect(currentsOutsideDriverRange(record(currents, outputLimits))).toEqual(expected);
  });

  // The third value, 614, is a stored level that happens to lie between 350 and 1400, so just the
  // two 3600 s durations show up, as CH2 and CH4.
  it('tells a single-channel driver read as multi-channel through the real read', async () => {
    const r = rig('single');
    const data = await r.nfc.readDriverWithOutputLimits({
      ...sheetMessages,
      mode: DriverMode.multiChannel,
      readFirmwareVersion: false,
    });
    expect(currentsOutsideDriverRange(data)).toEqual([
      { channel: 2, milliAmps: 3600 },
      { channel: 4, milliAmps: 3600 },
    ]);
    expect(data).not.toHaveProperty('fitted');
  });
});

describe('NfcCurrentOutsideRangeException', () => {
  // A bound of 0 is left out of the message, which gives the three wordings: both bounds, a
  // maximum alone, a minimum alone. The value that would be written is not part of the text.
  it.each([
    [1, 200, 350, 350, 1400, 'CH1 asks 200 mA; this driver takes 350 – 1400 mA'],
    [3, 1500, 1400, 0, 1400, 'CH3 asks 1500 mA; this driver takes up to 1400 mA'],
    [2, 100, 350, 350, 0, 'CH2 asks 100 mA; this driver takes 350 mA or more'],
  ])('CH%i asking %i mA: %s', (channel, asked, wouldWrite, min, max, message) => {
    const failure = new NfcCurrentOutsideRangeException(channel, asked, wouldWrite, min, max);
    expect(failure).toBeInstanceOf(NfcOperationException);
    expect(failure).toMatchObject({ kind: 'NfcCurrentOutsideRangeException', message });
    // The text form starts with the parent's name, so the subclass has to be told by its kind or
    // by instanceof.
    expect(String(failure)).toBe(`NfcOperationException: ${message}`);
  });
});

// The multi-channel test driver's range is 200 – 1500 mA; the virtual drivers' 350 – 1400.
const multiDriver = {
  modelNumber: 'FLD-4CH',
  outputLimits: { maxMilliAmps: 1500, minMilliAmps: 200 },
  currentsMilliAmps: [700, 700, 700, 700],
  dmxAddress: 5,
};

/**
 * The option is added just when the caller gives a value, so the cases without it run on the
 * write's own default, which is to fit.
 */
const multiWrite = (r: ReturnType<typeof rig>, milliAmps: number[], refuseFitting?: boolean) =>
  r.nfc.writeMultiChannelConfiguration({
    ...sheetMessages,
    dmxAddress: 7,
    milliAmps,
    readFirmwareVersion: true,
    ...(refuseFitting === undefined ? {} : { refuseFitting }),
  });

const birchWrite = (
  r: ReturnType<typeof rig>,
  milliAmps: number,
  refuseFitting?: boolean,
  timer = BirchTimerSettings.defaults,
) =>
  r.nfc.writeBirchConfiguration({
    ...sheetMessages,
    milliAmps,
    readFirmwareVersion: true,
    timer,
    ...(refuseFitting === undefined ? {} : { refuseFitting }),
  });

const blockWrites = (r: ReturnType<typeof rig>) =>
  r.tag.commands.filter((command) => command.kind === 'write');

describe('a write asked not to fit its currents', () => {
  // The last two columns are the current asked for and the bound it would be moved to: 100 goes up
  // to 200, 1600 down to 1500. The exception carries one channel, so the first misfit is the one
  // reported.
  it.each([
    ['CH1 below the minimum', [100, 700, 700, 700], 1, 100, 200],
    ['CH3 above the maximum', [700, 700, 1600, 700], 3, 1600, 1500],
    ['CH2 and CH4: the first one', [700, 65535, 700, 0], 2, 65535, 1500],
  ])(
    'multi-channel, %s: refused before any block',
    async (_name, currents, channel, asked, wouldWrite) => {
      const r = rig(multiDriver);
      // A copy is needed, since comparing the live memory with itself would pass whatever was
      // written.
      const before = Uint8Array.from(r.tag.memory);
      const failure = await multiWrite(r, currents, true).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NfcCurrentOutsideRangeException);
      expect(failure).toMatchObject({
        channel,
        asked,
        wouldWrite,
        minMilliAmps: 200,
        maxMilliAmps: 1500,
      });
      expect(blockWrites(r)).toEqual([]);
      expect(r.commands()).toEqual(['read 16-23', 'read 32-39']);
      expect(r.tag.memory).toEqual(before);
      expect(r.lines).toContain(
        `[NFC][操作#1][写入四路配置] 电流超出电源范围，按要求不做调整，拒绝写入，标签未改动：CH${channel} 请求 ${asked}mA，范围 200-1500mA`,
      );
    },
  );

  it.each([
    ['timer off', BirchTimerSettings.defaults],
    ['midnight', sampleProgramme(BirchTimerMode.midnight)],
  ])('single-channel (%s): refused before any block', async (_name, timer) => {
    const r = rig('single');
    const failure = await birchWrite(r, 200, true, timer).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NfcCurrentOutsideRangeException);
    expect(failure).toMatchObject({
      channel: 1,
      asked: 200,
      wouldWrite: 350,
      message: 'CH1 asks 200 mA; this driver takes 350 – 1400 mA',
    });
    expect(blockWrites(r)).toEqual([]);
  });

  // The bounds themselves, 200 and 1500, are accepted. A refusing write still returns a list,
  // empty because nothing was moved.
  it('writes currents the range takes, with nothing fitted', async () => {
    const multi = await multiWrite(rig(multiDriver), [200, 700, 1500, 1000], true);
    expect(multi.currentsMilliAmps).toEqual([200, 700, 1500, 1000]);
    expect(multi.fitted).toEqual([]);
    const single = await birchWrite(rig('single'), 1400, true);
    expect(single.driver.fitted).toEqual([]);
  });

  // 200 mA is also below this driver's minimum of 350, so the case settles the order: the kind of
  // driver is checked before the current.
  it('tells a multi-channel driver met by a single-channel write first', async () => {
    const r = rig('multi');
    await expect(birchWrite(r, 200, true)).rejects.toBeInstanceOf(NfcMultiChannelDriverException);
  });
});

describe('a write that fits its currents', () => {
  it('lists what it fitted on the multi-channel record, CH1 first', async () => {
    const r = rig(multiDriver);
    const data = await multiWrite(r, [1800, 100, 700, 1500]);
    expect(data.currentsMilliAmps).toEqual([1500, 200, 700, 1500]);
    expect(data.firmwareVersion).toBeDefined();
    expect(data.fitted).toEqual([
      { channel: 1, asked: 1800, written: 1500 },
      { channel: 2, asked: 100, written: 200 },
    ]);
    // Object.freeze is shallow, so the list and its entries have to be frozen separately.
    expect(Object.isFrozen(data.fitted)).toBe(true);
    expect(Object.isFrozen(data.fitted![0])).toBe(true);
    expect(await multiWrite(rig(multiDriver), [700, 700, 700, 700], false)).toHaveProperty(
      'fitted',
      [],
    );
  });

  // 5000 mA comes down to 1400 and 1 mA goes up to 350, while 1050 lies inside and leaves the list
  // empty.
  it.each([
    [5000, [{ channel: 1, asked: 5000, written: 1400 }]],
    [1, [{ channel: 1, asked: 1, written: 350 }]],
    [1050, []],
  ])('lists what it fitted on the single-channel record (%i mA)', async (milliAmps, fitted) => {
    const r = rig(readyProfiles['single-standard']);
    const data = await birchWrite(
      r,
      milliAmps,
      undefined,
      sampleProgramme(BirchTimerMode.standard),
    );
    expect(data.driver.fitted).toEqual(fitted);
  });
});
