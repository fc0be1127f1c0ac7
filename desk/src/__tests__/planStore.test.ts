// The plans' progress in the desk's database (SQLite through better-sqlite3, as the tool
// runs it): one database row per write, the last write of each fixture by its label, and
// every driver written for the plan.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DriverMode } from '../../../src/nfc/driverMode';
import type { PlanAttempt } from '../../../src/plan';
import { openDeskStores, type DeskStores } from '../deskStore';

const planned = { currentsMilliAmps: [700, 700, 500, 500], dmxAddress: 1 };
/**
 * The outcome decides the rest: a succeeded attempt carries verified values, another one a failure
 * message. All share one time (month 11 is December, as months count from 0), so no test can lean
 * on timestamps to order the writes.
 */
const write = (tagIdentifier: string, outcome: PlanAttempt['outcome']): PlanAttempt => ({
  tagIdentifier,
  timestampMs: Date.UTC(2026, 11, 21, 8, 0, 0),
  outcome,
  ...(outcome === 'succeeded'
    ? { verified: { currentsMilliAmps: [700, 700, 500, 500], dmxAddress: 1 } }
    : { failureMessage: 'Update unsuccessful' }),
});

let folder: string;
let stores: DeskStores;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'fenlo-plan-store-'));
  stores = await openDeskStores(folder);
});

afterEach(() => {
  // Closed before the folder goes, since an open database file cannot be deleted on Windows.
  stores.close();
  rmSync(folder, { recursive: true, force: true });
});

test('each fixture keeps its last write, by label; every driver written stays known', async () => {
  const plan = await stores.plans.open('/site/plan.csv', DriverMode.multiChannel);
  await plan.add('Hall 1', planned, write('T1', 'succeeded'));
  await plan.add('Hall 2', planned, write('T2', 'succeeded'));
  // Hall 1 written again, to another driver, and cut off this time.
  await plan.add('hall 1', { ...planned, dmxAddress: 9 }, write('T3', 'interrupted'));

  const again = await stores.plans.open('/site/plan.csv', DriverMode.multiChannel);
  // Labels match whatever their case: 'hall 1' takes the place of 'Hall 1', with its later
  // spelling and its position after Hall 2, though this attempt was interrupted and the one before
  // had succeeded.
  expect(
    again.records.map((record) => [
      record.label,
      record.attempt.tagIdentifier,
      record.attempt.outcome,
    ]),
  ).toEqual([
    ['Hall 2', 'T2', 'succeeded'],
    ['hall 1', 'T3', 'interrupted'],
  ]);
  expect(again.records[1]!.planned).toEqual({ ...planned, dmxAddress: 9 });
  expect(again.records[0]!.attempt.verified).toEqual({
    currentsMilliAmps: [700, 700, 500, 500],
    dmxAddress: 1,
  });
  // T1 stays although its fixture's record is now that of T3. T3 itself is left out, because its
  // write was interrupted and did not succeed.
  expect(again.drivers).toEqual([
    { tagIdentifier: 'T1', label: 'Hall 1' },
    { tagIdentifier: 'T2', label: 'Hall 2' },
  ]);
});

test('another file, or the same file with a plan of the other driver type, is another plan', async () => {
  const multi = await stores.plans.open('/site/plan.csv', DriverMode.multiChannel);
  await multi.add('Hall 1', planned, write('T1', 'succeeded'));
  expect((await stores.plans.open('/site/other.csv', DriverMode.multiChannel)).records).toEqual([]);
  expect((await stores.plans.open('/site/plan.csv', DriverMode.singleChannel)).records).toEqual([]);
  // The first plan still holds its record, so the two empty lists come from being other plans and
  // not from lost data.
  expect((await stores.plans.open('/site/plan.csv', DriverMode.multiChannel)).records).toHaveLength(
    1,
  );
});

test('a write of a 2,000-row plan adds one database row, as one of a 12-row plan does', async () => {
  const rows = async (size: number) => {
    const plan = await stores.plans.open(`/site/plan-${size}.csv`, DriverMode.multiChannel);
    // Each label and tag is new, so no write replaces another and the record count must equal the
    // size.
    for (let i = 0; i < size; i++)
      await plan.add(`Row ${i}`, planned, write(`T${size}-${i}`, 'succeeded'));
    return (await stores.plans.open(`/site/plan-${size}.csv`, DriverMode.multiChannel)).records
      .length;
  };
  expect(await rows(12)).toBe(12);
  expect(await rows(2000)).toBe(2000);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Sqlite = require('better-sqlite3') as new (path: string) => {
    prepare(sql: string): { get(): { count: number } };
    close(): void;
  };
  const db = new Sqlite(stores.path);
  // 12 + 2,000 = 2,012 rows, one per write. Storing the whole plan anew with each write would
  // leave 2,001,000 rows for the larger plan alone (2,000 × 2,001 / 2).
  expect(db.prepare('SELECT COUNT(*) AS count FROM desk_plan_writes').get().count).toBe(2012);
  db.close();
});
