// The app's history when its store fails: on the browser's own database binding
// (fake-indexeddb) with the database deleted while the app runs, and on the real SQLite
// engine (sql.js) refusing writes. Entries wait, none is dropped, the failure is told
// once, and the next operation opens the store anew.
import 'fake-indexeddb/auto';

import { Flavor } from '../../edition/flavor';
import type { OperationToRecord } from '../../history/entryFromOperation';
import { SqlHistoryStore } from '../../history/sqlHistoryStore';
import { DriverMode } from '../../nfc/driverMode';
import { sqlDatabase } from '../../storage/__tests__/databases';
import { databaseWatch } from '../../platform/databaseWatch';
import { OperationHistory, operationHistory, type HistoryNotSaved } from '../operationHistory';

// The browser binding itself: under the phone preset, the import would be the phone's.
jest.mock('../../platform/appDatabase', () => jest.requireActual('../../platform/appDatabase.ts'));

/** A read that reached the tag `E0040150000000<nn>` and failed there. */
function failedRead(nn: string): OperationToRecord {
  return {
    edition: Flavor.alder,
    driverMode: DriverMode.multiChannel,
    operation: 'read',
    tagIdentifier: `E0040150000000${nn}`,
    outcome: { ok: false, failure: new Error('tag lost'), message: 'Update unsuccessful' },
  };
}

async function storedTags(history: OperationHistory): Promise<string[]> {
  const entries = await (await history.store()).all();
  return entries.map((entry) => entry.tagIdentifier.slice(-2));
}

/** Every value `notSaved` takes, in order. */
function notices(history: OperationHistory): (HistoryNotSaved | undefined)[] {
  const seen: (HistoryNotSaved | undefined)[] = [];
  history.notSaved.subscribe(() => seen.push(history.notSaved.value));
  return seen;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it("the browser's database deleted while the app runs: the next entry goes to a new one, numbered on, and the loss is told", async () => {
  await operationHistory.record(failedRead('01'));
  await operationHistory.record(failedRead('02'));
  expect(await storedTags(operationHistory)).toEqual(['01', '02']);
  const seen = notices(operationHistory);
  expect(databaseWatch.lost.value).toBe(false);

  await new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase('fenlo');
    request.onsuccess = resolve;
    request.onerror = reject;
  });
  await operationHistory.record(failedRead('03'));
  // Nothing waits: the browser closed the database, and the next opening made one anew.
  expect(seen).toEqual([]);
  const entries = await (await operationHistory.store()).all();
  expect(entries.map((entry) => [entry.id, entry.tagIdentifier.slice(-2)])).toEqual([[3, '03']]);
  expect(databaseWatch.lost.value).toBe(true);
  await databaseWatch.acknowledge();
  expect(databaseWatch.lost.value).toBe(false);
});

it('SQLite refusing writes: entries wait in memory, the failure is told once, none is dropped', async () => {
  const db = await sqlDatabase();
  const log: string[] = [];
  const reopen = jest.fn();
  const history = new OperationHistory({
    store: async () => new SqlHistoryStore(db),
    reopen,
    log: (line) => log.push(line),
  });
  const seen = notices(history);

  await history.record(failedRead('01'));
  await db.run('PRAGMA query_only = ON');
  for (const nn of ['02', '03', '04']) await history.record(failedRead(nn));
  expect(seen).toEqual([{ reason: 'failed', message: 'attempt to write a readonly database' }]);
  expect(log.filter((line) => line.startsWith('[记录库] 操作记录未保存'))).toHaveLength(3);
  // Every operation after a failure opens the store anew.
  expect(reopen).toHaveBeenCalledTimes(2);

  await db.run('PRAGMA query_only = OFF');
  await history.record(failedRead('05'));
  expect(seen).toEqual([expect.any(Object), undefined]);
  expect(await storedTags(history)).toEqual(['01', '02', '03', '04', '05']);
});

it('entries that wait are listed, kept in a store of their own across a restart, and stored then', async () => {
  const db = await sqlDatabase();
  let kept: string | undefined;
  const waitingStore = {
    load: async () => kept,
    save: async (text: string) => ((kept = text), true),
  };
  const options = { store: async () => new SqlHistoryStore(db), log: () => {}, waitingStore };
  const history = new OperationHistory(options);
  await history.record(failedRead('01'));
  await db.run('PRAGMA query_only = ON');
  await history.record(failedRead('02'));
  await history.record(failedRead('03'));
  expect(history.waiting.value.map((entry) => entry.tagIdentifier.slice(-2))).toEqual(['02', '03']);
  expect(kept).toContain('E004015000000003');

  // A restart: the entries come back from their store and wait before any new one.
  const restarted = new OperationHistory(options);
  await restarted.prepare();
  expect(restarted.waiting.value).toHaveLength(2);
  expect(restarted.notSaved.value?.reason).toBe('failed');
  await db.run('PRAGMA query_only = OFF');
  await restarted.record(failedRead('04'));
  expect(await storedTags(restarted)).toEqual(['01', '02', '03', '04']);
  expect(restarted.waiting.value).toEqual([]);
  expect(kept).toBe('');
});
