// The installer's main paths in the browser build on the virtual driver.
import { MessageLookup as De } from '../src/l10n/messagesDe';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  currentInputs,
  dismissToast,
  expectTabs,
  openApp,
  runTagOperation,
  summaryText,
  typeInto,
  waitUntil,
} from './support/app';

/**
 * The German expectations come from the app's own message table, so a reworded translation changes
 * the test with it and no German text is copied here.
 */
const de = De._notInlinedMessages();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch in beforeAll throws, browser is still undefined here; the ?. keeps this hook from
// adding a second error of its own.
afterAll(() => browser?.close());

// One session from start to end: each step begins with the state the step before it left, in the
// page and in the virtual driver, so steps cannot be moved or dropped alone. The values written in
// the middle, for example, are what the later reads expect.
test('alder: first start, multi-channel read, verified write, DMX, type switch, reload, help', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;

  // First start: the type is chosen on the selection page.
  await page.getByText('Select Driver Type').waitFor();
  await app.shot('driver-type-first-start');
  await app.byId('driver-mode-card-multi_channel').click();
  await expectTabs(app, ['program', 'dmx', 'help']);
  expect(await summaryText(app)).toContain('CH4 Current -- mA');
  // Nothing has been read yet: the summary shows -- for a current, while the four inputs already
  // hold a starting value of 1050.
  expect(await currentInputs(app, 4)).toEqual(['1050', '1050', '1050', '1050']);
  await app.shot('program-multi-new');

  // Read.
  await app.byId('read-button').click();
  await app.byId('nfc-sheet').waitFor();
  await app.shot('nfc-sheet');
  await app.byId('nfc-sheet-present').click();
  expect(await dismissToast(app)).toBe('Read successful');
  expect(await summaryText(app)).toContain('FLD-4CH-60W-NFC V2.3');
  expect(await summaryText(app)).toContain('CH2 Current 1050 mA');
  expect(await currentInputs(app, 4)).toEqual(['700', '1050', '350', '1400']);
  await page.getByText('Allowed current range: 350 - 1400 mA').waitFor();
  await app.shot('program-multi-read');

  // DMX typed on its page, then Write with currents outside the limits: the driver
  // keeps them fitted into 350 - 1400 mA, and the page shows what it kept.
  await app.byId('tab-dmx').click();
  expect(await summaryText(app)).toContain('DMX Address 33');
  await typeInto(app, 'dmx-input', '120');
  await app.shot('dmx');
  await app.byId('tab-program').click();
  // entries() counts from 0 and the input ids from 1, so '1800' goes into current-input-1 and
  // '1500' into current-input-4.
  for (const [channel, text] of ['1800', '100', '700', '1500'].entries()) {
    await typeInto(app, `current-input-${channel + 1}`, text);
  }
  const fitted = 'the nearest value the driver allows';
  // Against limits of 350 to 1400 mA, 1800 and 1500 come down to 1400 and 100 goes up to 350, each
  // with a line of its own. CH3's 700 lies within the limits, so the message has no line for it,
  // and toBe would fail on an extra one.
  expect(await runTagOperation(app, 'write-button')).toBe(
    [
      'Operation successful',
      `CH1 set to 1400 mA, ${fitted}`,
      `CH2 set to 350 mA, ${fitted}`,
      `CH4 set to 1400 mA, ${fitted}`,
    ].join('\n'),
  );
  expect(await currentInputs(app, 4)).toEqual(['1400', '350', '700', '1400']);
  await app.byId('tab-dmx').click();
  // The address typed on the DMX page went out with the write started from the program page: one
  // write carries the values of both.
  expect(await summaryText(app)).toContain('DMX Address 120');
  expect(await app.byId('dmx-input').inputValue()).toBe('120');

  // Read back from the driver.
  await app.byId('tab-program').click();
  // 999 is typed but never written. Without it the inputs would already show the expected values,
  // and a read that changed nothing would pass.
  await typeInto(app, 'current-input-1', '999');
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  expect(await currentInputs(app, 4)).toEqual(['1400', '350', '700', '1400']);

  // A read with the phone taken away too early fails and says so.
  expect(await runTagOperation(app, 'read-button', { pullAway: true })).toBe(
    'The driver was taken away too early. Hold the phone to it until reading is complete',
  );
  // A failed read must leave the inputs as the last good read filled them, neither emptied nor
  // partly replaced.
  expect(await currentInputs(app, 4)).toEqual(['1400', '350', '700', '1400']);

  // Switching type clears the readings; so does switching back.
  await app.byId('switch-driver-mode').click();
  await page.getByText('Switching types clears the current readings', { exact: false }).waitFor();
  await app.shot('driver-type-switch');
  await app.byId('driver-mode-card-single_channel').click();
  await expectTabs(app, ['program', 'timer', 'dmx', 'help']);
  expect(await summaryText(app)).toContain('Output Current -- mA');
  await app.shot('program-single-new');
  await app.byId('switch-driver-mode').click();
  await app.byId('driver-mode-card-multi_channel').click();
  expect(await summaryText(app)).toContain('CH1 Current -- mA');

  // The chosen type survives a reload; the selection page is not shown again.
  await page.reload();
  // No card is clicked after the reload, so this control and the multi-channel tabs depend on the
  // type having been kept.
  await app.byId('switch-driver-mode').waitFor();
  await expectTabs(app, ['program', 'dmx', 'help']);

  // Help: the FAQ, the version, and the website opened outside the app.
  await app.byId('tab-help').click();
  await page.getByText('How do I modify the output current?').waitFor();
  expect((await app.byId('version-row').innerText()).replace(/\s+/g, ' ')).toContain('1.0.0 (1)');
  await app.shot('help');
  expect(await page.title()).toBe('Norvane Fenlo');
  // This machine has no outside network: answer the website here.
  await page
    .context()
    .route('https://www.norvane-lighting.com/', (route) => route.fulfill({ body: 'Norvane' }));
  // The wait is set up before the click and awaited after it, as a popup that opened in between
  // would be missed. The route above sits on the context because the popup is a page of its own,
  // which a route on page would not cover.
  const popup = page.waitForEvent('popup');
  await app.byId('website-row').click();
  expect((await popup).url()).toBe('https://www.norvane-lighting.com/');
  await app.close();
});

