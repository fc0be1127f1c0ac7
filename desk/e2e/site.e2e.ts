// A site shared by a team at the desk, end to end: the tool in child processes through
// the real PC/SC stack, two desk machines (two data folders, one slot of the reader
// each), and a server of the replication protocol on 127.0.0.1 (pouchdb-server, started
// here and stopped by its pid). Joining with a wrong password or as a non-member, two
// machines doing rows while the server is gone (one row on both), the server killed in
// the middle of a run and started again, two rows given overlapping addresses on two
// machines: every machine ends with the same rows, the double row a conflict on each
// until one chooses, and every history entry on the server.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSiteServer } from '../../scripts/lib/siteServer.mjs';
import { localSiteName } from '../../src/site/openSite';
import { deskSiteFiles } from '../src/site/deskSite';
import { nodeSiteEngine } from '../src/site/nodeSiteEngine';
import { csvRows, deskStack } from './support/deskStack';
import { testCard, testTagId } from './support/drivers';
import { fenlo, jsonOf, startFenlo, type FenloResult } from './support/fenloProcess';
import type { VirtualCard } from './support/virtualCard';

type Server = Awaited<ReturnType<typeof startSiteServer>>;

const ANNA = { user: 'anna', password: 'anna-climbs-ladders-7' };
const BOB = { user: 'bob', password: 'bob-works-elsewhere-3' };

const desk = deskStack('Site Reader', 'fenlo-site-');

let serverDir: string;
let server: Server;
let sites = 0;

beforeAll(async () => {
  serverDir = mkdtempSync(join(tmpdir(), 'fenlo-site-server-'));
  server = await startSiteServer({ dir: serverDir });
  await server.addUser(ANNA.user, ANNA.password);
  await server.addUser(BOB.user, BOB.password);
});

afterAll(async () => {
  await server?.stop();
  rmSync(serverDir, { recursive: true, force: true });
});

/** A site of its own for each test, anna its member. */
async function newSite(): Promise<string> {
  const name = `hall-${++sites}`;
  await server.addSite(name, [ANNA.user]);
  return name;
}

/** Kills the server by its pid, as a pulled plug would; `restart` starts it again on its folder. */
async function killServer(): Promise<() => Promise<void>> {
  const { port } = server;
  await server.stop('SIGKILL');
  return async () => {
    server = await startSiteServer({ dir: serverDir, port });
  };
}

/** One desk machine: a data folder of its own and a slot of the reader. */
function machine(name: string, slot: 'A' | 'B') {
  const env = () => ({ ...desk.env, FENLO_DATA_DIR: join(desk.dataDir, name) });
  const reader = () => (slot === 'A' ? desk.readerA : desk.readerB);
  return {
    env,
    join: (site: string, login = ANNA) =>
      fenlo(
        ['site', 'join', server.url, '--site', site, '--user', login.user, '--device-name', name],
        { ...env(), FENLO_SITE_PASSWORD: login.password },
      ),
    status: async () => {
      const run = await fenlo(['site', 'status', '--json'], env());
      expect(run.code).toBe(0);
      return jsonOf(run);
    },
    /**
     * `fenlo plan --site` with `cards` laid on one after another; the run ends when no
     * further driver comes. `during` is called after the driver of that index was written.
     */
    plan: async (
      cards: readonly VirtualCard[],
      extra: readonly string[] = [],
      during: (index: number) => Promise<void> = async () => undefined,
    ): Promise<FenloResult> => {
      // The report in the test's folder unless one is given.
      const report = extra.includes('--report')
        ? []
        : ['--report', join(desk.dataDir, `${name}.csv`)];
      const run = startFenlo(
        ['plan', ...extra, ...report, '--site', '--reader', reader(), '--timeout', '3', '--json'],
        env(),
      );
      for (const [i, card] of cards.entries()) {
        await run.waitFor('Lay the driver on the reader', i + 1);
        await desk.layOn(card, slot);
        await run.waitFor('written and verified', i + 1);
        await desk.takeOff(card, slot);
        await during(i);
      }
      return run.done;
    },
  };
}

/** A new site that two desks, A and B, have joined. */
async function twoDesksJoined() {
  const site = await newSite();
  const a = machine('desk-a', 'A');
  const b = machine('desk-b', 'B');
  expect((await a.join(site)).code).toBe(0);
  expect((await b.join(site)).code).toBe(0);
  return { site, a, b };
}

const sixRows = [
  'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma',
  ...[1, 2, 3, 4, 5, 6].map((n) => `L2-${n},${4 * n - 3},700,700,500,500`),
].join('\r\n');

/** The site's history as the server holds it: one document per entry of each device. */
async function serverHistory(site: string): Promise<string[]> {
  const range = `startkey=${encodeURIComponent('"history:"')}&endkey=${encodeURIComponent('"history:\ufff0"')}`;
  const { status, body } = await server.request('GET', `/${site}/_all_docs?${range}`);
  expect(status).toBe(200);
  return body.rows.map((row: { id: string }) => row.id);
}

