// Series programming in the browser build: virtual drivers of one kind written one
// after another with a DMX step, in both editions, each read back afterwards; a series
// that goes on where it stopped, after Cancel and after a reload; drivers presented
// again refused.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  answerUnreadQuestion,
  dismissToast,
  openApp,
  runTagOperation,
  summaryText,
  typeInto,
  watchSheetOutcomes,
  type AppPage,
} from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The tag IDs of the drivers the panel lists as written, in order. */
async function writtenIdentifiers(app: AppPage): Promise<string[]> {
  return (await app.byId('series-written-entry').allInnerTexts()).map((text) =>
    text.replace(/^\d+\. /, '').replace(/ · DMX \d+$/, ''),
  );
}

/** Multi channel, 700 mA, DMX 1, Series on with step 4. */
async function seriesOfStep4(app: AppPage): Promise<void> {
  await app.byId('driver-mode-card-multi_channel').click();
  await app.byId('tab-dmx').click();
  await typeInto(app, 'dmx-input', '1');
  await app.byId('tab-program').click();
  await typeInto(app, 'current-input-1', '700');
  await app.byId('series-toggle').click();
  await typeInto(app, 'series-dmx-step', '4');
}

/** Write with Series on: the first driver of the kind, and two more brought meanwhile. */
async function writeThree(app: AppPage): Promise<void> {
  await app.byId('write-button').click();
  await answerUnreadQuestion(app);
  const note = app.byId('nfc-sheet-note');
  for (const [index, written] of ['1 driver', '2 drivers', '3 drivers'].entries()) {
    if (index > 0) await app.byId('nfc-sheet-next-driver').click();
    await app.byId('nfc-sheet-present').click();
    await note.filter({ hasText: `${written} written` }).waitFor();
  }
}

/** Holds the phone to the virtual driver `key` ("multi", "multi.2", …) while the sheet waits. */
async function present(app: AppPage, key: string): Promise<void> {
  await app.byId('nfc-sheet-driver').click();
  await app.byId(`nfc-sheet-driver-${key}`).click();
  await app.byId('nfc-sheet-present').click();
}

test('alder: a series of three with DMX step 4 from 1 leaves 1, 5 and 9 on the drivers', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await app.byId('driver-mode-card-multi_channel').click();
  await app.byId('tab-dmx').click();
  await typeInto(app, 'dmx-input', '1');
  await app.byId('tab-program').click();
  await typeInto(app, 'current-input-1', '700');

  await app.byId('series-toggle').click();
  await typeInto(app, 'series-dmx-step', '4');
  expect(await app.byId('series-count').innerText()).toBe('0 drivers written');
  await app.shot('series');

  // The ready driver first (presented twice), then two more of its kind, each brought
  // while the sheet waits for the next driver of the series.
  await app.byId('write-button').click();
  await answerUnreadQuestion(app);
  const note = app.byId('nfc-sheet-note');
  const outcomeShown = await watchSheetOutcomes(app);
  for (const [index, written] of [
    '1 driver written',
    '2 drivers written',
    '3 drivers written',
  ].entries()) {
    if (index > 0) await app.byId('nfc-sheet-next-driver').click();
    await app.byId('nfc-sheet-present').click();
    await note.filter({ hasText: written }).waitFor();
    if (index === 0) {
      // The same driver again: refused before its blocks, and the series waits on.
      await app.byId('nfc-sheet-present').click();
      await outcomeShown('Already written in this series as DMX 1');
      await note.filter({ hasText: 'Already written in this series as DMX 1' }).waitFor();
      expect(await note.innerText()).toContain('1 driver written');
    }
  }
  expect(await note.innerText()).toContain('Hold the phone to the next driver');
  expect(await note.innerText()).toContain('next DMX address 13');
  await app.shot('series-sheet');
  await app.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(app)).toBe('Series ended: 3 drivers written');

  expect(await app.byId('series-count').innerText()).toBe('3 drivers written');
  const identifiers = await writtenIdentifiers(app);
  expect(identifiers).toHaveLength(3);
  expect(new Set(identifiers).size).toBe(3);

  // Each driver read back on its own: the address the series gave it, and the current.
  await app.byId('series-toggle').click();
  for (const [driver, address, identifier] of [
    ['multi', 1, identifiers[0]],
    ['multi.2', 5, identifiers[1]],
    ['multi.3', 9, identifiers[2]],
  ] as const) {
    await app.byId('write-button').waitFor();
    expect(await runTagOperation(app, 'read-button', { driver })).toBe('Read successful');
    expect(await summaryText(app)).toContain('CH1 Current 700 mA');
    await app.byId('tab-dmx').click();
    expect(await summaryText(app)).toContain(`DMX Address ${address}`);
    await app.byId('tab-program').click();
    await app.byId('history-button').click();
    await expect(app.byId('history-entry').first().innerText()).resolves.toMatch(
      new RegExp(`^Read · Succeeded\\s[\\s\\S]*FLD-4CH-60W-NFC · ${identifier}$`),
    );
    await app.byId('title-bar-back').click();
  }

  // Three verified writes and the three reads in the history.
  await app.byId('history-button').click();
  await page.getByText('6 entries').waitFor();
  const rows = await app.byId('history-entry').allInnerTexts();
  expect(rows.filter((row) => row.startsWith('Write · Verified'))).toHaveLength(3);
  await app.close();
});

