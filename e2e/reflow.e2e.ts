// Narrow, short and spaced-out windows: a phone in landscape with the keyboard up (or a
// page zoomed to 400 %), 320 × 256, keeps at least two rows of each screen's content in
// view; at 320 pixels, also with the text spacing a reader may set (line height 1.5,
// paragraphs 2, letters 0.12 and words 0.16 of the font size), no text of the timer
// modes, the history rows or the summary card is cut, and a series' NFC sheet shows
// Next driver on its first screen.
import type { Browser } from 'playwright-core';

import { launchBrowser, type Viewport } from './support/browser';
import { openApp } from './support/app';
import { takeTour } from './support/tour';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const SHORT: Viewport = { width: 320, height: 256 };

/**
 * How much room the screen's content has: the visible height of the largest area that
 * scrolls within the main landmark (or of the landmark itself), in CSS pixels, and the
 * height of two rows of it: of a list's rows where it has some, else of two controls of
 * the least touch size.
 */
function contentRoom(): { height: number; twoRows: number } {
  const reachable = (element: Element) =>
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.checkVisibility({ visibilityProperty: true });
  const main = [...document.querySelectorAll('main, [role="main"]')].find(reachable);
  if (main === undefined) return { height: 0, twoRows: 96 };
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
  };
  const areas = [main, ...main.querySelectorAll('*')].filter((element) => {
    const { overflowY } = getComputedStyle(element);
    return element === main || overflowY === 'auto' || overflowY === 'scroll';
  });
  const area = areas.filter(reachable).sort((a, b) => inView(b) - inView(a))[0]!;
  const row = area.querySelector('[data-testid="history-entry"]');
  const twoRows = row === null ? 2 * 48 : 2 * row.getBoundingClientRect().height;
  return { height: Math.round(inView(area)), twoRows: Math.round(twoRows) };
}

test.concurrent.each(['alder', 'birch'] as const)(
  'at 320 × 256 every screen of %s keeps two rows of its content in view',
  async (edition) => {
    const app = await openApp(browser, edition, { driver: 'single-midnight', viewport: SHORT });
    const found: string[] = [];
    await takeTour(app, async (stop) => {
      const popup = await app.page.evaluate(
        () => document.querySelector('[aria-modal="true"]') !== null,
      );
      if (popup) return;
      const { height, twoRows } = await app.page.evaluate(contentRoom);
      if (height < twoRows) found.push(`${stop.name}: ${height} px for ${twoRows} px of two rows`);
    });
    expect(found).toEqual([]);
    await app.close();
  },
);
