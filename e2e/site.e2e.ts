// A site shared by a team, in the browser build, against a server of the same protocol
// (pouchdb-server on 127.0.0.1, started here and stopped by its pid): joining it with a
// wrong password and as a user who is not a member, each told; then a second device (a
// Node client of the same site code) and the browser doing the same plan row while
// apart, the row shown as done twice in the browser once both are back, the choice made
// there reaching the other device; and 500 history entries of the other device in the
// site's history file of the browser, none lost. The password shows nowhere.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { startSiteServer } from '../scripts/lib/siteServer.mjs';
import { entryFields } from '../src/history/__tests__/fixtures';
import type { HistoryEntry } from '../src/history/historyEntry';
import { readCsvRecords } from '../src/plan/csvRecords';
import { planOf } from '../src/plan/__tests__/fixtures';
import { nodeSiteEngine } from '../desk/src/site/nodeSiteEngine';
import { openSite, type OpenSite } from '../src/site/openSite';
import { siteAddress } from '../src/site/siteAddress';
import { launchBrowser } from './support/browser';
import {
  answerUnreadQuestion,
  dismissToast,
  openApp,
  runTagOperation,
  typeInto,
  type AppPage,
} from './support/app';

type Server = Awaited<ReturnType<typeof startSiteServer>>;

const ANNA = { user: 'anna', password: 'correct-horse-battery-staple' };
const BOB = { user: 'bob', password: 'bob-works-elsewhere' };
const SITE = 'hall-7';
// The 'multi' virtual driver's tag ID; the other device's driver.
const BROWSER_TAG = 'E00401502A6C3194';
const OTHER_TAG = 'E0040150FFFF5678';

const PLAN = [
  'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma',
  'L2-Corridor-07,1,700,700,700,700',
  'L2-Corridor-08,5,700,700,700,700',
].join('\r\n');

let browser: Browser;
let folder: string;
let server: Server;
let other: OpenSite | undefined;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'fenlo-site-e2e-'));
  [browser, server] = await Promise.all([
    launchBrowser(),
    startSiteServer({ dir: join(folder, 'server') }),
  ]);
  await server.addUser(ANNA.user, ANNA.password);
  await server.addUser(BOB.user, BOB.password);
  await server.addSite(SITE, [ANNA.user]);
});

