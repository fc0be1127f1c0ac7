// A screen change as the keyboard and a screen reader meet it: the focus goes to the new
// screen's heading, Back gives it back to the control that opened the screen, and the
// browser's page title names the screen.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { openApp, runTagOperation, waitUntil, type AppPage } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The focused element's role, test id and text, and the page's title. */
const focusAndTitle = (app: AppPage) =>
  app.page.evaluate(() => {
    const active = document.activeElement;
    return {
      role: active?.getAttribute('role'),
      testId: active?.getAttribute('data-testid') ?? undefined,
      text: active?.textContent,
      title: document.title,
    };
  });

/**
 * Waits until the focus has moved to the element of role `role` whose test id or text is
 * `name`, and returns where it is; fails after 5 s naming what it waited for.
 */
async function landed(app: AppPage, role: string, name: string) {
  await waitUntil(
    app,
    (wanted: { role: string; name: string }) => {
      const active = document.activeElement;
      return (
        active !== null &&
        active.getAttribute('role') === wanted.role &&
        (active.getAttribute('data-testid') === wanted.name || active.textContent === wanted.name)
      );
    },
    { role, name },
    async () =>
      `The focus did not reach the ${role} “${name}” in 5 s: ${JSON.stringify(await focusAndTitle(app))}`,
  );
  return focusAndTitle(app);
}

test('alder: the type chosen, History and Presets put the focus on the heading and name the page; Back gives it back to the opener', async () => {
  const app = await openApp(browser, 'alder', { driver: 'single' });
  // The alder edition's name.
  const appName = 'Norvane Fenlo';
  await app.byId('driver-mode-card-single_channel').focus();
  await app.page.keyboard.press('Enter');
  expect(await landed(app, 'heading', appName)).toMatchObject({ title: appName });

  await app.byId('history-button').focus();
  await app.page.keyboard.press('Enter');
  expect(await landed(app, 'heading', 'History')).toMatchObject({
    title: 'History · Norvane Fenlo',
  });

  await app.byId('title-bar-back').focus();
  await app.page.keyboard.press('Enter');
  expect(await landed(app, 'button', 'history-button')).toMatchObject({ title: appName });

  await app.byId('presets-button').focus();
  await app.page.keyboard.press('Enter');
  expect(await landed(app, 'heading', 'Presets')).toMatchObject({
    title: 'Presets · Norvane Fenlo',
  });
  // One heading of that name on the screen.
  expect(await app.page.getByRole('heading', { name: 'Presets', exact: true }).count()).toBe(1);
  await app.byId('title-bar-back').focus();
  await app.page.keyboard.press('Enter');
  expect(await landed(app, 'button', 'presets-button')).toMatchObject({ title: appName });
  await app.close();
});

test('birch: Back from an operation’s details gives the focus back to its entry', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single' });
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  await app.byId('history-button').focus();
  await app.page.keyboard.press('Enter');
  await landed(app, 'heading', 'History');
  await app.byId('history-entry').first().focus();
  await app.page.keyboard.press('Enter');
  await landed(app, 'heading', 'Operation details');
  await app.byId('title-bar-back').focus();
  await app.page.keyboard.press('Enter');
  await landed(app, 'button', 'history-entry');
  await app.close();
});

test('birch: a screen opened again, its code at hand from the first time, puts the focus on its heading', async () => {
  const app = await openApp(browser, 'birch');
  const history = { role: 'heading', text: 'History', title: 'History · BIRCH Fenlo' };
  for (const time of ['first', 'again']) {
    await app.byId('history-button').focus();
    await app.page.keyboard.press('Enter');
    expect({ time, ...(await landed(app, 'heading', 'History')) }).toMatchObject({
      time,
      ...history,
    });
    await app.byId('title-bar-back').focus();
    await app.page.keyboard.press('Enter');
    await landed(app, 'button', 'history-button');
  }
  await app.close();
});
