// What the tool keeps on this machine, and what it refuses before any driver: the history
// across runs (nothing lost when runs overlap, an entry said to be done survives the end
// of the process right after), the presets in the app's file, a plan with faults.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fenlo, startFenlo } from './support/fenloProcess';

let env: Record<string, string>;
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'fenlo-history-'));
  env = { FENLO_DATA_DIR: dataDir };
});

afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

async function entries(): Promise<{ id: number; operation: string }[]> {
  const history = await fenlo(['history', '--json'], env);
  expect(history.code).toBe(0);
  return JSON.parse(history.stdout).entries;
}

test('runs that overlap keep every entry, each under a number of its own', async () => {
  const runs = (args: string[]) =>
    (async () => {
      for (let i = 0; i < 4; i++) expect((await fenlo(args, env)).code).toBe(0);
    })();
  // Two machines' worth of work at once, from the first run on (the database is made by
  // whichever run comes first).
  await Promise.all([
    runs(['read', '--virtual', 'multi', '--type', 'multi']),
    runs(['write', '--virtual', 'single', '--type', 'single', '--current', '500', '--dmx', '3']),
  ]);
  const stored = await entries();
  expect(stored).toHaveLength(8);
  expect(new Set(stored.map((entry) => entry.id)).size).toBe(8);
  expect(stored.filter((entry) => entry.operation === 'write')).toHaveLength(4);
});

test('an operation reported done is in the history even when the tool is killed at once after', async () => {
  const run = startFenlo(['read', '--virtual', 'multi', '--type', 'multi'], env);
  await run.waitFor('Read successful');
  run.kill();
  await run.done;
  expect(await entries()).toHaveLength(1);
});

const PRESET_FILE = {
  format: 'fenlo-presets',
  version: 1,
  presets: [
    {
      name: 'Ceiling 700',
      driverType: 'multi_channel',
      currentsMilliAmps: [700, 700, 600, 600],
      dmxAddress: 1,
    },
  ],
};

test("presets: the app's file imported, refused again without --replace, used by a write and exported", async () => {
  const file = join(dataDir, 'presets.json');
  writeFileSync(file, JSON.stringify(PRESET_FILE));
  expect((await fenlo(['presets', 'import', file], env)).code).toBe(0);
  const again = await fenlo(['presets', 'import', file], env);
  expect(again.code).toBe(2);
  expect(again.stderr).toContain(
    'A preset named "Ceiling 700" exists: add --replace to replace it',
  );
  expect((await fenlo(['presets', 'import', file, '--replace'], env)).code).toBe(0);

  const write = await fenlo(
    ['write', '--virtual', 'multi', '--preset', 'ceiling 700', '--dmx', '9', '--json'],
    env,
  );
  expect(write.code).toBe(0);
  expect(JSON.parse(write.stdout).driver).toMatchObject({
    currentsMilliAmps: [700, 700, 600, 600],
    dmxAddress: 9,
  });

  const exported = join(dataDir, 'export.json');
  expect((await fenlo(['presets', 'export', exported], env)).code).toBe(0);
  expect(JSON.parse(readFileSync(exported, 'utf8')).presets).toEqual(PRESET_FILE.presets);
});

test.each([
  [
    'a preset file with a bad current',
    ['presets', 'import', 'bad.json'],
    'bad.json',
    JSON.stringify({
      ...PRESET_FILE,
      presets: [{ ...PRESET_FILE.presets[0], currentsMilliAmps: [700, 70000, 700, 700] }],
    }),
    'CH2 Current: 70000 is above 65535',
  ],
  [
    'a plan with a bad address',
    ['plan', 'plan.csv', '--virtual', 'multi'],
    'plan.csv',
    'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\r\nHall 1,1,700,700,700,700\r\nHall 2,600,700,700,700,700\r\n',
    'Row 3',
  ],
  [
    'an unknown virtual driver',
    ['read', '--virtual', 'dimmer', '--type', 'multi'],
    undefined,
    '',
    'No virtual driver "dimmer"',
  ],
  [
    'a DMX address of 0',
    ['write', '--virtual', 'multi', '--type', 'multi', '--current', '700', '--dmx', '0'],
    undefined,
    '',
    'DMX address 0 is below 1',
  ],
])('%s is refused, named, and nothing is written', async (_case, args, name, text, message) => {
  if (name) writeFileSync(join(dataDir, name), text);
  const run = await fenlo(
    args.map((arg) => (arg === name ? join(dataDir, name) : arg)),
    env,
  );
  expect(run.code).toBe(2);
  expect(run.stderr).toContain(message);
  expect(await entries()).toHaveLength(0);
});
