// Benchmark of the NFC protocol core on the virtual driver (`npm run bench`).
//
// Per operation: the block commands it sends and the bytes on air (request and
// response frames with their 2-byte CRC), the modelled air time of those
// commands (ISO 15693 high data rate, see src/simulator/airTime.ts), the time the
// operation takes from the tag's presentation to its result with the latency
// model on, and the service's own overhead: measured minus modelled. Then the
// throughput of the codecs. It prints figures; it is not a test.
import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  NfcUtils,
  type NfcBirchDriverData,
  type NfcDriverData,
} from '../src/nfc';
import { crc8 } from '../src/nfc/crc8';
import { _decodeDriverData, _writeChecksum } from '../src/nfc/settingsCodec';
import { _decodeBirchTimerSettings, _encodeBirchTimerSettings } from '../src/nfc/timerCodec';
import {
  BLOCK_WRITE_MICROS,
  RESPONSE_WAIT_MICROS,
  SimulatedNfcPlatform,
  VirtualDriverTag,
  buildDriverMemory,
  readyProfiles,
  type DriverProfile,
} from '../src/simulator';

const RUNS = 15;
const FRAME_CRC_BYTES = 2;

const sheet = { sessionHint: 'hint', failureMessage: 'failed', successMessage: 'done' };

const programme = (mode: BirchTimerMode, durationsInSeconds: number[]) =>
  new BirchTimerSettings({
    mode,
    levels: [100, 80, 60, 40, 60, 100],
    durationsInSeconds,
    fadeTimeInSeconds: 120,
    operationHalfHours: 20,
    midnightCode: 18,
  });

interface Operation {
  readonly name: string;
  readonly profile: DriverProfile;
  run(service: NfcUtils): Promise<NfcDriverData | NfcBirchDriverData>;
}

const writeBirch = (timer: BirchTimerSettings, dmxAddress?: number) => (service: NfcUtils) =>
  service.writeBirchConfiguration({
    ...sheet,
    milliAmps: 900,
    readFirmwareVersion: true,
    timer,
    ...(dmxAddress === undefined ? {} : { dmxAddress }),
  });

const operations: readonly Operation[] = [
  {
    name: 'read multi-channel',
    profile: readyProfiles.multi,
    run: (service) =>
      service.readDriverWithOutputLimits({
        ...sheet,
        mode: DriverMode.multiChannel,
        readFirmwareVersion: true,
      }),
  },
  {
    name: 'read timer (standard)',
    profile: readyProfiles['single-standard'],
    run: (service) =>
      service.readBirchDriverTimerWithOutputLimits({ ...sheet, readFirmwareVersion: true }),
  },
  {
    name: 'read timer (midnight)',
    profile: readyProfiles['single-midnight'],
    run: (service) =>
      service.readBirchDriverTimerWithOutputLimits({ ...sheet, readFirmwareVersion: true }),
  },
  {
    name: 'write multi-channel',
    profile: readyProfiles.multi,
    run: (service) =>
      service.writeMultiChannelConfiguration({
        ...sheet,
        dmxAddress: 100,
        milliAmps: [1000, 500, 1200, 800],
        readFirmwareVersion: true,
      }),
  },
  {
    name: 'write timer (disabled)',
    profile: readyProfiles.single,
    run: writeBirch(BirchTimerSettings.defaults, 42),
  },
  {
    name: 'write timer (standard)',
    profile: readyProfiles.single,
    run: writeBirch(programme(BirchTimerMode.standard, [3600, 7200, 10800, 3600, 1800])),
  },
  {
    name: 'write timer (midnight)',
    profile: readyProfiles.single,
    run: writeBirch(programme(BirchTimerMode.midnight, [3600, 7200, 10800, 3600, 1800])),
  },
  {
    name: 'write timer (percentage)',
    profile: readyProfiles.single,
    run: writeBirch(programme(BirchTimerMode.percentage, [20, 30, 25, 15, 10])),
  },
];

interface Run {
  commands: number;
  bytesOnAir: number;
  airMs: number;
  tagMs: number;
}

