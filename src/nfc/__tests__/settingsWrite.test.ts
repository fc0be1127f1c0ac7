// The settings area that a write reads before it writes and reads back after: a misread
// (one wrong byte, caught by the CRC) is read again. A byte the write does not own goes
// back to the tag only as the tag gave it twice alike, and what was written is compared
// only with bytes the tag gave with a valid CRC.
import {
  byteOffset,
  checksumIsValid,
  readyProfiles,
  type DriverProfile,
  type TagFaults,
} from '../../simulator';
import { BirchTimerSettings, NfcUnstableReadException, NfcWriteRefusedException } from '..';
import { AREA_READS_AT_MOST } from '../settingsCodec';
import { misreads, rig, sheetMessages } from './fixtures';

const SETTINGS = byteOffset(32);

/** A multi-channel driver whose unused settings bytes 12 to 30 hold a pattern. */
const multiDriver: DriverProfile = {
  ...readyProfiles.multi,
  patches: [{ offset: SETTINGS + 12, bytes: Array.from({ length: 19 }, (_, i) => 0xa0 + i) }],
};

const writes = {
  single: (r: ReturnType<typeof rig>) =>
    r.nfc.writeBirchConfiguration({
      ...sheetMessages,
      dmxAddress: 17,
      milliAmps: 700,
      readFirmwareVersion: false,
      timer: BirchTimerSettings.defaults,
    }),
  multi: (r: ReturnType<typeof rig>) =>
    r.nfc.writeMultiChannelConfiguration({
      ...sheetMessages,
      dmxAddress: 9,
      milliAmps: [700, 700, 700, 700],
      readFirmwareVersion: false,
    }),
};

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('a misread of the old settings area', () => {
  // The bytes each write keeps as read: the stored programme of a single-channel driver
  // with its timer off, the unused bytes of a multi-channel driver.
  it.each([
    ...range(6, 30).map((offset) => ['single', offset, readyProfiles.single] as const),
    ...range(12, 30).map((offset) => ['multi', offset, multiDriver] as const),
  ])('at %s byte %i is read again, and the tag keeps that byte', async (kind, offset, profile) => {
    const r = rig(profile, { tagFaults: misreads(offset) });
    const before = r.areaAt(32);
    await writes[kind](r);
    const kept = kind === 'single' ? 6 : 12;
    expect(r.areaAt(32).subarray(kept, 31)).toEqual(before.subarray(kept, 31));
    expect(r.commands().slice(0, 3)).toEqual(['read 16-23', 'read 32-39', 'read 32-39']);
  });

  it('is read until two reads agree or one has a valid CRC, and logs why', async () => {
    const r = rig(multiDriver, { tagFaults: misreads(14, 20) });
    const before = r.areaAt(32);
    await writes.multi(r);
    expect(r.areaAt(32).subarray(12, 31)).toEqual(before.subarray(12, 31));
    // Two misreads, the read taken, and the read-back.
    expect(r.commands().filter((command) => command === 'read 32-39')).toHaveLength(4);
    expect(r.lines).toContain(
      '[NFC][操作#1][写入四路配置] 主配置区 CRC 不匹配，可能是误读：第 3 次读取核对',
    );
  });

  it(`that differs at every one of ${AREA_READS_AT_MOST} reads fails before any block is written`, async () => {
    const r = rig(multiDriver, { tagFaults: misreads(12, 13, 14, 15) });
    const before = r.areaAt(32);
    const failure = writes.multi(r);
    await expect(failure).rejects.toBeInstanceOf(NfcUnstableReadException);
    await expect(failure).rejects.toThrow(
      'The driver settings read differently each of 4 times, with a wrong checksum.',
    );
    expect(r.commands()).toEqual(['read 16-23', ...Array(4).fill('read 32-39')]);
    expect(r.areaAt(32)).toEqual(before);
  });
});

