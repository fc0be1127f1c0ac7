// What the tool keeps on this machine, and what it refuses before any driver: the history
// across runs (nothing lost when runs overlap, an entry said to be done survives the end
// of the process right after), the presets in the app's file, a plan with faults.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { timerProgrammeJson } from '../../src/nfc/timerProgrammeJson';
import { BirchTimerSettings } from '../../src/nfc/timerSettings';
import { csvRows } from './support/deskStack';
import { fenlo, startFenlo } from './support/fenloProcess';

let env: Record<string, string>;
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'fenlo-history-'));
  env = { FENLO_DATA_DIR: dataDir };
});

afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

async function entries(): Promise<{ id: number; operation: string; outcome: string }[]> {
  const history = await fenlo(['history', '--json'], env);
  expect(history.code).toBe(0);
  return JSON.parse(history.stdout).entries;
}

test('runs that overlap keep every entry, each under a number of its own', async () => {
  const runs = (args: string[]) =>
    (async () => {
      for (let i = 0; i < 4; i++) {
        const run = await fenlo(args, env);
        expect(run.code).toBe(0);
        // Each run stored its entry; one that could not would say so here.
        expect(run.stderr).not.toContain('cannot be stored');
      }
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

const PLAN_HEADER = 'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma';

describe('a plan keeps what was done', () => {
  test('edited between runs: done rows kept, a changed row said and written again only when asked, a driver never given a second row', async () => {
    const planFile = join(dataDir, 'site.csv');
    const report = join(dataDir, 'report.csv');
    const run = (...extra: string[]) =>
      fenlo(['plan', planFile, '--virtual', 'multi', '--report', report, '--json', ...extra], env);
    writeFileSync(
      planFile,
      [
        PLAN_HEADER,
        'Hall 1,1,700,700,700,700',
        'Hall 2,5,700,700,700,700',
        'Hall 3,9,700,700,700,700',
      ].join('\r\n'),
    );
    expect((await run()).code).toBe(0);
    const written = Object.fromEntries(
      csvRows(readFileSync(report, 'utf8')).map((row) => [row.label, row.tag_id]),
    );

    // Hall 2 renamed, Hall 3 asks another current, Hall 4 new.
    writeFileSync(
      planFile,
      [
        PLAN_HEADER,
        'Hall 1,1,700,700,700,700',
        'Hall 2b,5,700,700,700,700',
        'Hall 3,9,800,700,700,700',
        'Hall 4,13,700,700,700,700',
      ].join('\r\n'),
    );
    const second = await run();
    expect(second.code).toBe(0);
    expect(second.stderr).toContain('1 row was written before and is done');
    expect(second.stderr).toContain(
      `Row 4, Hall 3: changed since written (to driver ${written['Hall 3']}); --rewrite-changed writes it again`,
    );
    expect(second.stderr).toContain(
      `Hall 2: written to driver ${written['Hall 2']}, and not in the plan; the report keeps it`,
    );
    // The drivers of the first run come again first: each is turned away.
    for (const label of ['Hall 1', 'Hall 2', 'Hall 3']) {
      expect(second.stderr).toContain(
        `Driver ${written[label]} was written for ${label} already and gets no other row`,
      );
    }
    expect(
      csvRows(readFileSync(report, 'utf8')).map((row) => [row.row, row.label, row.outcome]),
    ).toEqual([
      ['2', 'Hall 1', 'done'],
      ['3', 'Hall 2b', 'done'],
      ['4', 'Hall 3', 'changed_since_written'],
      ['5', 'Hall 4', 'done'],
      ['', 'Hall 2', 'not_in_plan'],
    ]);

    // Asked to, the changed row is written again: by its own driver, the third that comes.
    const third = await run('--rewrite-changed');
    expect(third.code).toBe(0);
    const rows = csvRows(readFileSync(report, 'utf8'));
    expect(rows.find((row) => row.label === 'Hall 3')).toMatchObject({
      outcome: 'done',
      tag_id: written['Hall 3'],
      verified_ch1_ma: '800',
    });
    const writes = (await entries()).filter((entry) => entry.operation === 'write');
    expect(writes).toHaveLength(6);
  });

  test('a report that shows writes this machine does not know is not replaced, before any driver', async () => {
    const planFile = join(dataDir, 'site.csv');
    const report = join(dataDir, 'report.csv');
    writeFileSync(
      planFile,
      [PLAN_HEADER, 'Hall 1,1,700,700,700,700', 'Hall 9,5,700,700,700,700'].join('\r\n'),
    );
    const text = '\uFEFFrow,label,outcome,tag_id\r\n3,Hall 9,done,E004015012345678\r\n';
    writeFileSync(report, text);
    const run = await fenlo(
      ['plan', planFile, '--virtual', 'multi', '--report', report, '--json'],
      env,
    );
    expect(run.code).toBe(2);
    expect(JSON.parse(run.stdout).error.code).toBe('report_knows_more');
    expect(run.stderr).toContain('shows fixtures done that this machine has no record of (Hall 9)');
    expect(readFileSync(report, 'utf8')).toBe(text);
    expect(await entries()).toHaveLength(0);
  });

  test('a plan of more than 10,000 fixtures is refused with the limit', async () => {
    const planFile = join(dataDir, 'huge.csv');
    const rows = Array.from({ length: 10_001 }, (_, i) => `F${i},1,700`);
    writeFileSync(planFile, ['label,dmx_address,current_ma', ...rows].join('\n'));
    const run = await fenlo(['plan', planFile, '--virtual', 'single'], env);
    expect(run.code).toBe(2);
    expect(run.stderr.trim()).toBe('The plan holds 10001 fixtures; a plan may hold at most 10000');
  });
});

describe('a plan row is written as planned or not at all, as in the app', () => {
  const planRun = (profile: string, ...extra: string[]) => {
    const planFile = join(dataDir, 'site.csv');
    const report = join(dataDir, 'report.csv');
    writeFileSync(
      planFile,
      [PLAN_HEADER, 'Hall lo,1,200,700,700,700', 'Hall 2,5,700,700,700,700'].join('\r\n'),
    );
    const outcomes = () =>
      csvRows(readFileSync(report, 'utf8')).map((row) => [row.label, row.outcome]);
    const done = fenlo(
      ['plan', planFile, '--virtual', profile, '--report', report, '--json', ...extra],
      env,
    );
    return { done, outcomes };
  };

  test('a current the driver’s range would change stops the plan there, nothing written; --accept-fitted writes the nearest values', async () => {
    const refused = planRun('multi');
    const run = await refused.done;
    expect(run.code).toBe(1);
    expect(JSON.parse(run.stdout)).toMatchObject({
      outcome: 'failed',
      done: 0,
      error: {
        code: 'outside_range',
        message:
          'Row 2, Hall lo · Fixture Hall lo asks 200 mA on CH1; this driver takes 350 – 1400 mA',
      },
    });
    expect(run.stderr).toContain('--accept-fitted writes such a row with the nearest values');
    expect(refused.outcomes()).toEqual([
      ['Hall lo', 'open'],
      ['Hall 2', 'open'],
    ]);
    expect((await entries()).map((entry) => [entry.operation, entry.outcome])).toEqual([
      ['write', 'failed'],
    ]);

    const accepted = planRun('multi', '--accept-fitted');
    expect((await accepted.done).code).toBe(0);
    expect(accepted.outcomes()).toEqual([
      ['Hall lo', 'fitted'],
      ['Hall 2', 'done'],
    ]);
  });

  test('a driver whose write fails stops the plan at its row, which stays for the next run', async () => {
    // A driver whose minimum current lies above its maximum refuses every write.
    const failing = planRun('min-above-max');
    const run = await failing.done;
    expect(run.code).toBe(1);
    expect(JSON.parse(run.stdout)).toMatchObject({ outcome: 'failed', done: 0, failed: 1 });
    expect(failing.outcomes()).toEqual([
      ['Hall lo', 'failed'],
      ['Hall 2', 'open'],
    ]);
  });
});

describe('files and folders are checked before the first driver', () => {
  const missing = () => join(dataDir, 'no-such-folder', 'out.csv');
  test.each([
    [
      'a report in a folder that is not there',
      () => ['plan', join(dataDir, 'plan.csv'), '--virtual', 'multi', '--report', missing()],
    ],
    ['a history export there', () => ['history', '--csv', missing()]],
    ['a preset export there', () => ['presets', 'export', missing()]],
  ])('%s: one line, exit 2', async (_case, args) => {
    writeFileSync(join(dataDir, 'plan.csv'), `${PLAN_HEADER}\r\nHall 1,1,700,700,700,700\r\n`);
    const run = await fenlo(args(), env);
    expect(run.code).toBe(2);
    expect(run.stderr.trim()).toBe(`Cannot write ${missing()}: no such file or folder`);
    expect(await entries()).toHaveLength(0);
  });

  test('a data folder that is a file: one line, exit 2, no driver touched', async () => {
    const file = join(dataDir, 'a-file');
    writeFileSync(file, '');
    const run = await fenlo(
      ['write', '--virtual', 'multi', '--type', 'multi', '--current', '700', '--dmx', '1'],
      {
        FENLO_DATA_DIR: file,
      },
    );
    expect(run.code).toBe(2);
    expect(run.stderr.trim()).toMatch(new RegExp(`^The data folder ${file} cannot be written: `));
  });
});

describe('promises of the command line', () => {
  test.each([
    [
      'a read without a driver type',
      ['read', '--virtual', 'multi'],
      'invalid_input',
      'Choose the driver type: --type single or --type multi',
    ],
    [
      'an option the command does not take',
      ['readers', '--type', 'multi'],
      'usage',
      'Unknown option --type\n"fenlo readers --help" lists the options',
    ],
    [
      'a value repeated in its refusal',
      ['write', '--virtual', 'multi', '--type', 'multi', '--current', '700', '--dmx', '513'],
      'invalid_input',
      'DMX address 513 is above 512',
    ],
    [
      'a missing option named',
      ['batch', '--type', 'multi', '--current', '700'],
      'usage',
      '--dmx-start <address> is missing\n"fenlo batch --help" lists the options',
    ],
    [
      'an address with a programme that keeps none',
      [
        'write',
        '--virtual',
        'single',
        '--type',
        'single',
        '--current',
        '700',
        '--timer-mode',
        'midnight',
        '--dmx',
        '5',
      ],
      'invalid_input',
      '--dmx is not written with a Midnight timer programme: a driver with an active programme keeps no DMX address',
    ],
  ])('%s: one JSON object with the refusal, exit 2', async (_case, args, code, message) => {
    const run = await fenlo([...args, '--json'], env);
    expect(run.code).toBe(2);
    expect(JSON.parse(run.stdout)).toEqual({ error: { code, message } });
  });

  test('a single-channel preset with --type multi is refused before the reader is opened', async () => {
    const file = join(dataDir, 'presets.json');
    writeFileSync(
      file,
      JSON.stringify({
        ...PRESET_FILE,
        presets: [
          {
            name: 'Corridor',
            driverType: 'single_channel',
            currentsMilliAmps: [350],
            dmxAddress: 1,
            timer: timerProgrammeJson(BirchTimerSettings.defaults),
          },
        ],
      }),
    );
    // No PC/SC service at all: a refusal that needed the reader would be exit 3.
    const run = await fenlo(['write', '--type', 'multi', '--preset-file', file], {
      ...env,
      PCSCLITE_CSOCK_NAME: join(dataDir, 'no-pcscd.comm'),
    });
    expect(run.code).toBe(2);
    expect(run.stderr.trim()).toBe(
      'The preset "Corridor" is for Single Channel drivers: it is not written with --type multi',
    );
  });

  test('the history as JSON is an object with a list of entries, also with --csv', async () => {
    expect(JSON.parse((await fenlo(['history', '--json'], env)).stdout)).toEqual({
      file: null,
      entries: [],
    });
    const csv = join(dataDir, 'history.csv');
    expect(JSON.parse((await fenlo(['history', '--csv', csv, '--json'], env)).stdout)).toEqual({
      file: csv,
      entries: [],
    });
  });

  test('--version', async () => {
    const run = await fenlo(['--version'], env);
    expect(run.code).toBe(0);
    expect(run.stdout.trim()).toBe(
      JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')).version,
    );
  });

  test('a preset file whose name is 10 MB is refused with the reason, not as no JSON', async () => {
    const file = join(dataDir, 'big.json');
    writeFileSync(
      file,
      JSON.stringify({
        ...PRESET_FILE,
        presets: [{ ...PRESET_FILE.presets[0], name: 'a'.repeat(10 * 1024 * 1024) }],
      }),
    );
    const run = await fenlo(['presets', 'import', file], env);
    expect(run.code).toBe(2);
    expect(run.stderr).toContain('longer than 64 characters');
    expect(run.stderr).not.toContain('not JSON');
  });
});
