// The operation history in the browser build: what a Read and a Write leave in it, the
// details of an entry, the CSV download, the search and clearing it; entries kept through
// a full storage, a database deleted or not opened yet, and a second tab.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

import { buildDriverMemory, memoryToHex, readyProfiles } from '../src/simulator';
import { VIRTUAL_DRIVER_KEY_PREFIX } from '../src/platform/virtualDriver';
import { PreferenceKeyPrefixes } from '../src/storage/preferenceKeys';
import { appUrl, launchBrowser } from './support/browser';
import {
  deleteHistoryDatabase,
  openAnotherTab,
  openApp,
  runTagOperation,
  typeInto,
  waitUntil,
  type AppPage,
} from './support/app';

// The 'multi' virtual driver's tag ID.
const TAG = 'E00401502A6C3194';

const PULLED_AWAY =
  'The driver was taken away too early. Hold the phone to it until reading is complete';

/**
 * While the tab's session holds the mark, IndexedDB refuses every record as a browser
 * whose storage for the site is full does (its quota error); from a page script, and
 * at each load (Chromium's own quota override leaves small records alone).
 */
function refuseForQuota(): void {
  const store = IDBObjectStore.prototype as unknown as Record<
    'add' | 'put',
    (this: IDBObjectStore, ...args: unknown[]) => IDBRequest
  >;
  for (const method of ['add', 'put'] as const) {
    const original = store[method];
    store[method] = function (...args) {
      if (sessionStorage.getItem('e2e-storage-full') === '1') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return original.apply(this, args);
    };
  }
}

/**
 * While the tab's session holds the mark, the app's database does not open: every
 * opening waits until `releaseDatabase()` is called, as on a slow start. From a page
 * script, at each load.
 */
function holdDatabase(): void {
  const factory = IDBFactory.prototype;
  const open = factory.open;
  const held: (() => void)[] = [];
  Object.assign(window, {
    releaseDatabase: () => {
      sessionStorage.removeItem('e2e-hold-database');
      for (const go of held.splice(0)) go();
    },
  });
  factory.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
    if (sessionStorage.getItem('e2e-hold-database') !== '1') return open.apply(this, args);
    // The app's handlers go on this stand-in, and hear the real request once it is let go.
    const request = {} as Record<string, unknown>;
    held.push(() => {
      const real = open.apply(this, args) as unknown as Record<string, unknown>;
      for (const name of ['result', 'transaction', 'error']) {
        Object.defineProperty(request, name, { get: () => real[name] });
      }
      for (const handler of ['onupgradeneeded', 'onsuccess', 'onerror', 'onblocked']) {
        real[handler] = (event: Event) =>
          (request[handler] as ((event: Event) => void) | undefined)?.(event);
      }
    });
    return request as unknown as IDBOpenDBRequest;
  };
}

/** Opens the app with its database held until `releaseDatabase()`. */
async function appWithDatabaseHeld(app: AppPage): Promise<void> {
  await app.page.addInitScript(holdDatabase);
  await app.page.evaluate(() => sessionStorage.setItem('e2e-hold-database', '1'));
  await app.page.reload();
  await app.page.getByTestId('splash').waitFor({ state: 'detached' });
}

