// History entries are kept from the moment their operation ends until the database
// takes them: a reload while the database has not opened yet loses none, and a second
// tab of the same browser profile that takes one up meanwhile does not count it twice.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { WAITING_ENTRY_KEY_PREFIX } from '../src/services/operationHistory';
import { openAnotherTab, openApp, runTagOperation, waitUntil, type AppPage } from './support/app';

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

/** The id and outcome of each row of the history CSV download. */
async function exportedEntries(app: AppPage): Promise<string[]> {
  const download = app.page.waitForEvent('download');
  await app.byId('history-export').click();
  const csv = readFileSync(await (await download).path(), 'utf8');
  return csv
    .replace(/^\uFEFF/, '')
    .trimEnd()
    .split('\r\n')
    .slice(1)
    .map((row) => row.split(','))
    .map((cells) => `${cells[0]} ${cells[4]} ${cells[5]}`);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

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
  expect(await exportedEntries(app)).toEqual(['1 read succeeded', '2 read failed']);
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
    WAITING_ENTRY_KEY_PREFIX,
    async () => 'The entries kept for the database are still kept',
  );
  await first.byId('history-button').click();
  await first.page.getByText('2 entries').waitFor();
  expect(await first.byId('history-waiting').count()).toBe(0);
  expect(await exportedEntries(first)).toEqual(['1 read succeeded', '2 read succeeded']);
  await second.close();
  await first.close();
});
