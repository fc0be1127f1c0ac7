// Random tag memories and random response frames: every operation ends with a
// record, a failure of the NfcOperationException family or an
// InvalidArgumentError, and leaves the service idle. On a failure fast-check
// prints the shrunk counterexample and `{ seed, path, endOnFailure }`: spread
// that into the options of the property's `fc.assert` to replay it.
import * as fc from 'fast-check';

import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  InvalidArgumentError,
  NfcBirchDriverData,
  NfcDriverData,
  NfcOperationException,
  NfcSessionBusyException,
  NfcUtils,
  type BirchTimerSettingsFields,
} from '../../nfc';
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  readyProfileNames,
  readyProfiles,
  type ReadyProfileName,
  type TagTechnology,
} from '..';
import { CHECKSUM_AREAS, MEMORY_SIZE, writeChecksum } from '../memoryMap';

const RUNS = { numRuns: 250 };

const technology = fc.constantFrom<TagTechnology>('nfcV', 'iso15693');
const readyProfile = fc.constantFrom(...readyProfileNames);
const randomBytes = fc.uint8Array({ minLength: MEMORY_SIZE, maxLength: MEMORY_SIZE });
/** True about six times in seven. */
const mostly = fc.oneof({ arbitrary: fc.constant(true), weight: 6 }, fc.constant(false));

/** Random bytes shaped like a driver: a likely mode code and limits, mostly correct CRCs. */
const driverShapedMemory = fc
  .record({
    bytes: randomBytes,
    modeCode: fc.oneof(fc.constantFrom(9, 11, 14, 15), fc.integer({ min: 0, max: 255 })),
    limits: fc.constantFrom('random', 'none', 'sane'),
    runtimeBlock: fc.option(fc.integer({ min: 0, max: 255 })),
    correctChecksums: fc.tuple(mostly, mostly, mostly),
  })
  .map(({ bytes, modeCode, limits, runtimeBlock, correctChecksums }) => {
    const memory = Uint8Array.from(bytes);
    memory[130] = modeCode;
    if (limits === 'none') memory.fill(0, 64, 68);
    if (limits === 'sane') memory.set([0x05, 0x78, 0x01, 0x5e], 64);
    if (runtimeBlock !== null) memory.set([0xff, 0xff, runtimeBlock], 392); // block 98
    CHECKSUM_AREAS.forEach((area, i) => correctChecksums[i] && writeChecksum(memory, area));
    return memory;
  });

/** A ready profile by name, or raw memory. */
const tagMemory = fc.oneof(
  { arbitrary: driverShapedMemory, weight: 8 },
  readyProfile,
  randomBytes, // no shape at all
);

function tagWith(memory: ReadyProfileName | Uint8Array, technology: TagTechnology) {
  const source = typeof memory === 'string' ? readyProfiles[memory] : memory;
  return new VirtualDriverTag(source, { technology });
}

/** `count` multiples of `step` from `step * min` to `step * max`. */
const multiples = (step: number, min: number, max: number, count: number) =>
  fc.array(
    fc.integer({ min, max }).map((n) => step * n),
    { minLength: count, maxLength: count },
  );

/** A programme the Timer page could produce, in each mode. */
const plausibleTimer = fc.oneof(
  ...BirchTimerMode.values.map((mode) =>
    fc.record<BirchTimerSettingsFields>({
      mode: fc.constant(mode),
      levels: multiples(5, 2, 20, 6),
      durationsInSeconds:
        mode === BirchTimerMode.percentage ? multiples(5, 0, 10, 5) : multiples(900, 0, 32, 5),
      fadeTimeInSeconds: fc.integer({ min: 1, max: 3600 }),
      operationHalfHours: fc.integer({ min: 12, max: 32 }),
      midnightCode: fc.integer({ min: 12, max: 24 }),
    }),
  ),
);

/** Anything at all: validation must refuse it before a session, or accept it. */
const anyTimer = fc.record<BirchTimerSettingsFields>({
  mode: fc.constantFrom(...BirchTimerMode.values),
  levels: fc.array(fc.integer({ min: -5, max: 120 }), { minLength: 5, maxLength: 7 }),
  durationsInSeconds: fc.array(fc.integer({ min: -1, max: 30000 }), {
    minLength: 4,
    maxLength: 6,
  }),
  fadeTimeInSeconds: fc.integer({ min: 0, max: 4000 }),
  operationHalfHours: fc.integer({ min: 0, max: 40 }),
  midnightCode: fc.integer({ min: 0, max: 30 }),
});

const timer = fc
  .oneof({ arbitrary: plausibleTimer, weight: 3 }, anyTimer)
  .map((fields) => new BirchTimerSettings(fields));
const milliAmps = fc.integer({ min: -1, max: 66000 });
const dmxAddress = fc.integer({ min: -1, max: 514 });
const readFirmwareVersion = fc.boolean();

const sheet = { sessionHint: 'hint', failureMessage: 'failed', successMessage: 'done' };

interface Operation {
  run(service: NfcUtils): Promise<unknown>;
}

/** A call of one public operation, printed as the call in a counterexample. */
function operation<Fields>(
  name: string,
  fields: fc.Arbitrary<Fields>,
  call: (service: NfcUtils, request: Fields & typeof sheet) => Promise<unknown>,
): fc.Arbitrary<Operation> {
  return fields.map((request) => ({
    run: (service) => call(service, { ...sheet, ...request }),
    toString: () => `${name}(${fc.stringify(request)})`,
  }));
}

