// Every dialog of the app in a window of 320 × 256 (a screen of 1280 × 1024 at 400 %), in
// each of the four languages: the dialog and its buttons lie in the window, and its texts
// are whole in view, or else their area is a stop of the Tab key that says it scrolls,
// and the keyboard scrolls it to its end.
import type { Browser } from 'playwright-core';

import { MessageLookup as De } from '../src/l10n/messagesDe';
import { MessageLookup as En } from '../src/l10n/messagesEn';
import { MessageLookup as Es } from '../src/l10n/messagesEs';
import { MessageLookup as Zh } from '../src/l10n/messagesZh';
import { timerProgrammeJson } from '../src/nfc/timerProgrammeJson';
import { BirchTimerSettings } from '../src/nfc/timerSettings';
import { launchBrowser } from './support/browser';
import { dismissToast, openApp, runTagOperation, settled, type AppPage } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const LOCALES = {
  'en-US': En._notInlinedMessages(),
  'de-DE': De._notInlinedMessages(),
  'es-ES': Es._notInlinedMessages(),
  'zh-CN': Zh._notInlinedMessages(),
} as const;
type Locale = keyof typeof LOCALES;

const PRESET_FILE = 'application/json';

/** Hands `content` to the file chooser that a press of `button` opens. */
async function chooseFile(app: AppPage, button: string, name: string, content: string) {
  const chooser = app.page.waitForEvent('filechooser');
  await app.byId(button).click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: name.endsWith('.csv') ? 'text/csv' : PRESET_FILE,
    buffer: Buffer.from(content),
  });
}

const presetFile = (presets: object[]) =>
  JSON.stringify({ format: 'fenlo-presets', version: 1, presets });
const multiPreset = (name: string, current = 700) => ({
  name,
  driverType: 'multi_channel',
  currentsMilliAmps: [current, current, current, current],
  dmxAddress: 1,
});

/**
 * What keeps the dialog's texts from being read: the dialog or a button beyond the window,
 * texts that scroll in less room than two lines. For texts that scroll: whether their
 * area is a Tab stop, its role and name, the hint the dialog shows.
 */
function dialogLayout(testId: string) {
  const dialog = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
  const problems: string[] = [];
  const inWindow = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.top >= -0.5 && box.bottom <= innerHeight + 0.5 && box.left >= -0.5;
  };
  if (!inWindow(dialog)) problems.push('the dialog reaches beyond the window');
  for (const button of dialog.querySelectorAll('button')) {
    if (!inWindow(button)) problems.push(`button "${button.textContent}" beyond the window`);
  }
  const area = [...dialog.querySelectorAll<HTMLElement>('*')].find((element) =>
    ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
  );
  const scrolls = area !== undefined && area.scrollHeight > area.clientHeight + 1;
  // Two lines of the message at least are in view at a time.
  if (scrolls && area.clientHeight < 44) problems.push(`its texts have ${area.clientHeight} px`);
  return {
    problems,
    scrolls,
    tabStop: area !== undefined && area.tabIndex >= 0,
    name: area?.getAttribute('aria-label') ?? '',
    role: area?.getAttribute('role') ?? '',
    hint: dialog.querySelector('[data-testid="dialog-scroll-hint"]')?.textContent ?? '',
  };
}

/** Whether the focused element is the dialog's scrolling area, and how far it is scrolled. */
function focusedArea(testId: string) {
  const dialog = document.querySelector(`[data-testid="${testId}"]`)!;
  const active = document.activeElement as HTMLElement | null;
  const isArea =
    active !== null &&
    dialog.contains(active) &&
    ['auto', 'scroll'].includes(getComputedStyle(active).overflowY);
  return {
    isArea,
    atEnd: isArea && active.scrollTop + active.clientHeight >= active.scrollHeight - 1,
    scrollTop: isArea ? active.scrollTop : 0,
  };
}

/** Checks the dialog now open; its problems, named by the dialog. */
async function checkDialog(app: AppPage, testId: string, locale: Locale): Promise<string[]> {
  const { page } = app;
  await page.getByTestId(testId).waitFor();
  await settled(page);
  const layout = await page.evaluate(dialogLayout, testId);
  const problems = layout.problems;
  if (layout.scrolls) {
    const hint = LOCALES[locale].dialog_scroll_hint();
    if (!layout.tabStop) problems.push('its texts scroll, but the keyboard cannot reach them');
    if (layout.role !== 'region' || layout.name !== hint) {
      problems.push(`its scrolling area is "${layout.role}" named "${layout.name}"`);
    }
    if (layout.hint !== hint) problems.push(`it shows the hint "${layout.hint}"`);
    if (layout.tabStop) {
      // Tab goes round the dialog to the area; the arrow keys scroll it to the end.
      let at = await page.evaluate(focusedArea, testId);
      for (let press = 0; press < 8 && !at.isArea; press++) {
        await page.keyboard.press('Tab');
        at = await page.evaluate(focusedArea, testId);
      }
      for (let press = 0; press < 60 && at.isArea && !at.atEnd; press++) {
        await page.keyboard.press('ArrowDown');
        // The browser scrolls smoothly: the area comes to rest first.
        await settled(page);
        at = await page.evaluate(focusedArea, testId);
      }
      if (!at.isArea) problems.push('Tab does not reach its texts');
      else if (!at.atEnd) problems.push(`the arrow keys scroll its texts to ${at.scrollTop} only`);
    }
  }
  await app.shot(`dialog-${testId}-${locale}`);
  return problems.map((problem) => `${testId}: ${problem}`);
}

