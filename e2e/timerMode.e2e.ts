// The timer mode shown is the mode chosen: in every language, at a phone's width, at the
// smallest phone's, at 200 % zoom and in large text, the accent highlight covers the chosen
// mode's option exactly, the options fill every row they are laid out in, and no label is
// cut.
import type { Browser } from 'playwright-core';

import { launchBrowser, type Viewport } from './support/browser';
import { openApp, settled } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const MODES = ['disabled', 'standard', 'midnight', 'percentage'] as const;

/** A phone set to twice its text size: the options' labels drawn at 28 pixels, not 14. */
const LARGE_TEXT = '[role="radiogroup"] [dir] { font-size: 28px !important; }';

const LAYOUTS: readonly { name: string; viewport: Viewport; largeText?: true }[] = [
  { name: '390 px', viewport: { width: 390, height: 844 } },
  { name: '320 px', viewport: { width: 320, height: 568 } },
  { name: '200 % zoom', viewport: { width: 206, height: 457 } },
  { name: '320 px in large text', viewport: { width: 320, height: 568 }, largeText: true },
];

/**
 * What is wrong with the mode selector now, with `mode` chosen: the highlight beside the
 * chosen option's box (by more than a pixel), a row of options that does not span the
 * track, rows of unequal counts, a label cut by its option.
 */
function selectorProblems(mode: string): string[] {
  const problems: string[] = [];
  const box = (element: Element) => element.getBoundingClientRect();
  const chosen = document.querySelector(`[data-testid="timer-mode-${mode}"]`)!;
  const group = chosen.parentElement!;
  const thumb = group.querySelector('[data-testid="timer-mode-thumb"]');
  if (thumb === null) {
    problems.push('no highlight');
  } else {
    const [a, b] = [box(thumb), box(chosen)];
    const off = Math.max(
      ...(['left', 'top', 'right', 'bottom'] as const).map((side) => Math.abs(a[side] - b[side])),
    );
    if (off > 1) {
      const at = (r: DOMRect) => `${r.left},${r.top} ${r.width}×${r.height}`;
      problems.push(`highlight at ${at(a)}, ${mode} at ${at(b)}`);
    }
  }
  const style = getComputedStyle(group);
  const track = box(group);
  const inside = {
    left: track.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
    right: track.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
  };
  const options = [...group.querySelectorAll(':scope > [role="radio"]')];
  const rows = new Map<number, DOMRect[]>();
  for (const option of options) {
    const r = box(option);
    rows.set(Math.round(r.top), [...(rows.get(Math.round(r.top)) ?? []), r]);
    const label = option.querySelector('[dir]')!;
    if (label.scrollWidth > label.clientWidth + 1 || box(label).right > r.right + 0.5) {
      problems.push(`label cut: "${label.textContent}"`);
    }
  }
  const counts = new Set([...rows.values()].map((row) => row.length));
  if (counts.size > 1) problems.push(`rows of ${[...counts].join(' and ')} options`);
  for (const row of rows.values()) {
    const [first, last] = [row[0]!, row.at(-1)!];
    if (Math.abs(first.left - inside.left) > 1 || Math.abs(last.right - inside.right) > 1) {
      problems.push(`a row spans ${first.left}-${last.right} of ${inside.left}-${inside.right}`);
    }
  }
  return [...new Set(problems)];
}

test.concurrent.each(['en-US', 'de-DE', 'es-ES', 'zh-CN'])(
  'in %s the highlight sits on the chosen timer mode at every width and text size, in filled rows',
  async (locale) => {
    const problems: string[] = [];
    for (const { name, viewport, largeText } of LAYOUTS) {
      const app = await openApp(browser, 'birch', { locale, viewport });
      if (largeText) await app.page.addStyleTag({ content: LARGE_TEXT });
      await app.byId('tab-timer').click();
      // Each mode chosen from another one, so the highlight slides to it.
      for (const mode of [...MODES.slice(1), MODES[0]]) {
        await app.byId(`timer-mode-${mode}`).click();
        await settled(app.page);
        const found = await app.page.evaluate(selectorProblems, mode);
        problems.push(...found.map((problem) => `${name}, ${mode}: ${problem}`));
      }
      if (locale === 'de-DE') await app.shot(`timer-modes-${name.replace(/[ %]+/g, '-')}`);
      await app.close();
    }
    expect(problems).toEqual([]);
  },
);
