// The history in the browser's IndexedDB. Records are the same flat rows as the
// SQLite table's; the search walks the time index and tests each row.
import type { HistoryEntry, HistoryEntryFields } from './historyEntry';
import { historyEntryFromRow, historyRow, type StoredHistoryRow } from './historyRow';
import {
  HISTORY_KEY_INDEX,
  HISTORY_OBJECT_STORE,
  HISTORY_TIME_INDEX,
  requestResult,
  transactionDone,
  walkCursor,
} from '../storage/indexedDb';
import {
  checkPageLimit,
  cursorOf,
  historySearch,
  matchesHistorySearch,
  type HistoryKind,
  type HistoryPage,
  type HistoryPageRequest,
  type HistorySearch,
  type HistoryStore,
} from './historyStore';

function matches(row: StoredHistoryRow, search: HistorySearch | undefined): boolean {
  return (
    search === undefined ||
    matchesHistorySearch(
      {
        model: row.model ?? undefined,
        tagIdentifier: row.tagIdentifier,
        operation: row.operation,
        outcome: row.outcome,
      },
      search,
    )
  );
}

export class IndexedDbHistoryStore implements HistoryStore {
  constructor(private readonly _db: IDBDatabase) {}

  private _objectStore(mode: IDBTransactionMode): [IDBObjectStore, Promise<void>] {
    const tx = this._db.transaction(HISTORY_OBJECT_STORE, mode);
    return [tx.objectStore(HISTORY_OBJECT_STORE), transactionDone(tx)];
  }

  async add(fields: HistoryEntryFields, key?: string): Promise<HistoryEntry> {
    const row = historyRow(fields);
    const [store, done] = this._objectStore('readwrite');
    // In the one transaction: no other tab's add comes between the look and the add.
    let stored: StoredHistoryRow | undefined;
    if (key !== undefined) {
      stored = (await requestResult(store.index(HISTORY_KEY_INDEX).get(key))) as
        StoredHistoryRow | undefined;
    }
    if (stored === undefined) {
      const id = await requestResult(
        store.add(key === undefined ? row : { ...row, entryKey: key }),
      );
      stored = { ...row, id: Number(id) };
    }
    await done;
    return historyEntryFromRow(stored);
  }

  async page({ limit, after, search, kinds }: HistoryPageRequest): Promise<HistoryPage> {
    checkPageLimit(limit);
    const found = historySearch(search, kinds);
    const [store] = this._objectStore('readonly');
    const range = after ? IDBKeyRange.upperBound([after.timestampMs, after.id], true) : undefined;
    const rows: StoredHistoryRow[] = [];
    // One row more than asked tells whether another page follows.
    await walkCursor(store.index(HISTORY_TIME_INDEX).openCursor(range, 'prev'), (value) => {
      const row = value as StoredHistoryRow;
      if (matches(row, found)) rows.push(row);
      return rows.length <= limit;
    });
    const entries = rows.slice(0, limit).map(historyEntryFromRow);
    const last = entries[entries.length - 1];
    return rows.length > limit && last ? { entries, next: cursorOf(last) } : { entries };
  }

  async count(search?: string, kinds?: readonly HistoryKind[]): Promise<number> {
    const found = historySearch(search, kinds);
    const [store] = this._objectStore('readonly');
    if (found === undefined) return requestResult(store.count());
    let count = 0;
    await walkCursor(store.openCursor(), (value) => {
      if (matches(value as StoredHistoryRow, found)) count++;
      return true;
    });
    return count;
  }

  async get(id: number): Promise<HistoryEntry | undefined> {
    const [store] = this._objectStore('readonly');
    const row = (await requestResult(store.get(id))) as StoredHistoryRow | undefined;
    return row && historyEntryFromRow(row);
  }

  async clear(): Promise<void> {
    const [store, done] = this._objectStore('readwrite');
    store.clear();
    await done;
  }

  async reserveIdsThrough(lastId: number): Promise<void> {
    if (lastId < 1) return;
    // A key given explicitly raises the store's key generator past it, and deleting the
    // record leaves the generator where it is.
    const [store, done] = this._objectStore('readwrite');
    if ((await requestResult(store.count(lastId))) === 0) {
      store.add({ id: lastId });
      store.delete(lastId);
    }
    await done;
  }

  async highestId(): Promise<number> {
    const [store] = this._objectStore('readonly');
    const cursor = await requestResult(store.openKeyCursor(null, 'prev'));
    return cursor ? Number(cursor.key) : 0;
  }

  async all(): Promise<readonly HistoryEntry[]> {
    const [store] = this._objectStore('readonly');
    const rows = await requestResult(store.index(HISTORY_TIME_INDEX).getAll());
    return (rows as StoredHistoryRow[]).map(historyEntryFromRow);
  }
}
