// Colours as drawn, measured on the pixels: with forced colours (Windows' high contrast,
// emulated by Chromium) in a light and in a dark theme every control keeps a visible
// boundary and shows its state, every icon and the timer chart draw in the system's
// colours, and in the app's own colours texts have a contrast of 4.5:1 and the boundaries
// that show a state 3:1, in both editions.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { dismissToast, openApp, runTagOperation, settled, type AppPage } from './support/app';
import { takeTour } from './support/tour';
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

/** The high-contrast themes: the system's colours on a light or on a dark background. */
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

const forceColours = (page: Page, theme: Theme) =>
  page.emulateMedia({ forcedColors: 'active', colorScheme: theme });

/** The birch edition after a read of a driver with a Midnight programme, on the Timer page. */
async function onTimerPage(): Promise<AppPage> {
  const app = await openApp(browser, 'birch', { driver: 'single-midnight' });
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  await app.byId('tab-timer').click();
  await settled(app.page);
  return app;
}

test.each(THEMES)(
  'in forced colours of a %s theme the stepper buttons, the chevron, the switch state and the selected options stay visible',
  async (theme) => {
    const app = await onTimerPage();
    await forceColours(app.page, theme);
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
  },
);

/**
 * Every drawing (`svg`) shown and within reach, as a test id of its control (or of the
 * nearest element that has one) with its place among that control's drawings.
 */
function drawingsShown(): string[] {
  return [...document.querySelectorAll('svg')]
    .filter(
      (svg) =>
        svg.closest('[inert]') === null &&
        // A control not offered now is faded as a whole, its caption and icon alike.
        svg.closest('[aria-disabled="true"]') === null &&
        svg.checkVisibility({ visibilityProperty: true }) &&
        svg.getBoundingClientRect().width > 0,
    )
    .map((svg) => {
      const owner = svg.parentElement!.closest('[data-testid]');
      const place = [...(owner ?? document).querySelectorAll('svg')].indexOf(svg);
      return `${owner?.getAttribute('data-testid') ?? 'page'}#${place}`;
    });
}

/** The drawing named by `drawingsShown`. */
function drawing(app: AppPage, name: string) {
  const [owner, place] = name.split('#') as [string, string];
  const scope = owner === 'page' ? app.page.locator('body') : app.byId(owner).first();
  return scope.locator('svg').nth(Number(place));
}

/**
 * The parts of the timer chart (its grid lines, axis, step line and tick labels) that do
 * not stand out from the page's background by 3:1: a part drawn in the app's own colour,
 * which forced colours left as it was.
 */
async function faintChartParts(app: AppPage): Promise<string[]> {
  const chart = app.byId('timer-chart').locator('svg');
  await chart.scrollIntoViewIfNeeded();
  const pixels = await pixelsOf(chart);
  const background = pixels.at(0, 0);
  const origin = (await chart.boundingBox())!;
  const scale = pixels.width / origin.width;
  const parts = await chart.evaluate((svg) =>
    [...svg.querySelectorAll('line, text')].map((part) => {
      const box = part.getBoundingClientRect();
      return {
        name: part.tagName === 'text' ? `label "${part.textContent}"` : 'line',
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    }),
  );
  const faint: string[] = [];
  for (const { name, box } of parts) {
    let most = 1;
    const [x0, y0] = [
      Math.floor((box.x - origin.x) * scale),
      Math.floor((box.y - origin.y) * scale),
    ];
    const [x1, y1] = [
      Math.min(pixels.width, Math.ceil((box.x - origin.x + box.width) * scale) + 1),
      Math.min(pixels.height, Math.ceil((box.y - origin.y + box.height) * scale) + 1),
    ];
    for (let y = Math.max(0, y0); y < y1; y++) {
      for (let x = Math.max(0, x0); x < x1; x++) {
        most = Math.max(most, contrast(pixels.at(x, y), background));
      }
    }
    if (most < 3) faint.push(`chart ${name}: ${most.toFixed(2)}`);
  }
  return faint.length > 0 ? faint : parts.length === 0 ? ['chart: nothing drawn'] : [];
}

test.each(THEMES)(
  'in forced colours of a %s theme every icon of every screen and the timer chart draw in the system colours',
  async (theme) => {
    const app = await openApp(browser, 'alder', { driver: 'single-midnight' });
    await forceColours(app.page, theme);
    const problems: string[] = [];
    const seen = new Set<string>();
    await takeTour(app, async (stop) => {
      if (stop.name === 'Timer') problems.push(...(await faintChartParts(app)));
      if (['Program after a read', 'Timer', 'History'].includes(stop.name)) {
        await app.shot(`forced-colours-${theme}-${stop.name.replace(/ /g, '-')}`);
      }
      for (const name of await app.page.evaluate(drawingsShown)) {
        if (name.startsWith('timer-chart') || seen.has(name)) continue;
        seen.add(name);
        const pixels = await pixelsOf(drawing(app, name));
        const share = inkShare(pixels, dominant(pixels));
        if (share < 0.02) problems.push(`${stop.name}, icon of ${name}: ink ${share.toFixed(3)}`);
      }
    });
    // The icons checked: among them those of History, Back, Read, Export, the driver type.
    const named = ['history-button', 'title-bar-back', 'read-button', 'history-export'];
    for (const owner of [...named, 'switch-driver-mode']) {
      if (![...seen].some((name) => name.startsWith(`${owner}#`)))
        problems.push(`${owner} not seen`);
    }
    expect(problems).toEqual([]);
    await app.close();
  },
);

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
    await dismissToast(app);
    await app.byId('tab-timer').click();
    await settled(app.page);
    await text('selected timer mode', app.byId('timer-mode-midnight'));
    expect(problems).toEqual([]);
    await app.close();
  },
);
