// A screen change as the keyboard and a screen reader meet it: the focus goes to the new
// screen's heading, and the browser's page title names the screen.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { openApp, type AppPage } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * The focused element's role and text, and the page's title, once the focus has moved to
 * a heading of that text (a button of the same text, the one pressed, is not yet there).
 */
async function landed(app: AppPage, heading: string) {
  await app.page
    .waitForFunction(
      (text) =>
        document.activeElement?.textContent === text &&
        document.activeElement.getAttribute('role') === 'heading',
      heading,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  return app.page.evaluate(() => ({
    role: document.activeElement?.getAttribute('role'),
    text: document.activeElement?.textContent,
    title: document.title,
  }));
}

test('alder: the type chosen, History, Back and Presets each put the focus on the heading and name the page', async () => {
  const app = await openApp(browser, 'alder', { driver: 'single' });
  // The alder edition's name.
  const home = { role: 'heading', text: 'Norvane Fenlo', title: 'Norvane Fenlo' };
  await app.byId('driver-mode-card-single_channel').focus();
  await app.page.keyboard.press('Enter');
  expect(await landed(app, home.text)).toEqual(home);

  await app.byId('history-button').focus();
  await app.page.keyboard.press('Enter');
  expect(await landed(app, 'History')).toEqual({
    role: 'heading',
    text: 'History',
    title: 'History · Norvane Fenlo',
  });

  await app.byId('title-bar-back').focus();
  await app.page.keyboard.press('Enter');
  expect(await landed(app, home.text)).toEqual(home);

  await app.byId('presets-button').focus();
  await app.page.keyboard.press('Enter');
  expect(await landed(app, 'Presets')).toEqual({
    role: 'heading',
    text: 'Presets',
    title: 'Presets · Norvane Fenlo',
  });
  // One heading of that name on the screen.
  expect(await app.page.getByRole('heading', { name: 'Presets', exact: true }).count()).toBe(1);
  await app.close();
});

test('birch: a screen opened again, its code at hand from the first time, puts the focus on its heading', async () => {
  const app = await openApp(browser, 'birch');
  const history = { role: 'heading', text: 'History', title: 'History · BIRCH Fenlo' };
  for (const time of ['first', 'again']) {
    await app.byId('history-button').focus();
    await app.page.keyboard.press('Enter');
    expect({ time, ...(await landed(app, 'History')) }).toEqual({ time, ...history });
    await app.byId('title-bar-back').focus();
    await app.page.keyboard.press('Enter');
    expect(await landed(app, 'BIRCH Fenlo')).toMatchObject({ role: 'heading' });
  }
  await app.close();
});
