// Small windows and large text: the smallest phone (320 × 568), a phone's page zoomed to
// 200 % (412 × 915 at twice the size: 206 × 457), and tab titles at 360 pixels in every
// language. Every control can be reached, and no text is cut or overlaps other text,
// except where a one-line text ends in an ellipsis by design.
import type { Browser, Locator } from 'playwright-core';

import { textLayoutProblems, unreachableControls } from './support/accessibility';
import { launchBrowser, type Viewport } from './support/browser';
import { openApp, runTagOperation, settled, waitUntil, type AppPage } from './support/app';
import { takeTour } from './support/tour';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const SMALLEST_PHONE: Viewport = { width: 320, height: 568 };
const ZOOMED_200: Viewport = { width: 206, height: 457 };

/**
 * Turns the mouse wheel over `over` until `target` lies wholly in the window, as a user
 * scrolls to it; returns whether it got there.
 */
async function wheelTo(app: AppPage, target: Locator, over: Locator): Promise<boolean> {
  const window = app.page.viewportSize()!;
  for (let turn = 0; turn < 30; turn++) {
    const box = await target.boundingBox();
    if (box === null) return false;
    if (box.y >= 0 && box.y + box.height <= window.height) return true;
    const area = (await over.boundingBox())!;
    const x = area.x + area.width / 2;
    const y = Math.max(area.y, 0) + Math.min(area.height, window.height) / 2;
    await app.page.mouse.move(x, y);
    await wheelAndSettle(app, box.y < 0 ? -120 : 120);
  }
  return false;
}

/**
 * Turns the mouse wheel by `deltaY` where the mouse is, then waits until the page has taken
 * the turn and stands still again (the browser scrolls smoothly).
 */
async function wheelAndSettle(app: AppPage, deltaY: number): Promise<void> {
  type Seen = { wheelTaken?: boolean };
  await app.page.evaluate(() => {
    const page = window as unknown as Seen;
    page.wheelTaken = false;
    addEventListener('wheel', () => (page.wheelTaken = true), {
      once: true,
      capture: true,
      passive: true,
    });
  });
  await app.page.mouse.wheel(0, deltaY);
  await waitUntil(
    app,
    () => (window as unknown as Seen).wheelTaken === true,
    undefined,
    async () => `The page took no turn of the mouse wheel within 5 s`,
  );
  await settled(app.page);
}