/** Escape, the dialog's cancel, and the dialog is gone. */
async function escape(app: AppPage, testId: string): Promise<void> {
  await app.page.keyboard.press('Escape');
  await app.page.getByTestId(testId).waitFor({ state: 'detached' });
}

test.concurrent.each(Object.keys(LOCALES) as Locale[])(
  'at 320 × 256 in %s every dialog shows its texts whole or lets the keyboard scroll them',
  async (locale) => {
    const app = await openApp(browser, 'alder', {
      locale,
      driver: 'multi',
      viewport: { width: 320, height: 256 },
    });
    const problems: string[] = [];
    await app.byId('driver-mode-card-multi_channel').click();

    // Program: Write before any read asks first.
    await app.byId('write-button').click();
    problems.push(...(await checkDialog(app, 'write-unread-dialog', locale)));
    await escape(app, 'write-unread-dialog');

    // An address plan refused, then one imported and closed unfinished.
    await chooseFile(app, 'plan-import', 'bad.csv', 'label,dmx_address,current_ma\r\nHall,900,350');
    problems.push(...(await checkDialog(app, 'plan-import-problems', locale)));
    await escape(app, 'plan-import-problems');
    await chooseFile(
      app,
      'plan-import',
      'plan.csv',
      'label,dmx_address,current_ma\r\nHall 1,1,350\r\nHall 2,2,350',
    );
    await dismissToast(app);
    await app.byId('plan-close').click();
    problems.push(...(await checkDialog(app, 'plan-close-dialog', locale)));
    await app.byId('plan-close-confirm').click();
    await app.byId('plan-import').waitFor();

    // Presets: saved twice under one name, renamed, deleted, files refused and taken in,
    // one of the other driver type applied.
    await app.byId('presets-button').click();
    for (const round of [1, 2]) {
      await app.byId('preset-name').fill('Ceiling');
      await app.byId('preset-save').click();
      if (round === 1) await dismissToast(app);
    }
    problems.push(...(await checkDialog(app, 'preset-replace-dialog', locale)));
    await escape(app, 'preset-replace-dialog');
    const row = app.byId('preset-entry').filter({ hasText: 'Ceiling' });
    await row.getByTestId('preset-rename').click();
    problems.push(...(await checkDialog(app, 'preset-rename-dialog', locale)));
    await escape(app, 'preset-rename-dialog');
    await row.getByTestId('preset-delete').click();
    problems.push(...(await checkDialog(app, 'preset-delete-dialog', locale)));
    await escape(app, 'preset-delete-dialog');
    await chooseFile(
      app,
      'preset-import',
      'bad.json',
      presetFile([multiPreset('A', 70_000), multiPreset('B', 80_000)]),
    );
    problems.push(...(await checkDialog(app, 'preset-import-problems', locale)));
    await escape(app, 'preset-import-problems');
    await chooseFile(app, 'preset-import', 'same.json', presetFile([multiPreset('Ceiling')]));
    problems.push(...(await checkDialog(app, 'preset-import-replace-dialog', locale)));
    await escape(app, 'preset-import-replace-dialog');
    await chooseFile(
      app,
      'preset-import',
      'single.json',
      presetFile([
        {
          name: 'Hall',
          driverType: 'single_channel',
          currentsMilliAmps: [700],
          dmxAddress: 1,
          timer: timerProgrammeJson(BirchTimerSettings.defaults),
        },
      ]),
    );
    await dismissToast(app);
    await app.byId('preset-entry').filter({ hasText: 'Hall' }).getByTestId('preset-apply').click();
    problems.push(...(await checkDialog(app, 'preset-switch-dialog', locale)));
    await escape(app, 'preset-switch-dialog');
    await app.byId('title-bar-back').click();

    // History, after a read: clearing it asks first.
    await runTagOperation(app, 'read-button');
    await app.byId('history-button').click();
    await app.byId('history-clear').click();
    problems.push(...(await checkDialog(app, 'history-clear-dialog', locale)));
    await escape(app, 'history-clear-dialog');

    expect(problems).toEqual([]);
    await app.close();
  },
);
