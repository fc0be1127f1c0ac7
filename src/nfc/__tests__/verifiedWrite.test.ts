// What comes after a write has read its values back and found them kept: they are on
// the driver. A session that the platform ends during the firmware read costs the
// version only; a model area read afterwards is read again before it is called damaged.
import { readyProfiles, type DriverProfile, type TagFaults } from '../../simulator';
import { BirchTimerSettings, DriverMode, NfcProtocolException, NfcSessionException } from '..';
import { rig, sheetMessages } from './fixtures';

/** Block commands of both writes: 0 limits, 1 old settings, 2 to 9 blocks, 10 read-back. */
const MODEL_READ = 11;
/**
 * Counted from 0 and valid only while no area is read twice: a repeated model read moves the
 * firmware read to command 13.
 */
const FIRMWARE_READ = 12;

/**
 * Both writes are brought to one shape so that the same tests run on each. The single-channel
 * write is given a disabled timer, so no run-time blocks are written or read and its command
 * numbers match those of the multi-channel write; its result is reduced to the driver record.
 */
const writes = {
  multi: {
    profile: readyProfiles.multi,
    run: (r: ReturnType<typeof rig>, onVerified: () => void) =>
      r.nfc.writeMultiChannelConfiguration({
        ...sheetMessages,
        dmxAddress: 9,
        milliAmps: [700, 700, 700, 700],
        readFirmwareVersion: true,
        onVerified,
      }),
  },
  single: {
    profile: readyProfiles.single,
    run: (r: ReturnType<typeof rig>, onVerified: () => void) =>
      r.nfc
        .writeBirchConfiguration({
          ...sheetMessages,
          dmxAddress: 9,
          milliAmps: 700,
          readFirmwareVersion: true,
          timer: BirchTimerSettings.defaults,
          onVerified,
        })
        .then((data) => data.driver),
  },
};

function writeOn(
  kind: keyof typeof writes,
  changes: {
    profile?: Partial<DriverProfile>;
    tagFaults?: TagFaults;
    sessionErrorAt?: number;
  } = {},
) {
  const { profile, run } = writes[kind];
  const r = rig(
    { ...profile, ...changes.profile },
    {
      ...(changes.tagFaults ? { tagFaults: changes.tagFaults } : {}),
      ...(changes.sessionErrorAt === undefined
        ? {}
        : {
            platformFaults: {
              sessionErrorAtCommand: { atCommand: changes.sessionErrorAt, message: 'NFC is off.' },
            },
          }),
    },
  );
  let verified = 0;
  // The write is returned still running, so a test can await either outcome. The count is handed
  // out as a function because a plain number would stay at the 0 it has now.
  return { r, result: run(r, () => verified++), verified: () => verified };
}

describe.each(['multi', 'single'] as const)('a %s write after verification', (kind) => {
  // By this point the values are verified and the model area is read, so the record is complete
  // but for the version, and losing the session does not turn the write into a failure.
  it('delivers the verified record without firmware version when the session ends at its read', async () => {
    const { r, result, verified } = writeOn(kind, { sessionErrorAt: FIRMWARE_READ });
    const data = await result;
    expect(data).toMatchObject({ currentsMilliAmps: expect.arrayContaining([700]), dmxAddress: 9 });
    expect(data.firmwareVersion).toBeUndefined();
    expect(verified()).toBe(1);
    // The platform closed its session itself: no stop is asked for.
    expect(r.platform.calls.filter((call) => call.method === 'stopSession')).toEqual([]);
  });

  // The callback has already run when the model read fails. A caller can therefore see onVerified
  // once and still get a rejection: the settings are on the driver, but no record could be built.
  it("fails with the platform's text when the session ends at the model read", async () => {
    const { result, verified } = writeOn(kind, { sessionErrorAt: MODEL_READ });
    // Comparing the constructor demands this exact class, where an instance check would also let a
    // subclass through.
    await expect(result).rejects.toThrow(
      expect.objectContaining({ constructor: NfcSessionException, message: 'NFC is off.' }),
    );
    expect(verified()).toBe(1);
  });

  it('reads a model area with a wrong CRC again and calls it damaged when it reads alike', async () => {
    const { r, result, verified } = writeOn(kind, { profile: { wrongChecksums: ['model'] } });
    await expect(result).rejects.toThrow(
      expect.objectContaining({
        constructor: NfcProtocolException,
        message: 'Invalid model data checksum.',
      }),
    );
    expect(verified()).toBe(1);
    // Two reads that agree settle the matter: there is no third read, and the firmware read is not
    // reached.
    expect(r.commands().slice(MODEL_READ)).toEqual(['read 0-7', 'read 0-7']);
  });

  it('takes a model area misread once from its second read', async () => {
    let modelReads = 0;
    const { r, result } = writeOn(kind, {
      tagFaults: {
        replaceResponse: (response, command) => {
          // The counter stands last in the condition, so it counts model reads alone. Just the
          // first of them gets a flipped bit.
          if (command.kind === 'read' && command.firstBlock === 0 && modelReads++ === 0) {
            response[5]! ^= 0x20;
          }
          return response;
        },
      },
    });
    const data = await result;
    expect(data.modelNumber).toBe(writes[kind].profile.modelNumber);
    // The second read has a valid CRC and is taken at once, without another to confirm it, and the
    // firmware read follows as usual.
    expect(r.commands().slice(MODEL_READ)).toEqual(['read 0-7', 'read 0-7', 'read 96-96']);
  });
});

// Unlike a write, a plain read has no verified change to report, so the lost session reaches the
// caller as an error instead of a record without a version.
it('a read still fails when the session ends at its firmware read', async () => {
  const r = rig('multi', {
    platformFaults: { sessionErrorAtCommand: { atCommand: 3, message: 'NFC is off.' } },
  });
  await expect(
    r.nfc.readDriverWithOutputLimits({
      ...sheetMessages,
      mode: DriverMode.multiChannel,
      readFirmwareVersion: true,
    }),
  ).rejects.toThrow('NFC is off.');
});
