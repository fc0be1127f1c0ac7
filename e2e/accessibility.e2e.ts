// Every screen of both editions, in English and in Chinese, as screen readers and touch
// see it: no serious or critical violation of axe-core's rules, and nothing to tap
// smaller than 44 × 44.
import type { Browser } from 'playwright-core';

import { runAxe, saveAxeResults, smallTouchTargets, type AxeResult } from './support/accessibility';
import { launchBrowser } from './support/browser';
import { openApp } from './support/app';
import { takeTour } from './support/tour';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

test.concurrent.each([
  ['alder', 'en-US'],
  ['alder', 'zh-CN'],
  ['birch', 'en-US'],
  ['birch', 'zh-CN'],
] as const)(
  '%s in %s: every screen passes axe and has targets of 44 × 44',
  async (edition, locale) => {
    const app = await openApp(browser, edition, { locale, driver: 'single-midnight' });
    const results: Record<string, AxeResult> = {};
    const problems: string[] = [];
    await takeTour(app, async (stop) => {
      const result = await runAxe(app.page);
      results[stop.name] = result;
      problems.push(...result.blocking.map((line) => `${stop.name}: ${line}`));
      problems.push(
        ...(await smallTouchTargets(app.page)).map((target) => `${stop.name}: small ${target}`),
      );
    });
    saveAxeResults(`axe-${edition}-${locale}`, results);
    expect(problems).toEqual([]);
    await app.close();
  },
  // A tour of every screen, four of them side by side.
  180_000,
);
