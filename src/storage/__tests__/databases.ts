// A fresh database per test for the stores' tests: SQLite (sql.js, the real engine)
// or IndexedDB (fake-indexeddb).
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { openIndexedDb, type OpenIndexedDbOptions } from '../indexedDb';
import { migrateDatabase } from '../schema';
import { serialExecutor, type SqlExecutor } from '../sql';
import { sqlJsConnection } from '../sqlJsConnection';

let engine: Promise<SqlJsStatic> | undefined;

/** An empty in-memory SQLite database and an executor over it. */
export async function emptySqlDatabase(): Promise<{ db: Database; executor: SqlExecutor }> {
  const SQL = await (engine ??= initSqlJs());
  const db = new SQL.Database();
  return { db, executor: serialExecutor(sqlJsConnection(db)) };
}

/** A database brought to the latest schema. */
export async function sqlDatabase(): Promise<SqlExecutor> {
  const { executor } = await emptySqlDatabase();
  await migrateDatabase(executor);
  return executor;
}

/** A fresh IndexedDB (its own factory, so nothing is shared between tests). */
export function indexedDatabase(options?: OpenIndexedDbOptions): Promise<IDBDatabase> {
  return openIndexedDb(new IDBFactory(), options);
}
