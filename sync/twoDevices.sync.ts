// Two devices on one site, apart and then back online through the site's server: every
// record of both on both, a row done by both as a conflict on both, the choice made on
// one reaching the other; the server killed by its pid mid-sync and started again; a
// wrong password and a user who is not a member refused, with the password nowhere.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ADMIN, startSiteServer, waitUntil } from '../scripts/lib/siteServer.mjs';
import { entryFields } from '../src/history/__tests__/fixtures';
import type { HistoryEntry } from '../src/history/historyEntry';
import { S } from '../src/l10n';
import { planOf } from '../src/plan/__tests__/fixtures';
import { nodeSiteEngine } from '../desk/src/site/nodeSiteEngine';
import { checkSiteAccess, openSite } from '../src/site/openSite';
import { Site } from '../src/site/site';
import { siteAddress } from '../src/site/siteAddress';
import { SiteSync } from '../src/site/siteSync';
import { siteRefusalText } from '../src/site/siteTexts';

type Server = Awaited<ReturnType<typeof startSiteServer>>;

const ANNA = { user: 'anna', password: 'correct horse battery staple' };
const BOB = { user: 'bob', password: 'bob-has-another-site' };
const SITE = 'hall-7';

let folder: string;
/**
 * Reassigned when the kill test starts the server again, so helpers read it at call time and
 * afterAll stops whichever server is current.
 */
let server: Server;
/**
 * Filled by the process listener and checked after every test. It is never emptied, so one stray
 * rejection fails the test it is seen in and each test after it.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  process.on('unhandledRejection', onUnhandled);
  folder = mkdtempSync(join(tmpdir(), 'fenlo-site-sync-'));
  server = await startSiteServer({ dir: join(folder, 'server') });
  await server.addUser(ANNA.user, ANNA.password);
  // Bob has a valid login but is in no site's member list, which lets the tests tell a non-member
  // apart from a wrong password.
  await server.addUser(BOB.user, BOB.password);
  // This one site serves most tests and is not reset between them. Its records pile up, and the
  // test that opens a site in one call needs what the first test left here.
  await server.addSite(SITE, [ANNA.user]);
});

afterAll(async () => {
  await server?.stop();
  process.off('unhandledRejection', onUnhandled);
  rmSync(folder, { recursive: true, force: true });
});

afterEach(() => expect(unhandled).toEqual([]));

const engine = nodeSiteEngine();
/**
 * Goes into both the local database name and the device id, so two devices called 'Phone A' in
 * different tests share neither a copy nor history keys.
 */
let count = 0;

interface Device {
  readonly site: Site;
  readonly sync: SiteSync;
  readonly log: string[];
}

/**
 * Builds a device with its own local copy and a sync that is not yet started, so a test can store
 * records while apart and call sync.start() when it wants to go online. The device is also put in
 * the list that the cleanup after each test works through.
 */
function device(name: string, login = ANNA, siteName = SITE): Device {
  const address = siteAddress(server.url, siteName);
  if (!address.ok) throw new Error(address.problem);
  const site = new Site(engine.local(`sync-test-${++count}`), {
    device: { id: `device-${count}`, name },
    installer: name,
  });
  const log: string[] = [];
  const sync = new SiteSync(
    engine,
    site.db,
    { databaseUrl: address.databaseUrl, login },
    { log: (line) => log.push(line), backOff: () => 100 },
  );
  const one = { site, sync, log };
  devices.push(one);
  return one;
}

/** Every device of a test, ended after it however it went. */
let devices: Device[] = [];

afterEach(async () => {
  for (const { site, sync } of devices) {
    // The sync works on site.db, so it has to end before that database is destroyed.
    await sync.stop();
    await site.db.destroy();
  }
  devices = [];
});

/** Every document id and winning revision, with the ids of those in conflict. */
async function contents(site: Site): Promise<string> {
  // allDocs returns rows in id order, so the texts of two copies can be compared directly. The
  // losing revisions come in _conflicts, which needs include_docs as well as conflicts. Without
  // them two copies could look equal while one still lacked the other's version of a row.
  const { rows } = await site.db.allDocs({ include_docs: true, conflicts: true });
  return rows
    .map((row) => `${row.id} ${row.value.rev} ${(row.doc?._conflicts ?? []).join('+')}`)
    .join('\n');
}

