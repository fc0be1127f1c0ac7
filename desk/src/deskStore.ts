// This machine's history, presets and plan progress: the app's own stores and the
// desk's plan store over SQLite in the user's data folder, through better-sqlite3. The database runs in WAL mode with full syncs, so
// an entry once added survives a crash of the tool or of the machine, and two runs of
// the tool that overlap wait for each other's writes instead of failing.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import envPaths from 'env-paths';

import { SqlHistoryStore } from '../../src/history';
import { SqlPresetStore } from '../../src/presets';
import { PlanStore, migratePlanStore } from './planStore';
import {
  SCHEMA_VERSION,
  migrateDatabase,
  serialExecutor,
  type SqlConnection,
  type SqlExecutor,
} from '../../src/storage';

/** How long a run waits for another run's write to end, ms. */
const BUSY_TIMEOUT_MILLISECONDS = 10_000;

/** The tool's data folder: FENLO_DATA_DIR, else the platform's place for user data. */
export function dataFolder(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  return env.FENLO_DATA_DIR || envPaths('fenlo', { suffix: '' }).data;
}

export class StoreUnavailableError extends Error {
  constructor(readonly detail: string) {
    super(`The history database cannot be opened: ${detail}`);
    this.name = 'StoreUnavailableError';
  }
}

interface Statement {
  run(...params: unknown[]): { changes: number; lastInsertRowid: number | bigint };
  all(...params: unknown[]): unknown[];
  readonly reader: boolean;
}
interface Database {
  pragma(text: string): unknown;
  prepare(sql: string): Statement;
  close(): void;
}

function connection(db: Database): SqlConnection {
  const statements = new Map<string, Statement>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      // A write transaction takes the write lock at once: a run that waits for another
      // one's lock waits here, before it read anything the other could change.
      statement = db.prepare(sql === 'BEGIN' ? 'BEGIN IMMEDIATE' : sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    async run(sql, params = []) {
      const statement = prepared(sql);
      if (statement.reader) {
        statement.all(...params);
        return { changes: 0, lastInsertRowId: 0 };
      }
      const result = statement.run(...params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async all<Row>(sql: string, params: readonly unknown[] = []) {
      return prepared(sql).all(...params) as Row[];
    },
  };
}

export interface DeskStores {
  readonly history: SqlHistoryStore;
  readonly presets: SqlPresetStore;
  readonly plans: PlanStore;
  readonly path: string;
  close(): void;
}

export async function openDeskStores(folder = dataFolder()): Promise<DeskStores> {
  let Sqlite: new (path: string, options: { timeout: number }) => Database;
  try {
    // Named through a variable: the type-check and the build must not need the optional library.
    const library = 'better-sqlite3';
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Sqlite = require(library) as typeof Sqlite;
  } catch (failure) {
    throw new StoreUnavailableError(`better-sqlite3 is not installed (${String(failure)})`);
  }
  const path = join(folder, 'fenlo.db');
  let db: Database;
  try {
    mkdirSync(folder, { recursive: true });
    db = new Sqlite(path, { timeout: BUSY_TIMEOUT_MILLISECONDS });
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
  } catch (failure) {
    throw new StoreUnavailableError(String(failure));
  }
  const executor: SqlExecutor = serialExecutor(connection(db));
  await migrate(executor);
  return {
    history: new SqlHistoryStore(executor),
    presets: new SqlPresetStore(executor),
    plans: new PlanStore(executor),
    path,
    close: () => db.close(),
  };
}

/**
 * Brings the schema up to date. Two first runs may both find the database empty; the one
 * that waited for the other's lock then finds the step's tables made, fails it, and reads
 * the version again. Runs that overlap can meet so at each step in turn, and each such
 * failure means a step was done by the other: as many attempts as there are steps, and one.
 */
async function migrate(executor: SqlExecutor): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await migrateDatabase(executor);
      await migratePlanStore(executor);
      return;
    } catch (failure) {
      if (attempt > SCHEMA_VERSION) throw failure;
    }
  }
}
