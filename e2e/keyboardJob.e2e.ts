// The installer's whole job with the keyboard alone, no mouse: a timer value typed and
// kept, the driver type chosen, a read, a current changed, a write, the history and its
// export.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { dismissToast, focusedTestId, openApp, retype, type AppPage } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const focused = focusedTestId;

/**
 * Presses Tab (or `key`) until the focus is on `testId` and returns how many presses that
 * took (0 when the focus is there already); fails after `most` presses.
 */
async function tabTo(app: AppPage, testId: string, key = 'Tab', most = 80): Promise<number> {
  if ((await focused(app)) === testId) return 0;
  const passed: unknown[] = [];
  for (let i = 1; i <= most; i++) {
    await app.page.keyboard.press(key);
    const now = await focused(app);
    if (now === testId) return i;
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

const bar = (app: AppPage) => app.page.getByTestId('timer-bar');

test('a typed timer value is kept by Enter and by Confirm reached with Tab, and given up by Escape', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single-midnight' });
  await app.byId('read-button').focus();
  await app.page.keyboard.press('Enter');
  expect(await presentByKeyboard(app)).toBe('Read successful');
  await app.byId('tab-timer').click();
  const duration = app.byId('timer-field-duration_0');
  await duration.focus();

  // Passed by the keyboard without typing, a field costs no stops of its bar.
  await bar(app).waitFor();
  await app.page.keyboard.press('Tab');
  expect(await focused(app)).toBe('timer-field-duration_0-plus');
  await app.page.keyboard.press('Shift+Tab');
  expect(await focused(app)).toBe('timer-field-duration_0');

  // Enter keeps the value and the focus; the bar goes, and comes back with typing.
  await retype(app, '2.5');
  await app.page.keyboard.press('Enter');
  await bar(app).waitFor({ state: 'detached' });
  expect(await duration.inputValue()).toBe('2.50');
  expect(await focused(app)).toBe('timer-field-duration_0');

  // Escape gives the typed value up and keeps the focus.
  await retype(app, '3');
  await bar(app).waitFor();
  await app.page.keyboard.press('Escape');
  await bar(app).waitFor({ state: 'detached' });
  expect(await duration.inputValue()).toBe('2.50');
  expect(await focused(app)).toBe('timer-field-duration_0');

  // Tab goes to the bar's Cancel and Confirm once a value is typed; Shift+Tab comes back.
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

test('the whole job by keyboard: a timer value, a write from the Timer page, a preset saved and applied and the next one reached, the history', async () => {
  const app = await openApp(browser, 'alder', { driver: 'single-midnight' });
  // The keys pressed to move the focus, step by step: Tab, Shift+Tab and the arrows.
  const presses: Record<string, number> = {};
  const count = async (step: string, testId: string, key = 'Tab') => {
    presses[step] = (presses[step] ?? 0) + (await tabTo(app, testId, key));
  };
  await count('choose the type', 'driver-mode-card-single_channel');
  await app.page.keyboard.press('Enter');
  await count('read', 'read-button');
  await app.page.keyboard.press('Enter');
  await app.byId('nfc-sheet').waitFor();
  await count('read', 'nfc-sheet-present');
  await app.page.keyboard.press('Enter');
  await dismissToast(app);

  await count('a timer value', 'tab-program');
  await count('a timer value', 'tab-timer', 'ArrowRight');
  await count('a timer value', 'timer-field-level_0');
  await retype(app, '60');
  await app.page.keyboard.press('Enter');
  await bar(app).waitFor({ state: 'detached' });
  expect(await app.byId('timer-field-level_0').inputValue()).toBe('60');

  // On from the Timer page to Write: over the fields and the tab bar.
  await count('write from the Timer page', 'tab-timer');
  await count('write from the Timer page', 'tab-program', 'ArrowLeft');
  await count('write from the Timer page', 'write-button', 'Shift+Tab');
  await app.page.keyboard.press('Enter');
  await app.byId('nfc-sheet').waitFor();
  await count('write from the Timer page', 'nfc-sheet-present');
  await app.page.keyboard.press('Enter');
  expect(await dismissToast(app)).toBe('Operation successful');

  await count('save a preset', 'presets-button');
  await app.page.keyboard.press('Enter');
  await count('save a preset', 'preset-name');
  await app.page.keyboard.type('Hall');
  await app.page.keyboard.press('Enter');
  expect(await dismissToast(app)).toBe('Preset “Hall” saved');
  await count('apply it', 'preset-apply');
  await app.page.keyboard.press('Enter');
  await dismissToast(app);
  // The next preset task begins where the last one left the focus.
  await count('back to the presets', 'presets-button');
  await app.page.keyboard.press('Enter');
  await app.byId('preset-entry').waitFor();
  await count('leave the presets', 'title-bar-back', 'Shift+Tab');
  await app.page.keyboard.press('Enter');

  await count('the history', 'history-button', 'Shift+Tab');
  await app.page.keyboard.press('Enter');
  await app.byId('history-entry').first().waitFor();
  await count('the history', 'history-export');

  const total = Object.values(presses).reduce((sum, n) => sum + n, 0);
  console.log(
    `Keyboard job, presses to move the focus: ${JSON.stringify(presses)}; ${total} in all`,
  );
  // Over the thirteen timer fields and the midnight start, three stops a field (−, the
  // value, +) and no Cancel and Confirm of fields not typed into: 45, where the bars made 69.
  expect(presses['write from the Timer page']).toBeLessThanOrEqual(45);
  // Back from Presets, the focus is on the Presets button again: no press, where it took 8.
  expect(presses['back to the presets']).toBe(0);
  await app.close();
});
