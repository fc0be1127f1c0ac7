// A driver whose model area is damaged (its checksum wrong, whatever is read): a Write
// is written and verified and says so, with the damage named instead of an interrupted
// write; a Read says why the driver cannot be read; the history tells the same.
import type { Browser } from 'playwright-core';

import { VIRTUAL_DRIVER_KEY_PREFIX } from '../src/platform/virtualDriver';
import { buildDriverMemory, memoryToHex, readyProfiles } from '../src/simulator';
import { appUrl, launchBrowser } from './support/browser';
import { openApp, runTagOperation, storedVirtualDrivers } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

test('alder: a driver with a damaged model area is written and verified, and told as damaged', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await app.byId('driver-mode-card-multi_channel').click();
  // The multi driver with a wrong model checksum, kept for the next visit.
  const key = `${VIRTUAL_DRIVER_KEY_PREFIX}memory.multi`;
  const damaged = buildDriverMemory({ ...readyProfiles.multi, wrongChecksums: ['model'] });
  await page.evaluate((stored) => localStorage.setItem(stored.key, stored.hex), {
    key,
    hex: memoryToHex(damaged),
  });
  await page.goto(appUrl('alder'));
  await page.getByTestId('splash').waitFor({ state: 'detached' });

  expect(await runTagOperation(app, 'write-button')).toBe(
    "The settings were written and verified, but the driver's model area is damaged (wrong checksum), so reading this driver fails. Have the driver checked",
  );
  // The driver holds the values written: the settings blocks changed, the model area not.
  const stored = (await storedVirtualDrivers(app))[key]!;
  expect(stored).not.toBe(memoryToHex(damaged));
  expect(stored.slice(0, 64)).toBe(memoryToHex(damaged).slice(0, 64));

  expect(await runTagOperation(app, 'read-button')).toBe(
    "The driver's model area is damaged (wrong checksum), so the driver cannot be read. Have the driver checked",
  );
  await app.byId('history-button').click();
  await page.getByText('2 entries').waitFor();
  expect(await app.byId('history-entry').allInnerTexts()).toEqual([
    expect.stringMatching(/^Read · Failed/),
    expect.stringMatching(/^Write · Failed/),
  ]);
  await app.close();
});