/**
 * The cheap status checks come first, so the databases are read only once both devices report
 * synced with nothing waiting. Comparing the contents then proves that the copies agree, which the
 * status alone would not.
 */
const converged = async (a: Device, b: Device) =>
  a.sync.value.connection === 'synced' &&
  b.sync.value.connection === 'synced' &&
  a.sync.value.waiting === 0 &&
  b.sync.value.waiting === 0 &&
  (await contents(a.site)) === (await contents(b.site));

/**
 * Each device gets the same ids 1 to n with the same times, so entries of two devices differ only
 * by the device. Losing that distinction in the site would show up as too few records.
 */
const entries = (n: number): HistoryEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    ...entryFields({ timestampMs: Date.UTC(2025, 2, 1, 8) + i * 1000 }),
    id: i + 1,
  }));

/**
 * Forty rows spaced four addresses apart: row 1 is at 1, row 7 at 25 and row 40 at 157.
 */
const plan = planOf(
  [
    'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma',
    ...Array.from({ length: 40 }, (_, i) => `L2-Corridor-${i + 1},${4 * i + 1},700,700,500,500`),
  ].join('\r\n'),
);
const verified = { currentsMilliAmps: [700, 700, 500, 500], dmxAddress: 1 };
/**
 * Pads the number to eight digits, so tag(1007) is E004015000001007. With the bases 1000 and 2000,
 * the tag shows which device did a row.
 */
const tag = (n: number) => `E0040150${String(n).padStart(8, '0')}`;

it('brings two devices that worked apart together: nothing lost, the double row a conflict on both, the choice on one reaching the other', async () => {
  const [a, b] = [device('Phone A'), device('Desk')];
  // Apart: each imports the plan, does its rows (row 7 on both) and keeps its history.
  for (const [one, rows, base] of [
    [a, [1, 2, 3, 7], 1000],
    [b, [4, 5, 6, 7], 2000],
  ] as const) {
    // Both import the same plan on their own, yet the merged site must show 40 rows, not 80.
    await one.site.importPlan(plan);
    for (const row of rows) {
      await one.site.markRowDone(`L2-Corridor-${row}`, {
        tagIdentifier: tag(base + row),
        timestampMs: Date.UTC(2025, 2, 1, 10, base / 1000 + row),
        verified,
      });
    }
    await one.site.addHistory(entries(500));
  }
  expect(a.sync.value).toEqual({ connection: 'stopped', waiting: 0 });

  await a.sync.start();
  await b.sync.start();
  await waitUntil('both devices to hold the same records', () => converged(a, b));

  for (const one of [a, b]) {
    // 500 entries from each device under the same ids 1 to 500: all 1000 must survive.
    expect(await one.site.history()).toHaveLength(1000);
    const state = await one.site.planState();
    expect(state.rows).toHaveLength(40);
    // Row 7 counts as done, and only once, even while its conflict is open.
    expect(state.rows.filter((row) => row.done).map((row) => row.label)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((row) => `L2-Corridor-${row}`),
    );
    expect(state.conflicts.map((row) => row.label)).toEqual(['L2-Corridor-7']);
  }

  const onB = (await b.site.planState()).conflicts[0]!.conflict!;
  // Picked by device name, as either version may be the winning revision. Choosing the phone's
  // version makes the desk the one whose tag is given up.
  const phoneA = onB.find((version) => version.done?.device.name === 'Phone A')!;
  await b.site.resolveConflict('L2-Corridor-7', phoneA.revision);
  await waitUntil('the choice made at the desk to reach the phone', async () => {
    const state = await a.site.planState();
    return state.conflicts.length === 0 && state.toReaddress.length === 1;
  });
  const state = await a.site.planState();
  // Index 6 is the seventh row. It keeps the phone's tag 1007, while the desk's tag 2007, written
  // for the same row, is now listed for readdressing.
  expect(state.rows[6]!.done?.tagIdentifier).toBe(tag(1007));
  expect(state.toReaddress[0]).toMatchObject({ label: 'L2-Corridor-7', tagIdentifier: tag(2007) });
});

