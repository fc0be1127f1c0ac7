// The tag taken away at every block command of every write: the write must fail
// (only the firmware read at the very end may fail without failing the write),
// send nothing more, leave the service idle, and the next write on the same
// driver must repair whatever was half written.
//
// And a firmware that stores another value in one byte after the write, for
// every byte of the settings area and of the run-time records written: the write
// must fail exactly when the byte is one it owns.
import {
  BirchTimerMode,
  BirchTimerSettings,
  NfcProtocolException,
  NfcUtils,
  type NfcBirchDriverData,
  type NfcDriverData,
} from '../../nfc';
import {
  AREA_FIRST_BLOCK,
  SimulatedNfcPlatform,
  TAG_LOST_MESSAGES,
  TagCommandError,
  VirtualDriverTag,
  buildDriverMemory,
  byteOffset,
  checksumIsValid,
  readyProfiles,
  type DriverProfile,
} from '..';

const sheet = {
  sessionHint: 'Hold the phone near the driver',
  failureMessage: 'Update unsuccessful',
  successMessage: 'Operation successful',
};

const programme = (mode: BirchTimerMode, durationsInSeconds: number[]) =>
  new BirchTimerSettings({
    mode,
    levels: [90, 70, 40, 25, 55, 85],
    durationsInSeconds,
    fadeTimeInSeconds: 240,
    operationHalfHours: 22,
    midnightCode: 14,
  });

interface WriteCase {
  readonly name: string;
  readonly profile: DriverProfile;
  /** Block commands of an undisturbed run, the firmware read (block 96) last. */
  readonly commandCount: number;
  /** Settings bytes the write owns, and whether it owns the run-time records (blocks 98, 99). */
  readonly owns: { readonly settings: string; readonly runtime: boolean };
  run(service: NfcUtils): Promise<NfcDriverData | NfcBirchDriverData>;
}

const birchWrite = (timer: BirchTimerSettings, dmxAddress?: number) => (service: NfcUtils) =>
  service.writeBirchConfiguration({
    ...sheet,
    milliAmps: 900,
    readFirmwareVersion: true,
    timer,
    ...(dmxAddress === undefined ? {} : { dmxAddress }),
  });

const writeCases: readonly WriteCase[] = [
  {
    name: 'multi-channel write',
    profile: readyProfiles.multi,
    commandCount: 13,
    owns: { settings: '0-11', runtime: false },
    run: (service) =>
      service.writeMultiChannelConfiguration({
        ...sheet,
        dmxAddress: 100,
        milliAmps: [1000, 500, 1200, 800],
        readFirmwareVersion: true,
      }),
  },
  {
    name: 'timer write, disabled',
    profile: readyProfiles['single-standard'],
    commandCount: 13,
    owns: { settings: '0-5', runtime: false },
    run: birchWrite(BirchTimerSettings.defaults, 42),
  },
  {
    name: 'timer write, disabled, no DMX address',
    profile: readyProfiles['single-midnight'],
    commandCount: 13,
    owns: { settings: '0-3', runtime: false },
    run: birchWrite(BirchTimerSettings.defaults),
  },
  {
    name: 'timer write, standard',
    profile: readyProfiles.single,
    commandCount: 13,
    owns: { settings: '0-27', runtime: false },
    run: birchWrite(programme(BirchTimerMode.standard, [1800, 3600, 7200, 900, 2700])),
  },
  {
    name: 'timer write, midnight',
    profile: readyProfiles.single,
    commandCount: 16,
    owns: { settings: '0-28', runtime: true },
    run: birchWrite(programme(BirchTimerMode.midnight, [1800, 3600, 7200, 900, 2700])),
  },
  {
    name: 'timer write, percentage',
    profile: readyProfiles.single,
    commandCount: 16,
    owns: { settings: '0-27', runtime: true },
    run: birchWrite(programme(BirchTimerMode.percentage, [10, 25, 30, 20, 15])),
  },
];

const technologies = ['nfcV', 'iso15693'] as const;

const driverOf = (record: NfcDriverData | NfcBirchDriverData) =>
  'driver' in record ? record.driver : record;

function rig(writeCase: WriteCase, technology: (typeof technologies)[number]) {
  const tag = new VirtualDriverTag(writeCase.profile, { technology });
  const platform = new SimulatedNfcPlatform({ tag, autoPresent: true });
  const service = new NfcUtils({ platform, log: () => {} });
  return { tag, platform, service };
}

