// The few op-sqlite calls that PouchDB's SQLite adapter for React Native makes
// (pouchdb-adapter-react-native-sqlite: `open`, and a database's `transaction`,
// `execute` and `close`), over any SQLite binding that runs one statement and tells its
// rows, changes and last row id. The phone's bundle resolves the adapter's
// `@op-engineering/op-sqlite` to this file (metro.config.js) and gives it expo-sqlite, the
// SQLite the app has already (platform/siteEngine.native.ts); the tests give it sql.js.
// op-sqlite itself is not installed (package.json overrides it with a stand-in).

export type SqliteParam = string | number | null | Uint8Array;

export interface SqliteStatementResult {
  readonly rows: Record<string, unknown>[];
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** One database file of a SQLite binding. */
export interface SqliteFile {
  run(sql: string, params: readonly SqliteParam[]): Promise<SqliteStatementResult>;
  close(): void;
}

export type SqliteOpener = (name: string) => SqliteFile;

let opener: SqliteOpener | undefined;

/** The binding that `open` opens files with; set once by the platform. */
export function setSqliteBinding(open: SqliteOpener): void {
  opener = open;
}

interface QueryResult {
  rows: Record<string, unknown>[];
  rowsAffected: number;
  insertId: number;
}

function param(value: unknown): SqliteParam {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as SqliteParam;
}

/** op-sqlite's `open`: a database with `execute`, `transaction` and `close`. */
export function open(options: { readonly name: string }) {
  if (opener === undefined) throw new Error('No SQLite binding for the site database.');
  const file = opener(options.name);
  const execute = async (sql: string, params: readonly unknown[] = []): Promise<QueryResult> => {
    const { rows, changes, lastInsertRowId } = await file.run(sql, params.map(param));
    return { rows, rowsAffected: changes, insertId: lastInsertRowId };
  };
  const transaction = { execute };
  return {
    execute,
    /** The adapter's own queue runs one transaction at a time on a database. */
    async transaction(work: (tx: typeof transaction) => Promise<void>): Promise<void> {
      await execute('BEGIN');
      try {
        await work(transaction);
        await execute('COMMIT');
      } catch (failure) {
        await execute('ROLLBACK').catch(() => undefined);
        throw failure;
      }
    },
    close: () => file.close(),
    getDbPath: () => options.name,
  };
}
