// The schema of the app's database (history and presets) and its migrations. The
// version lives in SQLite's `user_version`; each step runs in its own transaction
// together with the raise of that number, so a database is always at one version.
import type { SqlExecutor } from './sql';

export interface Migration {
  /** The version the database has after this step. */
  readonly version: number;
  readonly statements: readonly string[];
}

export const MIGRATIONS: readonly Migration[] = Object.freeze([
  {
    version: 1,
    statements: [
      `CREATE TABLE history (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        time_ms INTEGER NOT NULL,
        edition TEXT NOT NULL,
        driver_type TEXT NOT NULL,
        operation TEXT NOT NULL,
        outcome TEXT NOT NULL,
        failure_kind TEXT,
        failure_message TEXT,
        tag_id TEXT NOT NULL,
        model TEXT,
        firmware TEXT,
        values_json TEXT NOT NULL
      )`,
      'CREATE INDEX history_time ON history (time_ms, id)',
      'PRAGMA user_version = 1',
    ],
  },
  {
    version: 2,
    statements: [
      `CREATE TABLE presets (
        name_key TEXT PRIMARY KEY NOT NULL,
        name TEXT NOT NULL,
        driver_type TEXT NOT NULL,
        values_json TEXT NOT NULL
      )`,
      'PRAGMA user_version = 2',
    ],
  },
  {
    // A write of an address plan names the plan's fixture; earlier entries have none.
    version: 3,
    statements: ['ALTER TABLE history ADD COLUMN fixture_label TEXT', 'PRAGMA user_version = 3'],
  },
  {
    // The key an entry was recorded under, stored once; earlier entries have none.
    version: 4,
    statements: [
      'ALTER TABLE history ADD COLUMN entry_key TEXT',
      'CREATE UNIQUE INDEX history_entry_key ON history (entry_key)',
      'PRAGMA user_version = 4',
    ],
  },
]);

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

/** The database was written by a newer version of the app. */
export class DatabaseVersionError extends Error {
  constructor(readonly version: number) {
    super(`Database version ${version} is newer than this app's ${SCHEMA_VERSION}.`);
    this.name = 'DatabaseVersionError';
  }
}

export async function databaseVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.all<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/**
 * Brings the database to `target` (the latest version unless given; tests stop
 * earlier) and returns the version it had before.
 */
export async function migrateDatabase(
  db: SqlExecutor,
  { target = SCHEMA_VERSION, log }: { target?: number; log?: (line: string) => void } = {},
): Promise<number> {
  const before = await databaseVersion(db);
  if (before > SCHEMA_VERSION) throw new DatabaseVersionError(before);
  const steps = MIGRATIONS.filter((step) => step.version > before && step.version <= target);
  for (const step of steps) {
    await db.transaction(async (tx) => {
      for (const statement of step.statements) await tx.run(statement);
    });
  }
  if (steps.length > 0) {
    log?.(`[记录库] 数据库升级：原版本：${before}，新版本：${steps[steps.length - 1]!.version}`);
  }
  return before;
}
