// Presets in the browser build: saved from the pages, applied to them, written; a bad
// preset file is refused with its problems named.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  currentInputs,
  dismissToast,
  openApp,
  runTagOperation,
  summaryText,
  typeInto,
} from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

test('alder: a preset saved from the pages and applied later fills them, and Write sends it', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await app.byId('driver-mode-card-multi_channel').click();
  for (const [channel, text] of ['700', '710', '720', '730'].entries()) {
    await typeInto(app, `current-input-${channel + 1}`, text);
  }
  await app.byId('tab-dmx').click();
  await typeInto(app, 'dmx-input', '42');
  await app.byId('tab-program').click();

  await app.byId('presets-button').click();
  await typeInto(app, 'preset-name', 'Ceiling 700');
  await app.byId('preset-save').click();
  expect(await dismissToast(app)).toBe('Preset “Ceiling 700” saved');
  await page.getByText('Multi Channel · 700 / 710 / 720 / 730 mA · DMX 42').waitFor();
  await app.shot('presets');
  await app.byId('title-bar-back').click();

  // Other values on the pages; the preset brings its own back.
  await typeInto(app, 'current-input-1', '1000');
  await app.byId('tab-dmx').click();
  await typeInto(app, 'dmx-input', '5');
  await app.byId('tab-program').click();
  await app.byId('presets-button').click();
  await app
    .byId('preset-entry')
    .filter({ hasText: 'Ceiling 700' })
    .getByTestId('preset-apply')
    .click();
  expect(await dismissToast(app)).toBe(
    '“Ceiling 700” applied. Press Write to write it to the driver',
  );
  expect(await currentInputs(app, 4)).toEqual(['700', '710', '720', '730']);
  await app.byId('tab-dmx').click();
  expect(await app.byId('dmx-input').inputValue()).toBe('42');
  await app.byId('tab-program').click();

  expect(await runTagOperation(app, 'write-button')).toBe('Operation successful');
  expect(await summaryText(app)).toContain('CH2 Current 710 mA');
  await app.byId('tab-dmx').click();
  expect(await summaryText(app)).toContain('DMX Address 42');
  await app.close();
});

test('alder: a preset file with a bad value changes nothing and names the problem', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  await app.byId('driver-mode-card-multi_channel').click();
  await app.byId('presets-button').click();
  const bad = {
    format: 'fenlo-presets',
    version: 1,
    presets: [
      {
        name: 'A',
        driverType: 'multi_channel',
        currentsMilliAmps: [700, 700, 700, 700],
        dmxAddress: 1,
      },
      {
        name: 'B',
        driverType: 'multi_channel',
        currentsMilliAmps: [700, 700, 70000, 700],
        dmxAddress: 1,
      },
    ],
  };
  const chooser = app.page.waitForEvent('filechooser');
  await app.byId('preset-import').click();
  await (
    await chooser
  ).setFiles({
    name: 'presets.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(bad)),
  });
  await app.page.getByText('• Preset 2, CH3 Current: 70000 is above 65535').waitFor();
  await app.shot('presets-import-refused');
  await app.byId('preset-import-close').click();
  await app.page.getByText('No presets saved yet').waitFor();
  await app.close();
});
