// The screenshots in the README, of the alder edition's browser build in a phone-sized
// window. `npm run screenshots` takes them into docs/ (it names the folder in
// README_SCREENSHOT_DIR); every other run takes them into test-results/readme, so that the
// way to each is tested with the rest.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from './support/browser';
import { dismissToast, openApp, runTagOperation, settled, type AppPage } from './support/app';

const shotDir =
  process.env.README_SCREENSHOT_DIR ?? join(__dirname, '..', 'test-results', 'readme');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(shotDir, { recursive: true });
});
afterAll(() => browser?.close());

/** The window as it is now, after the transitions, as docs/<name>.png. */
async function shoot(app: AppPage, name: string): Promise<void> {
  await settled(app.page);
  await app.page.screenshot({ path: join(shotDir, `${name}.png`) });
}

/** A phone's window at one device pixel a pixel: small files, still readable. */
const open = (driver: string) =>
  openApp(browser, 'alder', { driver, viewport: PHONE_VIEWPORT, scale: 1 });

test('the home page after a read of a multi-channel driver, and the NFC sheet', async () => {
  const app = await open('multi');
  await app.byId('driver-mode-card-multi_channel').click();
  await app.byId('read-button').click();
  await app.byId('nfc-sheet').waitFor();
  await shoot(app, 'nfc-sheet');
  await app.byId('nfc-sheet-present').click();
  expect(await dismissToast(app)).toBe('Read successful');
  await app.page.getByText('Allowed current range: 350 - 1400 mA').waitFor();
  await shoot(app, 'home-after-read');
  await app.close();
});

test('the Timer page with its chart, after a read of a Midnight programme', async () => {
  const app = await open('single-midnight');
  await app.byId('driver-mode-card-single_channel').click();
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  await app.byId('tab-timer').click();
  await app.byId('midnight-start').waitFor();
  await shoot(app, 'timer');
  await app.close();
});

test('the History screen after a read and a write of two drivers', async () => {
  const app = await open('multi');
  await app.byId('driver-mode-card-multi_channel').click();
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  expect(await runTagOperation(app, 'write-button')).toBe('Operation successful');
  await app.byId('read-button').click();
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-present').click();
  expect(await dismissToast(app)).toBe('Read successful');
  await app.byId('history-button').click();
  await app.byId('history-entry').nth(2).waitFor();
  await shoot(app, 'history');
  await app.close();
});
