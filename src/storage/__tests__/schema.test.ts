// The database's versions and migrations, on the real SQLite engine and on IndexedDB,
// and the executor's transactions.
import { DriverMode } from '../../nfc/driverMode';
import { IndexedDbPresetStore } from '../../presets/indexedDbPresetStore';
import { SqlPresetStore } from '../../presets/sqlPresetStore';
import { entryFields, failedRead } from '../../history/__tests__/fixtures';
import type { HistoryEntry, HistoryEntryFields } from '../../history/historyEntry';
import { historyRow } from '../../history/historyRow';
import { IndexedDbHistoryStore } from '../../history/indexedDbHistoryStore';
import { SqlHistoryStore } from '../../history/sqlHistoryStore';
import { INDEXED_DB_VERSION, openIndexedDb } from '../indexedDb';
import { DatabaseVersionError, SCHEMA_VERSION, databaseVersion, migrateDatabase } from '../schema';
import { emptySqlDatabase } from './databases';
import { IDBFactory } from 'fake-indexeddb';

/**
 * The SQLite and the IndexedDB migration tests both save this object and compare the stored list
 * with it. The freeze is shallow: it fixes the object's own properties, not the contents of the
 * currents array.
 */
const preset = Object.freeze({
  name: 'Ceiling 700',
  driverMode: DriverMode.multiChannel,
  currentsMilliAmps: [700, 700, 700, 700],
  dmxAddress: 1,
});

/**
 * Sorted by name, so that a test can compare the whole array. The filter drops SQLite's own
 * objects, such as the `sqlite_sequence` table that AUTOINCREMENT brings and the automatic index
 * behind a text primary key.
 */
async function tableNames(db: Awaited<ReturnType<typeof emptySqlDatabase>>['executor']) {
  const rows = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => row.name);
}