/** The rows of the history CSV download, after its header. */
async function exportedRows(app: AppPage): Promise<string[][]> {
  const download = app.page.waitForEvent('download');
  await app.byId('history-export').click();
  const csv = readFileSync(await (await download).path(), 'utf8');
  return csv
    .replace(/^\uFEFF/, '')
    .trimEnd()
    .split('\r\n')
    .slice(1)
    .map((row) => row.split(','));
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch fails, this hook still runs with `browser` undefined; the `?.` keeps it from
// adding a TypeError to the launch's own error.
afterAll(() => browser?.close());

test('alder: a Read, a Write and a failed Read are recorded; the CSV download holds them', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await app.byId('driver-mode-card-multi_channel').click();
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  await typeInto(app, 'current-input-1', '1800');
  expect(await runTagOperation(app, 'write-button')).toMatch(
    /^Operation successful\nCH1 set to 1400 mA/,
  );
  expect(await runTagOperation(app, 'read-button', { pullAway: true })).toBe(PULLED_AWAY);

  await app.byId('history-button').click();
  const rows = app.byId('history-entry');
  await page.getByText('3 entries').waitFor();
  // Each row: operation · outcome and the time, then model · tag ID.
  expect(await rows.allInnerTexts()).toEqual([
    expect.stringMatching(new RegExp(`^Read · Failed\\s[\\s\\S]*-- · ${TAG}$`)),
    expect.stringMatching(new RegExp(`^Write · Verified\\s[\\s\\S]*FLD-4CH-60W-NFC · ${TAG}$`)),
    expect.stringMatching(new RegExp(`^Read · Succeeded\\s[\\s\\S]*FLD-4CH-60W-NFC · ${TAG}$`)),
  ]);
  await app.shot('history');

  // The write's details: what it asked for and what was read back.
  await rows.nth(1).click();
  const details = app.byId('history-details');
  await details.waitFor();
  const text = (await details.innerText()).replace(/\s+/g, ' ');
  expect(text).toContain('Asked for CH1 Current 1800 mA CH2 Current 1050 mA');
  expect(text).toContain('Read back and verified CH1 Current 1400 mA CH2 Current 1050 mA');
  expect(text).toContain(`Tag ID ${TAG}`);
  await app.shot('history-details');
  await app.byId('title-bar-back').click();

  // The CSV, oldest first.
  const download = page.waitForEvent('download');
  await app.byId('history-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^fenlo-history-\d{4}-\d{2}-\d{2}\.csv$/);
  const csv = readFileSync(await file.path(), 'utf8');
  const [header, ...entries] = csv
    .replace(/^\uFEFF/, '')
    .trimEnd()
    .split('\r\n');
  expect(header!.split(',').slice(0, 9)).toEqual([
    'id',
    'time_utc',
    'edition',
    'driver_type',
    'operation',
    'outcome',
    'failure_kind',
    'failure_message',
    'tag_id',
  ]);
  expect(entries.map((row) => row.split(',').slice(2, 10))).toEqual([
    ['alder', 'multi_channel', 'read', 'succeeded', '', '', TAG, 'FLD-4CH-60W-NFC'],
    ['alder', 'multi_channel', 'write', 'succeeded', '', '', TAG, 'FLD-4CH-60W-NFC'],
    ['alder', 'multi_channel', 'read', 'failed', 'TagCommandError', PULLED_AWAY, TAG, ''],
  ]);

  // The search; then clearing, after a confirmation.
  await typeInto(app, 'history-search', 'fld-4ch');
  await page.getByText('2 entries').waitFor();
  await typeInto(app, 'history-search', '');
  await page.getByText('3 entries').waitFor();
  await app.byId('history-clear').click();
  await app.byId('history-clear-confirm').click();
  await page.getByText('No operations recorded yet').waitFor();
  await app.close();
});

test('alder: the database deleted mid-day: told, with the presets, and numbered on past it', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await app.byId('driver-mode-card-multi_channel').click();
  for (let i = 0; i < 3; i++) {
    expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  }
  expect(await page.getByTestId('storage-lost').count()).toBe(0);

  // As storage cleared by the browser while the app runs.
  await deleteHistoryDatabase(app);
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  const notice = 'History and presets were removed from this browser’s storage';
  await page
    .getByTestId('history-button')
    .and(page.locator(`[aria-label="History. ${notice}"]`))
    .waitFor();
  await app.byId('history-button').click();
  expect(await app.byId('storage-lost').innerText()).toContain(
    'Presets can be imported again from their file.',
  );
  await page.getByText('1 entry').waitFor();
  // The entry numbers go on past those of the database that was deleted.
  expect((await exportedRows(app)).map((row) => row[0])).toEqual(['4']);
  await app.byId('title-bar-back').click();

  // Told again after a reload, until read; the Presets screen says it too.
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await app.byId('presets-button').click();
  await app.byId('storage-lost').waitFor();
  await app.byId('storage-lost-dismiss').click();
  await app.byId('storage-lost').waitFor({ state: 'detached' });
  await app.byId('title-bar-back').click();
  expect(await app.byId('history-button').getAttribute('aria-label')).toBe('History');
  await app.close();
});