/** One operation on a fresh driver: presented once the session waits, timed to its result. */
async function runOnce(operation: Operation, latency: boolean): Promise<Run> {
  const tag = new VirtualDriverTag(operation.profile, { latency });
  const platform = new SimulatedNfcPlatform({ tag });
  const service = new NfcUtils({ platform, log: () => {} });
  const waiting = new Promise<void>((resolve) =>
    platform.onStateChange((state) => state.phase === 'waiting' && resolve()),
  );
  const result = operation.run(service);
  await waiting;
  const presentedAt = performance.now();
  await platform.present();
  await result;
  const tagMs = performance.now() - presentedAt;
  const bytesOnAir = tag.exchanges.reduce(
    (sum, { request, response }) =>
      sum + request.length + FRAME_CRC_BYTES + (response ? response.length + FRAME_CRC_BYTES : 0),
    0,
  );
  return {
    commands: tag.commands.length,
    bytesOnAir,
    airMs: tag.totalAirTimeMicros / 1000,
    tagMs,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const cell = (value: string | number, width: number) =>
  (typeof value === 'number' ? value.toFixed(2) : value).padStart(width);

async function benchOperations(): Promise<void> {
  console.log(`Tag operations, ${RUNS} runs each with the latency model on (median; minimum)`);
  console.log(
    `  ISO 15693 high data rate 26.48 kbit/s both ways, t1 ${RESPONSE_WAIT_MICROS} µs, ` +
      `${BLOCK_WRITE_MICROS / 1000} ms programming per block written`,
  );
  const header = [
    'operation'.padEnd(26),
    cell('commands', 9),
    cell('bytes', 6),
    cell('air ms', 8),
    cell('measured ms', 12),
    cell('overhead ms', 12),
    cell('min overhead', 13),
    cell('no-latency ms', 14),
  ];
  console.log(header.join(''));
  for (const operation of operations) {
    await runOnce(operation, false); // warm-up
    const quick = [];
    for (let i = 0; i < RUNS; i++) quick.push((await runOnce(operation, false)).tagMs);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(operation, true));
    const { commands, bytesOnAir, airMs } = runs[0]!;
    const measured = runs.map((run) => run.tagMs);
    const overheads = runs.map((run) => run.tagMs - run.airMs);
    console.log(
      [
        operation.name.padEnd(26),
        cell(String(commands), 9),
        cell(String(bytesOnAir), 6),
        cell(airMs, 8),
        cell(median(measured), 12),
        cell(median(overheads), 12),
        cell(Math.min(...overheads), 13),
        cell(median(quick), 14),
      ].join(''),
    );
  }
}

/** Calls `body` for about `ms` milliseconds; returns the calls per second. */
function throughput(body: () => unknown, ms = 400): number {
  for (let i = 0; i < 10_000; i++) body(); // warm-up
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let i = 0; i < 1000; i++) body();
    calls += 1000;
    elapsed = performance.now() - start;
  }
  return (calls / elapsed) * 1000;
}

function benchCodecs(): void {
  const multi = buildDriverMemory(readyProfiles.multi);
  const midnight = buildDriverMemory(readyProfiles['single-midnight']);
  const model = multi.slice(0, 32);
  const settings = multi.slice(128, 160);
  const timerSettings = midnight.slice(128, 160);
  const runtime = midnight.slice(388, 420);
  const timer = _decodeBirchTimerSettings(timerSettings, runtime);
  const scratch = timerSettings.slice();
  const figures: [string, number][] = [
    ['CRC-8 of a 31-byte area', throughput(() => crc8(settings, 0, 31))],
    [
      'decode settings area (four channels, CRC tested)',
      throughput(() => _decodeDriverData(model, settings, DriverMode.multiChannel)),
    ],
    [
      'decode timer programme (midnight, with run-time area)',
      throughput(() => _decodeBirchTimerSettings(timerSettings, runtime)),
    ],
    [
      'encode timer programme and its CRC',
      throughput(() => {
        _encodeBirchTimerSettings(scratch, timer);
        _writeChecksum(scratch);
      }),
    ],
  ];
  console.log('\nCodec throughput');
  for (const [name, perSecond] of figures) {
    console.log(
      `  ${name.padEnd(56)}${Math.round(perSecond).toLocaleString('en-US').padStart(14)} /s`,
    );
  }
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}\n`);
  await benchOperations();
  benchCodecs();
  const storage = await import('./historyBench');
  await storage.benchHistory();
  await storage.benchPresetImport();
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
