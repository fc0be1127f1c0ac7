// Random tag memories and random response frames: every operation ends with a
// record, a failure of the NfcOperationException family or an
// InvalidArgumentError, and leaves the service idle. Seeded, so that a failing
// sample can be replayed from the seed in the message.
import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  InvalidArgumentError,
  NfcBirchDriverData,
  NfcDriverData,
  NfcOperationException,
  NfcUtils,
} from '../../nfc';
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  buildDriverMemory,
  readyProfileNames,
  readyProfiles,
  type TagTechnology,
} from '..';
import { CHECKSUM_AREAS, writeChecksum } from '../memoryMap';

const SAMPLES = 400;

/** mulberry32: a small seeded generator, good enough to spread test inputs. */
class Random {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(values: readonly T[]): T {
    return values[this.int(0, values.length - 1)]!;
  }

  bytes(length: number): Uint8Array {
    return Uint8Array.from({ length }, () => this.int(0, 255));
  }
}

/** Random bytes shaped like a driver: a likely mode code and limits, mostly correct CRCs. */
function randomMemory(random: Random): Uint8Array {
  if (random.chance(0.1)) return buildDriverMemory(readyProfiles[random.pick(readyProfileNames)]);
  const memory = random.bytes(1024);
  memory[130] = random.pick([9, 11, 14, 15, random.int(0, 255)]);
  const limits = random.pick(['random', 'none', 'sane'] as const);
  if (limits === 'none') memory.fill(0, 64, 68);
  if (limits === 'sane') memory.set([0x05, 0x78, 0x01, 0x5e], 64);
  if (random.chance(0.5)) memory.set([0xff, 0xff, random.int(0, 255)], 392); // block 98
  for (const area of CHECKSUM_AREAS) if (random.chance(0.85)) writeChecksum(memory, area);
  return memory;
}

function randomTimer(random: Random): BirchTimerSettings {
  const mode = random.pick(BirchTimerMode.values);
  if (random.chance(0.25)) {
    // Anything at all: validation must refuse it before a session, or accept it.
    return new BirchTimerSettings({
      mode,
      levels: Array.from({ length: random.int(5, 7) }, () => random.int(-5, 120)),
      durationsInSeconds: Array.from({ length: random.int(4, 6) }, () => random.int(-1, 30000)),
      fadeTimeInSeconds: random.int(0, 4000),
      operationHalfHours: random.int(0, 40),
      midnightCode: random.int(0, 30),
    });
  }
  const percentage = mode === BirchTimerMode.percentage;
  return new BirchTimerSettings({
    mode,
    levels: Array.from({ length: 6 }, () => 5 * random.int(2, 20)),
    durationsInSeconds: Array.from({ length: 5 }, () =>
      percentage ? 5 * random.int(0, 10) : 900 * random.int(0, 32),
    ),
    fadeTimeInSeconds: random.int(1, 3600),
    operationHalfHours: random.int(12, 32),
    midnightCode: random.int(12, 24),
  });
}

const sheet = { sessionHint: 'hint', failureMessage: 'failed', successMessage: 'done' };

function randomOperation(random: Random): {
  name: string;
  run(service: NfcUtils): Promise<unknown>;
} {
  const readFirmwareVersion = random.chance(0.5);
  switch (random.int(0, 3)) {
    case 0: {
      const mode = random.pick(DriverMode.values);
      return {
        name: `read ${mode.storageKey}`,
        run: (service) =>
          service.readDriverWithOutputLimits({ ...sheet, mode, readFirmwareVersion }),
      };
    }
    case 1:
      return {
        name: 'timer read',
        run: (service) =>
          service.readBirchDriverTimerWithOutputLimits({ ...sheet, readFirmwareVersion }),
      };
    case 2: {
      const milliAmps = Array.from({ length: random.pick([3, 4, 4, 4, 5]) }, () =>
        random.int(-1, 66000),
      );
      const dmxAddress = random.int(-1, 514);
      return {
        name: `multi-channel write ${milliAmps.join('/')} DMX ${dmxAddress}`,
        run: (service) =>
          service.writeMultiChannelConfiguration({
            ...sheet,
            milliAmps,
            dmxAddress,
            readFirmwareVersion,
          }),
      };
    }
    default: {
      const milliAmps = random.int(-1, 66000);
      const dmxAddress = random.chance(0.5) ? random.int(-1, 514) : undefined;
      const timer = randomTimer(random);
      return {
        name: `timer write ${milliAmps} mA, DMX ${dmxAddress}, ${timer}`,
        run: (service) =>
          service.writeBirchConfiguration({
            ...sheet,
            milliAmps,
            timer,
            readFirmwareVersion,
            ...(dmxAddress === undefined ? {} : { dmxAddress }),
          }),
      };
    }
  }
}

type OutcomeKind = 'record' | 'family failure' | 'invalid argument';

function kindOf(outcome: unknown): OutcomeKind | undefined {
  if (outcome instanceof NfcOperationException) return 'family failure';
  if (outcome instanceof InvalidArgumentError) return 'invalid argument';
  if (outcome instanceof NfcDriverData || outcome instanceof NfcBirchDriverData) return 'record';
}

/** What is wrong with an outcome, or undefined when it is one of the three allowed kinds. */
function violation(outcome: unknown): string | undefined {
  if (kindOf(outcome) !== 'record')
    return kindOf(outcome) ? undefined : `unexpected outcome ${String(outcome)}`;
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

async function runSample(seed: number, garbleResponses: boolean) {
  const random = new Random(seed);
  const technology = random.pick<TagTechnology>(['nfcV', 'iso15693']);
  const memory = garbleResponses
    ? buildDriverMemory(readyProfiles[random.pick(readyProfileNames)])
    : randomMemory(random);
  const tag = new VirtualDriverTag(memory, { technology });
  if (garbleResponses) {
    tag.faults = {
      replaceResponse: (response) => {
        if (!random.chance(0.3)) return response;
        // On iOS an error response is the platform's own failure, passed on
        // unchanged by design; random block data is what is left to garble.
        const ios = technology === 'iso15693';
        const frame = random.bytes(random.int(ios ? 1 : 0, 40));
        if (frame.length > 0 && (ios || random.chance(0.5))) frame[0] = 0;
        return frame;
      },
    };
  }
  const platform = new SimulatedNfcPlatform({ tag, autoPresent: true });
  const service = new NfcUtils({ platform, log: () => {} });
  const operation = randomOperation(random);
  const outcome = await operation.run(service).catch((failure: unknown) => failure);
  const problem = violation(outcome) ?? (service._busy ? 'service still busy' : undefined);
  return {
    kind: kindOf(outcome),
    problem: problem && `seed ${seed} (${technology}, ${operation.name}): ${problem}`,
  };
}

describe.each([
  ['random tag memories', false],
  ['random response frames', true],
])('%s', (_what, garbleResponses) => {
  it(`end in a record, a family failure or an invalid-argument error (${SAMPLES} samples)`, async () => {
    const problems: string[] = [];
    const kinds = new Set<OutcomeKind | undefined>();
    for (let sample = 0; sample < SAMPLES; sample++) {
      const { kind, problem } = await runSample(0x5eed0000 + sample, garbleResponses);
      kinds.add(kind);
      if (problem) problems.push(problem);
    }
    expect(problems).toEqual([]);
    // The samples reach all three endings, so the decoders and writes really ran.
    expect([...kinds].sort()).toEqual(['family failure', 'invalid argument', 'record']);
  });
});