test('alder: the storage full: entries wait, listed and exported, and survive a reload until stored', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await app.byId('driver-mode-card-multi_channel').click();
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  await app.byId('history-button').click();
  await page.getByText('1 entry').waitFor();
  await app.byId('title-bar-back').click();

  // The browser's storage for the site full: the database takes no more.
  await page.addInitScript(refuseForQuota);
  await page.evaluate(() => sessionStorage.setItem('e2e-storage-full', '1'));
  await page.evaluate(refuseForQuota);
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  expect(await runTagOperation(app, 'read-button', { pullAway: true })).toBe(PULLED_AWAY);
  await app.byId('history-not-saved').waitFor();
  await app.byId('history-button').click();
  expect(await app.byId('history-not-saved').innerText()).toBe(
    'History is not being saved: the storage is full',
  );
  const waiting = app.byId('history-waiting');
  await waiting.waitFor();
  expect(await waiting.innerText()).toContain('2 entries are not yet stored');
  expect(await app.byId('history-waiting-entry').allInnerTexts()).toEqual([
    expect.stringMatching(/^Read · Failed[\s\S]* · Not yet stored$/),
    expect.stringMatching(/^Read · Succeeded[\s\S]* · Not yet stored$/),
  ]);
  // The export holds them, after the stored one and without a number yet.
  expect((await exportedRows(app)).map((row) => `${row[0]} ${row[5]}`)).toEqual([
    '1 succeeded',
    ' succeeded',
    ' failed',
  ]);

  // A reload keeps them, and the notice, while the storage is still full.
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await app.byId('history-not-saved').waitFor();
  await app.byId('history-button').click();
  await app.byId('history-waiting').filter({ hasText: '2 entries are not yet stored' }).waitFor();

  // Room again: the next start stores them, in order, and the notice goes.
  await page.evaluate(() => sessionStorage.removeItem('e2e-storage-full'));
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await app.byId('history-button').click();
  await page.getByText('3 entries').waitFor();
  expect(await page.getByTestId('history-waiting').count()).toBe(0);
  expect(await page.getByTestId('history-not-saved').count()).toBe(0);
  expect((await exportedRows(app)).map((row) => `${row[0]} ${row[5]}`)).toEqual([
    '1 succeeded',
    '2 succeeded',
    '3 failed',
  ]);
  await app.close();
});

test('alder: a model that reads like a formula is exported as text', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await app.byId('driver-mode-card-multi_channel').click();
  // The multi driver as a tag whose model text is "=1+1", kept for the next visit.
  const memory = memoryToHex(buildDriverMemory({ ...readyProfiles.multi, modelNumber: '=1+1' }));
  // The function runs in the page and cannot see this test's variables, so the key and the memory
  // are passed as its argument.
  await page.evaluate((stored) => localStorage.setItem(stored.key, stored.hex), {
    key: `${VIRTUAL_DRIVER_KEY_PREFIX}memory.multi`,
    hex: memory,
  });
  await page.goto(appUrl('alder'));
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');

  await app.byId('history-button').click();
  await page.getByText('1 entry').waitFor();
  const download = page.waitForEvent('download');
  await app.byId('history-export').click();
  const csv = readFileSync(await (await download).path(), 'utf8');
  const [header, row] = csv.replace(/^\uFEFF/, '').split('\r\n');
  // Cells are found by column name, so the order of columns may change; an unknown name gives
  // undefined and fails the comparison.
  const cell = (column: string) => row!.split(',')[header!.split(',').indexOf(column)];
  // The leading apostrophe makes a spreadsheet show the text =1+1 instead of calculating 2. The
  // plain number in the next check stays without one.
  expect(cell('model')).toBe("'=1+1");
  expect(cell('result_ch1_ma')).toBe('700');
  await app.close();
});

test('alder: a reload before the database has opened loses no entry', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await appWithDatabaseHeld(app);
  await app.byId('driver-mode-card-multi_channel').click();
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  expect(await runTagOperation(app, 'read-button', { pullAway: true })).toMatch(/too early/);

  // Reloaded while the database still opens; then once more with it let go.
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.evaluate(() => sessionStorage.removeItem('e2e-hold-database'));
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await app.byId('history-button').click();
  await page.getByText('2 entries').waitFor();
  expect((await exportedRows(app)).map((row) => `${row[0]} ${row[5]}`)).toEqual([
    '1 succeeded',
    '2 failed',
  ]);
  await app.close();
});

test('alder: an entry a second tab takes up while the first waits for the database is counted once', async () => {
  const first = await openApp(browser, 'alder', { driver: 'multi' });
  await appWithDatabaseHeld(first);
  await first.byId('driver-mode-card-multi_channel').click();
  expect(await runTagOperation(first, 'read-button')).toBe('Read successful');

  // The second tab's start stores what the first keeps.
  const second = await openAnotherTab(first);
  await second.byId('history-button').click();
  await second.page.getByText('1 entry').waitFor();

  // The first tab's database opens, and the tab reads once more: its first entry is
  // there already, and the next one is numbered on.
  await first.page.evaluate(() =>
    (window as unknown as { releaseDatabase(): void }).releaseDatabase(),
  );
  expect(await runTagOperation(first, 'read-button')).toBe('Read successful');
  // Settled once the small store holds nothing: the database took every entry.
  await waitUntil(
    first,
    (prefix: string) => !Object.keys(localStorage).some((key) => key.startsWith(prefix)),
    PreferenceKeyPrefixes.historyWaiting,
    async () => 'The entries kept for the database are still kept',
  );
  await first.byId('history-button').click();
  await first.page.getByText('2 entries').waitFor();
  expect(await first.byId('history-waiting').count()).toBe(0);
  expect((await exportedRows(first)).map((row) => `${row[0]} ${row[5]}`)).toEqual([
    '1 succeeded',
    '2 succeeded',
  ]);
  await second.close();
  await first.close();
});