/** The memory after an undisturbed write on a fresh driver. */
async function undisturbedResult(writeCase: WriteCase) {
  const { tag, service } = rig(writeCase, 'nfcV');
  await writeCase.run(service);
  return { memory: tag.memory, commands: tag.commands.length };
}

describe.each(writeCases)('$name', (writeCase) => {
  let expected: { memory: Uint8Array; commands: number };

  beforeAll(async () => {
    expected = await undisturbedResult(writeCase);
  });

  it('sends the expected number of block commands when undisturbed, and changes the driver', () => {
    expect(expected.commands).toBe(writeCase.commandCount);
    expect(expected.memory).not.toEqual(buildDriverMemory(writeCase.profile));
  });

  const sweep = technologies.flatMap((technology) =>
    [false, true].flatMap((afterExecuting) =>
      Array.from({ length: writeCase.commandCount }, (_, k) => ({ technology, afterExecuting, k })),
    ),
  );

  it.each(sweep)(
    '$technology, tag lost at command $k (performed first: $afterExecuting)',
    async ({ technology, afterExecuting, k }) => {
      const { tag, platform, service } = rig(writeCase, technology);
      tag.faults = { tagLost: { atCommand: k, afterExecuting } };
      const firmwareRead = k === writeCase.commandCount - 1;

      const outcome = await writeCase.run(service).then(driverOf, (failure: unknown) => failure);

      if (firmwareRead) {
        // The write was verified before the firmware read; its loss only drops the version.
        expect(outcome).toMatchObject({ modelNumber: expect.any(String) });
        expect((outcome as NfcDriverData).firmwareVersion).toBeUndefined();
      } else {
        // The phone's own failure, passed on unchanged.
        expect(outcome).toBeInstanceOf(TagCommandError);
        expect(outcome).toMatchObject({
          reason: 'tagLost',
          message: TAG_LOST_MESSAGES[technology],
        });
        expect(platform.calls.at(-1)).toEqual({
          method: 'stopSession',
          outcome: { errorMessage: sheet.failureMessage },
        });
      }
      expect(tag.commands).toHaveLength(k + 1);
      expect(service._busy).toBe(false);

      expect(driverOf(await writeCase.run(service)).firmwareVersion).toBe('V2.3');
      expect(checksumIsValid(tag.memory, 'settings')).toBe(true);
      expect(tag.memory).toEqual(expected.memory);
      expect(service._busy).toBe(false);
    },
  );
});

const SETTINGS = byteOffset(AREA_FIRST_BLOCK.settings);
/** Blocks 98 and 99: bytes 4 to 11 of the run-time area. */
const RUNTIME_RECORDS = byteOffset(AREA_FIRST_BLOCK.runtime + 1);

describe.each(writeCases)('$name with a byte the firmware changes after the write', (writeCase) => {
  let expected: { memory: Uint8Array; commands: number };

  beforeAll(async () => {
    expected = await undisturbedResult(writeCase);
  });

  const [from, to] = writeCase.owns.settings.split('-').map(Number) as [number, number];
  const bytes = [
    ...Array.from({ length: 31 }, (_, index) => ({
      where: `settings byte ${index}`,
      offset: SETTINGS + index,
      owned: index >= from && index <= to,
    })),
    // The records are rewritten only when their block is written, so only then.
    ...(writeCase.owns.runtime
      ? Array.from({ length: 8 }, (_, index) => ({
          where: `run-time byte ${4 + index}`,
          offset: RUNTIME_RECORDS + index,
          owned: true,
        }))
      : []),
  ];
  const sweep = bytes.flatMap((byte) => [0x01, 0x80].map((flip) => ({ ...byte, flip })));

  it.each(sweep)('$where changed (xor $flip): fails = $owned', async ({ offset, owned, flip }) => {
    const { tag, service } = rig(writeCase, 'nfcV');
    const value = expected.memory[offset]! ^ flip;
    tag.faults = { firmwareRewrites: [{ offset, value }] };

    const outcome = await writeCase.run(service).then(
      () => 'verified',
      (failure: unknown) => failure,
    );

    expect(tag.memory[offset]).toBe(value);
    if (owned) {
      expect(outcome).toBeInstanceOf(NfcProtocolException);
      expect(outcome).toHaveProperty(
        'message',
        writeCase.profile === readyProfiles.multi
          ? 'Driver did not retain the multi-channel configuration.'
          : 'Driver did not retain the BIRCH configuration.',
      );
    } else {
      expect(outcome).toBe('verified');
    }
  });
});
