// The app by keyboard alone: the Tab key's way over a page, and the NFC sheet as a
// modal dialog that holds the focus until it closes and then gives it back.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { dismissToast, focusedTestId, focusLandsOn, openApp, type AppPage } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const focused = focusedTestId;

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
  // The tab bar is one stop, its selected tab; the arrow keys go on from there.
  expect(await press(app, 'Tab', 10)).toEqual([
    'site-button',
    'history-button',
    'read-button',
    'current-input-1',
    'series-toggle',
    'write-button',
    'plan-import',
    'presets-button',
    'tab-program',
    'BODY',
  ]);
  await app.close();
});

test('the arrow keys go over the tabs and choose them, Space chooses, the Tab key stops on the selected one', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single' });
  await app.byId('tab-program').focus();
  expect(await press(app, 'ArrowRight', 4)).toEqual([
    'tab-timer',
    'tab-dmx',
    'tab-help',
    'tab-program',
  ]);
  expect(await press(app, 'ArrowLeft', 1)).toEqual(['tab-help']);
  expect(await app.byId('tab-help').getAttribute('aria-selected')).toBe('true');
  // Each tab controls the page it shows, a tab panel named by the tab.
  const panel = await app.byId('tab-help').getAttribute('aria-controls');
  expect(await app.page.locator(`#${panel}`).getAttribute('role')).toBe('tabpanel');
  await app.page.keyboard.press('Shift+Tab');
  await app.page.keyboard.press('Tab');
  expect(await focused(app)).toBe('tab-help');

  // The timer modes: the arrows move, Space chooses.
  await app.page.keyboard.press('Home');
  await app.page.keyboard.press('ArrowRight');
  expect(await focused(app)).toBe('tab-timer');
  await app.byId('timer-mode-standard').focus();
  await press(app, 'ArrowRight', 2);
  expect(await focused(app)).toBe('timer-mode-percentage');
  expect(await app.byId('timer-mode-percentage').getAttribute('aria-checked')).toBe('false');
  await app.page.keyboard.press(' ');
  expect(await app.byId('timer-mode-percentage').getAttribute('aria-checked')).toBe('true');

  // The series switch takes Space too.
  await app.byId('tab-timer').focus();
  await app.page.keyboard.press('Home');
  await app.byId('series-toggle').focus();
  await app.page.keyboard.press(' ');
  expect(await app.byId('series-toggle').getAttribute('aria-checked')).toBe('true');
  await app.close();
});

test('the NFC sheet holds the focus, Escape cancels it, and the focus goes back to Read', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single' });
  await app.byId('read-button').focus();
  await app.page.keyboard.press('Enter');
  await focusLandsOn(app, 'nfc-sheet', 'Enter on Read');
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
  await app.page.keyboard.press('ArrowDown');
  await app.page.keyboard.press('Enter');
  await focusLandsOn(app, 'nfc-sheet-driver', 'a driver chosen in the list');
  expect(await app.byId('nfc-sheet-driver').innerText()).toContain(
    'Single channel, Standard timer',
  );

  await app.page.keyboard.press('Escape');
  expect(await dismissToast(app)).toBe('Update unsuccessful');
  await focusLandsOn(app, 'read-button', 'Escape in the NFC sheet');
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
  await focusLandsOn(app, 'read-button', 'a read by keyboard');

  await app.byId('write-button').focus();
  await app.page.keyboard.press('Enter');
  await focusLandsOn(app, 'nfc-sheet', 'Enter on Write');
  await app.page.keyboard.press('Escape');
  expect(await dismissToast(app)).toBe('Update unsuccessful');
  await focusLandsOn(app, 'write-button', 'Escape in the NFC sheet');
  await app.close();
});
