// The app's own small interface to an SQLite database, so that the stores run on the
// phone's expo-sqlite and on sql.js in Node alike. Values are always bound to `?`
// placeholders; no statement is ever built from a value.

export type SqlValue = string | number | null;

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** The two calls every SQLite binding offers. */
export interface SqlConnection {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Rows as objects keyed by column name (or alias). */
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

export interface SqlExecutor extends SqlConnection {
  /**
   * Runs `work` in one transaction: everything it did is kept, or nothing when it
   * fails. Inside, statements go through `tx`; the executor's own calls wait until
   * the transaction has ended.
   */
  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T>;
}

/**
 * An executor over one connection that runs its calls strictly one after another,
 * so that no statement of another caller slips into a running transaction.
 */
export function serialExecutor(connection: SqlConnection): SqlExecutor {
  let tail: Promise<unknown> = Promise.resolve();
  const queued = <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task);
    tail = result.catch(() => {});
    return result;
  };
  return {
    run: (sql, params) => queued(() => connection.run(sql, params)),
    all: <Row>(sql: string, params?: readonly SqlValue[]) =>
      queued(() => connection.all<Row>(sql, params)),
    transaction: (work) =>
      queued(async () => {
        await connection.run('BEGIN');
        try {
          const result = await work(connection);
          await connection.run('COMMIT');
          return result;
        } catch (failure) {
          // SQLite may have rolled back already; the first failure is the one to report.
          await connection.run('ROLLBACK').catch(() => {});
          throw failure;
        }
      }),
  };
}
