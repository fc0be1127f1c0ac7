// Colours as drawn, measured on the pixels: with forced colours (Windows' high contrast,
// emulated by Chromium) every control keeps a visible boundary and shows its state, and
// in the app's own colours texts have a contrast of 4.5:1 and the boundaries that show a
// state 3:1, in both editions.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { openApp, runTagOperation, type AppPage } from './support/app';
import {
  contrast,
  dominant,
  edge,
  inkCentre,
  inkContrast,
  inkShare,
  pixelsOf,
} from './support/pixels';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The birch edition after a read of a driver with a Midnight programme, on the Timer page. */
async function onTimerPage(): Promise<AppPage> {
  const app = await openApp(browser, 'birch', { driver: 'single-midnight' });
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  await app.byId('tab-timer').click();
  await app.page.waitForTimeout(300);
  return app;
}

test('in forced colours the stepper buttons, the chevron, the switch state and the selected options stay visible', async () => {
  const app = await onTimerPage();
  await app.page.emulateMedia({ forcedColors: 'active' });
  const page = app.page;
  const background = dominant(await pixelsOf(app.byId('timer-field-level_0-minus')));
  const problems: string[] = [];

  // The − and + of every stepper field, and the midnight start's chevron, drawn in ink.
  for (const id of ['timer-field-level_0-minus', 'timer-field-level_0-plus', 'midnight-start']) {
    const share = inkShare(await pixelsOf(app.byId(id)), background);
    if (share < 0.01) problems.push(`${id}: ink ${share.toFixed(3)}`);
  }

  // The selected timer mode has a boundary that the others have not.
  const ring = async (id: string) => {
    const pixels = await pixelsOf(app.byId(id));
    return inkShare(pixels, dominant(pixels), edge(pixels, 3));
  };
  const selectedRing = await ring('timer-mode-midnight');
  const otherRing = await ring('timer-mode-standard');
  if (selectedRing < 0.5 || otherRing > 0.2) {
    problems.push(`timer modes: ring ${selectedRing.toFixed(2)} vs ${otherRing.toFixed(2)}`);
  }

  // Every button keeps its outline: Confirm of the value being typed.
  await app.byId('timer-field-fade').click();
  const confirm = await pixelsOf(page.getByTestId('timer-bar-confirm'));
  const confirmRing = inkShare(confirm, dominant(confirm), edge(confirm, 2));
  if (confirmRing < 0.5) problems.push(`Confirm: outline ${confirmRing.toFixed(2)}`);
  await page.getByTestId('timer-bar-cancel').click();

  // The Series switch: its thumb is seen, on the left when off and on the right when on.
  await app.byId('tab-program').click();
  const thumbAt = async () => {
    const track = app.byId('series-toggle').locator('> div').last();
    const pixels = await pixelsOf(track);
    return inkCentre(pixels, dominant(pixels));
  };
  const off = await thumbAt();
  await app.byId('series-toggle').click();
  const on = await thumbAt();
  if (!(off < 0.45 && on > 0.55)) problems.push(`switch thumb at ${off} off, ${on} on`);
  await app.byId('series-toggle').click();

  // The selected virtual driver is told from the others.
  await app.byId('read-button').click();
  await app.byId('nfc-sheet-driver').click();
  const driverRing = async (key: string) => {
    const pixels = await pixelsOf(app.byId(`nfc-sheet-driver-${key}`));
    return inkShare(pixels, dominant(pixels), edge(pixels, 3));
  };
  const chosen = await driverRing('single-midnight');
  const other = await driverRing('multi');
  if (chosen < 0.5 || other > 0.2) {
    problems.push(`virtual drivers: ring ${chosen.toFixed(2)} vs ${other.toFixed(2)}`);
  }
  expect(problems).toEqual([]);
  await app.close();
});

test.each(['alder', 'birch'] as const)(
  '%s: texts on the accent and on selected options have 4.5:1, the selected option 3:1 against the others',
  async (edition) => {
    const app = await openApp(browser, edition, { driver: 'single-midnight' });
    const problems: string[] = [];
    const text = async (name: string, locator: ReturnType<AppPage['byId']>) => {
      const ratio = inkContrast(await pixelsOf(locator));
      if (ratio < 4.5) problems.push(`${name}: ${ratio.toFixed(2)}`);
    };
    if (edition === 'alder') {
      await app.byId('driver-mode-card-single_channel').click();
      await app.byId('switch-driver-mode').click();
      // The selected card's description, on the card's fill.
      await text(
        'selected type card description',
        app.byId('driver-mode-card-single_channel').getByText(/./).nth(1),
      );
      await app.byId('title-bar-back').click();
    }
    await text('virtual driver marker', app.byId('virtual-driver-marker'));
    await app.byId('read-button').click();
    await app.byId('nfc-sheet-driver').click();
    const selected = app.byId('nfc-sheet-driver-single-midnight');
    await text('selected driver tag ID', selected.getByText(/^E004/));
    // The selected option's border against the fill of the others.
    const selectedPixels = await pixelsOf(selected);
    const otherFill = dominant(await pixelsOf(app.byId('nfc-sheet-driver-multi')));
    const border = selectedPixels.at(1, Math.floor(selectedPixels.height / 2));
    const ratio = contrast(border, otherFill);
    if (ratio < 3) problems.push(`selected driver border: ${ratio.toFixed(2)}`);
    await app.byId('nfc-sheet-driver-single-midnight').click();
    await text('Hold the phone to the driver', app.byId('nfc-sheet-present'));
    await app.byId('nfc-sheet-present').click();
    await app.page.getByTestId('toast').waitFor({ state: 'detached' });
    await app.page.getByTestId('nfc-sheet').waitFor({ state: 'detached' });
    await app.byId('tab-timer').click();
    await app.page.waitForTimeout(300);
    await text('selected timer mode', app.byId('timer-mode-midnight'));
    expect(problems).toEqual([]);
    await app.close();
  },
);
