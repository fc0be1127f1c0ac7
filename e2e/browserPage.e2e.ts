// What the browser shows of the app around its pages: the tab's icon and title, the
// page's language, and a page load that asks for nothing that is not there.
import type { Browser, Page } from 'playwright-core';

import { MessageLookup as De } from '../src/l10n/messagesDe';
import { appUrl, launchBrowser, phoneContext, type Edition } from './support/browser';
import { openApp, waitUntil } from './support/app';

const APP_NAMES: Record<Edition, string> = { alder: 'Norvane Fenlo', birch: 'BIRCH Fenlo' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The page's icon as the browser finds it: the `<link rel="icon">`, or else /favicon.ico. */
async function favicon(page: Page): Promise<{ type: string; bytes: Buffer }> {
  // The link's href property is already a full address, the fallback a bare path; new URL below
  // accepts both, leaving the first as it is and resolving the second against the page.
  const href = await page.evaluate(
    () => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? '/favicon.ico',
  );
  const response = await page.request.get(new URL(href, page.url()).href);
  expect(response.status()).toBe(200);
  return { type: response.headers()['content-type'] ?? '', bytes: await response.body() };
}

test('a page load of either edition asks for nothing that fails, its own icon among it', async () => {
  const icons: Buffer[] = [];
  for (const edition of ['alder', 'birch'] as const) {
    // A new context for each edition starts with an empty cache, so nothing loaded for the first
    // can stand in for a request of the second.
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const failed: string[] = [];
    // Both listeners are needed and must be in place before goto: requestfailed reports requests
    // that broke off without a complete response, while a 404 counts as finished and has to be
    // caught by its status.
    page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()}`));
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
    });
    await page.goto(appUrl(edition));
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);

    // Browsers ask for /favicon.ico unless the page names another icon.
    const asked = await page.request.get(new URL('/favicon.ico', page.url()).href);
    expect(asked.status()).toBe(200);
    const icon = await favicon(page);
    expect(icon.type).toBe('image/x-icon');
    icons.push(icon.bytes);
    // The title is the app's name, after the first screen's name unless that is the home screen.
    expect(await page.title()).toMatch(new RegExp(`^(\\S.* · )?${APP_NAMES[edition]}$`));
    await context.close();
  }
  // Each edition its own: the second build did not keep the first one's icon.
  expect(icons[0]!.equals(icons[1]!)).toBe(false);
});

test("the splash's logo fades in as its cover fades out, a CSS animation of 2 s from 200 ms, which needs no script", async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl('alder'));
  await page.getByTestId('splash-logo').waitFor();
  // getAnimations leaves out an animation that has ended and holds no final state, so this must
  // run soon after the logo appears: the fade takes 200 + 2000 ms in all.
  const fades = await page.evaluate(() =>
    document.getAnimations().map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      return {
        kind: animation.constructor.name,
        onLogo: (effect.target as Element).closest('[data-testid="splash-logo"]') !== null,
        delay: effect.getTiming().delay,
        duration: effect.getTiming().duration,
        opacity: effect.getKeyframes().map((keyframe) => keyframe.opacity),
      };
    }),
  );
  // The kind tells a stylesheet's animation from one a script starts with element.animate, whose
  // kind is Animation. onLogo holds for the logo element or something inside it, here the cover
  // going from opacity 1 to 0.
  expect(fades).toContainEqual({
    kind: 'CSSAnimation',
    onLogo: true,
    delay: 200,
    duration: 2000,
    opacity: ['1', '0'],
  });
  await context.close();
});

test.each([
  ['en-US', []],
  ['de-AT', ['messagesDe']],
  ['zh-TW', ['messagesZh']],
])('a page load in %s fetches no message table but its language’s', async (locale, tables) => {
  const context = await phoneContext(browser, locale);
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => {
    // A file name such as messagesDe-3fa9.js gives messagesDe; the hash is left out, and other
    // requests give undefined.
    const table = /\/(messages[A-Z][a-z])-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (table) fetched.push(table);
  });
  await page.goto(appUrl('birch'));
  await page.getByTestId('read-button').filter({ visible: true }).waitFor();
  // toEqual wants the same names the same number of times, so a second table or a repeated fetch
  // fails too.
  expect(fetched).toEqual(tables);
  await context.close();
});

// The region does not count (es-MX gives es), both Chinese locales get zh-Hans, and fr-FR falls
// back to en.
test.each([
  ['en-US', 'en'],
  ['de-DE', 'de'],
  ['es-MX', 'es'],
  ['zh-CN', 'zh-Hans'],
  ['zh-TW', 'zh-Hans'],
  ['fr-FR', 'en'],
])('a browser in %s gets <html lang="%s"> and the title of the edition', async (locale, lang) => {
  const app = await openApp(browser, 'birch', { locale });
  await app.byId('read-button').waitFor();
  expect(await app.page.evaluate(() => document.documentElement.lang)).toBe(lang);
  expect(await app.page.title()).toBe(APP_NAMES.birch);
  await app.close();
});

test('<html lang> and the texts follow a change of the browser language', async () => {
  const app = await openApp(browser, 'birch');
  await app.byId('read-button').waitFor();
  // A function, so that each call reads the attribute anew: before the change, and again for the
  // message if the wait below fails.
  const lang = () => app.page.evaluate(() => document.documentElement.lang);
  expect(await lang()).toBe('en');

  // As the browser does when the user changes its languages in the settings.
  await app.page.evaluate(() => {
    // Both properties are replaced on the navigator object itself, in front of the browser's
    // getters, and before the event is sent: redefining them fires nothing, and a listener may
    // read them at once.
    Object.defineProperty(navigator, 'languages', { get: () => ['de-DE'], configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => 'de-DE', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
  await waitUntil(
    app,
    () => document.documentElement.lang === 'de',
    undefined,
    async () => `<html lang> was “${await lang()}” 5 s after the language changed, not “de”`,
  );
  expect(await app.byId('tab-program').innerText()).toBe(De._notInlinedMessages().program());
  expect(await app.page.title()).toBe(APP_NAMES.birch);
  await app.close();
});
