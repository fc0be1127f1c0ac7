// What a screen reader meets, read from the accessibility attributes of the page: a
// refused value marked on its field with the reason beside it, a warning linked to its
// field and announced, an outcome announced once, every screen a main landmark with its
// headings in levels, and the page behind a dialog out of reach.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  deleteHistoryDatabase,
  openApp,
  refusedWrite,
  runTagOperation,
  typeInto,
  type AppPage,
} from './support/app';
import { takeTour } from './support/tour';
import { TYPING_PAUSE_MILLISECONDS } from '../src/components/typingPause';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The multi driver's range, which describes every current field once it is read. */
const RANGE = 'Allowed current range: 350 - 1400 mA';
const WARNING = 'Outside the allowed range of 350 - 1400 mA. Write sets the nearest allowed value';

/** Marks the live regions of the page now, to tell them from regions made later. */
function markLiveRegions(app: AppPage): Promise<void> {
  return app.page.evaluate(() =>
    document
      .querySelectorAll('[aria-live="polite"], [aria-live="assertive"]')
      .forEach((region) => region.setAttribute('data-there-before', '')),
  );
}

/**
 * The live region that announces the text `testId`: whether it was there when the regions
 * were marked (a screen reader announces only what comes into a region it knew), and its text.
 */
function liveRegionOf(app: AppPage, testId: string) {
  return app.byId(testId).evaluate((text) => {
    const region = text.closest('[aria-live="polite"], [aria-live="assertive"]');
    return { before: region?.hasAttribute('data-there-before'), text: region?.textContent };
  });
}

/** Whether the field is marked invalid, and the texts of what describes it, in order. */
async function fieldState(app: AppPage, testId: string) {
  return app.byId(testId).evaluate((field) => ({
    invalid: field.getAttribute('aria-invalid') === 'true',
    described: (field.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? `no element #${id}`),
  }));
}

test.concurrent(
  'a refused current and a refused DMX address mark their field, with the reason beside it, until they change',
  async () => {
    const app = await openApp(browser, 'alder', { driver: 'multi' });
    await app.byId('driver-mode-card-multi_channel').click();
    await runTagOperation(app, 'read-button');

    await typeInto(app, 'current-input-2', '99999');
    const current = 'Invalid CH2 current. Enter a whole number from 1 to 65535';
    expect(await refusedWrite(app)).toBe(current);
    // The toast has gone; the field still says why.
    expect(await fieldState(app, 'current-input-2')).toEqual({
      invalid: true,
      described: [RANGE, current],
    });
    expect(await app.byId('current-input-2-refusal').innerText()).toBe(current);
    expect(await fieldState(app, 'current-input-1')).toEqual({
      invalid: false,
      described: [RANGE],
    });
    await typeInto(app, 'current-input-2', '700');
    expect(await fieldState(app, 'current-input-2')).toEqual({
      invalid: false,
      described: [RANGE],
    });

    await app.byId('tab-dmx').click();
    await typeInto(app, 'dmx-input', '513');
    await app.byId('tab-program').click();
    expect(await refusedWrite(app)).toBe('Invalid DMX address value');
    await app.byId('tab-dmx').click();
    expect(await fieldState(app, 'dmx-input')).toEqual({
      invalid: true,
      described: ['Invalid DMX address value'],
    });
    await typeInto(app, 'dmx-input', '51');
    expect(await fieldState(app, 'dmx-input')).toEqual({ invalid: false, described: [] });
    await app.close();
  },
);

test.concurrent(
  'the current-range warning is judged when the value is complete, announced by a live region that was there before it, and describes its field with the range',
  async () => {
    const app = await openApp(browser, 'alder', { driver: 'multi' });
    const { page } = app;
    await app.byId('driver-mode-card-multi_channel').click();
    await runTagOperation(app, 'read-button');
    // The live regions of the page before the warning.
    await markLiveRegions(app);
    const warningShown = () => page.getByTestId('current-range-warning-3').count();
    const warningComes = (after: string) =>
      app
        .byId('current-range-warning-3')
        .waitFor({ timeout: 5000 })
        .catch(() => {
          throw new Error(`No range warning on CH3 within 5 s after ${after}`);
        });
    // The page's time stands still unless the test moves it: a pause in typing is one.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);

    // 700 on its way: its 7 and its 70 lie outside the range, but raise no alarm.
    await typeInto(app, 'current-input-3', '7');
    expect(await warningShown()).toBe(0);
    await page.keyboard.type('0');
    expect(await warningShown()).toBe(0);
    await page.keyboard.type('0');
    await page.clock.runFor(TYPING_PAUSE_MILLISECONDS);
    expect(await warningShown()).toBe(0);

    // 7000 is outside: judged after a pause, at Enter, and when the focus leaves.
    await page.keyboard.type('0');
    expect(await warningShown()).toBe(0);
    await page.clock.runFor(TYPING_PAUSE_MILLISECONDS);
    await warningComes('a pause in typing');
    await typeInto(app, 'current-input-3', '2000');
    expect(await warningShown()).toBe(0);
    await page.keyboard.press('Enter');
    await warningComes('Enter');
    expect(await fieldState(app, 'current-input-3')).toEqual({
      invalid: false,
      described: [RANGE, WARNING],
    });
    await typeInto(app, 'current-input-3', '3000');
    await page.keyboard.press('Tab');
    await warningComes('Tab');
    await page.clock.resume();

    expect(await liveRegionOf(app, 'current-range-warning-3')).toEqual({
      before: true,
      text: WARNING,
    });
    await app.close();
  },
);

