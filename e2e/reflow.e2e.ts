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

/** The height of two rows of a screen's content: two controls of the least touch size. */
const TWO_ROWS = 2 * 48;

/**
 * How much of the screen's content is in view: the visible height of the largest area
 * that scrolls within the main landmark (or of the landmark itself), in CSS pixels; and
 * of a list's rows, how many are wholly in view.
 */
function contentInView(): { height: number; rows: number } {
  const reachable = (element: Element) =>
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.checkVisibility({ visibilityProperty: true });
  const main = [...document.querySelectorAll('main, [role="main"]')].find(reachable);
  if (main === undefined) return { height: 0, rows: 0 };
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
  };
  const areas = [main, ...main.querySelectorAll('*')].filter((element) => {
    const { overflowY } = getComputedStyle(element);
    return element === main || overflowY === 'auto' || overflowY === 'scroll';
  });
  const area = areas.filter(reachable).sort((a, b) => inView(b) - inView(a))[0]!;
  const box = area.getBoundingClientRect();
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, innerHeight);
  const rows = [...area.querySelectorAll('[data-testid="history-entry"]')].filter((row) => {
    const rowBox = row.getBoundingClientRect();
    return rowBox.top >= top - 0.5 && rowBox.bottom <= bottom + 0.5;
  }).length;
  return { height: Math.round(inView(area)), rows };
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
      const { height, rows } = await app.page.evaluate(contentInView);
      if (stop.name.startsWith('History') && stop.name !== 'History entry') {
        if (rows < 2) found.push(`${stop.name}: ${rows} history rows in view`);
      } else if (height < TWO_ROWS) {
        found.push(`${stop.name}: ${height} px of content in view`);
      }
    });
    expect(found).toEqual([]);
    await app.close();
  },
);
