// A day on site from an address plan of 40 fixtures in the browser build, with the
// interruptions of a real day: Write with Series off, a driver laid on twice, a series
// with A-B-A, a pull-away, a Cancel, a reload, a reload while the series waits, a new
// tab, and two fixtures whose currents the driver's range would change, accepted one
// by one. Every interruption goes on at the right fixture and address; at the end the
// commissioning report and the history CSV hold every fixture as it was written.
import { readFileSync } from 'node:fs';
import type { Browser, Download } from 'playwright-core';

import { readCsvRecords } from '../src/plan/csvRecords';
import { launchBrowser } from './support/browser';
import { currentInputs, dismissToast, openAnotherTab, openApp, type AppPage } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface Fixture {
  readonly label: string;
  readonly dmx: number;
  readonly currents: readonly number[];
}

// Forty fixtures four addresses apart; the virtual drivers take 350 to 1400 mA, which
// "Hall lo" (CH1 200 mA) and "Hall hi" (CH4 1500 mA) leave.
const FIXTURES: readonly Fixture[] = Array.from({ length: 40 }, (_, i) => {
  const n = i + 1;
  const label =
    n === 7 ? 'Hall lo' : n === 30 ? 'Hall hi' : `L2-Corridor-${String(n).padStart(2, '0')}`;
  const currents =
    n === 7 ? [200, 700, 700, 700] : n === 30 ? [700, 700, 700, 1500] : [700, 700, 500, 500];
  return { label, dmx: 4 * n - 3, currents };
});
const FITTED: Readonly<Record<string, readonly number[]>> = {
  'Hall lo': [350, 700, 700, 700],
  'Hall hi': [700, 700, 700, 1400],
};

const PLAN = [
  'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma',
  ...FIXTURES.map(({ label, dmx, currents }) => `${label},${dmx},${currents.join(',')}`),
].join('\r\n');

const fixture = (n: number) => FIXTURES[n - 1]!;
const nextText = (n: number) => `Next fixture: ${fixture(n).label}, DMX ${fixture(n).dmx}`;

