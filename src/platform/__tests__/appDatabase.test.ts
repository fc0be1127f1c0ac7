// The phone's database binding against expo-sqlite's asynchronous calls. Only the
// expo module is replaced: its calls run on the real SQLite engine (sql.js), so the
// binding, the migrations and the stores run as on the phone.
import initSqlJs, { type Database } from 'sql.js';

import { entryFields } from '../../history/__tests__/fixtures';
import { ceiling } from '../../presets/__tests__/fixtures';
import { SCHEMA_VERSION } from '../../storage/schema';

/** expo-sqlite's SQLiteDatabase calls over one sql.js database. */
function expoDatabase(db: Database) {
  return {
    async runAsync(sql: string, params: (string | number | null)[]) {
      db.run(sql, params);
      const changes = db.getRowsModified();
      const lastInsertRowId = Number(db.exec('SELECT last_insert_rowid()')[0]!.values[0]![0]);
      return { changes, lastInsertRowId };
    },
    async getAllAsync(sql: string, params: (string | number | null)[]) {
      const statement = db.prepare(sql, params);
      const rows: unknown[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      statement.free();
      return rows;
    },
  };
}

const mockOpenDatabaseAsync = jest.fn();
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: mockOpenDatabaseAsync }));

/** The binding as a fresh app start loads it, with the debug-log lines it writes. */
function freshStart() {
  const lines: string[] = [];
  let openAppStores!: typeof import('../appDatabase.native').openAppStores;
  jest.isolateModules(() => {
    ({ openAppStores } =
      jest.requireActual<typeof import('../appDatabase.native')>('../appDatabase.native'));
    const { onDebugLog } = jest.requireActual<typeof import('../debugLog')>('../debugLog');
    onDebugLog((line) => lines.push(line));
  });
  return { openAppStores, lines };
}

let file: Database;
beforeEach(async () => {
  const SQL = await initSqlJs();
  file = new SQL.Database();
  mockOpenDatabaseAsync.mockReset().mockImplementation(async () => expoDatabase(file));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('phone database', () => {
  it('opens the app database once, migrated, for history and presets alike', async () => {
    const { openAppStores, lines } = freshStart();
    const [stores, again] = await Promise.all([openAppStores(), openAppStores()]);

    expect(again).toBe(stores);
    expect(mockOpenDatabaseAsync.mock.calls).toEqual([['fenlo.db']]);
    expect(lines).toEqual([`[记录库] 数据库升级：原版本：0，新版本：${SCHEMA_VERSION}`]);
    const added = await stores.history.add(entryFields());
    await stores.presets.save(ceiling);
    expect(await stores.history.page({ limit: 30 })).toEqual({ entries: [added] });
    // The binding's modules are a fresh start's: its driver types are other objects.
    const [preset] = await stores.presets.list();
    expect({ ...preset, driverMode: preset?.driverMode.storageKey }).toEqual({
      ...ceiling,
      driverMode: 'multi_channel',
    });
  });

  it('finds its entries again after a restart, without migrating again', async () => {
    const added = await (await freshStart().openAppStores()).history.add(entryFields());
    const { openAppStores, lines } = freshStart();
    const stores = await openAppStores();
    expect(await stores.history.all()).toEqual([added]);
    expect(lines).toEqual([]);
  });

  it('tries again after a failed opening', async () => {
    const { openAppStores } = freshStart();
    mockOpenDatabaseAsync.mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(openAppStores()).rejects.toThrow('disk I/O error');
    await expect(openAppStores()).resolves.toHaveProperty('history');
  });
});
