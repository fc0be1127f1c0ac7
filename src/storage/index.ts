// The app's database, below the history and the presets: the SQL connection and its
// executor, IndexedDB in the browser, and the schema with its migrations.
export {
  INDEXED_DB_NAME,
  INDEXED_DB_VERSION,
  openIndexedDb,
  type OpenIndexedDbOptions,
} from './indexedDb';
export { PreferenceKeys, type PreferenceKey } from './preferenceKeys';
export { DatabaseVersionError, SCHEMA_VERSION, migrateDatabase } from './schema';
export { storageFailureCode, type StorageFailureCode } from './storageFailure';
export {
  serialExecutor,
  type SqlConnection,
  type SqlExecutor,
  type SqlRunResult,
  type SqlValue,
} from './sql';