test.concurrent(
  'at 320 × 568 the NFC sheet shows Cancel as it opens, without scrolling',
  async () => {
    const app = await openApp(browser, 'alder', { driver: 'multi', viewport: SMALLEST_PHONE });
    await app.byId('driver-mode-card-multi_channel').click();
    await app.byId('read-button').click();
    const cancel = app.byId('nfc-sheet-cancel');
    await cancel.waitFor();
    const box = (await cancel.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(SMALLEST_PHONE.height);
    // Also with the list of drivers open, which makes the sheet's content scroll.
    await app.byId('nfc-sheet-driver').click();
    const open = (await cancel.boundingBox())!;
    expect(open.y + open.height).toBeLessThanOrEqual(SMALLEST_PHONE.height);
    await app.close();
  },
);

test.concurrent(
  'at 320 × 568 the NFC sheet scrolls to its title and to every virtual driver',
  async () => {
    const app = await openApp(browser, 'birch', { driver: 'single', viewport: SMALLEST_PHONE });
    await app.byId('read-button').click();
    const sheet = app.byId('nfc-sheet');
    await app.byId('nfc-sheet-driver').click();
    const names = await app.page
      .locator('[data-testid^="nfc-sheet-driver-"]')
      .evaluateAll((options) => options.map((option) => option.getAttribute('data-testid')!));
    expect(names).toHaveLength(9);

    const unreached: string[] = [];
    for (const name of [...names, 'nfc-sheet-driver', 'nfc-sheet-cancel']) {
      if (!(await wheelTo(app, app.byId(name), sheet))) unreached.push(name);
    }
    // Back up to the top: the sheet's title is not beyond the window either.
    if (!(await wheelTo(app, app.page.getByText('Ready to scan'), sheet))) unreached.push('title');
    expect(unreached).toEqual([]);

    await wheelTo(app, app.byId('nfc-sheet-driver-multi'), sheet);
    await app.byId('nfc-sheet-driver-multi').click();
    expect(await app.byId('nfc-sheet-driver').innerText()).toContain('Multi channel CH1–CH4');
    await app.close();
  },
);

test.concurrent.each([
  ['alder', 'en-US'],
  ['alder', 'de-DE'],
  ['birch', 'es-ES'],
] as const)(
  'at 320 × 568 every control of every screen of %s in %s can be reached',
  async (edition, locale) => {
    const app = await openApp(browser, edition, {
      locale,
      driver: 'single-midnight',
      viewport: SMALLEST_PHONE,
    });
    const problems: string[] = [];
    await takeTour(app, async (stop) => {
      if (stop.blocksTouches) return;
      problems.push(
        ...(await unreachableControls(app.page, stop.overlays)).map(
          (name) => `${stop.name}: ${name}`,
        ),
      );
    });
    expect(problems).toEqual([]);
    await app.close();
  },
);

/** The one-line texts that may end in an ellipsis, by the test id of the box around them. */
const ELLIPSIS_ALLOWED = [
  // Tab titles and the Timer page's mode segments: cut when too long even shrunk.
  'tab-program',
  'tab-timer',
  'tab-dmx',
  'tab-help',
  'timer-mode-disabled',
  'timer-mode-standard',
  'timer-mode-midnight',
  'timer-mode-percentage',
  // The model on the summary card: at most two lines.
  'summary-card',
  // A history row shows its entry at a glance, a line each; the entry's details show all.
  'history-entry',
];

test.concurrent.each([
  ['alder', 'en-US'],
  ['alder', 'de-DE'],
  ['birch', 'zh-CN'],
] as const)(
  'at 200 %% zoom no text of %s in %s is cut or overlaps, and every control can be reached',
  async (edition, locale) => {
    const app = await openApp(browser, edition, {
      locale,
      driver: 'single-midnight',
      viewport: ZOOMED_200,
    });
    const problems: string[] = [];
    await takeTour(app, async (stop) => {
      const found = await textLayoutProblems(app.page, {
        ellipsisAllowed: ELLIPSIS_ALLOWED,
        overlays: stop.overlays,
      });
      if (!stop.blocksTouches) found.push(...(await unreachableControls(app.page, stop.overlays)));
      problems.push(...found.map((problem) => `${stop.name}: ${problem}`));
    });
    expect(problems).toEqual([]);
    await app.close();
  },
);

test.concurrent(
  'at 200 % zoom the value being typed stays in view above the bar of Cancel and Confirm',
  async () => {
    const app = await openApp(browser, 'birch', { locale: 'de-DE', viewport: ZOOMED_200 });
    await runTagOperation(app, 'read-button', { driver: 'single-midnight' });
    await app.byId('tab-timer').click();
    for (const field of ['timer-field-level_0', 'timer-field-operation']) {
      await app.byId(field).click();
      await app.byId('timer-bar-confirm').waitFor();
      await settled(app.page);
      const typed = (await app.byId(field).boundingBox())!;
      const bar = (await app.page.getByTestId('timer-bar').boundingBox())!;
      expect(typed.y).toBeGreaterThanOrEqual(0);
      expect(typed.y + typed.height).toBeLessThanOrEqual(bar.y);
      await app.byId('timer-bar-cancel').click();
      await app.page.getByTestId('timer-bar').waitFor({ state: 'detached' });
    }
    await app.close();
  },
);

test.concurrent.each(['en-US', 'de-DE', 'es-ES', 'zh-CN'])(
  'at 360 pixels the tab titles in %s fit, shrunk where needed, none cut',
  async (locale) => {
    const app = await openApp(browser, 'birch', {
      locale,
      driver: 'single',
      viewport: { width: 360, height: 740 },
    });
    await app.byId('read-button').waitFor();
    const titles = await app.page.locator('[role="tab"]').evaluateAll((tabs) =>
      tabs.flatMap((tab) =>
        [...tab.querySelectorAll('[dir="auto"]')]
          .filter((text) => text.checkVisibility({ visibilityProperty: true }))
          .map((text) => ({
            text: text.textContent,
            cut: text.scrollWidth > text.clientWidth,
            fontSize: parseFloat(getComputedStyle(text).fontSize),
          })),
      ),
    );
    expect(titles).toHaveLength(4);
    expect(titles.filter((title) => title.cut)).toEqual([]);
    // Shrunk no further than to 60 % of the 15 pixels.
    for (const title of titles) expect(title.fontSize).toBeGreaterThanOrEqual(9);
    await app.close();
  },
);
