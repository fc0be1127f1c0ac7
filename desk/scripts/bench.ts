// Benchmark of the desk tool on the virtual card through a private pcscd
// (`npm run bench:desk`, as root, with pcscd and vsmartcard-vpcd installed).
//
// Per operation: the time a read and a write of a multi-channel driver take through
// the PC/SC binding (PC/SC client, pcscd, the virtual reader driver and the virtual
// card, which answers at once), against the air time the app's bench models for the same
// ISO 15693 commands (src/simulator/airTime.ts): the desk's path costs the first on top of
// the second, which a real reader adds. Then a batch run by the tool itself, with each next driver laid on the reader
// as soon as the tool asks for it: drivers per minute with no person in the loop. Then
// how fast the tool starts, against `node -e 0` measured in the same run: its help, the
// `readers` command end to end, and the process start of a `read` to the first command
// the reader gets. It prints figures; it is not a test.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DriverMode, NfcUtils } from '../../src/nfc';
import { PcscStack } from '../e2e/support/pcscStack';
import { startFenlo } from '../e2e/support/fenloProcess';
import { testCard } from '../e2e/support/drivers';
import { PcscNfcPlatform } from '../src/pcsc/pcscNfcPlatform';
import { PcscService } from '../src/pcsc/pcscService';

const RUNS = 20;
const BATCH = 20;
const sheet = { sessionHint: '', failureMessage: 'failed', successMessage: 'done' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function operations(stack: PcscStack, transparent: boolean): Promise<void> {
  const reader = stack.readers[0]!;
  Object.assign(process.env, stack.env);
  const service = await PcscService.open();
  const card = testCard('multi', 1, { transparent });
  await card.layOn(reader.cardSocket);
  await stack.untilReaders({ [reader.name]: true });
  const platform = new PcscNfcPlatform({ service, readerNames: [reader.name] });
  const nfc = new NfcUtils({ platform, log: () => {} });
  const figures = { read: [] as number[][], write: [] as number[][] };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['read', 'write'] as const) {
        card.tag.clearLog();
        const exchangesBefore = card.log.length;
        const started = performance.now();
        if (kind === 'read') {
          await nfc.readDriverWithOutputLimits({
            ...sheet,
            mode: DriverMode.multiChannel,
            readFirmwareVersion: true,
          });
        } else {
          await nfc.writeMultiChannelConfiguration({
            ...sheet,
            dmxAddress: 1 + run,
            milliAmps: [700, 700, 700, 700],
            readFirmwareVersion: true,
          });
        }
        const took = performance.now() - started;
        figures[kind].push([
          took,
          card.tag.totalAirTimeMicros / 1000,
          card.log.length - exchangesBefore,
        ]);
      }
    }
  } finally {
    await card.takeAway();
    await stack.untilReaders({ [reader.name]: false });
    service.close();
  }
  console.log(
    `\n${transparent ? 'Transparent session' : 'Storage-card commands'} (median of ${RUNS})`,
  );
  for (const kind of ['read', 'write'] as const) {
    const took = median(figures[kind].map(([t]) => t!));
    const air = median(figures[kind].map(([, a]) => a!));
    const apdus = median(figures[kind].map(([, , n]) => n!));
    console.log(
      `  ${kind.padEnd(5)} path ${ms(took).padStart(8)} (${apdus} APDUs, ${ms(took / apdus)} each)` +
        `  modelled air time ${ms(air).padStart(8)}  path / air ${((100 * took) / air).toFixed(0)} %`,
    );
  }
}