describe('joining a site', () => {
  test.each([
    ['a wrong password', { user: ANNA.user, password: 'not-her-password' }, 'site_wrong_password'],
    ['a user who is not a member', BOB, 'site_not_member'],
  ])('%s is refused with its own code, the password nowhere', async (_, login, code) => {
    const site = await newSite();
    const run = await fenlo(
      ['site', 'join', server.url, '--site', site, '--user', login.user, '--json'],
      { ...machine('desk-a', 'A').env(), FENLO_SITE_PASSWORD: login.password },
    );
    expect(run.code).toBe(2);
    expect(jsonOf(run).error.code).toBe(code);
    expect(run.stdout + run.stderr).not.toContain(login.password);
    // Nothing joined.
    const status = await fenlo(['site', 'status', '--json'], machine('desk-a', 'A').env());
    expect(jsonOf(status).error.code).toBe('site_not_joined');
  });

  test('a member joins with the password on stdin: kept for this user alone, and said nowhere', async () => {
    const site = await newSite();
    const a = machine('desk-a', 'A');
    const args = ['site', 'join', server.url, '--site', site, '--user', 'anna'];
    // No prompt without a terminal, and no password on the command line: refused.
    const none = await fenlo(args, a.env());
    expect([none.code, none.stderr]).toEqual([2, expect.stringContaining('FENLO_SITE_PASSWORD')]);
    const run = await fenlo([...args, '--password-stdin', '--json'], a.env(), `${ANNA.password}\n`);
    expect(run.code).toBe(0);
    expect(jsonOf(run)).toMatchObject({ outcome: 'succeeded', site, user: 'anna' });
    expect(run.stdout + run.stderr).not.toContain(ANNA.password);
    const login = join(desk.dataDir, 'desk-a', 'site', 'login.json');
    expect(statSync(login).mode & 0o777).toBe(0o600);
    expect(readFileSync(join(desk.dataDir, 'desk-a', 'site', 'joined.json'), 'utf8')).not.toContain(
      ANNA.password,
    );
    const status = await a.status();
    expect(status).toMatchObject({
      site,
      user: 'anna',
      sync: { connection: 'synced', waiting: 0 },
    });
    expect(JSON.stringify(status)).not.toContain(ANNA.password);
    // Another run holding the copy (here this test): refused, nothing touched.
    const copies = deskSiteFiles(join(desk.dataDir, 'desk-a')).copies;
    const held = nodeSiteEngine({ folder: copies }).local(localSiteName(status.databaseUrl));
    await held.info();
    try {
      const busy = await fenlo(['site', 'status', '--json'], a.env());
      expect([busy.code, jsonOf(busy).error.code]).toEqual([1, 'site_copy']);
    } finally {
      await held.close();
    }
    const left = await fenlo(['site', 'leave'], a.env());
    expect(left.code).toBe(0);
    expect((await fenlo(['site', 'status'], a.env())).code).toBe(2);
  });
});

test('two desks doing rows while the server is gone, one row on both: the same rows on both, that row a conflict on each, no entry lost', async () => {
  const { site, a, b } = await twoDesksJoined();
  const planFile = join(desk.dataDir, 'plan.csv');
  writeFileSync(planFile, sixRows);
  const cards = Array.from({ length: 5 }, (_, i) => testCard('multi', 70 + i));

  // Online: A imports the plan and does its first row; B's copy gets it.
  const first = await a.plan([cards[0]!], [planFile]);
  expect(jsonOf(first)).toMatchObject({ done: 1, open: 5 });
  expect((await b.status()).rows).toEqual({ done: 1, open: 5, conflicts: 0 });

  const restart = await killServer();
  // Apart: A does rows 2 to 4, B its next row, which is row 2 as well. Nothing waits.
  const onA = await a.plan(cards.slice(1, 4));
  const onB = await b.plan([cards[4]!]);
  for (const run of [onA, onB]) {
    expect(jsonOf(run).sync.connection).toBe('offline');
    expect(run.stderr).not.toMatch(/internal|Unhandled/i);
  }
  expect(jsonOf(onB)).toMatchObject({ done: 2, open: 4 });
  // What the server has not got is not dropped by a Leave unless asked to.
  const leave = await fenlo(['site', 'leave', '--json'], b.env());
  expect([leave.code, jsonOf(leave).error.code]).toEqual([1, 'site_unsent']);
  await restart();

  // Back online: each status syncs; A once more for what B brought.
  await a.status();
  await b.status();
  const [endA, endB] = [await a.status(), await b.status()];
  for (const status of [endA, endB]) {
    expect(status.sync).toMatchObject({ connection: 'synced', waiting: 0 });
    expect(status.rows).toEqual({ done: 4, open: 2, conflicts: 1 });
    expect(status.conflicts).toHaveLength(1);
    expect(status.conflicts[0].label).toBe('L2-2');
    const versions = status.conflicts[0].versions.map(
      (version: { tagIdentifier: string; device: { name: string } }) =>
        `${version.tagIdentifier} ${version.device.name}`,
    );
    expect(versions.sort()).toEqual([`${testTagId(71)} desk-a`, `${testTagId(74)} desk-b`].sort());
  }
  expect(endA.conflicts).toEqual(endB.conflicts);
  expect(endA.toReaddress).toEqual([]);

  // The office chooses on A, by the tag's last digits, B's driver for the row.
  const resolved = await fenlo(
    ['site', 'resolve', 'L2-2', '--tag', testTagId(74).slice(-4)],
    a.env(),
  );
  expect([resolved.code, resolved.stderr]).toEqual([0, expect.stringContaining('stands')]);
  const chosen = await b.status();
  expect(chosen.rows).toEqual({ done: 4, open: 2, conflicts: 0 });
  expect(chosen.toReaddress).toEqual([
    expect.objectContaining({ label: 'L2-2', tagIdentifier: testTagId(71) }),
  ]);
  // Every write of both machines, on the server and in each machine's own history.
  expect(await serverHistory(site)).toHaveLength(5);
  expect(csvRows((await fenlo(['history'], a.env())).stdout)).toHaveLength(4);
  expect(csvRows((await fenlo(['history'], b.env())).stdout)).toHaveLength(1);
});

