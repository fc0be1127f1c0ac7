// The history in SQLite (the phone's database; sql.js in tests and the benchmark).
import type { HistoryEntry, HistoryEntryFields } from './historyEntry';
import { historyEntryFromRow, historyRow, type StoredHistoryRow } from './historyRow';
import {
  checkPageLimit,
  cursorOf,
  historySearch,
  type HistoryKind,
  type HistoryPage,
  type HistoryPageRequest,
  type HistoryStore,
  type HistorySearch,
} from './historyStore';
import type { SqlExecutor, SqlValue } from '../storage/sql';

const COLUMNS = `id, time_ms AS timestampMs, edition, driver_type AS driverType, operation,
  outcome, failure_kind AS failureKind, failure_message AS failureMessage,
  tag_id AS tagIdentifier, model, firmware AS firmwareVersion, values_json AS valuesJson,
  fixture_label AS fixtureLabel`;

// An entry's key is stored once (a NULL key, as often as it comes).
const INSERT = `INSERT INTO history (time_ms, edition, driver_type, operation, outcome,
  failure_kind, failure_message, tag_id, model, firmware, values_json, fixture_label, entry_key)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (entry_key) DO NOTHING`;

const NEWEST_FIRST = 'ORDER BY time_ms DESC, id DESC';
const BEFORE_CURSOR = '(time_ms, id) < (?, ?)';
// LIKE ignores the case of ASCII letters only, as `matchesHistorySearch` does.
const FOUND_BY_SEARCH = "model LIKE ? ESCAPE '\\' OR tag_id LIKE ?";
const OF_KIND = '(operation = ? AND outcome = ?)';

/** A LIKE pattern that finds `text` anywhere, with its own % and _ taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A condition of a WHERE clause with the values of its placeholders. */
type Condition = readonly [sql: string, params: readonly SqlValue[]];

function searchCondition(search: HistorySearch | undefined): Condition[] {
  if (search === undefined) return [];
  // No identifier pattern: LIKE NULL finds nothing.
  const identifier = search.identifierHex === undefined ? null : containing(search.identifierHex);
  const kinds = search.kinds.map(() => ` OR ${OF_KIND}`).join('');
  return [
    [
      `(${FOUND_BY_SEARCH}${kinds})`,
      [
        containing(search.text),
        identifier,
        ...search.kinds.flatMap((kind) => [kind.operation, kind.outcome]),
      ],
    ],
  ];
}

/** The WHERE clause of the conditions, and their values in order. */
function where(conditions: readonly Condition[]): [string, SqlValue[]] {
  if (conditions.length === 0) return ['', []];
  return [
    `WHERE ${conditions.map(([condition]) => condition).join(' AND ')}`,
    conditions.flatMap(([, params]) => params),
  ];
}

export class SqlHistoryStore implements HistoryStore {
  constructor(private readonly _db: SqlExecutor) {}

  async add(fields: HistoryEntryFields, key?: string): Promise<HistoryEntry> {
    const row = historyRow(fields);
    const { changes, lastInsertRowId } = await this._db.run(INSERT, [
      row.timestampMs,
      row.edition,
      row.driverType,
      row.operation,
      row.outcome,
      row.failureKind,
      row.failureMessage,
      row.tagIdentifier,
      row.model,
      row.firmwareVersion,
      row.valuesJson,
      row.fixtureLabel ?? null,
      key ?? null,
    ]);
    if (changes > 0) return historyEntryFromRow({ ...row, id: lastInsertRowId });
    // Recorded under this key before: the entry stored then stands.
    const [stored] = await this._db.all<StoredHistoryRow>(
      `SELECT ${COLUMNS} FROM history WHERE entry_key = ?`,
      [key!],
    );
    return historyEntryFromRow(stored!);
  }

  async page({ limit, after, search, kinds }: HistoryPageRequest): Promise<HistoryPage> {
    checkPageLimit(limit);
    const [clause, params] = where([
      ...(after ? [[BEFORE_CURSOR, [after.timestampMs, after.id]] as const] : []),
      ...searchCondition(historySearch(search, kinds)),
    ]);
    // One row more than asked tells whether another page follows.
    const rows = await this._db.all<StoredHistoryRow>(
      `SELECT ${COLUMNS} FROM history ${clause} ${NEWEST_FIRST} LIMIT ?`,
      [...params, limit + 1],
    );
    const entries = rows.slice(0, limit).map(historyEntryFromRow);
    const last = entries[entries.length - 1];
    return rows.length > limit && last ? { entries, next: cursorOf(last) } : { entries };
  }

  async count(search?: string, kinds?: readonly HistoryKind[]): Promise<number> {
    const [clause, params] = where(searchCondition(historySearch(search, kinds)));
    const [row] = await this._db.all<{ count: number }>(
      `SELECT COUNT(*) AS count FROM history ${clause}`,
      params,
    );
    return row?.count ?? 0;
  }

  async get(id: number): Promise<HistoryEntry | undefined> {
    const [row] = await this._db.all<StoredHistoryRow>(
      `SELECT ${COLUMNS} FROM history WHERE id = ?`,
      [id],
    );
    return row && historyEntryFromRow(row);
  }

  async clear(): Promise<void> {
    await this._db.run('DELETE FROM history');
  }

  async reserveIdsThrough(lastId: number): Promise<void> {
    // AUTOINCREMENT numbers from the highest in sqlite_sequence, which holds a row for
    // the table once anything was inserted.
    await this._db.transaction(async (tx) => {
      await tx.run(
        `INSERT INTO sqlite_sequence (name, seq) SELECT 'history', 0
          WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'history')`,
      );
      await tx.run("UPDATE sqlite_sequence SET seq = ? WHERE name = 'history' AND seq < ?", [
        lastId,
        lastId,
      ]);
    });
  }

  async highestId(): Promise<number> {
    const [row] = await this._db.all<{ seq: number }>(
      "SELECT seq FROM sqlite_sequence WHERE name = 'history'",
    );
    return row?.seq ?? 0;
  }

  async all(): Promise<readonly HistoryEntry[]> {
    const rows = await this._db.all<StoredHistoryRow>(
      `SELECT ${COLUMNS} FROM history ORDER BY time_ms, id`,
    );
    return rows.map(historyEntryFromRow);
  }
}
