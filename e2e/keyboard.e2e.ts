// The app by keyboard alone: the Tab key's way over a page, and the NFC sheet as a
// modal dialog that holds the focus until it closes and then gives it back.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { dismissToast, openApp, type AppPage } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The test id of the focused element, or what it is inside of. */
const focused = (app: AppPage) =>
  app.page.evaluate(() => {
    const active = document.activeElement;
    return active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName;
  });

/** Presses `key` `times` times and returns where the focus went after each. */
async function press(app: AppPage, key: string, times: number): Promise<unknown[]> {
  const stops: unknown[] = [];
  for (let i = 0; i < times; i++) {
    await app.page.keyboard.press(key);
    stops.push(await focused(app));
  }
  return stops;
}

test('Tab goes over the Program page control by control, the unit box of the current no stop', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single' });
  await app.byId('read-button').waitFor();
  expect(await press(app, 'Tab', 10)).toEqual([
    'history-button',
    'read-button',
    'current-input-1',
    'series-toggle',
    'write-button',
    'presets-button',
    'tab-program',
    'tab-timer',
    'tab-dmx',
    'tab-help',
  ]);
  await app.close();
});

test('the NFC sheet holds the focus, Escape cancels it, and the focus goes back to Read', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single' });
  await app.byId('read-button').focus();
  await app.page.keyboard.press('Enter');
  await app.byId('nfc-sheet').waitFor();
  expect(await focused(app)).toBe('nfc-sheet');
  // The page behind is out of reach: no focus, no screen reader.
  expect(
    await app.page.getByTestId('read-button').evaluate((button) => button.closest('[inert]')),
  ).not.toBeNull();

  const controls = [
    'nfc-sheet-driver',
    'nfc-sheet-present',
    'nfc-sheet-next-driver',
    'nfc-sheet-pull-away',
  ];
  expect(await press(app, 'Tab', 6)).toEqual([...controls, 'nfc-sheet-cancel', controls[0]]);
  expect(await press(app, 'Shift+Tab', 2)).toEqual(['nfc-sheet-cancel', controls[3]]);

  // The list of drivers opens in place; a choice gives the focus back to its button.
  await press(app, 'Shift+Tab', 3);
  await app.page.keyboard.press('Enter');
  expect(await press(app, 'Tab', 1)).toEqual(['nfc-sheet-driver-single']);
  await app.page.keyboard.press('Tab');
  await app.page.keyboard.press('Enter');
  expect(await focused(app)).toBe('nfc-sheet-driver');
  expect(await app.byId('nfc-sheet-driver').innerText()).toContain(
    'Single channel, Standard timer',
  );

  await app.page.keyboard.press('Escape');
  expect(await dismissToast(app)).toBe('Update unsuccessful');
  await app.page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'read-button',
  );
  await app.close();
});

test('after a read by keyboard the focus is back on Read, and Write opens the sheet again', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single' });
  await app.byId('read-button').focus();
  await app.page.keyboard.press('Enter');
  await app.byId('nfc-sheet').waitFor();
  await press(app, 'Tab', 2);
  expect(await focused(app)).toBe('nfc-sheet-present');
  await app.page.keyboard.press('Enter');
  expect(await dismissToast(app)).toBe('Read successful');
  await app.page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'read-button',
  );

  await app.byId('write-button').focus();
  await app.page.keyboard.press('Enter');
  await app.byId('nfc-sheet').waitFor();
  expect(await focused(app)).toBe('nfc-sheet');
  await app.page.keyboard.press('Escape');
  expect(await dismissToast(app)).toBe('Update unsuccessful');
  await app.page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'write-button',
  );
  await app.close();
});
