// The start of the browser build: the page draws the splash itself before any script has
// come, in both editions and with forced colours; the app starts beneath it and takes it
// over without a visible jump, once it has shown for 1200 ms from its first frame and the
// first screen is drawn, whichever comes later.
import type { Browser, Page } from 'playwright-core';

import { Flavor } from '../src/edition/flavor';
import { FenloProductConfig } from '../src/edition/productConfig';
import { appUrl, launchBrowser, type Edition } from './support/browser';
import { contrast, pixelsOfImage, type Pixels, type Rgb } from './support/pixels';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const EDITIONS: readonly Edition[] = ['alder', 'birch'];

/** A phone-sized page of `edition` whose scripts are held back until `release()`. */
async function pageWithoutScripts(edition: Edition, forcedColors: 'active' | 'none') {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    forcedColors,
  });
  const page = await context.newPage();
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(appUrl(edition), { waitUntil: 'commit' });
  await page
    .waitForFunction(
      () => {
        const logo = document.querySelector<HTMLImageElement>('#splash-logo img');
        return logo !== null && logo.complete && logo.naturalWidth > 0;
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch((error: Error) => {
      throw error.name === 'TimeoutError'
        ? new Error(`The splash of ${edition} had not loaded its logo 10 s after the page came`)
        : error;
    });
  return { page, release, close: () => context.close() };
}

/** The viewport's pixels as drawn now, the splash's fade where it stands. */
const screen = async (page: Page): Promise<Pixels> =>
  pixelsOfImage(await page.screenshot({ animations: 'allow' }));

/** Puts the splash's fade at `milliseconds` from its first frame and holds it there. */
const fadeAt = (page: Page, milliseconds: number) =>
  page.evaluate((time) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = time;
    }
  }, milliseconds);

/** The logo's box on the page. */
const logoBox = (page: Page) =>
  page.evaluate(() => {
    const { x, y, width, height } = document.getElementById('splash-logo')!.getBoundingClientRect();
    return { x, y, width, height };
  });

const same = (a: Rgb, b: Rgb) => contrast(a, b) < 1.05;

/** The share of the pixels in `region` that are not `background`. */
function drawnShare(pixels: Pixels, background: Rgb, region: (x: number, y: number) => boolean) {
  let drawn = 0;
  let all = 0;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (!region(x, y)) continue;
      all++;
      if (!same(pixels.at(x, y), background)) drawn++;
    }
  }
  return drawn / all;
}

const everywhere = () => true;

