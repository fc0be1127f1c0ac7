// Where the keyboard's focus goes when something ends: Enter in a field, Escape, Confirm,
// a dialog closing, a screen left. Never the page itself, which a screen reader would
// read from the top: the field, the next control, or the control that opened it.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { dismissToast, focusLandsOn, openApp, retype, runTagOperation } from './support/app';

/**
 * One browser serves the tests below, while each test opens its own app from it and closes that
 * app at its end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still undefined, and the `?.` keeps this hook from adding an
// error of its own.
afterAll(() => browser?.close());

test.concurrent(
  'the Midnight start picker opens on its wheel, holds no unnamed stop, and gives the focus back',
  async () => {
    const app = await openApp(browser, 'birch', { driver: 'single-midnight' });
    expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
    await app.byId('tab-timer').click();
    const opener = app.byId('midnight-start');
    // Read once, before either round, so the comparison at the end spans both the Confirm and the
    // Escape round.
    const label = await opener.getAttribute('aria-label');

    for (const close of ['Confirm', 'Escape'] as const) {
      await opener.focus();
      await app.page.keyboard.press('Enter');
      await focusLandsOn(app, 'midnight-picker-wheel', 'the picker opened');
      // Round the Tab cycle: only named controls.
      const stops: string[] = [];
      // The focus starts on the wheel and the picker has two stops, so the third press has to come
      // round to Confirm again. Two presses would not tell a closed cycle from a way out after the
      // wheel.
      for (let i = 0; i < 3; i++) {
        await app.page.keyboard.press('Tab');
        stops.push(
          await app.page.evaluate(() => {
            const active = document.activeElement as HTMLElement | null;
            // An aria-label wins over the visible text. A stop with neither yields an empty name,
            // such as "DIV: ", and fails the comparison below.
            const name = active?.getAttribute('aria-label') ?? active?.innerText.trim();
            // The role attribute is read as written, so a plain button element without one would
            // give "BUTTON", not the "button" expected below.
            return `${active?.getAttribute('role') ?? active?.tagName}: ${name ?? ''}`;
          }),
        );
      }
      expect(stops).toEqual(['button: Confirm', 'slider: Midnight start', 'button: Confirm']);
      if (close === 'Confirm') {
        // The loop above left the focus on Confirm: back to the wheel, one row down, forward to
        // Confirm again, then press it.
        await app.page.keyboard.press('Shift+Tab');
        await app.page.keyboard.press('ArrowDown');
        await app.page.keyboard.press('Tab');
        await app.page.keyboard.press('Enter');
      } else {
        await app.page.keyboard.press('Escape');
      }
      await app.byId('midnight-picker-wheel').waitFor({ state: 'detached' });
      await focusLandsOn(app, 'midnight-start', `${close} in the picker`);
    }
    // Confirm took the row after the one shown; Escape changed nothing.
    expect(await opener.getAttribute('aria-label')).not.toBe(label);
    await app.close();
  },
);

test.concurrent(
  'Enter in a current field and Enter or Escape in a timer field keep the focus there',
  async () => {
    const app = await openApp(browser, 'birch', { driver: 'single-midnight' });
    expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
    await app.byId('current-input-1').focus();
    await retype(app, '700');
    await app.page.keyboard.press('Enter');
    await focusLandsOn(app, 'current-input-1', 'Enter in the current field');

    await app.byId('tab-timer').click();
    await app.byId('timer-field-fade').focus();
    // The field is focused only once, before the loop: the Escape round types into whatever the
    // Enter round left focused.
    for (const key of ['Enter', 'Escape']) {
      await retype(app, '30');
      // The bar has to be seen first, or the wait for it to go could pass before it had ever
      // appeared.
      await app.byId('timer-bar').waitFor();
      await app.page.keyboard.press(key);
      await app.byId('timer-bar').waitFor({ state: 'detached' });
      await focusLandsOn(app, 'timer-field-fade', `${key} in the fade time`);
    }
    // Escape closes the bar but leaves the typed number in the field.
    expect(await app.byId('timer-field-fade').inputValue()).toBe('30');
    await app.close();
  },
);

test.concurrent(
  'saving, renaming and deleting a preset by keyboard leave the focus on a named place',
  async () => {
    const app = await openApp(browser, 'birch', { driver: 'single' });
    await app.byId('presets-button').focus();
    await app.page.keyboard.press('Enter');
    await app.byId('preset-name').focus();
    for (const name of ['Hall', 'Stairs']) {
      await app.page.keyboard.type(name);
      await app.page.keyboard.press('Enter');
      await dismissToast(app);
      // The button disables as the name is cleared: the focus is in the name for the next one.
      await focusLandsOn(app, 'preset-name', `saving “${name}” by Enter`);
    }
    await app.page.keyboard.type('Porch');
    // Here the focus is on the very button that disables when the name is cleared, so it has to
    // move to the name field.
    await app.byId('preset-save').focus();
    await app.page.keyboard.press('Enter');
    await dismissToast(app);
    await focusLandsOn(app, 'preset-name', 'Save preset');

    // `hasText` matches any part of a row's text, ignoring case, so no preset name used here may
    // occur in another row. The locator is looked up afresh at each use and so follows renames.
    const row = (name: string) => app.byId('preset-entry').filter({ hasText: name });
    const renameOf = (name: string) => row(name).getByTestId('preset-rename');
    for (const close of ['Cancel', 'Escape']) {
      await renameOf('Hall').focus();
      await app.page.keyboard.press('Enter');
      await focusLandsOn(app, 'preset-rename-name', 'the Rename dialog opened');
      if (close === 'Cancel') {
        await app.byId('preset-rename-cancel').focus();
        await app.page.keyboard.press('Enter');
      } else {
        await app.page.keyboard.press('Escape');
      }
      await app.byId('preset-rename-dialog').waitFor({ state: 'detached' });
      await focusLandsOn(app, 'preset-rename', `${close} in the Rename dialog`);
      // Each row has a button with this test id, so the check above would accept the wrong row;
      // this one compares the element itself.
      expect(await renameOf('Hall').evaluate((button) => button === document.activeElement)).toBe(
        true,
      );
    }
    // Enter in the name renames, as the Rename button does.
    for (const [from, to, by] of [
      ['Hall', 'Lobby', 'Enter'],
      ['Lobby', 'Foyer', 'Rename'],
    ]) {
      // The rounds build on each other: Hall becomes Lobby, then Lobby becomes Foyer, the name the
      // deletion below looks for.
      await renameOf(from!).focus();
      await app.page.keyboard.press('Enter');
      await focusLandsOn(app, 'preset-rename-name', 'the Rename dialog opened');
      await retype(app, to!);
      // Without this step the Enter below is pressed in the name field; with it, on the Rename
      // button.
      if (by === 'Rename') await app.byId('preset-rename-confirm').focus();
      await app.page.keyboard.press('Enter');
      await app.byId('preset-rename-dialog').waitFor({ state: 'detached' });
      await row(to!).waitFor();
      await focusLandsOn(app, 'preset-rename', `renaming “${from}” by ${by}`);
      expect(await renameOf(to!).evaluate((button) => button === document.activeElement)).toBe(
        true,
      );
    }

    // Deleting: Cancel gives the focus back to Delete; once deleted, to the next preset.
    const deleteOf = (name: string) => row(name).getByTestId('preset-delete');
    await deleteOf('Foyer').focus();
    await app.page.keyboard.press('Enter');
    await app.byId('preset-delete-cancel').focus();
    await app.page.keyboard.press('Enter');
    await focusLandsOn(app, 'preset-delete', 'Cancel in the Delete question');
    expect(await deleteOf('Foyer').evaluate((button) => button === document.activeElement)).toBe(
      true,
    );
    // The row after it takes the focus, on its first button.
    const names = await app
      .byId('preset-entry')
      .evaluateAll((rows) => rows.map((entry) => entry.getAttribute('aria-label')));
    // The row after Foyer, or the one before it when Foyer is last: Foyer, Porch, Stairs gives
    // Porch, while Porch, Stairs, Foyer gives Stairs. It has to be worked out while Foyer is still
    // listed.
    const next = names[names.indexOf('Foyer') + 1] ?? names[names.indexOf('Foyer') - 1];
    // Cancel left the focus on Foyer's Delete button, so Enter asks the question again.
    await app.page.keyboard.press('Enter');
    await app.byId('preset-delete-confirm').focus();
    await app.page.keyboard.press('Enter');
    await row('Foyer').waitFor({ state: 'detached' });
    await focusLandsOn(app, 'preset-apply', 'deleting “Foyer”');
    // The apply button's test id doesn't tell the rows apart, so the row around the focused
    // element is identified by its label. Focus outside the list gives undefined and fails.
    expect(
      await app.page.evaluate(() =>
        document.activeElement?.closest('[data-testid="preset-entry"]')?.getAttribute('aria-label'),
      ),
    ).toBe(next);
    await app.close();
  },
);
