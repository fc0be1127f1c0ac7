// The timer-dimming programme of a single-channel driver in the browser build:
// edited on the Timer page, written by the Program page's Write, read back.
import type { Browser } from 'playwright-core';

import { MessageLookup as De } from '../src/l10n/messagesDe';
import { appUrl, launchBrowser } from './support/browser';
import {
  focusLandsOn,
  openApp,
  runTagOperation,
  settled,
  typeInto,
  waitUntil,
  type AppPage,
} from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Opens the alder edition on a single-channel virtual driver and reads it. */
async function readSingleChannelDriver(driver: string): Promise<AppPage> {
  const app = await openApp(browser, 'alder', { driver });
  await app.byId('driver-mode-card-single_channel').click();
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  await app.byId('tab-timer').click();
  return app;
}

const field = (app: AppPage, key: string) => app.byId(`timer-field-${key}`);

async function confirmValue(app: AppPage, key: string, text: string): Promise<void> {
  await typeInto(app, `timer-field-${key}`, text);
  await app.byId('timer-bar-confirm').click();
  await app.byId('timer-bar-confirm').waitFor({ state: 'detached' });
}

/** Writes, then reads the driver afresh; the toasts in the language of `messages`. */
async function writeAndReadBack(
  app: AppPage,
  messages: { written: string; read: string } = {
    written: 'Operation successful',
    read: 'Read successful',
  },
): Promise<void> {
  await app.byId('tab-program').click();
  expect(await runTagOperation(app, 'write-button')).toBe(messages.written);
  // A fresh start, on the driver as the write left it (the address without
  // ?driver= keeps its memory), shows exactly what the driver kept.
  await app.page.goto(appUrl(app.edition));
  await app.byId('read-button').waitFor();
  expect(await runTagOperation(app, 'read-button')).toBe(messages.read);
  await app.byId('tab-timer').click();
}

test.concurrent(
  'a Midnight programme with a chosen midnight start is written and read back',
  async () => {
    const app = await readSingleChannelDriver('single-midnight');
    expect(await app.byId('midnight-start').innerText()).toContain('00:00');
    await app.shot('timer-midnight');

    await confirmValue(app, 'duration_0', '1.5');
    expect(await field(app, 'duration_0').inputValue()).toBe('1.50');
    await app.byId('midnight-start').click();
    await app.byId('midnight-picker-wheel-row-4').click(); // 23:00
    await app.shot('timer-midnight-picker');
    await app.byId('midnight-picker-confirm').click();
    expect(await app.byId('midnight-start').innerText()).toContain('23:00');

    await writeAndReadBack(app);
    expect(await app.byId('midnight-start').innerText()).toContain('23:00');
    expect(await field(app, 'duration_0').inputValue()).toBe('1.50');
    expect(await field(app, 'operation').inputValue()).toBe('10');
    await app.close();
  },
);

test.concurrent(
  'the midnight wheel turned by the arrow keys holds each row turned to while it scrolls there, and Confirm takes it',
  async () => {
    const app = await readSingleChannelDriver('single-midnight');
    await app.byId('midnight-start').focus();
    await app.page.keyboard.press('Enter');
    await focusLandsOn(app, 'midnight-picker-wheel', 'the picker opened');
    // Every row the wheel says it holds, from the first key on.
    const wheel = app.byId('midnight-picker-wheel');
    await wheel.evaluate((element) => {
      const held: string[] = [];
      (window as unknown as { held: string[] }).held = held;
      new MutationObserver(() => held.push(element.getAttribute('aria-valuetext')!)).observe(
        element,
        { attributeFilter: ['aria-valuetext'] },
      );
    });
    await app.page.keyboard.press('ArrowDown');
    await app.page.keyboard.press('ArrowDown');
    // Two rows below 00:00 (the seventh of thirteen rows of 44 pixels).
    const scroll = await app.byId('midnight-picker-wheel-scroll').elementHandle();
    await waitUntil(
      app,
      (element: HTMLElement) => element.scrollTop === 8 * 44,
      scroll,
      async () =>
        `The wheel stood at ${await scroll!.evaluate((element) => element.scrollTop)} px 5 s after two ArrowDown, not at ${8 * 44}`,
    );
    expect(await app.page.evaluate(() => (window as unknown as { held: string[] }).held)).toEqual([
      '00:30',
      '01:00',
    ]);
    await app.byId('midnight-picker-confirm').click();
    expect(await app.byId('midnight-start').innerText()).toContain('01:00');
    await app.close();
  },
);