afterAll(async () => {
  await other?.close();
  await browser?.close();
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** Polls until `condition` holds, naming what it waited for after 30 s. */
async function eventually(what: string, condition: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 30_000;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Waited 30 s for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The browser's app with the multi-channel type in use and its console kept. */
async function appWithConsole(): Promise<{ app: AppPage; console: string[] }> {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const lines: string[] = [];
  app.page.on('console', (message) => lines.push(message.text()));
  await app.byId('driver-mode-card-multi_channel').click();
  return { app, console: lines };
}

async function joinAs(app: AppPage, login: { user: string; password: string }): Promise<string> {
  await typeInto(app, 'site-server', server.url);
  await typeInto(app, 'site-name', SITE);
  await typeInto(app, 'site-user', login.user);
  await typeInto(app, 'site-password', login.password);
  await app.byId('site-join').click();
  const said = app.byId('site-message').filter({ hasNotText: 'Asking the server…' });
  const joined = app.byId('site-joined');
  await said.or(joined).first().waitFor();
  return (await joined.count()) > 0 ? '' : said.innerText();
}

test('joining: a wrong password and a non-member told, the member joined, the password nowhere', async () => {
  const { app, console } = await appWithConsole();
  await app.byId('site-button').click();
  expect(await app.byId('site-password').getAttribute('type')).toBe('password');

  expect(await joinAs(app, { ...ANNA, password: 'not-the-password' })).toBe(
    'The server does not know this user name with this password',
  );
  expect(await joinAs(app, BOB)).toBe(
    'This user is not a member of this site: ask the site’s administrator to add them',
  );
  await typeInto(app, 'site-device-name', 'Browser A');
  await joinAs(app, ANNA);
  expect(await app.byId('site-joined').innerText()).toBe('Site hall-7, signed in as anna');
  await app
    .byId('site-sync')
    .filter({ hasText: /^Synced at \d\d:\d\d$/ })
    .waitFor();

  // Remembered for the session only; nowhere on screen, in the log or lasting storage.
  const stored = await app.page.evaluate(() => ({
    lasting: JSON.stringify({ ...localStorage }),
    session: JSON.stringify({ ...sessionStorage }),
  }));
  expect(stored.session).toContain(ANNA.password);
  const body = await app.page.evaluate(() => document.body.innerText);
  for (const text of [body, stored.lasting, console.join('\n')]) {
    for (const password of [ANNA.password, BOB.password, 'not-the-password']) {
      expect(text).not.toContain(password);
    }
  }

  await app.byId('site-leave').click();
  expect(await dismissToast(app)).toBe('Left the site: what this device did stays in its history');
  expect(await app.page.evaluate(() => JSON.stringify({ ...sessionStorage }))).not.toContain(
    ANNA.password,
  );
  await app.byId('site-join').waitFor();
  await app.close();
});

test('a row done on two devices apart is shown done twice, and the choice reaches the other', async () => {
  const address = siteAddress(server.url, SITE);
  if (!address.ok) throw new Error(address.problem);
  // The other device imports the plan and is then cut off from the server.
  other = openSite(
    nodeSiteEngine(),
    { databaseUrl: address.databaseUrl, login: ANNA },
    { device: { id: 'phone-b', name: 'Phone B' }, installer: 'anna' },
  );
  const plan = planOf(PLAN);
  await other.site.importPlan(plan);
  await eventually('the plan on the server', async () => other!.sync.value.connection === 'synced');

  const { app } = await appWithConsole();
  await app.byId('site-button').click();
  await typeInto(app, 'site-device-name', 'Browser A');
  await joinAs(app, ANNA);
  await app.byId('title-bar-back').click();
  await app
    .byId('plan-next-label')
    .filter({ hasText: 'Next fixture: L2-Corridor-07, DMX 1' })
    .waitFor();

  // Apart: the other device and the browser each do L2-Corridor-07.
  await other.disconnect();
  // The browser loses the site's server (and only it: the app's own files stay reachable).
  const cutOff = `${server.url}/**`;
  await app.page.context().route(cutOff, (route) => route.abort('internetdisconnected'));
  await other.site.markRowDone('L2-Corridor-07', {
    tagIdentifier: OTHER_TAG,
    timestampMs: Date.now(),
    verified: { currentsMilliAmps: [700, 700, 700, 700], dmxAddress: 1 },
  });
  // The fields hold the row's values: Write follows the plan.
  await app.byId('plan-write-follows').waitFor();
  expect(await runTagOperation(app, 'write-button')).toContain(
    'Fixture L2-Corridor-07 written and verified',
  );
  await app.byId('plan-counts').filter({ hasText: '1 done, 0 failed, 1 open' }).waitFor();
  await app
    .byId('site-sync')
    .filter({ hasText: /waiting to be sent|Offline/ })
    .waitFor();

  // The other device gets 500 history entries meanwhile.
  const entries: HistoryEntry[] = Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    ...entryFields({ timestampMs: Date.UTC(2026, 0, 5, 8) + i * 1000 }),
  }));
  await other.site.addHistory(entries);

  // Both back: the row is done twice, shown at the browser's plan.
  await other.connect(ANNA);
  await app.page.context().unroute(cutOff);
  const conflict = app.byId('site-conflict');
  await conflict.waitFor({ timeout: 45_000 });
  expect(await conflict.innerText()).toMatch(
    /^L2-Corridor-07 was done twice: tag …(3194|5678) on (Browser A|Phone B) at \d\d:\d\d and tag …(3194|5678) on (Browser A|Phone B) at \d\d:\d\d/,
  );
  await eventually('the conflict on the other device', async () => {
    const state = await other!.site.planState();
    return state.conflicts.length === 1;
  });

  // The browser's driver stands; the other device's is to be addressed again there too.
  await app.byId(`site-keep-${BROWSER_TAG}`).click();
  await conflict.waitFor({ state: 'detached' });
  expect(await app.byId('site-readdress').innerText()).toContain(
    'Tag …5678, done for L2-Corridor-07 on Phone B',
  );
  await eventually('the choice on the other device', async () => {
    const state = await other!.site.planState();
    const row = state.rows.find((one) => one.label === 'L2-Corridor-07');
    return (
      state.conflicts.length === 0 &&
      row?.done?.tagIdentifier === BROWSER_TAG &&
      state.toReaddress.some((driver) => driver.tagIdentifier === OTHER_TAG)
    );
  });

  // The site's history in the browser holds all 500 entries of the other device.
  await app.byId('site-button').click();
  await eventually('the other device’s history in the browser', async () => {
    const download = app.page.waitForEvent('download');
    await app.byId('site-history-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^fenlo-hall-7-history-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = readFileSync(await file.path(), 'utf8');
    expect(text).not.toContain(ANNA.password);
    const csv = readCsvRecords(text);
    if (!csv.ok) throw new Error('The site’s history is not CSV');
    const [header, ...rows] = csv.records.map((record) => record.fields);
    const device = header!.indexOf('device');
    return rows.filter((row) => row[device] === 'Phone B').length === 500;
  });
  await app.close();
});

test('an overlap made on two devices is shown once they meet and the choice reaches the other; leaving with changes unsent asks first', async () => {
  // After the test above: the site holds L2-Corridor-07 and -08 at DMX 1 and 5 (four channels each).
  const { app } = await appWithConsole();
  await app.byId('site-button').click();
  await joinAs(app, ANNA);
  await app.byId('title-bar-back').click();
  await app.byId('plan-counts').waitFor();

  // The other device plans a fixture at DMX 3 (3–6) by a file of its own, which alone is sound.
  await other!.site.importPlan(
    planOf(
      ['label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma', 'L3-Stair-01,3,700,700,700,700'].join(
        '\r\n',
      ),
    ),
  );
  const overlap = app.byId('site-overlap').filter({ hasText: 'L2-Corridor-07' });
  await overlap.waitFor({ timeout: 45_000 });
  expect(await app.byId('site-overlap').count()).toBe(2);
  expect(await overlap.innerText()).toContain(
    'The addresses of L3-Stair-01 and L2-Corridor-07 overlap: choose the one that keeps its address',
  );

  // Kept: L3-Stair-01 leaves the plan, and with it both overlaps.
  await app.byId('site-keep-row-L2-Corridor-07').click();
  await app.byId('site-overlap').first().waitFor({ state: 'detached' });
  await eventually('the row withdrawn on the other device', async () => {
    const state = await other!.site.planState();
    const row = state.rows.find((one) => one.label === 'L3-Stair-01');
    return row?.withdrawn?.keptLabel === 'L2-Corridor-07';
  });

  // Leaving with changes not sent yet asks first: they stay in this device's copy.
  await app.page
    .context()
    .route(`${server.url}/**`, (route) => route.abort('internetdisconnected'));
  await app.byId('plan-write-follows').waitFor();
  // Another driver of the kind: the one above is L2-Corridor-07's.
  await app.byId('write-button').click();
  await answerUnreadQuestion(app);
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-present').click();
  expect(await dismissToast(app)).toContain('Fixture L2-Corridor-08 written and verified');
  await app
    .byId('site-sync')
    .filter({ hasText: /waiting to be sent/ })
    .waitFor();
  await app.byId('site-button').click();
  await app.byId('site-leave').click();
  const question = app.byId('site-leave-dialog');
  await question.waitFor();
  expect(await question.innerText()).toMatch(
    /\d+ changes have not reached the server yet\. They stay on this device and go once you join this site again\./,
  );
  await app.byId('site-leave-cancel').click();
  expect(await app.byId('site-joined').innerText()).toBe('Site hall-7, signed in as anna');
  await app.byId('site-leave').click();
  await app.byId('site-leave-confirm').click();
  await app.byId('site-join').waitFor();
  await app.close();
});