test('alder: while a tag operation runs, the switch control is disabled and Back is refused', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  await app.byId('driver-mode-card-multi_channel').click();
  // The sheet's present button is not clicked, so the operation stays pending while the test looks
  // at the switch control and goes back.
  await app.byId('read-button').click();
  await app.byId('nfc-sheet').waitFor();
  // The attribute is read once, without retrying for the expected value; waiting for the sheet
  // first makes sure the operation is under way.
  await expect(
    app.page.getByTestId('switch-driver-mode').getAttribute('aria-disabled'),
  ).resolves.toBe('true');
  const url = app.page.url();
  await app.page.goBack();
  // Refused: the app puts its guard entry back on the browser's history, and stays.
  await waitUntil(
    app,
    () => (history.state as { fenloBackGuard?: boolean } | null)?.fenloBackGuard === true,
    undefined,
    async () => `Back was not refused within 5 s: the page is at ${app.page.url()}`,
  );
  expect(app.page.url()).toBe(url);
  await app.byId('nfc-sheet').waitFor();
  await app.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(app)).toBe('Update unsuccessful');
  // Idle again: tabs work.
  await app.byId('tab-dmx').click();
  await app.byId('dmx-input').waitFor();
  await app.close();
});

test('German interface for a browser in de-DE', async () => {
  const app = await openApp(browser, 'alder', { locale: 'de-DE', driver: 'multi' });
  await app.page.getByText(de.select_driver_mode()).waitFor();
  await app.byId('driver-mode-card-multi_channel').click();
  expect(await app.byId('tab-program').innerText()).toBe(de.program());
  expect(await runTagOperation(app, 'read-button')).toBe(de.nfc_read_succeeded());
  await app.page.getByText(de.current_limit_range('350', '1400')).waitFor();
  await app.shot('program-multi-de');
  await app.close();
});

test('birch: single-channel only, no switch control, four tabs', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single' });
  await app.page.getByText('BIRCH Fenlo').waitFor();
  expect(await app.page.title()).toBe('BIRCH Fenlo');
  // count() answers at once with what is there, so a page still loading would pass too; it needs
  // the wait for the edition's name above.
  expect(await app.page.getByTestId('switch-driver-mode').count()).toBe(0);
  await expectTabs(app, ['program', 'timer', 'dmx', 'help']);
  await app.shot('program-new');
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  // The birch edition does not read the firmware version.
  expect(await summaryText(app)).toBe('FLD-40W-1050-NFC Output Current 1050 mA');
  await app.shot('program-read');
  await app.byId('tab-timer').click();
  await app.shot('timer');
  await app.byId('tab-dmx').click();
  expect(await summaryText(app)).toContain('DMX Address 17');
  await app.shot('dmx');
  await app.byId('tab-help').click();
  await app.page.getByText('www.birchlight-controls.com').waitFor();
  await app.shot('help');
  await app.close();
});
