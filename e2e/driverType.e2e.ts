// A driver of the other type: the multi-channel type on a single-channel timer
// driver would show timer durations as CH2 to CH4 currents and a Write would wipe the
// programme. Both are refused in the installer's words, and the tag keeps every byte.
// A single-channel Write on a multi-channel driver would overwrite CH2 to CH4 with a
// programme: refused too, and a single-channel Read of it shows CH1 with a warning. Where
// the bytes cannot tell (a single-channel driver with its timer off, read as
// multi-channel), the Read shows the values with a warning of its own.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  openApp,
  runTagOperation,
  sheetOutcomesSeen,
  storedVirtualDrivers,
  summaryText,
  watchSheetOutcomes,
} from './support/app';

const MISMATCH = 'This is a single-channel timer driver. Tap Switch Type and choose Single Channel';
const MULTI_MISMATCH = 'This is a multi-channel driver. Tap Switch Type and choose Multi Channel';
const READ_MULTI =
  'This is a multi-channel driver: only CH1 was read. Tap Switch Type and choose Multi Channel';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

test('the multi-channel type refuses a single-channel timer driver; its programme survives', async () => {
  const app = await openApp(browser, 'alder', { driver: 'single-midnight' });
  await app.byId('driver-mode-card-multi_channel').click();

  expect(await runTagOperation(app, 'read-button')).toBe(MISMATCH);
  expect(await summaryText(app)).toContain('CH2 Current -- mA');
  // The refused read left the virtual driver's memory as the profile built it.
  const before = await storedVirtualDrivers(app);
  expect(Object.keys(before)).not.toHaveLength(0);

  expect(await runTagOperation(app, 'write-button')).toBe(MISMATCH);
  expect(await storedVirtualDrivers(app)).toEqual(before);

  // As the single-channel type, the same driver reads with its Midnight programme.
  await app.byId('switch-driver-mode').click();
  await app.byId('driver-mode-card-single_channel').click();
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  await app.byId('tab-timer').click();
  expect(await app.byId('timer-mode-midnight').getAttribute('aria-checked')).toBe('true');
  await app.close();
});

test('the single-channel type reads a multi-channel driver with a warning and refuses to write it; its currents survive', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  await app.byId('driver-mode-card-single_channel').click();
  const sheetShowed = await watchSheetOutcomes(app);
  // Read as single-channel, the driver shows its CH1 current, and is told for what it is,
  // on the NFC sheet as it closes too.
  expect(await runTagOperation(app, 'read-button')).toBe(READ_MULTI);
  await sheetShowed('Read: a multi-channel driver, CH1 only');
  expect(await sheetOutcomesSeen(app)).toEqual(['Read: a multi-channel driver, CH1 only']);
  expect(await summaryText(app)).toContain('Output Current 700 mA');
  // Recorded as the read it was.
  await app.byId('history-button').click();
  await app.byId('history-entry').first().waitFor();
  expect(await app.byId('history-entry').allInnerTexts()).toEqual([
    expect.stringMatching(/^Read · Succeeded\s[\s\S]*FLD-4CH-60W-NFC · /),
  ]);
  await app.byId('title-bar-back').click();
  const before = await storedVirtualDrivers(app);
  expect(await runTagOperation(app, 'write-button')).toBe(MULTI_MISMATCH);
  expect(await storedVirtualDrivers(app)).toEqual(before);

  await app.byId('switch-driver-mode').click();
  await app.byId('driver-mode-card-multi_channel').click();
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  expect(await summaryText(app)).toContain('CH2 Current 1050 mA');
  await app.close();
});

test('birch: a multi-channel driver is read with a warning and refused by Write, in the words of an edition without that type', async () => {
  const app = await openApp(browser, 'birch', { driver: 'multi' });
  expect(await runTagOperation(app, 'read-button')).toBe(
    'This is a multi-channel driver: only CH1 was read. This app serves single-channel drivers only',
  );
  const before = await storedVirtualDrivers(app);
  expect(await runTagOperation(app, 'write-button')).toBe(
    'This is a multi-channel driver. This app writes single-channel drivers only',
  );
  expect(await storedVirtualDrivers(app)).toEqual(before);
  await app.close();
});

test('a single-channel driver with its timer off, read as multi-channel, is shown with a warning', async () => {
  const app = await openApp(browser, 'alder', { driver: 'single' });
  await app.byId('driver-mode-card-multi_channel').click();
  const sheetShowed = await watchSheetOutcomes(app);
  expect(await runTagOperation(app, 'read-button')).toBe(
    "These values are outside this driver's allowed range of 350 - 1400 mA. Is it a single-channel driver? Tap Switch Type and choose Single Channel",
  );
  // The sheet never said the read succeeded.
  await sheetShowed("Read: these values are outside this driver's range");
  expect(await sheetOutcomesSeen(app)).toEqual([
    "Read: these values are outside this driver's range",
  ]);
  expect(await summaryText(app)).toContain('CH2 Current 3600 mA');
  await app.close();
});
