// Databases and entries for the history and preset tests: a fresh SQLite database
// (sql.js) or IndexedDB (fake-indexeddb) per test, and entries of every shape.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { deepFreeze, type HistoryEntryFields } from '../historyEntry';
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

/** A verified multi-channel write; `changes` replaces fields. */
export function entryFields(changes: Partial<HistoryEntryFields> = {}): HistoryEntryFields {
  return {
    timestampMs: Date.UTC(2025, 2, 1, 8, 15, 30, 123),
    edition: 'alder',
    driverType: 'multi_channel',
    operation: 'write',
    outcome: 'succeeded',
    tagIdentifier: 'E004015012345678',
    model: 'FLD-4X-700',
    firmwareVersion: 'V2.3',
    requested: { currentsMilliAmps: [1800, 700, 700, 700], dmxAddress: 17 },
    result: {
      currentsMilliAmps: [1400, 700, 700, 700],
      dmxAddress: 17,
      limits: { minMilliAmps: 350, maxMilliAmps: 1400 },
    },
    ...changes,
  };
}

/** A failed single-channel read: kind and message, no model, no values. */
export const failedRead: HistoryEntryFields = deepFreeze({
  timestampMs: Date.UTC(2025, 2, 1, 9, 0, 0),
  edition: 'birch',
  driverType: 'single_channel',
  operation: 'read',
  outcome: 'failed',
  failureKind: 'NfcProtocolException',
  failureMessage: 'Aktualisierung fehlgeschlagen',
  tagIdentifier: 'E0040150AABBCCDD',
});

/** A single-channel read of a driver with a midnight programme. */
export const midnightRead: HistoryEntryFields = deepFreeze({
  timestampMs: Date.UTC(2025, 2, 1, 10, 0, 0),
  edition: 'alder',
  driverType: 'single_channel',
  operation: 'read',
  outcome: 'succeeded',
  tagIdentifier: 'E0040150CAFE0001',
  model: '路灯驱动-40W',
  result: {
    currentsMilliAmps: [1050],
    limits: { minMilliAmps: 350, maxMilliAmps: 1400 },
    timer: {
      mode: 'midnight',
      levels: [100, 70, 50, 30, 50, 100],
      durationsInSeconds: [3600, 7200, 10800, 7200, 3600],
      fadeTimeInSeconds: 300,
      operationHalfHours: 20,
      midnightCode: 18,
    },
  },
});

/** Whether no object or list inside `value` can be changed. */
export function isDeepFrozen(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  return Object.isFrozen(value) && Object.values(value).every(isDeepFrozen);
}