/** An entry as version 1 of the schema stored it, without the columns added since. */
async function addVersion1(
  db: Awaited<ReturnType<typeof emptySqlDatabase>>['executor'],
  fields: HistoryEntryFields,
): Promise<HistoryEntry> {
  // The version-1 table has no `fixture_label` column, so the label is left out of the row.
  const { fixtureLabel: _label, ...row } = historyRow(fields);
  // Values are bound by position and must follow the order of the column list. `id` is left out so
  // that SQLite assigns it.
  const { lastInsertRowId } = await db.run(
    `INSERT INTO history (time_ms, edition, driver_type, operation, outcome, failure_kind,
      failure_message, tag_id, model, firmware, values_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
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
    ],
  );
  return { ...fields, id: lastInsertRowId };
}

describe('SQLite schema', () => {
  it('brings a new database to the latest version, logging the step', async () => {
    const { executor } = await emptySqlDatabase();
    const lines: string[] = [];
    expect(await migrateDatabase(executor, { log: (line) => lines.push(line) })).toBe(0);
    expect(await databaseVersion(executor)).toBe(SCHEMA_VERSION);
    expect(SCHEMA_VERSION).toBe(4);
    expect(await tableNames(executor)).toEqual([
      'history',
      'history_entry_key',
      'history_time',
      'presets',
    ]);
    expect(lines).toEqual(['[记录库] 数据库升级：原版本：0，新版本：4']);
  });

  it('migrates a version-1 database with entries, keeping them; new entries keep a fixture label and their key', async () => {
    const { executor } = await emptySqlDatabase();
    await migrateDatabase(executor, { target: 1 });
    expect(await tableNames(executor)).toEqual(['history', 'history_time']);
    const before = [
      await addVersion1(executor, entryFields()),
      await addVersion1(executor, failedRead),
    ];

    expect(await migrateDatabase(executor)).toBe(1);
    expect(await databaseVersion(executor)).toBe(SCHEMA_VERSION);
    const history = new SqlHistoryStore(executor);
    expect(await history.all()).toEqual(before);
    const labelled = await history.add(entryFields({ fixtureLabel: 'Hall, north 1' }));
    expect(await history.get(labelled.id)).toEqual({
      ...entryFields({ fixtureLabel: 'Hall, north 1' }),
      id: labelled.id,
    });
    expect(await history.add(failedRead, 'k1')).toEqual(await history.add(failedRead, 'k1'));
    expect(await history.all()).toHaveLength(4);
    const presets = new SqlPresetStore(executor);
    await presets.save(preset);
    expect(await presets.list()).toEqual([preset]);
  });

  it('does nothing to a database at the latest version', async () => {
    const { executor } = await emptySqlDatabase();
    await migrateDatabase(executor);
    const lines: string[] = [];
    // No step lies above version 3, so no transaction starts and nothing is logged.
    expect(await migrateDatabase(executor, { log: (line) => lines.push(line) })).toBe(
      SCHEMA_VERSION,
    );
    expect(lines).toEqual([]);
  });

  it('leaves a database as it was when a step fails halfway', async () => {
    const { executor } = await emptySqlDatabase();
    // Something holds the name of the index that step 1 creates after its table.
    await executor.run('CREATE TABLE other (x)');
    // Step 1 first creates the `history` table and then fails on this taken index name, which is
    // the halfway point the test needs.
    await executor.run('CREATE INDEX history_time ON other (x)');

    await expect(migrateDatabase(executor)).rejects.toThrow(/history_time/);
    // The raise of `user_version` is the last statement of the step, inside the same transaction,
    // so the number stays at 0.
    expect(await databaseVersion(executor)).toBe(0);
    // `history` is absent because the rollback undid its creation; the two names left are the
    // test's own.
    expect(await tableNames(executor)).toEqual(['history_time', 'other']);
  });

  it('refuses a database of a newer app', async () => {
    const { executor } = await emptySqlDatabase();
    await executor.run(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
    await expect(migrateDatabase(executor)).rejects.toThrow(DatabaseVersionError);
  });
});

describe('SQL executor', () => {
  it('keeps all of a transaction or nothing', async () => {
    const { executor } = await emptySqlDatabase();
    await executor.run('CREATE TABLE t (v INTEGER)');
    await executor.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      await tx.run('INSERT INTO t VALUES (?)', [2]);
    });
    await expect(
      executor.transaction(async (tx) => {
        // This insert succeeds before the throw, so a missing 3 in the final rows can only come
        // from the rollback.
        await tx.run('INSERT INTO t VALUES (?)', [3]);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await executor.all('SELECT v FROM t ORDER BY v')).toEqual([{ v: 1 }, { v: 2 }]);
  });

  it('lets no other caller into a running transaction', async () => {
    const { executor } = await emptySqlDatabase();
    await executor.run('CREATE TABLE t (v INTEGER)');
    // The `!` is sound because a Promise runs its callback at once: both functions are assigned
    // before the transaction below can call them.
    let started!: () => void;
    let release!: () => void;
    const inTransaction = new Promise<void>((resolve) => (started = resolve));
    const held = new Promise<void>((resolve) => (release = resolve));
    const failing = executor.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      // Signals that BEGIN and the first insert are done; the transaction then stays open until
      // `release` is called.
      started();
      await held;
      throw new Error('rolled back');
    });
    await inTransaction;
    // Issued while the transaction runs: it waits, and is not rolled back with it.
    const outside = executor.run('INSERT INTO t VALUES (?)', [2]);
    // Must come before `outside` is awaited: that insert is queued behind the transaction, which
    // itself waits for this call, so the other order would hang.
    release();
    await expect(failing).rejects.toThrow('rolled back');
    await outside;
    // Had the second insert slipped into the transaction, the rollback would have removed it too
    // and the table would be empty.
    expect(await executor.all('SELECT v FROM t')).toEqual([{ v: 2 }]);
  });

  it('binds values: a quote in a value is data, not SQL', async () => {
    const { executor } = await emptySqlDatabase();
    await executor.run('CREATE TABLE t (v TEXT)');
    // Pasted between quotes in the statement, this text would end the literal and add a DROP TABLE
    // of its own.
    const text = "x'); DROP TABLE t; --";
    await executor.run('INSERT INTO t VALUES (?)', [text]);
    expect(await executor.all('SELECT v FROM t')).toEqual([{ v: text }]);
  });
});

describe('IndexedDB versions', () => {
  it('upgrades a version-1 database with entries to the latest version, keeping them; new entries keep their key', async () => {
    const factory = new IDBFactory();
    const v1 = await openIndexedDb(factory, { version: 1 });
    expect([...v1.objectStoreNames]).toEqual(['history']);
    const before = [
      await new IndexedDbHistoryStore(v1).add(entryFields()),
      await new IndexedDbHistoryStore(v1).add(failedRead),
    ];
    v1.close();

    const lines: string[] = [];
    const v2 = await openIndexedDb(factory, { log: (line) => lines.push(line) });
    expect(v2.version).toBe(INDEXED_DB_VERSION);
    expect([...v2.objectStoreNames].sort()).toEqual(['history', 'presets']);
    expect(await new IndexedDbHistoryStore(v2).all()).toEqual(before);
    await new IndexedDbPresetStore(v2).save(preset);
    expect(await new IndexedDbPresetStore(v2).list()).toEqual([preset]);
    expect(lines).toEqual([`[记录库] 浏览器数据库升级：原版本：1，新版本：${INDEXED_DB_VERSION}`]);
    const labelled = await new IndexedDbHistoryStore(v2).add(
      entryFields({ fixtureLabel: 'Hall, north 1' }),
    );
    expect(await new IndexedDbHistoryStore(v2).get(labelled.id)).toEqual(labelled);
    const keyed = new IndexedDbHistoryStore(v2);
    expect(await keyed.add(failedRead, 'k1')).toEqual(await keyed.add(failedRead, 'k1'));
    expect(await keyed.all()).toHaveLength(4);
  });
});