/** The rows of a downloaded CSV after its header, as records by column name. */
async function csvRows(download: Promise<Download>): Promise<Record<string, string>[]> {
  const csv = readCsvRecords(readFileSync((await (await download).path())!, 'utf8'));
  if (!csv.ok) throw new Error(`Not CSV: ${JSON.stringify(csv.problem)}`);
  const [header, ...rows] = csv.records.map((record) => record.fields);
  return rows.map((row) =>
    Object.fromEntries(header!.map((name, index) => [name, row[index]!.replace(/^'/, '')])),
  );
}

/** The sheet's note, once it holds `text`. */
async function noteWith(app: AppPage, text: string): Promise<string> {
  const note = app.byId('nfc-sheet-note').filter({ hasText: text });
  await note.waitFor();
  return note.innerText();
}

/** In a series: a new driver of the kind is laid on and written; waits for the next fixture. */
async function writeNextDriver(app: AppPage, n: number): Promise<void> {
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-present').click();
  await noteWith(app, nextText(n + 1));
}

/**
 * In a series: a new driver for fixture `n`, whose range refuses it (the sheet says
 * `refusal`), written once its values are accepted on the sheet.
 */
async function writeFitted(app: AppPage, n: number, refusal: string): Promise<void> {
  const { label } = fixture(n);
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-present').click();
  await noteWith(app, `Fixture ${label} ${refusal}`);
  await app.byId('series-accept-fitted').click();
  await noteWith(app, `Fixture ${label} is written with the nearest values its driver takes`);
  await app.byId('nfc-sheet-present').click();
  await noteWith(app, nextText(n + 1));
}

test('alder: a day of 40 fixtures from a plan, with every interruption, ends with 40 of 40', async () => {
  const first = await openApp(browser, 'alder', { driver: 'multi' });
  // The page address's driver was taken once: a reload keeps what is written to it.
  expect(first.page.url()).not.toContain('driver=');
  await first.byId('driver-mode-card-multi_channel').click();
  const chooser = first.page.waitForEvent('filechooser');
  await first.byId('plan-import').click();
  await (
    await chooser
  ).setFiles({ name: 'site.csv', mimeType: 'text/csv', buffer: Buffer.from(PLAN) });
  expect(await dismissToast(first)).toBe('Plan of 40 fixtures imported');

  // Series off: the fields hold the first fixture, and Write writes it.
  expect(await first.byId('plan-next-label').innerText()).toBe(nextText(1));
  expect(await currentInputs(first, 4)).toEqual(['700', '700', '500', '500']);
  await first.byId('write-button').click();
  expect(await noteWith(first, nextText(1))).toContain('CH1–CH4: 700 · 700 · 500 · 500 mA');
  await first.byId('nfc-sheet-present').click();
  await first.byId('nfc-sheet-tag').filter({ hasText: 'Driver …3194' }).waitFor();
  expect(await dismissToast(first)).toBe('Fixture L2-Corridor-01 written and verified');
  expect(await first.byId('plan-next-label').innerText()).toBe(nextText(2));
  expect(await first.byId('plan-row').first().innerText()).toContain('Done · driver …3194');
  expect(await currentInputs(first, 4)).toEqual(['700', '700', '500', '500']);

  // The same driver laid on twice: refused, and the next fixture still waits for one.
  await first.byId('write-button').click();
  await first.byId('nfc-sheet-present').click();
  expect(await dismissToast(first)).toBe(
    'Driver E00401502A6C3194 is written as fixture “L2-Corridor-01” already and is not written again',
  );
  await first.byId('write-button').click();
  await first.byId('nfc-sheet-next-driver').click();
  await first.byId('nfc-sheet-present').click();
  expect(await dismissToast(first)).toBe('Fixture L2-Corridor-02 written and verified');

  // Series on: the plan gives each driver its fixture, and says so.
  await first.byId('series-toggle').click();
  expect(await first.byId('series-hint').innerText()).toBe(
    'Each driver gets the next fixture of the plan, with its values and its address',
  );
  expect(await first.byId('series-dmx-step').count()).toBe(0);
  await first.byId('write-button').click();
  await noteWith(first, nextText(3));
  for (const n of [3, 4, 5, 6]) await writeNextDriver(first, n);

  // Hall lo asks 200 mA: refused before any block, until its driver's values are accepted.
  await writeFitted(first, 7, 'asks 200 mA on CH1; this driver takes 350 – 1400 mA');
  const hallLoDriver = await first.byId('nfc-sheet-driver').innerText();

  // A-B-A: B takes fixture 8; A, laid on again, is refused; a new one takes fixture 9.
  await writeNextDriver(first, 8);
  await first.byId('nfc-sheet-driver').click();
  await first.page
    .getByTestId(/^nfc-sheet-driver-multi/)
    .filter({ hasText: hallLoDriver.split('\n')[1]! })
    .click();
  await first.byId('nfc-sheet-present').click();
  await noteWith(first, 'is written as fixture “Hall lo” already');
  expect(await noteWith(first, nextText(9))).toContain('6 drivers written');
  await writeNextDriver(first, 9);

  // Taken away too early: said so, and the series stays on fixture 10 for the same driver.
  await first.byId('nfc-sheet-next-driver').click();
  await first.byId('nfc-sheet-pull-away').click();
  expect(await noteWith(first, 'The driver was taken away too early')).toContain(nextText(10));
  await first.byId('nfc-sheet-present').click();
  await noteWith(first, nextText(11));

  // Cancel ends the series; the fields hold fixture 11 for the next Write.
  await first.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(first)).toBe('Series ended: 8 drivers written');
  expect(await first.byId('plan-next-label').innerText()).toBe(nextText(11));

  // A reload: the plan stands where it stood, the fields hold its next fixture.
  await first.page.reload();
  await first.page.getByTestId('splash').waitFor({ state: 'detached' });
  await first
    .byId('plan-next-label')
    .filter({ hasText: nextText(11) })
    .waitFor();
  expect(await first.byId('plan-counts').innerText()).toBe('10 done, 0 failed, 30 open');
  expect(await currentInputs(first, 4)).toEqual(['700', '700', '500', '500']);
  await first.byId('tab-dmx').click();
  expect(await first.byId('dmx-input').inputValue()).toBe(String(fixture(11).dmx));
  await first.byId('tab-program').click();

  // A series again, reloaded while it waits for fixture 16, and continued.
  await first.byId('series-toggle').click();
  await first.byId('write-button').click();
  await noteWith(first, nextText(11));
  for (const n of [11, 12, 13, 14, 15]) await writeNextDriver(first, n);
  await first.page.reload();
  await first.page.getByTestId('splash').waitFor({ state: 'detached' });
  await first.byId('series-continue').click();
  await noteWith(first, nextText(16));
  for (const n of [16, 17, 18, 19, 20]) await writeNextDriver(first, n);
  await first.byId('nfc-sheet-cancel').click();
  expect(await dismissToast(first)).toBe('Series ended: 10 drivers written');

  // A new tab takes the plan up at fixture 21 and finishes it, Hall hi accepted there.
  const second = await openAnotherTab(first);
  await second
    .byId('plan-next-label')
    .filter({ hasText: nextText(21) })
    .waitFor();
  expect(await currentInputs(second, 4)).toEqual(['700', '700', '500', '500']);
  await second.byId('series-toggle').click();
  await second.byId('write-button').click();
  await noteWith(second, nextText(21));
  for (let n = 21; n <= 29; n++) await writeNextDriver(second, n);
  await writeFitted(second, 30, 'asks 1500 mA on CH4; this driver takes 350 – 1400 mA');
  for (let n = 31; n <= 39; n++) await writeNextDriver(second, n);
  await second.byId('nfc-sheet-next-driver').click();
  await second.byId('nfc-sheet-present').click();
  expect(await dismissToast(second)).toBe(
    'Every fixture of the plan is done\nSeries ended: 20 drivers written',
  );
  expect(await second.byId('plan-counts').innerText()).toBe('40 done, 0 failed, 0 open');

  // The report: 40 of 40, each with its own driver, verified as planned or fitted.
  const report = await csvRows(
    (async () => {
      const download = second.page.waitForEvent('download');
      await second.byId('plan-report-export').click();
      return download;
    })(),
  );
  expect(report).toHaveLength(40);
  report.forEach((row, index) => {
    const { label, dmx, currents } = fixture(index + 1);
    const verified = FITTED[label] ?? currents;
    expect(row).toMatchObject({
      label,
      outcome: label in FITTED ? 'fitted' : 'done',
      planned_dmx_address: String(dmx),
      verified_dmx_address: String(dmx),
    });
    expect([1, 2, 3, 4].map((ch) => Number(row[`verified_ch${ch}_ma`]))).toEqual(verified);
    expect([1, 2, 3, 4].map((ch) => Number(row[`planned_ch${ch}_ma`]))).toEqual(currents);
  });
  expect(new Set(report.map((row) => row.tag_id)).size).toBe(40);

  // The history: every write that reached a driver, numbered without a gap, each fixture
  // written once by the driver the report names; the refusals of the range and the
  // pull-away failed.
  await second.byId('history-button').click();
  await second.page.getByText('43 entries').waitFor();
  const history = await csvRows(
    (async () => {
      const download = second.page.waitForEvent('download');
      await second.byId('history-export').click();
      return download;
    })(),
  );
  expect(history.map((entry) => Number(entry.id))).toEqual(
    Array.from({ length: 43 }, (_, i) => i + 1),
  );
  const written = history.filter((entry) => entry.outcome === 'succeeded');
  expect(written.map((entry) => [entry.fixture_label, entry.tag_id])).toEqual(
    report.map((row) => [row.label, row.tag_id]),
  );
  expect(
    history
      .filter((entry) => entry.outcome !== 'succeeded')
      .map((entry) => `${entry.fixture_label} ${entry.failure_kind}`),
  ).toEqual([
    'Hall lo NfcCurrentOutsideRangeException',
    'L2-Corridor-10 TagCommandError',
    'Hall hi NfcCurrentOutsideRangeException',
  ]);
  await second.close();
  await first.close();
}, 240_000);