test.concurrent(
  'the midnight wheel dragged with the mouse chooses no row by the release, and a row clicked at once after is chosen',
  async () => {
    const app = await readSingleChannelDriver('single-midnight');
    const { page } = app;
    await app.byId('midnight-start').click();
    // The sheet has slid up.
    await app.byId('midnight-picker-confirm').waitFor();
    await settled(page);
    const wheel = app.byId('midnight-picker-wheel');
    const box = (await wheel.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // From 00:00 in the middle, a row and a half up: the wheel comes to rest on a row
    // near it, not on the one under the pointer at the release.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 66, { steps: 6 });
    await page.mouse.up();
    await settled(page);
    const rested = await wheel.getAttribute('aria-valuetext');
    expect(['00:30', '01:00']).toContain(rested);
    // 01:30, two rows below 00:30 or one below 01:00: in view.
    await app.byId('midnight-picker-wheel-row-9').click();
    await waitUntil(
      app,
      (element: HTMLElement) => element.getAttribute('aria-valuetext') === '01:30',
      await wheel.elementHandle(),
      async () =>
        `The wheel held ${await wheel.getAttribute('aria-valuetext')} 5 s after a click on 01:30, after a drag to ${rested}`,
    );
    await app.byId('midnight-picker-confirm').click();
    expect(await app.byId('midnight-start').innerText()).toContain('01:30');
    await app.close();
  },
);

test.concurrent('a Percentage programme is written and read back', async () => {
  const app = await readSingleChannelDriver('single');
  await app.byId('timer-mode-percentage').click();
  // The durations of 3600 s are no percentages: they become 0.
  expect(await field(app, 'duration_0').inputValue()).toBe('0');
  await confirmValue(app, 'duration_0', '20');
  await confirmValue(app, 'duration_1', '30');
  await app.byId('timer-field-operation-plus').click();
  expect(await field(app, 'operation').inputValue()).toBe('8.50');
  await app.byId('timer-chart').scrollIntoViewIfNeeded();
  await app.shot('timer-percentage');

  await writeAndReadBack(app);
  expect(await app.byId('timer-mode-percentage').getAttribute('aria-checked')).toBe('true');
  expect(await field(app, 'duration_0').inputValue()).toBe('20');
  expect(await field(app, 'duration_1').inputValue()).toBe('30');
  expect(await field(app, 'operation').inputValue()).toBe('8.50');
  await app.close();
});

test.concurrent(
  'values from the tag outside the rules are marked until they are brought into range',
  async () => {
    const app = await readSingleChannelDriver('single-out-of-range');
    await app.byId('timer-warning').waitFor();
    expect(await field(app, 'level_0').inputValue()).toBe('7');
    await app.shot('timer-out-of-range');

    // A rejected entry marks its field but keeps the keyboard bar up.
    await typeInto(app, 'timer-field-fade', '0');
    await app.byId('timer-bar-confirm').click();
    await app.page.getByText('Enter a value within the allowed timer range').waitFor();
    await app.byId('timer-bar-cancel').click();

    await app.byId('timer-field-level_0-plus').click();
    expect(await field(app, 'level_0').inputValue()).toBe('10');
    await app.byId('timer-field-duration_1-minus').click();
    expect(await field(app, 'duration_1').inputValue()).toBe('0.25');
    await app.byId('timer-warning').waitFor({ state: 'detached' });
    await app.byId('timer-chart').scrollIntoViewIfNeeded();
    await app.shot('timer-standard');
    await app.close();
  },
);

test.concurrent(
  'Disabled shows only the mode selector; the DMX page hides its input under a programme',
  async () => {
    const app = await readSingleChannelDriver('single-standard');
    await app.byId('tab-dmx').click();
    expect((await app.byId('summary-card').innerText()).replace(/\s+/g, ' ')).toContain(
      'DMX Address ---',
    );
    expect(await app.page.getByTestId('dmx-input').count()).toBe(0);
    await app.byId('tab-timer').click();
    await app.byId('timer-mode-disabled').click();
    expect(await app.page.getByTestId('timer-chart').count()).toBe(0);
    await app.shot('timer-disabled');
    await app.byId('tab-dmx').click();
    await app.byId('dmx-input').waitFor();
    await app.close();
  },
);

test.concurrent(
  'in German a duration typed with a decimal comma is written as that many hours',
  async () => {
    const de = De._notInlinedMessages();
    const app = await openApp(browser, 'alder', { locale: 'de-DE', driver: 'single' });
    await app.byId('driver-mode-card-single_channel').click();
    expect(await runTagOperation(app, 'read-button')).toBe(de.nfc_read_succeeded());
    await app.byId('tab-timer').click();
    await app.byId('timer-mode-standard').click();

    await confirmValue(app, 'duration_0', '1,5');
    expect(await field(app, 'duration_0').inputValue()).toBe('1.50');
    await app.shot('timer-standard-de');

    // 1.50 hours read back from the driver: 5400 seconds.
    await writeAndReadBack(app, {
      written: de.nfc_operation_succeeded(),
      read: de.nfc_read_succeeded(),
    });
    expect(await app.byId('timer-mode-standard').getAttribute('aria-checked')).toBe('true');
    expect(await field(app, 'duration_0').inputValue()).toBe('1.50');
    expect(await field(app, 'duration_1').inputValue()).toBe('1');
    await app.close();
  },
);

test.concurrent(
  'a timer value typed and left without Confirm goes back to the value written',
  async () => {
    const app = await readSingleChannelDriver('single-standard');
    const level = await field(app, 'level_0').inputValue();
    await typeInto(app, 'timer-field-level_0', '55');
    await app.byId('timer-field-level_1').click();
    await app.byId('timer-bar-cancel').click();
    expect(await field(app, 'level_0').inputValue()).toBe(level);

    await writeAndReadBack(app);
    expect(await field(app, 'level_0').inputValue()).toBe(level);
    await app.close();
  },
);