it('converges again by itself after the server was killed by its pid mid-sync and started again', async () => {
  // A site of its own, so that the document count checked at the end comes from this test's
  // history alone.
  await server.addSite('hall-8', [ANNA.user]);
  const [a, b] = [device('Phone A', ANNA, 'hall-8'), device('Phone B', ANNA, 'hall-8')];
  await a.site.addHistory(entries(2500));
  await b.site.addHistory(entries(2500));
  await a.sync.start();
  await b.sync.start();
  await waitUntil('the server to have taken part of the history', async () => {
    const { body } = await server.request('GET', '/hall-8');
    return body.doc_count > 200;
  });
  // Taken before the kill, because the restart needs both: the same folder brings back what was
  // already stored, and the same port keeps the address the devices are retrying.
  const { port, dir } = server;
  await server.stop('SIGKILL');
  await waitUntil('both devices to see the server gone', () =>
    [a, b].every(({ sync }) => sync.value.connection === 'offline'),
  );
  // Proves that the kill came in the middle: had everything been sent already, the test would show
  // nothing about recovery.
  expect(a.sync.value.waiting + b.sync.value.waiting).toBeGreaterThan(0);
  server = await startSiteServer({ dir, port });
  await waitUntil('both devices to hold the same records again', () => converged(a, b), {
    timeoutMs: 60_000,
  });
  // Exactly 2 × 2500: entries sent again after the restart must not be stored twice.
  expect(await server.request('GET', '/hall-8')).toMatchObject({ body: { doc_count: 5000 } });
  for (const one of [a, b]) {
    const history = await one.site.history();
    expect(history).toHaveLength(5000);
    // The device id is part of the key because both devices use the ids 1 to 2500. With 5000
    // entries and all 5000 distinct keys found, nothing is missing or doubled.
    const ids = new Set(history.map((entry) => `${entry.device.id}:${entry.id}`));
    for (const other of [a, b]) {
      for (let id = 1; id <= 2500; id++)
        expect(ids.has(`${other.site.member.device.id}:${id}`)).toBe(true);
    }
  }
});

it('says a device is synced only once its copy holds what the server holds', async () => {
  const [a, b] = [device('Phone A'), device('Phone B')];
  await a.site.importPlan(plan);
  await a.site.addHistory(entries(500));
  await a.sync.start();
  await waitUntil(
    'the first device to have sent everything',
    () => a.sync.value.connection === 'synced' && a.sync.value.waiting === 0,
  );
  // Read after the first device has synced, so it also counts what earlier tests left in the site.
  const expected = (await a.site.db.info()).doc_count;
  // The second copy is empty: its push has nothing to send and pauses at once, while its
  // pull has everything still to bring.
  const heldWhenSynced: Promise<number>[] = [];
  // Subscribed before the start so that no state is missed. The count is requested at the first
  // 'synced'; reading it later would let the pull catch up and hide a claim made too early.
  const unsubscribe = b.sync.subscribe(() => {
    if (b.sync.value.connection === 'synced' && heldWhenSynced.length === 0) {
      heldWhenSynced.push(b.site.db.info().then((info) => info.doc_count));
    }
  });
  await b.sync.start();
  await waitUntil('the second device to say it is synced', () => heldWhenSynced.length > 0);
  unsubscribe();
  expect(await heldWhenSynced[0]).toBe(expected);
});