describe('a misread of the settings area read back after the write', () => {
  const writeCommands = range(32, 39).map((block) => `write ${block}`);

  // Byte 0 is the current, which the write owns and verifies; byte 20 it keeps as read.
  it.each([
    ...(['nfcV', 'iso15693'] as const).flatMap((technology) =>
      ([0, 20] as const).flatMap((offset) =>
        (['single', 'multi'] as const).map((kind) => [kind, offset, technology] as const),
      ),
    ),
  ])(
    'of the %s write at byte %i (%s) is read again, and the write verified',
    async (kind, offset, technology) => {
      const profile = kind === 'single' ? readyProfiles.single : multiDriver;
      const r = rig(profile, { technology, tagFaults: misreads(undefined, offset) });
      const written = await writes[kind](r);
      const driver = 'driver' in written ? written.driver : written;
      expect(driver.currentsMilliAmps[0]).toBe(700);
      expect(r.commands().slice(0, 13)).toEqual([
        'read 16-23',
        'read 32-39',
        ...writeCommands,
        'read 32-39',
        'read 32-39',
        'read 0-7',
      ]);
      expect(r.lines).toContainEqual(expect.stringContaining('写后读取主配置区 CRC 不匹配：'));
      expect(r.lines).toContainEqual(
        expect.stringContaining('主配置区 CRC 不匹配，可能是误读：第 2 次读取核对'),
      );
    },
  );

  it('is no success where the read again shows a driver that did not keep the write', async () => {
    // The driver's firmware puts its own current into byte 1, with a fresh CRC.
    const r = rig(multiDriver, {
      tagFaults: {
        ...misreads(undefined, 20),
        firmwareRewrites: [{ offset: SETTINGS + 1, value: 0x00 }],
      },
    });
    await expect(writes.multi(r)).rejects.toThrow(
      'Driver did not retain the multi-channel configuration.',
    );
  });

  it(`that differs at every one of ${AREA_READS_AT_MOST} reads fails the write after its blocks`, async () => {
    const r = rig(multiDriver, { tagFaults: misreads(undefined, 0, 1, 12, 13) });
    const failure = writes.multi(r);
    await expect(failure).rejects.toBeInstanceOf(NfcUnstableReadException);
    expect(r.commands()).toEqual([
      'read 16-23',
      'read 32-39',
      ...writeCommands,
      ...Array(4).fill('read 32-39'),
    ]);
    // The driver took the write: only what it holds could not be told.
    expect(r.areaAt(32).subarray(0, 2)).toEqual(Uint8Array.of(0x02, 0xbc));
  });

  it('that reads alike twice with a wrong CRC is what the driver holds: the write fails', async () => {
    // The driver keeps every block but spoils the CRC byte of block 39.
    const r = rig(multiDriver, { tagFaults: { unwritableBytes: [4 * 39 + 3] } });
    const before = r.areaAt(32)[31]!;
    await expect(writes.multi(r)).rejects.toThrow('Invalid driver settings checksum.');
    expect(r.areaAt(32)[31]).toBe(before);
    expect(r.commands().filter((command) => command === 'read 32-39')).toHaveLength(3);
  });
});

describe('an old settings area with a wrong CRC', () => {
  it.each([
    ['single', readyProfiles.single, 6],
    ['multi', multiDriver, 12],
  ] as const)(
    'read alike twice is damaged: the %s write repairs it, keeping what it holds',
    async (kind, profile, kept) => {
      const r = rig({ ...profile, wrongChecksums: ['settings'] });
      const before = r.areaAt(32);
      await writes[kind](r);
      expect(checksumIsValid(r.tag.memory, 'settings')).toBe(true);
      expect(r.areaAt(32).subarray(kept, 31)).toEqual(before.subarray(kept, 31));
      expect(r.lines).toContainEqual(
        expect.stringContaining('主配置区两次读取一致，CRC 仍不匹配：区内数据本身已损坏'),
      );
    },
  );
});

describe('a block write the tag refuses', () => {
  // Commands 0 and 1 read the limits and the old settings; 2 writes block 32, 5 block 35.
  it.each(['nfcV', 'iso15693'] as const)(
    'first, on %s: nothing was written, and the failure says so',
    async (technology) => {
      const r = rig(multiDriver, {
        technology,
        tagFaults: { errorResponse: { atCommand: 2, errorCode: 0x12 } },
      });
      const before = r.tag.memory.slice();
      const failure = await writes.multi(r).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NfcWriteRefusedException);
      expect(failure).toMatchObject({
        message: 'Write block 32 was rejected by the tag.',
        block: 32,
        iso15693ErrorCode: 0x12,
      });
      expect(r.tag.memory).toEqual(before);
      expect(r.lines).toContainEqual(
        expect.stringContaining('标签拒绝了本次操作的第一个写入块 32，电源未被改动'),
      );
    },
  );

  it.each<[string, TagFaults]>([
    ['refused after a block was written', { errorResponse: { atCommand: 5 } }],
    ['lost at the first block, its outcome unknown', { tagLost: { atCommand: 2 } }],
  ])('%s: the failure of the block command, unchanged', async (_name, tagFaults) => {
    const r = rig(multiDriver, { tagFaults });
    const failure = await writes.multi(r).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(NfcWriteRefusedException);
  });
});
