// Steps of an installer in the browser build: open the app, hold the phone to the
// virtual driver, read what a page shows.
import { expect } from '@jest/globals';
import type { Browser, ElementHandle, Locator, Page } from 'playwright-core';

import { VIRTUAL_DRIVER_KEY_PREFIX } from '../../src/platform/virtualDriver';
import { appUrl, phoneContext, saveScreenshot, type Edition, type Viewport } from './browser';

export { saveScreenshot };

export interface AppPage {
  readonly page: Page;
  readonly edition: Edition;
  /** The page takes touches: controls are reached by a tap instead of a click. */
  readonly touch: boolean;
  /** The element with this test id on the visible page (hidden tab pages are skipped). */
  byId(testId: string): Locator;
  /** Saves a screenshot as a test artifact. */
  shot(name: string): Promise<void>;
  /** Fails on any script error the page raised, then closes its browser profile. */
  close(): Promise<void>;
}

/** The app in `page`, once the splash has gone. */
async function appOn(page: Page, edition: Edition, url: string, touch: boolean): Promise<AppPage> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  return {
    page,
    edition,
    touch,
    byId: (testId) => page.getByTestId(testId).filter({ visible: true }),
    shot: async (name) => {
      // The tab bar's transition ends first.
      await settled(page);
      await saveScreenshot(page, edition, name);
    },
    close: async () => {
      await page.context().close();
      expect(errors).toEqual([]);
    },
  };
}

/**
 * The app opened in another tab of the same browser profile (its storage shared), as
 * an installer opens it again beside the first.
 */
export async function openAnotherTab(app: AppPage): Promise<AppPage> {
  const page = await app.page.context().newPage();
  return appOn(page, app.edition, appUrl(app.edition), app.touch);
}

/** Opens the app in a fresh browser profile and waits until the splash has gone. */
export async function openApp(
  browser: Browser,
  edition: Edition,
  {
    locale = 'en-US',
    driver,
    viewport,
    scale,
    touch = false,
  }: {
    locale?: string;
    driver?: string;
    viewport?: Viewport;
    scale?: number;
    touch?: boolean;
  } = {},
): Promise<AppPage> {
  const context = await phoneContext(browser, locale, viewport, scale, touch);
  const page = await context.newPage();
  return appOn(page, edition, appUrl(edition, driver ? `driver=${driver}` : ''), touch);
}

/**
 * Waits until the page stands still: no change to the document, no scroll and no running
 * transition or animation (endless ones, such as a spinner's, aside) in 6 animation frames
 * in a row that span 100 ms at least. Counted in frames, a page kept from drawing by a
 * busy machine is not taken for one at rest: whatever moves it (an animation, the
 * browser's smooth scrolling) moves it in each frame drawn. Fails, naming what changed
 * last, when the page is still moving after 10 s.
 */
