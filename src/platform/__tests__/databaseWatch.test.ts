// The record beside the app's database: a database that existed and is gone is told
// until read, and the new one numbers its entries on past the old ones. On the real
// SQLite engine (sql.js) and the browser's IndexedDB store (fake-indexeddb).
import { entryFields } from '../../history/__tests__/fixtures';
import type { HistoryStore } from '../../history/historyStore';
import { IndexedDbHistoryStore } from '../../history/indexedDbHistoryStore';
import { SqlHistoryStore } from '../../history/sqlHistoryStore';
import { indexedDatabase, sqlDatabase } from '../../storage/__tests__/databases';
import { PreferenceKeys } from '../../storage/preferenceKeys';
import { DatabaseWatch } from '../databaseWatch';

function memoryPreferences() {
  const items = new Map<string, string>();
  return {
    items,
    getPreference: async (key: string) => items.get(key),
    setPreference: async (key: string, value: string) => (items.set(key, value), true),
  };
}

const stores: [string, () => Promise<HistoryStore>][] = [
  ['SQLite', async () => new SqlHistoryStore(await sqlDatabase())],
  ['IndexedDB', async () => new IndexedDbHistoryStore(await indexedDatabase())],
];

describe.each(stores)('over a %s database', (_name, database) => {
  it('tells a database gone until read, and numbers the new one on past the old', async () => {
    const preferences = memoryPreferences();
    const log: string[] = [];
    const watch = new DatabaseWatch(preferences, (line) => log.push(line));
    const first = watch.watched(await database());
    await watch.opened(first, true);
    for (let i = 0; i < 12; i++) await first.add(entryFields());
    expect(watch.lost.value).toBe(false);
    expect(JSON.parse(preferences.items.get(PreferenceKeys.databaseRecord)!)).toEqual({
      lastHistoryId: 12,
    });

    // The database is gone; the app starts again and makes one anew.
    const restarted = new DatabaseWatch(preferences, (line) => log.push(line));
    const second = restarted.watched(await database());
    await restarted.opened(second, true);
    expect(restarted.lost.value).toBe(true);
    expect((await second.add(entryFields())).id).toBe(13);
    expect(log).toContain('[记录库] 原有数据库已不存在，已新建；记录编号从 13 继续');

    // Told again after another start, until the installer has read it.
    const again = new DatabaseWatch(preferences);
    await again.opened(second, false);
    expect(again.lost.value).toBe(true);
    await again.acknowledge();
    expect(again.lost.value).toBe(false);
    expect(JSON.parse(preferences.items.get(PreferenceKeys.databaseRecord)!)).toEqual({
      lastHistoryId: 13,
    });
  });

  it('knows a database deleted with the preferences while the app runs', async () => {
    const preferences = memoryPreferences();
    const watch = new DatabaseWatch(preferences, () => {});
    const first = watch.watched(await database());
    await watch.opened(first, true);
    await first.add(entryFields());
    await first.add(entryFields());
    preferences.items.clear();

    const second = watch.watched(await database());
    await watch.opened(second, true);
    expect(watch.lost.value).toBe(true);
    expect((await second.add(entryFields())).id).toBe(3);
  });

  it('never takes the record back below a number another tab gave', async () => {
    const preferences = memoryPreferences();
    const store = await database();
    const [first, second] = [new DatabaseWatch(preferences), new DatabaseWatch(preferences)];
    await first.opened(store, true);
    await second.opened(store, false);
    // The second tab takes up an entry the first one keeps, stores it and one of its own.
    await second.watched(store).add(entryFields(), 'first.1');
    await second.watched(store).add(entryFields());
    // The first tab's database opens: its entry is there already, as number 1.
    expect((await first.watched(store).add(entryFields(), 'first.1')).id).toBe(1);
    await first.acknowledge();
    expect(JSON.parse(preferences.items.get(PreferenceKeys.databaseRecord)!)).toEqual({
      lastHistoryId: 2,
    });

    // The database is gone: the new one numbers on past both tabs' numbers.
    const restarted = new DatabaseWatch(preferences, () => {});
    const anew = restarted.watched(await database());
    await restarted.opened(anew, true);
    expect((await anew.add(entryFields())).id).toBe(3);
  });

  it('takes the numbers of a database kept from before the record', async () => {
    const preferences = memoryPreferences();
    const kept = await database();
    for (let i = 0; i < 5; i++) await kept.add(entryFields());
    const watch = new DatabaseWatch(preferences, () => {});
    await watch.opened(kept, false);
    expect(watch.lost.value).toBe(false);
    expect(JSON.parse(preferences.items.get(PreferenceKeys.databaseRecord)!)).toEqual({
      lastHistoryId: 5,
    });
  });
});
