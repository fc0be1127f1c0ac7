// The browser's database (history and presets) in IndexedDB, with the same versions
// as the SQLite schema: version 1 holds the history, version 2 adds the presets,
// version 3 the fixture label of a history entry, version 4 the key an entry is
// recorded under, once.

export const INDEXED_DB_NAME = 'fenlo';

export const HISTORY_OBJECT_STORE = 'history';
/** History records by [timestampMs, id]: newest first when walked backwards. */
export const HISTORY_TIME_INDEX = 'time';
/** History records by the key they were recorded under, each key once. */
export const HISTORY_KEY_INDEX = 'entryKey';
export const PRESETS_OBJECT_STORE = 'presets';

/** Step i brings a database from version i to version i + 1, in the upgrade's transaction. */
const UPGRADES: readonly ((db: IDBDatabase, tx: IDBTransaction) => void)[] = [
  (db) => {
    const history = db.createObjectStore(HISTORY_OBJECT_STORE, {
      keyPath: 'id',
      autoIncrement: true,
    });
    history.createIndex(HISTORY_TIME_INDEX, ['timestampMs', 'id']);
  },
  (db) => {
    db.createObjectStore(PRESETS_OBJECT_STORE, { keyPath: 'nameKey' });
  },
  // A history record's `fixtureLabel`: a property without an index, absent in older records.
  () => {},
  // A history record's `entryKey`; older records have none and are not in the index.
  (_db, tx) => {
    tx.objectStore(HISTORY_OBJECT_STORE).createIndex(HISTORY_KEY_INDEX, 'entryKey', {
      unique: true,
    });
  },
];

export const INDEXED_DB_VERSION = UPGRADES.length;

export interface OpenIndexedDbOptions {
  readonly name?: string;
  /** Tests stop at an earlier version. */
  readonly version?: number;
  readonly log?: (line: string) => void;
  /** Told when this opening made the database anew (there was none). */
  readonly onCreated?: () => void;
  /**
   * Told when the connection is closed under the app: the database deleted (site data
   * cleared, storage taken back), or another tab opening a newer version.
   */
  readonly onClosed?: () => void;
}

export function openIndexedDb(
  factory: IDBFactory,
  {
    name = INDEXED_DB_NAME,
    version = INDEXED_DB_VERSION,
    log,
    onCreated,
    onClosed,
  }: OpenIndexedDbOptions = {},
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = (event) => {
      if (event.oldVersion === 0) onCreated?.();
      for (let from = event.oldVersion; from < version; from++) {
        UPGRADES[from]!(request.result, request.transaction!);
      }
      log?.(`[记录库] 浏览器数据库升级：原版本：${event.oldVersion}，新版本：${version}`);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab opens a newer version, or the database is being deleted: let it.
      db.onversionchange = () => {
        db.close();
        onClosed?.();
      };
      db.onclose = () => onClosed?.();
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The database is held open by an older tab.'));
  });
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves once the transaction has committed; rejects when it aborts. A caller that
 * never waits for it (a read) leaves no unhandled rejection behind: the failing
 * request reports the failure.
 */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('The transaction was aborted.'));
  });
  done.catch(() => {});
  return done;
}

/** Walks a cursor; `visit` returns whether to go on. */
export function walkCursor(
  request: IDBRequest<IDBCursorWithValue | null>,
  visit: (value: unknown) => boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      const cursor = request.result;
      if (cursor && visit(cursor.value)) cursor.continue();
      else resolve();
    };
    request.onerror = () => reject(request.error);
  });
}
