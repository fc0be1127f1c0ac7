// The phone's engine as far as Node can run it: PouchDB with the phone's SQLite adapter,
// over the same op-sqlite calls as on the phone, on sql.js in place of expo-sqlite.
import sqlite from 'pouchdb-adapter-react-native-sqlite';
import { fetch } from 'pouchdb-fetch';
import initSqlJs, { type Database } from 'sql.js';

import { testPouchDB } from './memoryEngine';
import { siteEngine, type SiteEngine } from '../siteEngine';
import { setSqliteBinding, type SqliteParam } from '../sqliteFacade';

export async function sqliteTestEngine(): Promise<SiteEngine> {
  const SQL = await initSqlJs();
  const files = new Map<string, Database>();
  setSqliteBinding((name) => {
    const db = files.get(name) ?? new SQL.Database();
    files.set(name, db);
    return {
      async run(sql: string, params: readonly SqliteParam[]) {
        const statement = db.prepare(sql);
        try {
          statement.bind([...params]);
          const columns = statement.getColumnNames();
          const rows: Record<string, unknown>[] = [];
          while (statement.step()) {
            const values = statement.get();
            rows.push(Object.fromEntries(columns.map((column, i) => [column, values[i]])));
          }
          const changes = db.getRowsModified();
          const [id] = db.exec('SELECT last_insert_rowid()')[0]?.values[0] ?? [];
          return { rows, changes, lastInsertRowId: Number(id ?? 0) };
        } finally {
          statement.free();
        }
      },
      close: () => undefined,
    };
  });
  return siteEngine(
    // One PouchDB of the process: its plugins are the class's own.
    testPouchDB.plugin(sqlite),
    { adapter: 'react-native-sqlite' },
    fetch,
  );
}