async function batch(stack: PcscStack): Promise<void> {
  const reader = stack.readers[0]!;
  const cards = Array.from({ length: BATCH }, (_, i) => testCard('multi', 100 + i));
  const started = performance.now();
  const run = startFenlo(
    [
      'batch',
      '--reader',
      reader.name,
      '--dmx-start',
      '1',
      '--step',
      '4',
      '--count',
      String(BATCH),
    ].concat(['--type', 'multi', '--current', '700', '--json']),
    { ...stack.env, FENLO_DATA_DIR: `${stack.dir}/data` },
  );
  let firstPrompt = 0;
  for (const [i, card] of cards.entries()) {
    await run.waitFor('Lay the driver on the reader', i + 1);
    if (i === 0) firstPrompt = performance.now();
    await card.layOn(reader.cardSocket);
    await run.waitFor('written and verified', i + 1);
    await card.takeAway();
  }
  const result = await run.done;
  const ended = performance.now();
  await stack.untilReaders({ [reader.name]: false });
  if (result.code !== 0) throw new Error(`The batch failed:\n${result.stderr}`);
  const minutes = (ended - firstPrompt) / 60_000;
  console.log(`\nBatch of ${BATCH} through the tool (each next driver laid on at once)`);
  console.log(`  start of the tool to its first prompt ${ms(firstPrompt - started)}`);
  console.log(
    `  ${ms((ended - firstPrompt) / BATCH)} per driver, ${(BATCH / minutes).toFixed(0)} drivers per minute ` +
      '(with the time pcscd takes to see a card come and go)',
  );
}

const STARTS = 15;
const BIN = join(__dirname, '..', 'bin', 'fenlo.cjs');

/** Runs a process to its end; resolves with the milliseconds from its spawn. */
function timed(args: readonly string[], env: Record<string, string>): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', () => resolve(performance.now() - started));
  });
}

/** A `read` from its spawn to the first command the reader gets, the card on it already. */
async function toFirstCommand(stack: PcscStack, env: Record<string, string>): Promise<number> {
  const reader = stack.readers[0]!;
  const card = testCard('multi', 200);
  await card.layOn(reader.cardSocket);
  await stack.untilReaders({ [reader.name]: true });
  try {
    const started = performance.now();
    await timed([BIN, 'read', '--reader', reader.name, '--type', 'multi'], env);
    if (card.log.length === 0) throw new Error('The read sent the reader no command.');
    return card.log[0]!.at - started;
  } finally {
    await card.takeAway();
    await stack.untilReaders({ [reader.name]: false });
  }
}

/** How fast the tool starts, against node -e 0, the runs of each kind taking turns. */
async function starts(stack: PcscStack): Promise<void> {
  const env = { ...stack.env, FENLO_DATA_DIR: `${stack.dir}/start-data` };
  const figures = {
    node: [] as number[],
    help: [] as number[],
    readers: [] as number[],
    first: [] as number[],
  };
  for (let run = 0; run < STARTS; run++) {
    figures.node.push(await timed(['-e', '0'], env));
    figures.help.push(await timed([BIN, '--help'], env));
    figures.readers.push(await timed([BIN, 'readers'], env));
    figures.first.push(await toFirstCommand(stack, env));
  }
  const node = median(figures.node);
  const line = (what: string, values: number[]) => {
    const took = median(values);
    console.log(
      `  ${what.padEnd(48)} ${ms(took).padStart(9)}  ${(took / node).toFixed(1)}× node -e 0`,
    );
  };
  console.log(`\nStart of the tool (median of ${STARTS}, each kind in turn)`);
  console.log(`  ${'node -e 0'.padEnd(48)} ${ms(node).padStart(9)}`);
  line('fenlo --help', figures.help);
  line('fenlo readers, end to end', figures.readers);
  line('fenlo read: process start to the first command', figures.first);
}

async function main(): Promise<void> {
  const stack = await PcscStack.start(['Bench Reader']);
  try {
    await operations(stack, true);
    await operations(stack, false);
    await batch(stack);
    await starts(stack);
  } finally {
    await stack.stop();
  }
}

main()
  .catch((failure: unknown) => {
    console.error(failure);
    process.exitCode = 1;
  })
  // The PC/SC library's threads end with the process.
  .finally(() => process.exit());
