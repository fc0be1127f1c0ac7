// The installer's whole job with the keyboard alone, no mouse: a timer value typed and
// kept, the driver type chosen, a read, a current changed, a write, the history and its
// export.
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

/** Presses Tab (or `key`) until the focus is on `testId`; fails after `most` presses. */
async function tabTo(app: AppPage, testId: string, key = 'Tab', most = 40): Promise<void> {
  const passed: unknown[] = [];
  for (let i = 0; i < most; i++) {
    await app.page.keyboard.press(key);
    const now = await focused(app);
    if (now === testId) return;
    passed.push(now);
  }
  throw new Error(`${key} never reached ${testId}; it went over ${passed.join(', ')}`);
}

/** Holds the phone to the driver on the open NFC sheet by keyboard; answers the toast. */
async function presentByKeyboard(app: AppPage): Promise<string> {
  await app.byId('nfc-sheet').waitFor();
  await tabTo(app, 'nfc-sheet-present');
  await app.page.keyboard.press('Enter');
  return dismissToast(app);
}

/** Selects the whole text of the focused field and types `text`. */
async function retype(app: AppPage, text: string): Promise<void> {
  await app.page.keyboard.press('ControlOrMeta+A');
  await app.page.keyboard.type(text);
}

const bar = (app: AppPage) => app.page.getByTestId('timer-bar');

test('a typed timer value is kept by Enter and by Confirm reached with Tab, and given up by Escape', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single-midnight' });
  await app.byId('read-button').focus();
  await app.page.keyboard.press('Enter');
  expect(await presentByKeyboard(app)).toBe('Read successful');
  await app.byId('tab-timer').click();
  const duration = app.byId('timer-field-duration_0');
  await duration.focus();

  await retype(app, '2.5');
  await app.page.keyboard.press('Enter');
  await bar(app).waitFor({ state: 'detached' });
  expect(await duration.inputValue()).toBe('2.50');

  await duration.focus();
  await retype(app, '3');
  await app.page.keyboard.press('Escape');
  await bar(app).waitFor({ state: 'detached' });
  expect(await duration.inputValue()).toBe('2.50');

  // Tab goes to the bar's Cancel and Confirm while it shows; Shift+Tab comes back.
  await duration.focus();
  await retype(app, '3.5');
  await app.page.keyboard.press('Tab');
  expect(await focused(app)).toBe('timer-bar-cancel');
  await app.page.keyboard.press('Shift+Tab');
  expect(await focused(app)).toBe('timer-field-duration_0');
  await app.page.keyboard.press('Tab');
  await app.page.keyboard.press('Tab');
  expect(await focused(app)).toBe('timer-bar-confirm');
  await app.page.keyboard.press('Enter');
  await bar(app).waitFor({ state: 'detached' });
  expect(await duration.inputValue()).toBe('3.50');
  expect(await focused(app)).toBe('timer-field-duration_0-plus');

  // A value refused keeps the bar up and the focus in the field for a new try.
  await duration.focus();
  await retype(app, '99');
  await app.page.keyboard.press('Enter');
  expect(await dismissToast(app)).toBe('Enter a value within the allowed timer range');
  expect(await focused(app)).toBe('timer-field-duration_0');
  expect(await bar(app).count()).toBe(1);

  // On past Confirm, the focus leaves the field: what was typed goes.
  await retype(app, '5');
  await tabTo(app, 'timer-bar-confirm');
  await app.page.keyboard.press('Tab');
  expect(await focused(app)).toBe('timer-field-duration_0-plus');
  await bar(app).waitFor({ state: 'detached' });
  expect(await duration.inputValue()).toBe('3.50');
  expect(await focused(app)).toBe('timer-field-duration_0-plus');
  await app.close();
});

test('alder: the driver type, a read, a current changed, a write, the history and its export, by keyboard alone', async () => {
  const app = await openApp(browser, 'alder', { driver: 'single' });
  // Space chooses a card, as Enter does.
  await tabTo(app, 'driver-mode-card-single_channel');
  await app.page.keyboard.press(' ');

  await tabTo(app, 'read-button');
  await app.page.keyboard.press('Enter');
  expect(await presentByKeyboard(app)).toBe('Read successful');

  await tabTo(app, 'current-input-1');
  await retype(app, '700');
  await tabTo(app, 'write-button');
  await app.page.keyboard.press('Enter');
  expect(await presentByKeyboard(app)).toBe('Operation successful');

  await tabTo(app, 'history-button', 'Shift+Tab');
  await app.page.keyboard.press('Enter');
  await app.byId('history-entry').first().waitFor();
  const download = app.page.waitForEvent('download');
  await tabTo(app, 'history-export');
  await app.page.keyboard.press('Enter');
  const csv = await (await download).createReadStream();
  let text = '';
  for await (const chunk of csv) text += String(chunk);
  expect(text).toContain('700');
  await app.close();
});
