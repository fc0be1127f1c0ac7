// A driver of the other type: the multi-channel type on a single-channel timer
// driver would show timer durations as CH2 to CH4 currents and a Write would wipe the
// programme. Both are refused in the installer's words, and the tag keeps every byte.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { openApp, runTagOperation, storedVirtualDrivers, summaryText } from './support/app';

const MISMATCH = 'This is a single-channel timer driver. Tap Switch Type and choose Single Channel';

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