test('the server killed by its pid in the middle of a run and started again: the run goes on, and the site converges', async () => {
  const { site, a, b } = await twoDesksJoined();
  const planFile = join(desk.dataDir, 'plan.csv');
  writeFileSync(planFile, sixRows);
  const report = join(desk.dataDir, 'report.csv');
  const cards = Array.from({ length: 4 }, (_, i) => testCard('multi', 80 + i));
  let restart: (() => Promise<void>) | undefined;
  const run = await a.plan(cards, [planFile, '--report', report, '--debug'], async (index) => {
    if (index === 0) restart = await killServer();
    if (index === 2) await restart!();
  });
  // Not ended by a fault of the tool (the debug log's own words aside).
  expect(jsonOf(run).error?.code).not.toBe('internal');
  expect(run.stderr).not.toContain('Unhandled');
  // The debug log tells of the sync and its server, never of the password.
  expect(run.stderr).toContain('[站点]');
  expect(run.stdout + run.stderr).not.toContain(ANNA.password);
  expect(jsonOf(run)).toMatchObject({ done: 4, open: 2 });
  const lines = csvRows(readFileSync(report, 'utf8'));
  expect(lines.filter((line) => line.outcome === 'done').map((line) => line.device)).toEqual(
    Array(4).fill('desk-a'),
  );

  expect((await a.status()).sync).toMatchObject({ connection: 'synced', waiting: 0 });
  const onB = await b.status();
  expect(onB.rows).toEqual({ done: 4, open: 2, conflicts: 0 });
  expect(await serverHistory(site)).toHaveLength(4);
  // B's next row is the first no machine has done.
  const next = await b.plan([testCard('multi', 90)]);
  expect(jsonOf(next)).toMatchObject({ done: 5, open: 1 });
  expect(next.stderr).toContain('L2-5');
});

test('two rows given overlapping addresses on two desks: the overlap on both, the choice on one taking the other row out on both', async () => {
  const { a, b } = await twoDesksJoined();
  const header = 'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma';
  const fileA = join(desk.dataDir, 'north.csv');
  const fileB = join(desk.dataDir, 'south.csv');
  writeFileSync(fileA, [header, 'North-1,1,700,700,700,700'].join('\r\n'));
  // Four channels from 3 meet North-1's four from 1.
  writeFileSync(fileB, [header, 'South-1,3,700,700,700,700'].join('\r\n'));
  // Each imports its file (no driver comes: each run ends when its time is up).
  await a.plan([], [fileA]);
  await b.plan([], [fileB]);
  await a.status();
  for (const status of [await a.status(), await b.status()]) {
    expect(status.rows).toEqual({ done: 0, open: 2, conflicts: 0 });
    expect(status.overlaps).toEqual([{ label: 'South-1', otherLabel: 'North-1' }]);
  }
  const text = await fenlo(['site', 'status'], b.env());
  expect(text.stdout).toContain('The addresses of South-1 and North-1 overlap');

  const kept = await fenlo(['site', 'resolve', 'South-1', '--keep-address'], b.env());
  expect(kept.code).toBe(0);
  const onA = await a.status();
  expect(onA.overlaps).toEqual([]);
  expect(onA.rows).toEqual({ done: 0, open: 1, conflicts: 0 });
});