test('birch, in German: a series of two with DMX step 10 leaves 1 and 11, each read back', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single', locale: 'de-DE' });
  await app.byId('tab-dmx').click();
  await typeInto(app, 'dmx-input', '1');
  await app.byId('tab-program').click();
  await app.byId('series-toggle').click();
  await typeInto(app, 'series-dmx-step', '10');

  await app.byId('write-button').click();
  await answerUnreadQuestion(app);
  const note = app.byId('nfc-sheet-note');
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: '1 Treiber geschrieben · nächste DMX-Adresse 11' }).waitFor();
  expect(await note.innerText()).toContain('Halten Sie das Telefon an den nächsten Treiber');
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: '2 Treiber geschrieben' }).waitFor();
  await app.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(app)).toBe('Serie beendet: 2 Treiber geschrieben');
  expect(await app.byId('series-count').innerText()).toBe('2 Treiber geschrieben');

  await app.byId('series-toggle').click();
  for (const [driver, address] of [
    ['single', 1],
    ['single.2', 11],
  ] as const) {
    expect(await runTagOperation(app, 'read-button', { driver })).toBe('Lesen erfolgreich');
    await app.byId('tab-dmx').click();
    expect(await summaryText(app)).toContain(`DMX-Adresse ${address}`);
    await app.byId('tab-program').click();
  }
  await app.close();
});

test('alder: a series of three cancelled and started again goes on at 13', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  await seriesOfStep4(app);
  await writeThree(app);
  await app.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(app)).toBe('Series ended: 3 drivers written');
  await app.byId('tab-dmx').click();
  expect(await app.byId('dmx-input').inputValue()).toBe('13');
  await app.byId('tab-program').click();

  // Started again: a fourth driver, written at 13, and nothing asked this time.
  await app.byId('write-button').click();
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-present').click();
  await app
    .byId('nfc-sheet-note')
    .filter({ hasText: '1 driver written · next DMX address 17' })
    .waitFor();
  await app.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(app)).toBe('Series ended: 1 driver written');

  await app.byId('series-toggle').click();
  expect(await runTagOperation(app, 'read-button', { driver: 'multi.4' })).toBe('Read successful');
  await app.byId('tab-dmx').click();
  expect(await summaryText(app)).toContain('DMX Address 13');
  await app.close();
});

