// sql.js (SQLite compiled to WebAssembly) as a connection: the real engine under the
// stores' tests and the benchmark in Node. The app itself uses expo-sqlite.
import type { Database, Statement } from 'sql.js';

import type { SqlConnection, SqlValue } from './sql';

export function sqlJsConnection(db: Database): SqlConnection {
  // Prepared once per statement text, as the engine's own bindings cache them.
  const statements = new Map<string, Statement>();
  const prepared = (sql: string, params: readonly SqlValue[]) => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    statement.bind([...params]);
    return statement;
  };
  return {
    async run(sql, params = []) {
      const statement = prepared(sql, params);
      try {
        statement.step();
      } finally {
        statement.reset();
      }
      const changes = db.getRowsModified();
      const [id] = db.exec('SELECT last_insert_rowid()')[0]?.values[0] ?? [];
      return { changes, lastInsertRowId: Number(id ?? 0) };
    },
    async all<Row>(sql: string, params: readonly SqlValue[] = []) {
      const statement = prepared(sql, params);
      try {
        const columns = statement.getColumnNames();
        const rows: Row[] = [];
        while (statement.step()) {
          const values = statement.get();
          rows.push(Object.fromEntries(columns.map((column, i) => [column, values[i]])) as Row);
        }
        return rows;
      } finally {
        statement.reset();
      }
    },
  };
}