test.concurrent(
  'the series count and the notice that history is not saved are announced by live regions that were there before them; an operation’s details are a named region with its ring in view',
  async () => {
    const app = await openApp(browser, 'birch', { driver: 'single' });
    const { page } = app;
    await app.byId('read-button').waitFor();
    await markLiveRegions(app);
    await app.byId('series-toggle').click();
    expect(await liveRegionOf(app, 'series-count')).toEqual({
      before: true,
      text: '0 drivers written',
    });
    await app.byId('series-toggle').click();

    // The history's database, open since the first operation, is deleted as the browser may
    // do: the next operation says that what it held is gone.
    expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
    await deleteHistoryDatabase(app);
    expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
    await app.byId('history-not-saved').waitFor({ timeout: 5000 });
    expect(await liveRegionOf(app, 'history-not-saved-announcement')).toEqual({
      before: true,
      text: 'History and presets were removed from this browser’s storage',
    });

    expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
    await app.byId('history-button').click();
    await app.byId('history-entry').first().click();
    await app.byId('history-details').waitFor({ timeout: 5000 });
    await app.byId('title-bar-back').focus();
    await page.keyboard.press('Tab');
    const details = await page.evaluate(() => {
      const region = document.activeElement as HTMLElement;
      const { outlineOffset, outlineWidth } = getComputedStyle(region);
      // Chrome draws its ring about 2 px wide, whatever the width says.
      const grow = parseFloat(outlineOffset) + Math.max(parseFloat(outlineWidth), 2);
      const box = region.getBoundingClientRect();
      return {
        testId: region.getAttribute('data-testid'),
        role: region.getAttribute('role'),
        name: region.getAttribute('aria-label'),
        ringInView:
          box.left - grow >= 0 &&
          box.top - grow >= 0 &&
          box.right + grow <= innerWidth &&
          box.bottom + grow <= innerHeight,
      };
    });
    expect(details).toEqual({
      testId: 'history-details',
      role: 'region',
      name: 'Operation details',
      ringInView: true,
    });
    await app.close();
  },
);

test.concurrent('the outcome of a read is announced once', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single' });
  await app.byId('read-button').click();
  await app.byId('nfc-sheet-present').click();
  await app.page.getByTestId('toast').waitFor();
  const announcing = await app.page.evaluate(() =>
    [...document.querySelectorAll('[aria-live], [role="alert"], [role="status"]')]
      .filter(
        (region) =>
          region.getAttribute('aria-live') !== 'off' &&
          region.closest('[inert], [aria-hidden="true"]') === null &&
          region.parentElement?.closest('[aria-live], [role="alert"], [role="status"]') == null &&
          (region.textContent ?? '').includes('Read successful'),
      )
      .map((region) => region.getAttribute('data-testid') ?? region.outerHTML.slice(0, 80)),
  );
  expect(announcing).toEqual(['toast']);
  await app.close();
});

/**
 * What a screen reader finds wrong with the screen shown: behind a modal dialog, a page
 * that is not out of reach; without one, not exactly one main landmark, headings that do
 * not begin at level 1 or skip a level, or two headings of one name.
 */
function screenProblems(): string[] {
  const reachable = (element: Element) =>
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.checkVisibility({ visibilityProperty: true });
  const mains = [...document.querySelectorAll('main, [role="main"]')];
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(reachable);
  if (dialogs.length > 0) {
    return mains.filter(reachable).map(() => 'the page behind the dialog is within reach');
  }
  const problems: string[] = [];
  const reachableMains = mains.filter(reachable);
  if (reachableMains.length !== 1) problems.push(`${reachableMains.length} main landmarks`);
  const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
    .filter(reachable)
    .map((heading) => ({
      text: heading.textContent ?? '',
      level: Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1)),
    }));
  let previous = 0;
  for (const { text, level } of headings) {
    if (level > previous + 1 || (previous === 0 && level !== 1) || (previous > 0 && level === 1))
      problems.push(`heading "${text}" at level ${level} after level ${previous}`);
    previous = level;
  }
  const names = headings.map((heading) => heading.text);
  names.forEach((name, at) => {
    if (names.indexOf(name) !== at) problems.push(`two headings "${name}"`);
  });
  return problems;
}

test.concurrent.each(['alder', 'birch'] as const)(
  'every screen of %s has one main landmark and headings in levels, and a dialog puts the page behind out of reach',
  async (edition) => {
    const app = await openApp(browser, edition, { driver: 'single-midnight' });
    const problems: string[] = [];
    await takeTour(app, async (stop) => {
      const found = await app.page.evaluate(screenProblems);
      problems.push(...found.map((problem) => `${stop.name}: ${problem}`));
    });
    expect(problems).toEqual([]);
    await app.close();
  },
);