export async function settled(page: Page): Promise<void> {
  const moving = await page.evaluate(
    () =>
      new Promise<string | undefined>((resolve) => {
        const QUIET_FRAMES = 6;
        const QUIET_MILLISECONDS = 100;
        const began = performance.now();
        let quietSince = began;
        let quietFrames = 0;
        let last = '';
        const changed = (what: string) => {
          quietSince = performance.now();
          quietFrames = 0;
          last = what;
        };
        const observer = new MutationObserver((records) => {
          const target = records.at(-1)!.target;
          const element = target instanceof Element ? target : target.parentElement;
          const id = element?.closest('[data-testid]')?.getAttribute('data-testid');
          changed(`the document, in ${id ?? element?.tagName ?? 'the page'}`);
        });
        const scrolled = () => changed('a scroll');
        addEventListener('scroll', scrolled, { capture: true, passive: true });
        const stop = (result: string | undefined) => {
          observer.disconnect();
          removeEventListener('scroll', scrolled, { capture: true });
          resolve(result);
        };
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const animated = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            );
        const frame = (now: number) => {
          if (animated()) changed('an animation');
          else quietFrames++;
          if (quietFrames >= QUIET_FRAMES && now - quietSince >= QUIET_MILLISECONDS)
            stop(undefined);
          else if (now - began > 10_000) stop(last);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  if (moving !== undefined) throw new Error(`The page was still changing after 10 s: ${moving}.`);
}

/** Starts the session with `button`, holds the phone to the driver and waits for the toast. */
export async function runTagOperation(
  app: AppPage,
  button: 'read-button' | 'write-button',
  { pullAway = false, driver }: { pullAway?: boolean; driver?: string } = {},
): Promise<string> {
  await app.byId(button).click();
  if (button === 'write-button') await answerUnreadQuestion(app);
  await app.byId('nfc-sheet').waitFor();
  if (driver) {
    await app.byId('nfc-sheet-driver').click();
    await app.byId(`nfc-sheet-driver-${driver}`).click();
  }
  await app.byId(pullAway ? 'nfc-sheet-pull-away' : 'nfc-sheet-present').click();
  return dismissToast(app);
}

/**
 * After Write: on pages that hold no driver's values (nothing read, applied or restored)
 * the app asks first, and the question is answered "Write anyway"; otherwise the sheet
 * opens at once.
 */
export async function answerUnreadQuestion(app: AppPage): Promise<void> {
  const question = app.page.getByTestId('write-unread-dialog');
  await app.page.getByTestId('nfc-sheet').or(question).first().waitFor();
  if ((await question.count()) > 0) await app.page.getByTestId('write-unread-confirm').click();
}

/** How long a tag operation may take to end in its toast. */
const TOAST_MILLISECONDS = 15_000;

/**
 * The text of the toast that comes (or is shown); waits for it to go, so the page takes
 * touches again. The text is taken in the same step that finds the toast: it stays only
 * two seconds, which a busy machine may spend between two steps.
 */
export async function dismissToast(app: AppPage): Promise<string> {
  const text = await app.page
    .waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="toast"]')?.innerText.trim(),
      undefined,
      { timeout: TOAST_MILLISECONDS },
    )
    .then(
      (shown) => shown.jsonValue(),
      async (error: Error) => {
        if (error.name !== 'TimeoutError') throw error;
        const sheet = await app.page.getByTestId('nfc-sheet').allInnerTexts();
        throw new Error(
          `No toast came within ${TOAST_MILLISECONDS / 1000} s; the NFC sheet ` +
            (sheet.length ? `showed “${sheet.join(' ').replace(/\s+/g, ' ')}”` : 'was closed'),
        );
      },
    );
  await toastGone(app);
  return text!;
}

/** Waits until the toast and the NFC sheet have gone, so the page takes touches again. */
export async function toastGone(app: AppPage): Promise<void> {
  await app.page.getByTestId('toast').waitFor({ state: 'detached' });
  await app.page.getByTestId('nfc-sheet').waitFor({ state: 'detached' });
}

/**
 * From now on, every text the NFC sheet shows as a session's outcome, however briefly (a
 * series shows why it refused a driver only until its next session): the result waits
 * until one of them holds `text`, and fails after 5 s naming those seen.
 */
export async function watchSheetOutcomes(app: AppPage): Promise<(text: string) => Promise<void>> {
  type Seen = { sheetOutcomes: string[] };
  await app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as Seen).sheetOutcomes = seen;
    const note = () => {
      for (const outcome of document.querySelectorAll('[data-testid="nfc-sheet-outcome"]')) {
        const text = outcome.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    note();
  });
  return (text) =>
    waitUntil(
      app,
      (wanted: string) =>
        (window as unknown as Seen).sheetOutcomes.some((outcome) => outcome.includes(wanted)),
      text,
      async () =>
        `The NFC sheet showed no outcome “${text}” within ${WAIT_MILLISECONDS / 1000} s; ` +
        `it showed ${JSON.stringify(await app.page.evaluate(() => (window as unknown as Seen).sheetOutcomes))}`,
    );
}

/** The outcomes the NFC sheet showed since `watchSheetOutcomes`, in order. */
export function sheetOutcomesSeen(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { sheetOutcomes: string[] }).sheetOutcomes);
}

/** The values of the current inputs, CH1 first. */
export async function currentInputs(app: AppPage, channels: number): Promise<string[]> {
  const values: string[] = [];
  for (let channel = 1; channel <= channels; channel++) {
    values.push(await app.byId(`current-input-${channel}`).inputValue());
  }
  return values;
}

/** The visible summary card's text, with runs of white space collapsed. */
export async function summaryText(app: AppPage): Promise<string> {
  return (await app.byId('summary-card').innerText()).replace(/\s+/g, ' ').trim();
}

/** A click on the control, or a tap where the page takes touches. */
export async function tapOrClick(app: AppPage, control: Locator): Promise<void> {
  await (app.touch ? control.tap() : control.click());
}