const anyOperation = fc.oneof(
  operation(
    'readDriverWithOutputLimits',
    fc.record({ mode: fc.constantFrom(...DriverMode.values), readFirmwareVersion }),
    (service, request) => service.readDriverWithOutputLimits(request),
  ),
  operation(
    'readBirchDriverTimerWithOutputLimits',
    fc.record({ readFirmwareVersion }),
    (service, request) => service.readBirchDriverTimerWithOutputLimits(request),
  ),
  operation(
    'writeMultiChannelConfiguration',
    fc.record({
      milliAmps: fc.oneof(
        { arbitrary: fc.array(milliAmps, { minLength: 4, maxLength: 4 }), weight: 3 },
        fc.array(milliAmps, { minLength: 3, maxLength: 5 }),
      ),
      dmxAddress,
      readFirmwareVersion,
    }),
    (service, request) => service.writeMultiChannelConfiguration(request),
  ),
  operation(
    'writeBirchConfiguration',
    fc.record({ milliAmps, dmxAddress: fc.option(dmxAddress), timer, readFirmwareVersion }),
    (service, request) => service.writeBirchConfiguration(request),
  ),
);

/** A response frame without the error flag: block data of any length. */
const errorFreeFrame = fc
  .uint8Array({ maxLength: 39, size: 'max' })
  .map((data) => Uint8Array.of(0, ...data));

/**
 * Replacements for the tag's responses, in the order of its commands (null keeps
 * the tag's own). On iOS an error response is the platform's own failure, passed
 * on unchanged by design; random block data is what is left to garble there.
 */
function responseReplacements(on: TagTechnology) {
  const frame =
    on === 'iso15693'
      ? errorFreeFrame
      : fc.oneof(errorFreeFrame, fc.uint8Array({ maxLength: 40, size: 'max' }));
  return fc.array(fc.oneof({ arbitrary: fc.constant(null), weight: 2 }, frame), {
    maxLength: 16,
    size: 'max',
  });
}

type OutcomeKind = 'record' | 'family failure' | 'invalid argument';

function kindOf(outcome: unknown): OutcomeKind | undefined {
  if (outcome instanceof NfcOperationException) return 'family failure';
  if (outcome instanceof InvalidArgumentError) return 'invalid argument';
  if (outcome instanceof NfcDriverData || outcome instanceof NfcBirchDriverData) return 'record';
}

/** What is wrong with an outcome; undefined for an allowed kind (a record with sane values). */
function violation(outcome: unknown): string | undefined {
  const kind = kindOf(outcome);
  if (kind !== 'record') return kind ? undefined : `unexpected outcome ${String(outcome)}`;
  const driver =
    outcome instanceof NfcBirchDriverData ? outcome.driver : (outcome as NfcDriverData);
  const { dmxAddress, currentsMilliAmps, firmwareVersion } = driver;
  if (dmxAddress < 1 || dmxAddress > 512) return `DMX address ${dmxAddress}`;
  if (![1, 4].includes(currentsMilliAmps.length)) return `${currentsMilliAmps.length} currents`;
  if (currentsMilliAmps.some((current) => current < 0 || current > 0xffff)) return 'current range';
  if (firmwareVersion !== undefined && !/^V\d{1,3}\.\d{1,3}$/.test(firmwareVersion)) {
    return `firmware version ${firmwareVersion}`;
  }
}

/**
 * Runs the operation on the tag, then a read on the same service once the tag
 * behaves again, and checks both; returns the kind of the operation's outcome.
 */
async function check(tag: VirtualDriverTag, { run }: Operation): Promise<OutcomeKind | undefined> {
  const platform = new SimulatedNfcPlatform({ tag, autoPresent: true });
  const service = new NfcUtils({ platform, log: () => {} });
  const outcome = await run(service).catch((failure: unknown) => failure);
  expect(violation(outcome)).toBeUndefined();
  tag.faults = {};
  const next = await service
    .readBirchDriverTimerWithOutputLimits({ ...sheet, readFirmwareVersion: false })
    .catch((failure: unknown) => failure);
  expect(next).not.toBe(NfcSessionBusyException.instance);
  return kindOf(outcome);
}

/** Each property reaches all three kinds, so the decoders and writes really ran. */
const allKinds = ['family failure', 'invalid argument', 'record'];

it('random tag memories end in a record, a family failure or an invalid-argument error', async () => {
  const kinds = new Set<OutcomeKind | undefined>();
  await fc.assert(
    fc.asyncProperty(technology, tagMemory, anyOperation, async (on, memory, operation) => {
      kinds.add(await check(tagWith(memory, on), operation));
    }),
    RUNS,
  );
  expect([...kinds].sort()).toEqual(allKinds);
});

it('random response frames end in a record, a family failure or an invalid-argument error', async () => {
  const kinds = new Set<OutcomeKind | undefined>();
  const onEither = fc.oneof(
    ...(['nfcV', 'iso15693'] as const).map((on) =>
      fc.record({ on: fc.constant(on), replacements: responseReplacements(on) }),
    ),
  );
  await fc.assert(
    fc.asyncProperty(
      onEither,
      readyProfile,
      anyOperation,
      async ({ on, replacements }, profile, operation) => {
        const tag = tagWith(profile, on);
        let command = 0;
        tag.faults = { replaceResponse: (response) => replacements[command++] ?? response };
        kinds.add(await check(tag, operation));
      },
    ),
    RUNS,
  );
  expect([...kinds].sort()).toEqual(allKinds);
});
