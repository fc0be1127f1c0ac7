// The app's database of operation history and presets. Phone binding: SQLite through
// expo-sqlite's asynchronous calls, behind the app's own small SQL interface.
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { migrateDatabase } from '../storage/schema';
import { serialExecutor, type SqlConnection, type SqlValue } from '../storage/sql';
import { SqlHistoryStore } from '../history/sqlHistoryStore';
import { SqlPresetStore } from '../presets/sqlPresetStore';
import type { AppStores } from './appDatabase';
import { databaseWatch } from './databaseWatch';
import { debugLog } from './debugLog';
import { openOnce, type OpenOnce } from './openOnce';

export type { AppStores } from './appDatabase';

const DATABASE_NAME = 'fenlo.db';

function expoConnection(db: SQLiteDatabase): SqlConnection {
  return {
    async run(sql, params = []) {
      const { changes, lastInsertRowId } = await db.runAsync(sql, [...params]);
      return { changes, lastInsertRowId };
    },
    all: <Row>(sql: string, params: readonly SqlValue[] = []) =>
      db.getAllAsync<Row>(sql, [...params]),
  };
}

/**
 * The app's stores, over one database that is opened, and brought to the latest
 * version, on first use. A failed opening is tried again on the next call; after
 * `reopen` (a store failed) the next call closes the database and opens it anew. A
 * database that existed and is gone is told (`databaseWatch`).
 */
export const openAppStores: OpenOnce<AppStores> = openOnce(open, (stores) => stores.close());

async function open(): Promise<AppStores> {
  const file = await openDatabaseAsync(DATABASE_NAME);
  // One connection, all its statements in one queue: a transaction runs alone.
  const db = serialExecutor(expoConnection(file));
  const history = new SqlHistoryStore(db);
  try {
    const before = await migrateDatabase(db, { log: debugLog });
    await databaseWatch.opened(history, before === 0);
  } catch (failure) {
    await file.closeAsync().catch(() => {});
    throw failure;
  }
  return {
    history: databaseWatch.watched(history),
    presets: new SqlPresetStore(db),
    close: () => file.closeAsync(),
  };
}
