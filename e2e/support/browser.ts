// Launching Debian's Chromium through playwright-core, and small helpers for the
// app's pages. Playwright never downloads a browser here: CHROMIUM_PATH names it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export type Edition = 'alder' | 'birch';

export function appUrl(edition: Edition, query = ''): string {
  const base = process.env[`E2E_URL_${edition.toUpperCase()}`];
  if (!base)
    throw new Error(`E2E_URL_${edition.toUpperCase()} is not set: run the tests with npm test`);
  return query ? `${base}?${query}` : base;
}

export function buildDir(edition: Edition): string {
  const dir = process.env[`E2E_BUILD_${edition.toUpperCase()}`];
  if (!dir)
    throw new Error(`E2E_BUILD_${edition.toUpperCase()} is not set: run the tests with npm test`);
  return dir;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the tests with npm test');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The window of the phone most tests run on. */
export const PHONE_VIEWPORT: Viewport = { width: 390, height: 844 };

/**
 * A phone-sized browser context in the given language, at `scale` device pixels a pixel;
 * with `touch`, a touch screen (taps) besides the mouse.
 */
export function phoneContext(
  browser: Browser,
  locale = 'en-US',
  viewport: Viewport = PHONE_VIEWPORT,
  scale = 2,
  touch = false,
): Promise<BrowserContext> {
  return browser.newContext({
    locale,
    viewport,
    deviceScaleFactor: scale,
    hasTouch: touch,
  });
}

const screenshotDir = join(__dirname, '..', '..', 'test-results', 'screenshots');

/** Saves a full-page screenshot as a test artifact under test-results/screenshots. */
export async function saveScreenshot(page: Page, edition: Edition, name: string): Promise<void> {
  const dir = join(screenshotDir, edition);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), fullPage: true });
}
