// An address plan in the browser build: a plan of six fixtures imported, followed by a
// series in which a driver is taken away too early and one write fails, interrupted by
// a reload, taken up again where it stood (the failed fixture next, a driver written
// before refused) and finished; the commissioning report read back before the reload
// and at the end. And a plan file as spreadsheets write it: Windows-1252, `sep=;`,
// trailing separators, rows of only spaces, addresses that meet; fields changed by hand.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

import { readCsvRecords } from '../src/plan/csvRecords';
import { launchBrowser } from './support/browser';
import {
  currentInputs,
  dismissToast,
  openApp,
  refusedWrite,
  typeInto,
  type AppPage,
} from './support/app';

// The 'multi' and 'erased' virtual drivers' tag IDs.
const TAG = 'E00401502A6C3194';
const ERASED_TAG = 'E00401502A6C3195';

const PLAN = [
  'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma',
  'Hall 1,1,700,700,700,700',
  'Hall 2,5,700,700,700,700',
  '"Stair, east",9,500,500,500,500',
  'Office 1,13,350,350,350,350',
  'Office 2,17,350,350,350,350',
  'Office 3,21,350,350,350,350',
].join('\r\n');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The report's rows after its header: [label, outcome, tag ID, verified CH1, verified DMX]. */
async function report(app: AppPage): Promise<string[][]> {
  const download = app.page.waitForEvent('download');
  await app.byId('plan-report-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^fenlo-commissioning-\d{4}-\d{2}-\d{2}\.csv$/);
  const csv = readCsvRecords(readFileSync(await file.path(), 'utf8'));
  if (!csv.ok) throw new Error(`The report is not CSV: ${JSON.stringify(csv.problem)}`);
  const [header, ...rows] = csv.records.map((record) => record.fields);
  const at = (name: string) => header!.indexOf(name);
  const columns = ['label', 'outcome', 'tag_id', 'verified_ch1_ma', 'verified_dmx_address'];
  return rows.map((row) => columns.map((name) => row[at(name)]!));
}

test('alder: a plan of six with one failed write, interrupted by a reload and finished', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  const { page } = app;
  await app.byId('driver-mode-card-multi_channel').click();

  const chooser = page.waitForEvent('filechooser');
  await app.byId('plan-import').click();
  await (
    await chooser
  ).setFiles({ name: 'site.csv', mimeType: 'text/csv', buffer: Buffer.from(`\uFEFF${PLAN}`) });
  expect(await dismissToast(app)).toBe('Plan of 6 fixtures imported');
  expect(await app.byId('plan-next-label').innerText()).toBe('Next fixture: Hall 1, DMX 1');
  await app.shot('plan');

  // Two drivers written, the third taken away in the middle of its write.
  await app.byId('series-toggle').click();
  await app.byId('write-button').click();
  const note = app.byId('nfc-sheet-note');
  await note.filter({ hasText: 'Next fixture: Hall 1, DMX 1' }).waitFor();
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: 'Next fixture: Hall 2, DMX 5' }).waitFor();
  expect(await note.innerText()).toContain('Fixture Hall 1 written and verified');
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: 'Next fixture: Stair, east, DMX 9' }).waitFor();
  await app.shot('plan-sheet');
  // Taken away too early: said so, and the series stays on the fixture; then a blank tag
  // laid on fails, which ends the series.
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-pull-away').click();
  await note.filter({ hasText: 'The driver was taken away too early' }).waitFor();
  expect(await note.innerText()).toContain('Next fixture: Stair, east, DMX 9');
  await app.byId('nfc-sheet-driver').click();
  await app.byId('nfc-sheet-driver-erased').click();
  await app.byId('nfc-sheet-present').click();
  expect(await dismissToast(app)).toMatch(
    /^The write to driver \w+ failed: .*\nSeries ended: 2 drivers written$/,
  );
  expect(await app.byId('plan-counts').innerText()).toBe('2 done, 1 failed, 3 open');
  expect(await app.byId('plan-next-label').innerText()).toBe('Next fixture: Stair, east, DMX 9');

  const before = await report(app);
  expect(before.map(([label, outcome]) => `${label} ${outcome}`)).toEqual([
    'Hall 1 done',
    'Hall 2 done',
    'Stair, east failed',
    'Office 1 open',
    'Office 2 open',
    'Office 3 open',
  ]);
  expect(before[0]).toEqual(['Hall 1', 'done', TAG, '700', '1']);
  const failedTag = before[2]![2]!;
  expect(failedTag).toBe(ERASED_TAG);

  // The next series: the driver of Hall 1 is near the phone again and refused, and the
  // app is reloaded while the sheet waits for the next driver.
  await app.byId('write-button').click();
  await note.filter({ hasText: 'Next fixture: Stair, east, DMX 9' }).waitFor();
  await app.byId('nfc-sheet-driver').click();
  await app.byId('nfc-sheet-driver-multi').click();
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: `Driver ${TAG} is written as fixture “Hall 1” already` }).waitFor();
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached' });

  // After the reload the plan stands where it stood, and the series is offered to go on.
  await app
    .byId('plan-next-label')
    .filter({ hasText: 'Next fixture: Stair, east, DMX 9' })
    .waitFor();
  expect(await app.byId('plan-counts').innerText()).toBe('2 done, 1 failed, 3 open');
  await app.byId('series-continue').click();
  await note.filter({ hasText: 'Next fixture: Stair, east, DMX 9' }).waitFor();
  // Hall 1's driver is refused after the reload too; the driver taken away gets the
  // failed fixture, then three new ones the rest.
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: `Driver ${TAG} is written as fixture “Hall 1” already` }).waitFor();
  await app.byId('nfc-sheet-driver').click();
  await app.byId('nfc-sheet-driver-multi.3').click();
  await app.byId('nfc-sheet-present').click();
  await note.filter({ hasText: 'Next fixture: Office 1, DMX 13' }).waitFor();
  for (const next of ['Office 2, DMX 17', 'Office 3, DMX 21']) {
    await app.byId('nfc-sheet-next-driver').click();
    await app.byId('nfc-sheet-present').click();
    await note.filter({ hasText: `Next fixture: ${next}` }).waitFor();
  }
  await app.byId('nfc-sheet-next-driver').click();
  await app.byId('nfc-sheet-present').click();
  expect(await dismissToast(app)).toBe(
    'Every fixture of the plan is done\nSeries ended: 4 drivers written',
  );
  expect(await app.byId('plan-next-label').innerText()).toBe('Every fixture of the plan is done');
  expect(await app.byId('plan-counts').innerText()).toBe('6 done, 0 failed, 0 open');

  const after = await report(app);
  expect(after.map(([label, outcome, , ch1, dmx]) => `${label} ${outcome} ${ch1} ${dmx}`)).toEqual([
    'Hall 1 done 700 1',
    'Hall 2 done 700 5',
    'Stair, east done 500 9',
    'Office 1 done 350 13',
    'Office 2 done 350 17',
    'Office 3 done 350 21',
  ]);
  expect(after[2]![2]).not.toBe(failedTag);
  expect(new Set(after.map((row) => row[2])).size).toBe(6);
  await app.close();
});

