// Every text and number field of the app reached as a user reaches it, by a mouse click
// and, on a touch screen, by a tap, in both editions: the field takes the focus and what
// is typed arrives in it. The text fields come first, in a fresh profile, before any
// number field was edited.
import type { Browser } from 'playwright-core';

import { launchBrowser, type Edition } from './support/browser';
import { dismissToast, holds, openApp, tapOrClick, typeInto, type AppPage } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Midnight mode shows all thirteen timer fields: what is typed, and what Confirm shows. */
const TIMER_VALUES: readonly [key: string, typed: string, confirmed: string][] = [
  ...[0, 1, 2, 3, 4].flatMap((i): [string, string, string][] => [
    [`level_${i}`, `${50 + 5 * i}`, `${50 + 5 * i}`],
    [`duration_${i}`, `${i}.25`, `${i}.25`],
  ]),
  ['level_5', '20', '20'],
  ['fade', '30', '30'],
  ['operation', '8.5', '8.50'],
];

async function textFields(app: AppPage): Promise<void> {
  await tapOrClick(app, app.byId('history-button'));
  await typeInto(app, 'history-search', 'fld');
  await tapOrClick(app, app.byId('title-bar-back'));

  await tapOrClick(app, app.byId('presets-button'));
  await typeInto(app, 'preset-name', 'Hall 1');
  await tapOrClick(app, app.byId('preset-save'));
  expect(await dismissToast(app)).toBe('Preset “Hall 1” saved');
  await tapOrClick(app, app.byId('preset-rename'));
  await typeInto(app, 'preset-rename-name', 'Hall 2');
  await tapOrClick(app, app.byId('preset-rename-confirm'));
  await app.byId('preset-entry').filter({ hasText: 'Hall 2' }).waitFor();
  await tapOrClick(app, app.byId('title-bar-back'));
}

async function numberFields(app: AppPage, channels: number): Promise<void> {
  for (let channel = 1; channel <= channels; channel++) {
    await typeInto(app, `current-input-${channel}`, `${700 + channel}`);
  }
  await tapOrClick(app, app.byId('series-toggle'));
  await typeInto(app, 'series-dmx-step', '4');
  await tapOrClick(app, app.byId('series-toggle'));
  await tapOrClick(app, app.byId('tab-dmx'));
  await typeInto(app, 'dmx-input', '42');
}

async function timerFields(app: AppPage): Promise<void> {
  await tapOrClick(app, app.byId('tab-timer'));
  await tapOrClick(app, app.byId('timer-mode-midnight'));
  for (const [key, typed, confirmed] of TIMER_VALUES) {
    await typeInto(app, `timer-field-${key}`, typed);
    await tapOrClick(app, app.byId('timer-bar-confirm'));
    await app.byId('timer-bar').waitFor({ state: 'detached' });
    await holds(app, `timer-field-${key}`, confirmed, `Confirm of “${typed}”`);
  }
}

describe.each<[Edition, 'mouse' | 'touch']>([
  ['alder', 'mouse'],
  ['alder', 'touch'],
  ['birch', 'mouse'],
  ['birch', 'touch'],
])('%s by %s', (edition, input) => {
  test.concurrent('every field takes the focus and the typing', async () => {
    const app = await openApp(browser, edition, { driver: 'single', touch: input === 'touch' });
    if (edition === 'alder') await tapOrClick(app, app.byId('driver-mode-card-single_channel'));
    await textFields(app);
    await numberFields(app, 1);
    await timerFields(app);
    if (edition === 'alder') {
      await tapOrClick(app, app.byId('switch-driver-mode'));
      await tapOrClick(app, app.byId('driver-mode-card-multi_channel'));
      await numberFields(app, 4);
    }
    await app.close();
  });
});