/**
 * Replaces the text of an input as a user would: a click (or a tap) on it, then the keys,
 * which go wherever the focus is. Fails, naming the field and where the focus went, unless
 * `arrives` (the text typed, unless told) is what the field then holds.
 */
export async function typeInto(
  app: AppPage,
  testId: string,
  text: string,
  arrives = text,
): Promise<void> {
  const input = app.byId(testId);
  await tapOrClick(app, input);
  await retype(app, text);
  await holds(app, testId, arrives, `typing “${text}” after a ${app.touch ? 'tap' : 'click'}`);
}

/** How long a wait on the page's state lasts before it fails, naming what it waited for. */
const WAIT_MILLISECONDS = 5000;

/**
 * Waits until `condition(arg)` holds in the page, which gets `arg` with its element handles
 * as their elements (`Seen`); after 5 s fails with the message that `failure()` makes (what
 * was waited for, and what the page shows instead).
 */
export async function waitUntil<Seen>(
  app: AppPage,
  condition: (seen: Seen) => boolean,
  arg: unknown,
  failure: () => Promise<string>,
): Promise<void> {
  const inPage = condition as (seen: unknown) => boolean;
  const met = await app.page.waitForFunction(inPage, arg, { timeout: WAIT_MILLISECONDS }).then(
    () => true,
    (error: Error) => {
      if (error.name === 'TimeoutError') return false;
      throw error;
    },
  );
  if (!met) throw new Error(await failure());
}

/** The test id of the focused element, or of what it is inside of, or its tag. */
export function focusedTestId(app: AppPage): Promise<string | undefined> {
  return app.page.evaluate(() => {
    const active = document.activeElement;
    return active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName;
  });
}

/** Waits until the focus is on `testId` (or inside it); fails naming `after` and the focus. */
export function focusLandsOn(app: AppPage, testId: string, after: string): Promise<void> {
  return waitUntil(
    app,
    (id: string) =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id,
    testId,
    async () =>
      `The focus was on ${await focusedTestId(app)} ${WAIT_MILLISECONDS / 1000} s after ${after}, not on ${testId}`,
  );
}

/** Waits until the input `testId` holds `value`; fails naming `after`, the text and the focus. */
export async function holds(
  app: AppPage,
  testId: string,
  value: string,
  after: string,
): Promise<void> {
  const input = (await app.byId(testId).elementHandle()) as ElementHandle<HTMLInputElement>;
  await waitUntil(
    app,
    (seen: { field: HTMLInputElement; value: string }) => seen.field.value === seen.value,
    { field: input, value },
    async () =>
      `${testId} held “${await input.evaluate((field) => field.value)}” ${WAIT_MILLISECONDS / 1000} s after ${after}, ` +
      `not “${value}”; the focus was on ${await focusedTestId(app)}`,
  );
}

/** Selects the whole text of the focused field and types `text` over it (or deletes it). */
export async function retype(app: AppPage, text: string): Promise<void> {
  await app.page.keyboard.press('ControlOrMeta+A');
  await (text === '' ? app.page.keyboard.press('Backspace') : app.page.keyboard.type(text));
}

/** Deletes the history's database, as the browser may do to a site's storage while it runs. */
export function deleteHistoryDatabase(app: AppPage): Promise<unknown> {
  return app.page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.deleteDatabase('fenlo');
        request.onsuccess = resolve;
        request.onerror = () => reject(request.error);
      }),
  );
}

export async function expectTabs(app: AppPage, tabs: string[]): Promise<void> {
  for (const tab of ['program', 'timer', 'dmx', 'help']) {
    await expect(app.page.getByTestId(`tab-${tab}`).count()).resolves.toBe(
      tabs.includes(tab) ? 1 : 0,
    );
  }
}

/**
 * What the virtual drivers keep in the browser's storage: each one's memory as the last
 * tag session left it. Equal before and after an action, it proves the action reached
 * no tag.
 */
export async function storedVirtualDrivers(app: AppPage): Promise<Record<string, string>> {
  return app.page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  }, VIRTUAL_DRIVER_KEY_PREFIX);
}

/**
 * Presses Write where the page refuses it before any tag session: returns the toast,
 * after checking that no NFC sheet opened.
 */
export async function refusedWrite(app: AppPage): Promise<string> {
  await app.byId('write-button').click();
  await app.page.getByTestId('toast').waitFor();
  expect(await app.page.getByTestId('nfc-sheet').count()).toBe(0);
  return dismissToast(app);
}