/** Imports `bytes` as the plan file `name`. */
async function importPlan(app: AppPage, bytes: Buffer): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser');
  await app.byId('plan-import').click();
  await (await chooser).setFiles({ name: 'site.csv', mimeType: 'text/csv', buffer: bytes });
}

test('alder: a plan as a German spreadsheet saves it, its addresses checked; fields changed by hand refused', async () => {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  await app.byId('driver-mode-card-multi_channel').click();
  // Windows-1252, a sep= line, a trailing separator, a row of only spaces, and two
  // fixtures on one address (a warning).
  const file = [
    'sep=;',
    'label;dmx_address;ch1_ma;ch2_ma;ch3_ma;ch4_ma;',
    'Büro 1;1;700;700;700;700;',
    '  ;  ; ; ; ; ;',
    'Straße Süd;1;700;700;700;700;',
    '',
  ].join('\r\n');
  await importPlan(app, Buffer.from(file, 'latin1'));
  const warnings = app.byId('plan-import-warnings');
  await warnings.waitFor();
  expect(await warnings.innerText()).toContain('Plan of 2 fixtures imported');
  expect(await warnings.innerText()).toContain(
    '• File: not UTF-8: read as the Western European text of Windows (Windows-1252)',
  );
  expect(await warnings.innerText()).toContain(
    '• Row 4, DMX Address: 1 is the address of row 2 too',
  );
  await app.byId('plan-import-close').click();
  expect(await app.byId('plan-next-label').innerText()).toBe('Next fixture: Büro 1, DMX 1');
  expect(await app.byId('plan-rows').innerText()).toContain('Straße Süd · DMX 1');

  // A field changed by hand: Write says why it does not write, until the plan's values are back.
  await typeInto(app, 'current-input-3', '900');
  await app.byId('plan-fields-differ').waitFor();
  expect(await refusedWrite(app)).toBe(
    'The fields hold other values than fixture “Büro 1” of the plan, which Write follows: ' +
      'use the plan’s values, or close the plan to write others',
  );
  await app.byId('plan-fill').click();
  expect(await currentInputs(app, 4)).toEqual(['700', '700', '700', '700']);
  await app.byId('plan-fields-differ').waitFor({ state: 'detached' });

  // A plan whose footprints overlap, or run past 512, is refused, named by row.
  await app.byId('plan-close').click();
  await app.byId('plan-close-confirm').click();
  await importPlan(
    app,
    Buffer.from(
      'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\r\nA,1,700,700,700,700\r\nB,3,700,700,700,700\r\nC,510,700,700,700,700',
    ),
  );
  const problems = app.byId('plan-import-problems');
  await problems.waitFor();
  expect(await problems.innerText()).toContain(
    '• Row 3, DMX Address: 3 to 6 overlaps row 2 (1 to 4)',
  );
  expect(await problems.innerText()).toContain('• Row 4, DMX Address: 510 to 513 runs past 512');
  await app.byId('plan-import-close').click();
  await app.byId('plan-import').waitFor();
  await app.close();
});
