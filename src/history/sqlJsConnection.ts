// sql.js (SQLite compiled to WebAssembly) as a connection: the real engine under the
// stores' tests and the benchmark in Node. The app itself uses expo-sqlite.
import type { Database } from 'sql.js';

import type { SqlConnection, SqlValue } from './sql';

export function sqlJsConnection(db: Database): SqlConnection {
  return {
    async run(sql: string, params: readonly SqlValue[] = []) {
      db.run(sql, [...params]);
      const changes = db.getRowsModified();
      const [id] = db.exec('SELECT last_insert_rowid()')[0]?.values[0] ?? [];
      return { changes, lastInsertRowId: Number(id ?? 0) };
    },
    async all<Row>(sql: string, params: readonly SqlValue[] = []) {
      const statement = db.prepare(sql, [...params]);
      try {
        const rows: Row[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as Row);
        return rows;
      } finally {
        statement.free();
      }
    },
  };
}