describe('who may use the site', () => {
  const s = S.load({ languageCode: 'en' });
  // The password as typed and as the base64 of user:password, the form that HTTP Basic
  // authentication sends.
  const secrets = (login: { user: string; password: string }) => [
    login.password,
    Buffer.from(`${login.user}:${login.password}`).toString('base64'),
  ];

  it('refuses a wrong password, and says so without the password anywhere', async () => {
    const wrong = { user: ANNA.user, password: 'not-the-password-1234' };
    const one = device('Phone A', wrong);
    await one.site.addHistory(entries(3));
    await one.sync.start();
    await waitUntil('the refusal', () => one.sync.value.connection === 'refused');
    const refusal = one.sync.value.refusal!;
    expect(refusal.reason).toBe('wrong_password');
    const text = siteRefusalText(refusal, s);
    expect(text).toBe('The server does not know this user name with this password');
    const everything = [text, JSON.stringify(one.sync.value), ...one.log].join('\n');
    for (const secret of secrets(wrong)) expect(everything).not.toContain(secret);
    expect(one.log.join('\n')).toContain(`${server.url}/${SITE}`);
    // The copy keeps its records, waiting.
    expect(one.sync.value.waiting).toBe(3);
  });

  it('lets a user who is not a member of the site neither read nor write it', async () => {
    const { body: before } = await server.request('GET', `/${SITE}`);
    const bob = device('Phone C', BOB);
    await bob.site.addHistory(entries(2));
    await bob.sync.start();
    await waitUntil('the refusal', () => bob.sync.value.connection === 'refused');
    expect(bob.sync.value.refusal?.reason).toBe('not_member');
    expect(siteRefusalText(bob.sync.value.refusal!, s)).toMatch(/not a member of this site/);
    expect((await bob.site.history()).filter((entry) => entry.device.name !== 'Phone C')).toEqual(
      [],
    );
    for (const secret of secrets(BOB)) expect(bob.log.join('\n')).not.toContain(secret);

    // These requests go straight to the server with Bob's login, past the app's own sync, so it is
    // the server that has to refuse. The last one tries to make Bob a member.
    for (const [method, path, body] of [
      ['GET', `/${SITE}/_all_docs`],
      ['GET', `/${SITE}/_changes`],
      ['PUT', `/${SITE}/history:x:1`, { type: 'history' }],
      ['POST', `/${SITE}/_bulk_docs`, { docs: [{ _id: 'row:x' }] }],
      ['PUT', `/${SITE}/_security`, { members: { names: [BOB.user] } }],
    ] as const) {
      const answer = await server.request(method, path, body, BOB);
      // A refusal may stand in the body rather than in the status, so either one counts.
      const refused = answer.status === 401 || JSON.stringify(answer.body).includes('unauthorized');
      // Method and path are part of the compared value, so a failure names the request that got
      // through.
      expect({ method, path, refused }).toEqual({ method, path, refused: true });
    }
    const { body: after } = await server.request('GET', `/${SITE}`);
    expect(after.doc_count).toBe(before.doc_count);
    expect((await server.request('GET', `/${SITE}/_security`)).body.members.names).toEqual([
      ANNA.user,
    ]);
  });

  it('tells at Join a wrong password, a non-member, a site that is not there and a server that does not answer', async () => {
    const url = (site: string) => `${server.url}/${site}`;
    const access = async (databaseUrl: string, login: typeof ANNA) =>
      checkSiteAccess(engine, { databaseUrl, login });
    expect(await access(url(SITE), ANNA)).toEqual({ ok: true });
    const wrong = { ...ANNA, password: 'typo-in-the-password' };
    const answers = [
      await access(url(SITE), wrong),
      await access(url(SITE), BOB),
      await access(url('hall-99'), ANNA),
      await access('http://127.0.0.1:9/hall-7', ANNA),
    ];
    // A refusal is reduced to its reason, any other answer is compared whole: a server that cannot
    // be reached is not a refusal.
    expect(answers.map((answer) => ('refusal' in answer ? answer.refusal.reason : answer))).toEqual(
      ['wrong_password', 'not_member', 'no_such_site', { ok: false, unreachable: true }],
    );
    for (const secret of [...secrets(wrong), ...secrets(BOB)]) {
      expect(JSON.stringify(answers)).not.toContain(secret);
    }
  });

  it('opens a site in one call: the copy usable at once, the sync and the plan following by themselves', async () => {
    const address = siteAddress(server.url, SITE);
    if (!address.ok) throw new Error(address.problem);
    const opened = openSite(
      engine,
      { databaseUrl: address.databaseUrl, login: ANNA },
      { device: { id: 'desk-1', name: 'Desk' }, installer: 'Anna' },
    );
    // This site was not made by device(), so the shared cleanup does not know it and it must be
    // closed here even when a check fails.
    try {
      await waitUntil(
        'the plan the first test made to arrive',
        async () => (opened.plan.value.state?.rows.length ?? 0) === 40,
      );
      // The desk's tag for row 7, left over from the conflict resolved in the first test.
      expect(opened.plan.value.state?.toReaddress).toHaveLength(1);
    } finally {
      await opened.close();
    }
  });

  it('keeps the administrator’s door shut to members', async () => {
    const answer = await server.request('PUT', '/_config/admins/anna', '"x"', ANNA);
    expect(answer.status).toBe(401);
    expect(ADMIN.user).not.toBe(ANNA.user);
  });
});
