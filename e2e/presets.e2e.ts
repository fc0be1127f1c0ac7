// Presets in the browser build: saved from the pages, applied to them, written; a bad
// preset file is refused with its problems named.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  currentInputs,
  dismissToast,
  openApp,
  runTagOperation,
  summaryText,
  typeInto,
  waitUntil,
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

test('alder: 10,000 presets come in while the page answers every tap within 100 ms, during and after', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await app.byId('driver-mode-card-multi_channel').click();
  await app.byId('presets-button').click();
  await page.getByText('No presets saved yet').waitFor();
  // How long each press waited for the page, and every stretch of 50 ms or more it was busy.
  await page.evaluate(() => {
    const seen = window as unknown as { pressDelays: number[]; longTasks: number[] };
    seen.pressDelays = [];
    seen.longTasks = [];
    document.addEventListener(
      'pointerdown',
      (event) => seen.pressDelays.push(performance.now() - event.timeStamp),
      { capture: true },
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const measured = () =>
    page.evaluate(() => {
      const seen = window as unknown as { pressDelays: number[]; longTasks: number[] };
      return { presses: seen.pressDelays.splice(0), longest: Math.max(0, ...seen.longTasks) };
    });
  const presets = Array.from({ length: 10_000 }, (_, i) => ({
    name: `Preset ${String(i).padStart(5, '0')}`,
    driverType: 'multi_channel',
    currentsMilliAmps: [700, 700, 700, 700],
    dmxAddress: 1 + (i % 512),
  }));
  // From a file on disk: handed over as a buffer, the file would be made in the page by
  // script, a long stretch that is not the app's.
  const path = join(mkdtempSync(join(tmpdir(), 'fenlo-presets-')), 'presets.json');
  writeFileSync(path, JSON.stringify({ format: 'fenlo-presets', version: 1, presets }, null, 2));

  const chooser = page.waitForEvent('filechooser');
  await app.byId('preset-import').click();
  const started = Date.now();
  await (await chooser).setFiles(path);
  // Taps on the name field while the file is read, checked, stored and listed.
  const field = app.byId('preset-name');
  const box = (await field.boundingBox())!;
  const listed = page.getByText('Preset 00000', { exact: true });
  // One tap after another, each once the page has taken the one before.
  const taken = () =>
    page.evaluate(() => (window as unknown as { pressDelays: number[] }).pressDelays.length);
  while (!(await listed.isVisible())) {
    const before = await taken();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitUntil(
      app,
      (count: number) =>
        (window as unknown as { pressDelays: number[] }).pressDelays.length > count,
      before,
      async () => `The page took no tap within 5 s while the presets came in`,
    );
  }
  const during = await measured();
  console.log(
    `10,000 presets: listed after ${Date.now() - started} ms; ${during.presses.length} taps ` +
      `meanwhile, the longest waited ${Math.max(...during.presses).toFixed(1)} ms; ` +
      `longest busy stretch ${during.longest.toFixed(1)} ms`,
  );
  expect(during.presses.length).toBeGreaterThan(3);
  expect(Math.max(...during.presses)).toBeLessThan(100);
  expect(during.longest).toBeLessThan(100);

  // Afterwards: typing a name and a tap answer at once, over the whole list.
  await typeInto(app, 'preset-name', 'Hall');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const after = await measured();
  expect(await field.inputValue()).toBe('Hall');
  expect(Math.max(...after.presses)).toBeLessThan(100);
  expect(after.longest).toBeLessThan(100);
  expect(await page.getByTestId('preset-entry').count()).toBeLessThan(60);

  // One of them found by its name, not by some 900 screens of scrolling.
  await typeInto(app, 'preset-search', '09876');
  await app.byId('preset-search-count').filter({ hasText: '1 of 10000 presets' }).waitFor();
  await page.getByText('Preset 09876', { exact: true }).waitFor();
  expect(await page.getByTestId('preset-entry').count()).toBe(1);
  const searched = await measured();
  expect(searched.longest).toBeLessThan(100);
  await typeInto(app, 'preset-search', 'Stair');
  await app.byId('preset-no-match').waitFor();
  await app.close();
});
