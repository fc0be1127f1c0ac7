// The NFC sheet's list of virtual drivers by keyboard: a radio group, one stop of the Tab
// key (the chosen driver), the arrow keys move over the drivers without choosing, Space and
// Enter choose; a choice closes the list and the focus is back on the button, whose name
// says the driver chosen.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { openApp, type AppPage } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const focused = (app: AppPage) =>
  app.page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/** Opens the list of drivers; the keys of the drivers in it, and the one that stops Tab. */
async function openList(app: AppPage): Promise<{ keys: string[]; tabStops: string[] }> {
  await app.byId('nfc-sheet-driver').click();
  const options = app.page.locator('[role="radiogroup"] > [role="radio"]');
  await options.first().waitFor();
  const found = await options.evaluateAll((elements) =>
    elements.map((element) => ({
      id: element.getAttribute('data-testid')!,
      tabStop: (element as HTMLElement).tabIndex >= 0,
    })),
  );
  return {
    keys: found.map(({ id }) => id.replace('nfc-sheet-driver-', '')),
    tabStops: found.filter(({ tabStop }) => tabStop).map(({ id }) => id),
  };
}

const checked = (app: AppPage, key: string) =>
  app.byId(`nfc-sheet-driver-${key}`).getAttribute('aria-checked');

test('the virtual drivers are one Tab stop; the arrow keys move over them, Space and Enter choose', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single' });
  const { page } = app;
  await app.byId('read-button').click();
  await app.byId('nfc-sheet').waitFor();

  const { keys, tabStops } = await openList(app);
  expect(keys).toHaveLength(9);
  expect(keys[0]).toBe('single');
  expect(tabStops).toEqual(['nfc-sheet-driver-single']);
  // From the button one Tab into the list, on the chosen driver, and one more out of it.
  await app.byId('nfc-sheet-driver').focus();
  await page.keyboard.press('Tab');
  expect(await focused(app)).toBe('nfc-sheet-driver-single');
  await page.keyboard.press('Tab');
  expect(await focused(app)).toBe('nfc-sheet-present');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(app)).toBe('nfc-sheet-driver-single');

  // The arrows move round the list and choose nothing.
  const moves: unknown[] = [];
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'ArrowDown', 'Home', 'ArrowUp']) {
    await page.keyboard.press(key);
    moves.push(await focused(app));
  }
  const option = (index: number) => `nfc-sheet-driver-${keys.at(index)}`;
  expect(moves).toEqual([
    option(1),
    option(2),
    option(1),
    option(-1),
    option(0),
    option(0),
    option(-1),
  ]);
  expect(await checked(app, 'single')).toBe('true');
  expect(await checked(app, keys.at(-1)!)).toBe('false');

  // Space chooses the driver with the focus: the list closes, the button names it.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await page.locator('[role="radiogroup"]').waitFor({ state: 'detached' });
  expect(await focused(app)).toBe('nfc-sheet-driver');
  const label = await app.byId(`nfc-sheet-driver`).getAttribute('aria-label');
  expect(label).toContain('Single channel, Standard timer');

  // Open again: the new choice is the one Tab stop; Enter chooses as well.
  expect((await openList(app)).tabStops).toEqual([option(1)]);
  expect(await checked(app, keys[1]!)).toBe('true');
  await page.keyboard.press('Tab');
  expect(await focused(app)).toBe(option(1));
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.locator('[role="radiogroup"]').waitFor({ state: 'detached' });
  expect(await focused(app)).toBe('nfc-sheet-driver');
  expect(await app.byId('nfc-sheet-driver').innerText()).toContain(
    'Single channel, Midnight timer',
  );
  await app.close();
});
