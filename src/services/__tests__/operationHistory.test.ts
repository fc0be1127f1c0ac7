// The app's history when its store fails: on the browser's own database binding
// (fake-indexeddb) with the database deleted while the app runs, and on the real SQLite
// engine (sql.js) refusing writes. Entries wait, none is dropped, the failure is told
// once, and the next operation opens the store anew.
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { Flavor } from '../../edition/flavor';
import type { OperationToRecord } from '../../history/entryFromOperation';
import type { HistoryStore } from '../../history/historyStore';
import { IndexedDbHistoryStore } from '../../history/indexedDbHistoryStore';
import { SqlHistoryStore } from '../../history/sqlHistoryStore';
import { DriverMode } from '../../nfc/driverMode';
import { sqlDatabase } from '../../storage/__tests__/databases';
import { openIndexedDb } from '../../storage/indexedDb';
import { databaseWatch } from '../../platform/databaseWatch';
import {
  OperationHistory,
  operationHistory,
  type HistoryNotSaved,
  type WaitingStore,
} from '../operationHistory';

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

/** The small store of the waiting entries, in memory, as a browser profile's tabs share it. */
function memoryWaitingStore() {
  const texts = new Map<string, string>();
  return {
    texts,
    load: async () => [...texts],
    keep: async (key: string, text: string) => (texts.set(key, text), true),
    drop: async (key: string) => void texts.delete(key),
  } satisfies WaitingStore & { texts: Map<string, string> };
}

/** The IndexedDB store as one tab opens it (its own connection to the profile's database). */
async function tabStore(factory: IDBFactory): Promise<HistoryStore> {
  return new IndexedDbHistoryStore(await openIndexedDb(factory));
}

it('entries that wait are listed, kept in a store of their own across a restart, and stored then', async () => {
  const db = await sqlDatabase();
  const waitingStore = memoryWaitingStore();
  const options = { store: async () => new SqlHistoryStore(db), log: () => {}, waitingStore };
  const history = new OperationHistory(options);
  await history.record(failedRead('01'));
  await db.run('PRAGMA query_only = ON');
  await history.record(failedRead('02'));
  await history.record(failedRead('03'));
  expect(history.waiting.value.map((entry) => entry.tagIdentifier.slice(-2))).toEqual(['02', '03']);
  expect([...waitingStore.texts.values()].join()).toContain('E004015000000003');

  // A restart: the entries come back from their store and wait before any new one.
  const restarted = new OperationHistory(options);
  await restarted.prepare();
  expect(restarted.waiting.value).toHaveLength(2);
  expect(restarted.notSaved.value?.reason).toBe('failed');
  await db.run('PRAGMA query_only = OFF');
  await restarted.record(failedRead('04'));
  expect(await storedTags(restarted)).toEqual(['01', '02', '03', '04']);
  expect(restarted.waiting.value).toEqual([]);
  expect(waitingStore.texts.size).toBe(0);
});

it('a reload before the database took an entry loses nothing, and one after it took it counts it once', async () => {
  const factory = new IDBFactory();
  const waitingStore = memoryWaitingStore();
  const page = (store: () => Promise<HistoryStore>, kept: WaitingStore = waitingStore) =>
    new OperationHistory({ store, log: () => {}, waitingStore: kept });

  // The database is still opening when the operation ends, and the page is reloaded.
  void page(() => new Promise(() => {})).record(failedRead('01'));
  const reloaded = page(() => tabStore(factory));
  // The reloaded page's first operation comes before its start has stored anything.
  await reloaded.record(failedRead('02'));
  await reloaded.prepare();
  expect(await storedTags(reloaded)).toEqual(['01', '02']);
  expect(waitingStore.texts.size).toBe(0);

  // The database took the entry, and the page went before the small store let it go.
  const gone = page(() => tabStore(factory), { ...waitingStore, drop: async () => {} });
  await gone.record(failedRead('03'));
  expect(waitingStore.texts.size).toBe(1);
  const again = page(() => tabStore(factory));
  await again.prepare();
  expect(await storedTags(again)).toEqual(['01', '02', '03']);
  expect(waitingStore.texts.size).toBe(0);
});

it('two tabs of one browser profile with the storage full: each entry is kept, and stored once', async () => {
  const factory = new IDBFactory();
  const waitingStore = memoryWaitingStore();
  let full = true;
  const tab = () =>
    new OperationHistory({
      store: async () => {
        const store = await tabStore(factory);
        return {
          ...store,
          all: () => store.all(),
          add: async (fields, key) => {
            if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            return store.add(fields, key);
          },
        };
      },
      log: () => {},
      waitingStore,
    });
  const first = tab();
  await first.record(failedRead('01'));
  // A second tab starts meanwhile and takes up what waits, the first tab's entry too.
  const second = tab();
  await second.prepare();
  await second.record(failedRead('02'));
  expect(second.waiting.value.map((entry) => entry.tagIdentifier.slice(-2))).toEqual(['01', '02']);
  expect(waitingStore.texts.size).toBe(2);

  full = false;
  await first.record(failedRead('03'));
  await second.record(failedRead('04'));
  const stored = [...(await (await tabStore(factory)).all())].sort((a, b) => a.id - b.id);
  expect(stored.map((entry) => [entry.id, entry.tagIdentifier.slice(-2)])).toEqual([
    [1, '01'],
    [2, '03'],
    [3, '02'],
    [4, '04'],
  ]);
  expect(waitingStore.texts.size).toBe(0);
  expect([first.waiting.value, second.waiting.value]).toEqual([[], []]);
});
