import { storageFailureCode } from '../storageFailure';

it.each<[string, unknown, string | undefined]>([
  [
    "IndexedDB's quota",
    new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    'storageFull',
  ],
  ["SQLite's SQLITE_FULL", new Error('database or disk is full'), 'storageFull'],
  [
    'a connection closed by a deletion',
    new DOMException('The database connection is closing.', 'InvalidStateError'),
    'databaseGone',
  ],
  [
    'an object store gone',
    new DOMException('No objectStore named history.', 'NotFoundError'),
    'databaseGone',
  ],
  ['a closed SQLite database', new Error('Database closed'), 'databaseGone'],
  ['a constraint', new Error('UNIQUE constraint failed: history.entry_key'), undefined],
  ['a thrown text', 'something', undefined],
])('%s is %s', (_case, failure, code) => {
  expect(storageFailureCode(failure)).toBe(code);
});