test('alder: a reload after three drivers offers to continue, and the series refuses those three', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await seriesOfStep4(app);
  await writeThree(app);
  const identifiers = await writtenIdentifiers(app);

  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await app.byId('series-continue').waitFor();
  expect(await app.byId('series-discard').count()).toBe(1);
  expect(await app.byId('series-count').innerText()).toBe('3 drivers written');
  expect(await app.byId('series-next-address').innerText()).toBe('next DMX address 13');
  expect(await writtenIdentifiers(app)).toEqual(identifiers);
  expect(await app.byId('current-input-1').inputValue()).toBe('700');
  expect(await app.byId('series-dmx-step').inputValue()).toBe('4');
  await app.shot('series-restored');

  const outcomeShown = await watchSheetOutcomes(app);
  await app.byId('series-continue').click();
  for (const [key, address] of [
    ['multi', 1],
    ['multi.2', 5],
    ['multi.3', 9],
  ] as const) {
    await present(app, key);
    await outcomeShown(`Already written in this series as DMX ${address}`);
  }
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-present').click();
  await app
    .byId('nfc-sheet-note')
    .filter({ hasText: '4 drivers written · next DMX address 17' })
    .waitFor();
  await app.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(app)).toBe('Series ended: 4 drivers written');

  // Ended, it is not offered again.
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await app.byId('write-button').waitFor();
  expect(await app.byId('series-continue').count()).toBe(0);
  await app.close();
});

test('alder: A, B, A refuses A, until Write it again lets it through once', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  await seriesOfStep4(app);
  await app.byId('write-button').click();
  await answerUnreadQuestion(app);
  const note = app.byId('nfc-sheet-note');
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: '1 driver written' }).waitFor();
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: '2 drivers written · next DMX address 9' }).waitFor();

  const outcomeShown = await watchSheetOutcomes(app);
  await present(app, 'multi');
  await outcomeShown('Already written in this series as DMX 1');
  await app.byId('series-write-again').click();
  await note.filter({ hasText: 'is written again when you hold the phone to it' }).waitFor();
  await present(app, 'multi');
  await note.filter({ hasText: '2 drivers written · next DMX address 13' }).waitFor();
  await app.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(app)).toBe('Series ended: 2 drivers written');

  await app.byId('series-toggle').click();
  expect(await runTagOperation(app, 'read-button', { driver: 'multi' })).toBe('Read successful');
  await app.byId('tab-dmx').click();
  expect(await summaryText(app)).toContain('DMX Address 9');
  await app.close();
});

test('alder: a driver taken away too early is told so, and the series writes it at the same address', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  await seriesOfStep4(app);
  await app.byId('write-button').click();
  await answerUnreadQuestion(app);
  const note = app.byId('nfc-sheet-note');
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: '1 driver written · next DMX address 5' }).waitFor();
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-pull-away').click();
  await note.filter({ hasText: 'The driver was taken away too early' }).waitFor();
  expect(await note.innerText()).toContain('it keeps its earlier values');
  expect(await note.innerText()).toContain('1 driver written · next DMX address 5');
  // Held to it again, without another tap on Write.
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: '2 drivers written · next DMX address 9' }).waitFor();
  await app.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(app)).toBe('Series ended: 2 drivers written');
  await app.close();
});

test('birch: the language changed in the middle of a series reaches the sheet at once', async () => {
  const app = await openApp(browser, 'birch', { driver: 'single' });
  await app.byId('series-toggle').click();
  await app.byId('write-button').click();
  await answerUnreadQuestion(app);
  const note = app.byId('nfc-sheet-note');
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: 'Driver E00401502A6C318F written and verified' }).waitFor();
  // As the browser does when the user changes its languages in the settings.
  await app.page.evaluate(() => {
    Object.defineProperty(navigator, 'languages', { get: () => ['de-DE'], configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => 'de-DE', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
  await note.filter({ hasText: 'Treiber E00401502A6C318F geschrieben und geprüft' }).waitFor();
  expect(await note.innerText()).toContain('1 Treiber geschrieben · nächste DMX-Adresse 1');
  expect(await note.innerText()).toContain('Abbrechen beendet die Serie');
  await app.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(app)).toBe('Serie beendet: 1 Treiber geschrieben');
  expect(await app.byId('series-status').innerText()).toBe('Serie beendet: 1 Treiber geschrieben');
  await app.close();
});
