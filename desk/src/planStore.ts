// How far each address plan has come on this machine: every write to a plan's fixture,
// one database row each, in the desk's SQLite database beside the history. A plan is
// known by the path of its file and its fixtures by their labels, so that an edited plan
// keeps what was done; a driver costs one insert, whatever the size of the plan.
import { decodeHistoryValues, encodeHistoryValues } from '../../src/history/historyEntry';
import type { HistoryOutcome } from '../../src/history/historyEntry';
import type { DriverMode } from '../../src/nfc/driverMode';
import type { PlanAttempt } from '../../src/plan';
import { labelKey, type PlannedValues, type RowRecord } from '../../src/plan/planRevision';
import type { SqlConnection, SqlExecutor } from '../../src/storage';

const SCHEMA_VERSION = 1;

const SCHEMA = [
  `CREATE TABLE desk_plans (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    path TEXT NOT NULL,
    driver_type TEXT NOT NULL,
    UNIQUE (path, driver_type)
  )`,
  `CREATE TABLE desk_plan_writes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    plan_id INTEGER NOT NULL REFERENCES desk_plans (id),
    label_key TEXT NOT NULL,
    label TEXT NOT NULL,
    planned_json TEXT NOT NULL,
    tag_id TEXT NOT NULL,
    outcome TEXT NOT NULL,
    time_ms INTEGER NOT NULL,
    verified_json TEXT,
    fitted_json TEXT,
    failure_message TEXT
  )`,
  'CREATE INDEX desk_plan_writes_label ON desk_plan_writes (plan_id, label_key, id)',
];

interface WriteRow {
  readonly label: string;
  readonly planned_json: string;
  readonly tag_id: string;
  readonly outcome: string;
  readonly time_ms: number;
  readonly verified_json: string | null;
  readonly fitted_json: string | null;
  readonly failure_message: string | null;
}

/** A stored row that this version cannot read: the plan's progress is not to be trusted. */
export class PlanStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlanStoreError';
  }
}

function outcomeOf(text: string): HistoryOutcome {
  if (text === 'succeeded' || text === 'failed' || text === 'interrupted') return text;
  throw new PlanStoreError(`Unknown outcome ${text} in the plan's progress.`);
}

function recordOf(row: WriteRow): RowRecord {
  const attempt: PlanAttempt = {
    tagIdentifier: row.tag_id,
    timestampMs: row.time_ms,
    outcome: outcomeOf(row.outcome),
    ...(row.verified_json === null
      ? {}
      : { verified: decodeHistoryValues(row.verified_json).result! }),
    ...(row.fitted_json === null
      ? {}
      : { fitted: JSON.parse(row.fitted_json) as PlanAttempt['fitted'] }),
    ...(row.failure_message === null ? {} : { failureMessage: row.failure_message }),
  };
  return { label: row.label, planned: JSON.parse(row.planned_json) as PlannedValues, attempt };
}

/** Makes the desk's tables where they are missing. */
export async function migratePlanStore(db: SqlExecutor): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run('CREATE TABLE IF NOT EXISTS desk_schema (version INTEGER NOT NULL)');
    const [row] = await tx.all<{ version: number }>('SELECT version FROM desk_schema');
    const version = row?.version ?? 0;
    if (version > SCHEMA_VERSION) {
      throw new PlanStoreError(`The desk's tables are of a newer version (${version}).`);
    }
    if (version === SCHEMA_VERSION) return;
    for (const statement of SCHEMA) await tx.run(statement);
    await tx.run('DELETE FROM desk_schema');
    await tx.run('INSERT INTO desk_schema (version) VALUES (?)', [SCHEMA_VERSION]);
  });
}

/** One plan's stored writes. */
export interface PlanWrites {
  /** The last write of each fixture, in the order they were first written. */
  readonly records: readonly RowRecord[];
  /** Every driver written and verified for the plan, with its fixture. */
  readonly drivers: readonly { readonly tagIdentifier: string; readonly label: string }[];
  /** Adds a write to a fixture of the plan. */
  add(label: string, planned: PlannedValues, attempt: PlanAttempt): Promise<void>;
}

export class PlanStore {
  constructor(private readonly db: SqlExecutor) {}

  /**
   * The plan of the file at `path` with drivers of this type: a file that comes to hold a
   * plan of the other type is another plan, whose fixtures were never written.
   */
  private async planId(tx: SqlConnection, path: string, driverMode: DriverMode): Promise<number> {
    const key = [path, driverMode.storageKey];
    await tx.run('INSERT OR IGNORE INTO desk_plans (path, driver_type) VALUES (?, ?)', key);
    const [row] = await tx.all<{ id: number }>(
      'SELECT id FROM desk_plans WHERE path = ? AND driver_type = ?',
      key,
    );
    return row!.id;
  }

  /** The writes of the plan in the file at `path` (its full path). */
  async open(path: string, driverMode: DriverMode): Promise<PlanWrites> {
    const db = this.db;
    const id = await db.transaction((tx) => this.planId(tx, path, driverMode));
    const rows = await db.all<WriteRow>(
      `SELECT label, planned_json, tag_id, outcome, time_ms, verified_json, fitted_json,
         failure_message
       FROM desk_plan_writes
       WHERE id IN (SELECT MAX(id) FROM desk_plan_writes WHERE plan_id = ? GROUP BY label_key)
       ORDER BY id`,
      [id],
    );
    const drivers = await db.all<{ tag_id: string; label: string }>(
      `SELECT tag_id, label FROM desk_plan_writes
       WHERE plan_id = ? AND outcome = 'succeeded' ORDER BY id`,
      [id],
    );
    return {
      records: rows.map(recordOf),
      drivers: drivers.map((row) => ({ tagIdentifier: row.tag_id, label: row.label })),
      async add(label, planned, attempt) {
        await db.run(
          `INSERT INTO desk_plan_writes (plan_id, label_key, label, planned_json, tag_id,
             outcome, time_ms, verified_json, fitted_json, failure_message)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            id,
            labelKey(label),
            label,
            JSON.stringify(planned),
            attempt.tagIdentifier,
            attempt.outcome,
            attempt.timestampMs,
            attempt.verified ? encodeHistoryValues({ result: attempt.verified }) : null,
            attempt.fitted ? JSON.stringify(attempt.fitted) : null,
            attempt.failureMessage ?? null,
          ],
        );
      },
    };
  }
}
