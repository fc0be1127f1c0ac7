// The entry of a finished operation, from the records the NFC service really returns
// on the virtual driver, and the one form of the tag identifier.
import { Flavor } from '../../edition/flavor';
import { rig, sampleProgramme } from '../../nfc/__tests__/fixtures';
import { DriverMode } from '../../nfc/driverMode';
import { InvalidArgumentError, NfcSessionException } from '../../nfc/errors';
import { BirchTimerMode, BirchTimerSettings } from '../../nfc/timerSettings';
import { VirtualDriverTag, readyProfiles } from '../../simulator';
import {
  historyEntryForOperation,
  type FinishedOperation,
  type WriteRequestValues,
} from '../entryFromOperation';
import { canonicalTagIdentifierHex } from '../../nfc/tagIdentifier';
import { isCanonicalTagIdentifier } from '../tagIdentifier';
import { isDeepFrozen } from './fixtures';

const sheet = { sessionHint: 'hint', failureMessage: 'failed', successMessage: 'done' };
const AT = Date.UTC(2025, 2, 1, 8, 0, 0);
const ID = 'E00401502A6C318F';
const LIMITS = { minMilliAmps: 350, maxMilliAmps: 1400 };

function operation(
  changes: Partial<FinishedOperation> & Pick<FinishedOperation, 'outcome'>,
): FinishedOperation {
  return {
    timestampMs: AT,
    edition: Flavor.alder,
    driverMode: DriverMode.singleChannel,
    operation: 'write',
    tagIdentifier: ID,
    ...changes,
  };
}

const common = { timestampMs: AT, edition: 'alder', tagIdentifier: ID } as const;

describe('tag identifier', () => {
  it.each(['nfcV', 'iso15693'] as const)(
    'as the NFC service names it on %s is in the one form the history keeps',
    (technology) => {
      const tag = new VirtualDriverTag(readyProfiles.single, { technology });
      expect(canonicalTagIdentifierHex(tag.handle())).toBe(ID);
      expect(isCanonicalTagIdentifier(ID)).toBe(true);
    },
  );

  it.each([
    ['E004015012345678', true],
    ['', true],
    ['e004015012345678', false],
    ['E0:04:01:50', false],
    ['E00', false],
  ])('%j is in the one form: %s', (text, expected) => {
    expect(isCanonicalTagIdentifier(text)).toBe(expected);
  });
});

describe('historyEntryForOperation', () => {
  it('records a multi-channel read: model, firmware and the values read', async () => {
    const { nfc } = rig('multi');
    const record = await nfc.readDriverWithOutputLimits({
      ...sheet,
      mode: DriverMode.multiChannel,
      readFirmwareVersion: true,
    });
    const entry = historyEntryForOperation(
      operation({
        driverMode: DriverMode.multiChannel,
        operation: 'read',
        outcome: { ok: true, record },
      }),
    );
    expect(entry).toEqual({
      ...common,
      driverType: 'multi_channel',
      operation: 'read',
      outcome: 'succeeded',
      model: 'FLD-4CH-60W-NFC',
      firmwareVersion: 'V2.3',
      result: { currentsMilliAmps: [700, 1050, 350, 1400], dmxAddress: 33, limits: LIMITS },
    });
    expect(isDeepFrozen(entry)).toBe(true);
  });

  it('records what a write asked for beside what it verified (the current fitted into the limits)', async () => {
    const { nfc } = rig('single');
    const timer = sampleProgramme(BirchTimerMode.midnight, { operationHalfHours: 20 });
    const request: WriteRequestValues = { milliAmps: [1800], timer };
    const record = await nfc.writeBirchConfiguration({
      ...sheet,
      milliAmps: 1800,
      timer,
      readFirmwareVersion: false,
    });
    const programme = {
      mode: 'midnight',
      levels: [100, 80, 60, 40, 60, 10],
      durationsInSeconds: [900, 1800, 7200, 28800, 0],
      fadeTimeInSeconds: 300,
      operationHalfHours: 20,
      midnightCode: 18,
    };
    // While the programme is active the driver stores no address: none is recorded.
    expect(historyEntryForOperation(operation({ request, outcome: { ok: true, record } }))).toEqual(
      {
        ...common,
        driverType: 'single_channel',
        operation: 'write',
        outcome: 'succeeded',
        model: 'FLD-40W-1050-NFC',
        requested: { currentsMilliAmps: [1800], timer: programme },
        result: { currentsMilliAmps: [1400], limits: LIMITS, timer: programme },
      },
    );
  });

  it('records a disabled timer as its mode alone, with the address sent and read back', async () => {
    const { nfc } = rig('single');
    const timer = BirchTimerSettings.defaults;
    const record = await nfc.writeBirchConfiguration({
      ...sheet,
      milliAmps: 700,
      dmxAddress: 42,
      timer,
      readFirmwareVersion: false,
    });
    const entry = historyEntryForOperation(
      operation({
        request: { milliAmps: [700], dmxAddress: 42, timer },
        outcome: { ok: true, record },
      }),
    );
    expect(entry?.requested).toEqual({
      currentsMilliAmps: [700],
      dmxAddress: 42,
      timer: { mode: 'disabled' },
    });
    expect(entry?.result).toEqual({
      currentsMilliAmps: [700],
      dmxAddress: 42,
      limits: LIMITS,
      timer: { mode: 'disabled' },
    });
  });

  it('records a failure with its kind, the message shown and the plan fixture, and no values read', async () => {
    const { nfc } = rig('bad-limits-crc');
    const request = { milliAmps: [700, 700, 700, 700], dmxAddress: 5 };
    const failure = await nfc
      .writeMultiChannelConfiguration({ ...sheet, ...request, readFirmwareVersion: true })
      .catch((error: unknown) => error);
    const entry = historyEntryForOperation(
      operation({
        driverMode: DriverMode.multiChannel,
        request,
        outcome: { ok: false, failure, message: '输出电流限制区不可用' },
        fixtureLabel: 'Hall, north 1',
      }),
    );
    expect(entry).toEqual({
      ...common,
      driverType: 'multi_channel',
      operation: 'write',
      outcome: 'failed',
      failureKind: 'NfcProtocolException',
      failureMessage: '输出电流限制区不可用',
      requested: { currentsMilliAmps: [700, 700, 700, 700], dmxAddress: 5 },
      fixtureLabel: 'Hall, north 1',
    });
  });

  it('adds nothing for a session that found no tag', () => {
    const outcome = { ok: false, failure: NfcSessionException.ended, message: 'x' } as const;
    expect(historyEntryForOperation(operation({ tagIdentifier: undefined, outcome }))).toBe(
      undefined,
    );
  });

  it.each([
    ['an identifier not in the one form', { tagIdentifier: 'e0:04' }, 'tagIdentifier'],
    ['a write without its request', { request: undefined }, 'request'],
  ])('refuses %s', (_case, changes, argumentName) => {
    const outcome = { ok: false, failure: new Error('x'), message: 'x' } as const;
    expect(() => historyEntryForOperation(operation({ ...changes, outcome }))).toThrow(
      expect.objectContaining({ argumentName }) as InvalidArgumentError,
    );
  });
});
