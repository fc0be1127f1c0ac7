// Narrow, short and spaced-out windows: a phone in landscape with the keyboard up (or a
// page zoomed to 400 %), 320 × 256, keeps at least two rows of each screen's content in
// view; at 320 pixels, also with the text spacing a reader may set (line height 1.5,
// paragraphs 2, letters 0.12 and words 0.16 of the font size), no text of the timer
// modes, the history rows or the summary card is cut, and a series' NFC sheet shows
// Next driver on its first screen.
import type { Browser } from 'playwright-core';

import { launchBrowser, type Viewport } from './support/browser';
import { openApp, runTagOperation, settled } from './support/app';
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

/** The text spacing a reader may set over every page (WCAG's text-spacing override). */
const TEXT_SPACING = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

/**
 * The texts within the elements of `selector` that are cut (by their own box, by a box
 * around them, or by an ellipsis), and those that break what must stay on one line: a
 * value with its unit ("1050 mA") and a Chinese word.
 */
function cutOrSplitTexts(selector: string): string[] {
  const problems: string[] = [];
  const containers = [...document.querySelectorAll(selector)].filter((element) =>
    element.checkVisibility({ visibilityProperty: true }),
  );
  for (const container of containers) {
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement!;
      if (text.trim() === '' || !element.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      const overflows =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      if (overflows && style.overflow !== 'visible') {
        problems.push(`cut: "${text}"`);
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = range.getBoundingClientRect();
      for (let box = element; box !== container.parentElement; box = box.parentElement!) {
        const clip = getComputedStyle(box);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const outer = box.getBoundingClientRect();
        if (
          lines.left < outer.left - 1 ||
          lines.right > outer.right + 1 ||
          lines.bottom > outer.bottom + 1
        ) {
          problems.push(`cut by its box: "${text}"`);
          break;
        }
      }
      for (const together of text.matchAll(/\d+ mA|[\u4e00-\u9fff]+/g)) {
        const part = document.createRange();
        part.setStart(node, together.index);
        part.setEnd(node, together.index + together[0].length);
        const tops = new Set([...part.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) problems.push(`split over ${tops.size} lines: "${together[0]}"`);
      }
    }
  }
  return problems;
}

test.concurrent.each(['en-US', 'de-DE', 'es-ES', 'zh-CN'])(
  'at 320 pixels with the text spacing set, in %s, no text of the summary card, the history rows, the timer modes or the chart is cut',
  async (locale) => {
    const narrow: Viewport = { width: 320, height: 568 };
    const problems: string[] = [];
    const multi = await openApp(browser, 'alder', { locale, driver: 'multi', viewport: narrow });
    await multi.page.addStyleTag({ content: TEXT_SPACING });
    await multi.byId('driver-mode-card-multi_channel').click();
    await runTagOperation(multi, 'read-button');
    problems.push(...(await multi.page.evaluate(cutOrSplitTexts, '[data-testid="summary-card"]')));
    await multi.byId('history-button').click();
    await multi.byId('history-entry').first().waitFor();
    problems.push(...(await multi.page.evaluate(cutOrSplitTexts, '[data-testid="history-entry"]')));
    await multi.close();

    const single = await openApp(browser, 'birch', {
      locale,
      driver: 'single-midnight',
      viewport: narrow,
    });
    await single.page.addStyleTag({ content: TEXT_SPACING });
    await runTagOperation(single, 'read-button');
    await single.byId('tab-timer').click();
    await single.byId('timer-mode-midnight').waitFor();
    problems.push(...(await single.page.evaluate(cutOrSplitTexts, '[role="radiogroup"]')));
    // The chart's tick labels stay within the drawing.
    problems.push(
      ...(await single.byId('timer-chart').evaluate((chart) => {
        const drawing = chart.querySelector('svg')!.getBoundingClientRect();
        return [...chart.querySelectorAll('text')]
          .filter((label) => {
            const box = label.getBoundingClientRect();
            return box.left < drawing.left - 0.5 || box.right > drawing.right + 0.5;
          })
          .map((label) => `chart label cut: "${label.textContent}"`);
      })),
    );
    await single.close();
    expect(problems).toEqual([]);
  },
);

test.concurrent(
  'at 320 × 568 a series’ NFC sheet shows Next driver on its first screen',
  async () => {
    const app = await openApp(browser, 'birch', {
      driver: 'single',
      viewport: { width: 320, height: 568 },
    });
    await runTagOperation(app, 'read-button');
    await app.byId('series-toggle').click();
    await app.byId('write-button').click();
    await app.byId('nfc-sheet-present').click();
    await app.byId('nfc-sheet-note').filter({ hasText: '1 driver written' }).waitFor();
    await settled(app.page);
    const next = (await app.byId('nfc-sheet-next-driver').boundingBox())!;
    expect(next.y).toBeGreaterThanOrEqual(0);
    expect(next.y + next.height).toBeLessThanOrEqual(568);
    await app.close();
  },
);