describe.each(EDITIONS)('the %s edition', (edition) => {
  const logoAsset = FenloProductConfig.of(
    edition === 'birch' ? Flavor.birch : Flavor.alder,
  ).logoAsset.replace(/^.*\/|\.png$/g, '');

  test('the page draws the splash before any script runs: one colour at first, then the logo fading in, centred', async () => {
    const logos: Pixels[] = [];
    const backgrounds: Rgb[] = [];
    for (const forced of ['none', 'active'] as const) {
      const { page, release, close } = await pageWithoutScripts(edition, forced);
      // No script of the app has run: its root is empty.
      expect(await page.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
      expect(
        await page.evaluate(
          () => document.querySelector<HTMLImageElement>('#splash-logo img')!.src,
        ),
      ).toMatch(new RegExp(`/${logoAsset}\\.[0-9a-f]{32}\\.png$`));

      // The first frame: the page's background alone, as the app's splash begins.
      await fadeAt(page, 0);
      const first = await screen(page);
      const background = first.at(0, 0);
      backgrounds.push(background);
      expect(drawnShare(first, background, everywhere)).toBe(0);

      // The fade's end: the logo in a square of half the width, centred, rounded off.
      await fadeAt(page, 2200);
      const box = await logoBox(page);
      expect(box).toEqual({ x: 97.5, y: 324.5, width: 195, height: 195 });
      const faded = await screen(page);
      const inLogo = (x: number, y: number) =>
        x >= box.x + 20 &&
        x < box.x + box.width - 20 &&
        y >= box.y + 20 &&
        y < box.y + box.height - 20;
      expect(drawnShare(faded, background, inLogo)).toBeGreaterThan(0.9);
      expect(drawnShare(faded, background, (x, y) => !within(box, x, y))).toBe(0);
      expect(same(faded.at(Math.ceil(box.x) + 1, Math.ceil(box.y) + 1), background)).toBe(true);
      logos.push(faded);

      // The app's first screen, when it comes, stands on the same background.
      release();
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      const corner = (await screen(page)).at(1, first.height - 2);
      expect(same(corner, background)).toBe(true);
      await close();
    }
    // Forced colours change the background, not the logo.
    const [plain, forced] = logos as [Pixels, Pixels];
    expect(same(plain.at(195, 421), forced.at(195, 421))).toBe(true);
    expect(same(plain.at(150, 380), forced.at(150, 380))).toBe(true);
    expect(backgrounds[0]).toEqual([0, 0, 0]);
  });

  test('the app takes the splash over without a jump once it has shown 1200 ms and the first screen is drawn', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A remembered driver type: the first screen is the home page.
    await context.addInitScript(() => localStorage.setItem('fenlo_driver_mode', 'single_channel'));
    // Every frame from the page's first: the splash, its logo's box, its cover, and
    // whether the first screen is laid out (beneath the splash or not).
    await context.addInitScript(() => {
      type Frame = {
        time: number;
        splash: boolean;
        logo?: string;
        cover?: number;
        firstScreen: boolean;
        inert?: boolean;
      };
      const frames: Frame[] = [];
      const start = window as unknown as { __frames: Promise<Frame[]>; __splashGone?: number };
      let seen = false;
      new MutationObserver((_, observer) => {
        const splash = document.getElementById('splash') !== null;
        seen ||= splash;
        if (!seen || splash) return;
        start.__splashGone = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
      start.__frames = new Promise((resolve) => {
        const frame = (time: number) => {
          const logo = document.getElementById('splash-logo')?.getBoundingClientRect();
          const cover = document.getElementById('splash-cover');
          const firstScreen = [
            ...document.querySelectorAll<HTMLElement>('[data-testid="read-button"]'),
          ].some((button) => button.offsetParent !== null);
          const splash = document.getElementById('splash') !== null;
          frames.push({
            time,
            splash,
            logo: logo && [logo.x, logo.y, logo.width, logo.height].join(),
            cover: cover ? Number(getComputedStyle(cover).opacity) : undefined,
            firstScreen,
            inert: document.getElementById('root')?.inert,
          });
          if (!splash && firstScreen) resolve(frames);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl(edition));
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: Promise<Record<string, unknown>[]> }).__frames,
    );
    const gone = await page.evaluate(
      () => (window as unknown as { __splashGone: number }).__splashGone,
    );
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-paint')[0]!.startTime,
    );
    const splashFrames = frames.filter((frame) => frame.splash);
    const after = frames.find((frame) => !frame.splash)!;

    // The splash does not move, and its logo never fades back; the page beneath takes
    // no focus meanwhile.
    expect(new Set(splashFrames.map((frame) => frame.logo)).size).toBe(1);
    const covers = splashFrames.map((frame) => frame.cover as number);
    expect(covers.every((cover, i) => i === 0 || cover <= covers[i - 1]!)).toBe(true);
    expect(splashFrames.every((frame) => frame.inert === true)).toBe(true);
    // The frame after the splash shows the first screen, the page beneath in reach.
    expect(after).toMatchObject({ firstScreen: true, inert: false });

    // Gone 1200 ms after its first frame at the earliest, and soon after the later of
    // that and the first screen drawn beneath it: not after the two one upon the other.
    const drawnBeneath = frames.find((frame) => frame.firstScreen)!.time as number;
    expect(gone - firstPaint).toBeGreaterThanOrEqual(1200);
    expect(gone).toBeLessThan(Math.max(firstPaint + 1200, drawnBeneath) + 400);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const within = (
  box: { x: number; y: number; width: number; height: number },
  x: number,
  y: number,
) => x >= box.x - 1 && x <= box.x + box.width + 1 && y >= box.y - 1 && y <= box.y + box.height + 1;
