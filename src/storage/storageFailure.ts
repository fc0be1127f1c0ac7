// Why the app's database refused a call, told once from its engine's failure: IndexedDB
// names its failures (a DOMException's name), while SQLite (expo-sqlite, sql.js) gives
// its result only in the failure's text ("database or disk is full").

/** The storage is full; the database was closed or deleted under the app. */
export type StorageFailureCode = 'storageFull' | 'databaseGone';

/** Why the database failed, where its engine tells it; undefined for any other failure. */
export function storageFailureCode(failure: unknown): StorageFailureCode | undefined {
  // Read from any object: a DOMException of another realm is no instance of this one's Error.
  const { name = '', message = String(failure) } =
    typeof failure === 'object' && failure !== null
      ? (failure as { readonly name?: string; readonly message?: string })
      : {};
  // IndexedDB's quota, SQLite's SQLITE_FULL.
  if (name === 'QuotaExceededError' || /\bfull\b/i.test(message)) return 'storageFull';
  // A connection closed by a deletion of the database, or an object store gone with it.
  if (name === 'InvalidStateError' || name === 'NotFoundError' || /\bclos/i.test(message)) {
    return 'databaseGone';
  }
  return undefined;
}
