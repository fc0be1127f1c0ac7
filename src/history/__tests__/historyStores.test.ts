// The one contract of the history store, held by the SQLite store (on the real
// engine, sql.js) and by the IndexedDB store (on fake-indexeddb) alike.
import type { HistoryEntry } from '../historyEntry';
import type { HistoryStore } from '../historyStore';
import { IndexedDbHistoryStore } from '../indexedDbHistoryStore';
import { SqlHistoryStore } from '../sqlHistoryStore';
import type { SqlValue } from '../../storage/sql';
import { indexedDatabase, sqlDatabase } from '../../storage/__tests__/databases';
import { entryFields, failedRead, isDeepFrozen, midnightRead } from './fixtures';

/**
 * Runs one suite of store tests once per pair below, with the name filling the test title and the
 * factory opening a store before each test. Most tests add entries through `fill`, read them back
 * with `page`, `all` or `get`, and compare them with what `add` returned, put in order by
 * `newestFirst`. A second suite, for SQLite alone, captures the statements behind `page` and asks
 * the engine how it would run them.
 */
const stores: [string, () => Promise<HistoryStore>][] = [
  ['SQLite', async () => new SqlHistoryStore(await sqlDatabase())],
  ['IndexedDB', async () => new IndexedDbHistoryStore(await indexedDatabase())],
];

/** `count` entries a minute apart, the later ones newer; every third at the same time as the one before. */
async function fill(store: HistoryStore, count: number): Promise<HistoryEntry[]> {
  const added: HistoryEntry[] = [];
  for (let i = 0; i < count; i++) {
    // Indexes 0 to 6 give minutes 0, 1, 2, 2, 3, 4, 4: index 3 shares its time with 2, and 6 with
    // 5. These ties are what make the id order matter in the paging tests.
    const minute = i - Math.floor(i / 3);
    // Each add is awaited before the next, so ids rise with the index. The index goes into both
    // the identifier and the model: 10 gives an identifier ending in 0A and the model FLD-10,
    // which the search cases rely on.
    added.push(
      await store.add(
        entryFields({
          timestampMs: Date.UTC(2025, 0, 1, 0, minute),
          tagIdentifier: `E0040150000000${i.toString(16).toUpperCase().padStart(2, '0')}`,
          model: `FLD-${i}`,
        }),
      ),
    );
  }
  return added;
}

/** Newest first: by time, equal times by id. */
const newestFirst = (entries: readonly HistoryEntry[]) =>
  [...entries].sort((a, b) => b.timestampMs - a.timestampMs || b.id - a.id);

async function allPages(store: HistoryStore, limit: number, search?: string) {
  const pages: HistoryEntry[][] = [];
  let page = await store.page({ limit, ...(search ? { search } : {}) });
  pages.push([...page.entries]);
  // A missing `next` is the only sign of the end; an empty last page would still be pushed and
  // show up in the page lengths.
  while (page.next) {
    page = await store.page({ limit, after: page.next, ...(search ? { search } : {}) });
    pages.push([...page.entries]);
  }
  return pages;
}

describe.each(stores)('%s history store', (_name, open) => {
  let store: HistoryStore;
  beforeEach(async () => {
    // Tests count on starting empty: one expects `highestId()` to be 0 before anything is added.
    store = await open();
  });

  it.each([
    ['a verified write', entryFields()],
    ['a failed read', failedRead],
    [
      'an interrupted write',
      entryFields({ outcome: 'interrupted', failureKind: 'TagCommandError', result: undefined }),
    ],
    ['a read with a programme and Chinese model text', midnightRead],
    ['a write of an address plan, with its fixture label', entryFields({ fixtureLabel: '走廊 1' })],
  ])('gives back %s exactly as added, frozen, with an id', async (_case, fields) => {
    const added = await store.add(fields);
    // `toEqual` treats a key holding undefined like a missing one. The interrupted case needs
    // that: it passes `result: undefined`, while an entry rebuilt from its row leaves the field
    // out.
    expect(added).toEqual({ ...fields, id: expect.any(Number) });
    expect(await store.get(added.id)).toEqual(added);
    expect(isDeepFrozen(added)).toBe(true);
  });

  it('pages newest first, equal times by id, without gaps or repeats', async () => {
    const added = await fill(store, 11);
    // By index the pages are 10, 9, 8, 7, then 6, 5, 4, 3, then 2, 1, 0. Entries 3 and 2 share
    // minute 2 across a page boundary, so a cursor holding the time alone would skip or repeat one
    // of them.
    const pages = await allPages(store, 4);
    expect(pages.map((page) => page.length)).toEqual([4, 4, 3]);
    expect(pages.flat()).toEqual(newestFirst(added));
  });

  it('has no next page when the last page is exactly full', async () => {
    await fill(store, 8);
    // A store that offered a next page whenever the current one was full would give 4, 4, 0 here.
    expect((await allPages(store, 4)).map((page) => page.length)).toEqual([4, 4]);
  });

  it('keeps a cursor valid while newer entries arrive', async () => {
    const added = await fill(store, 6);
    const first = await store.page({ limit: 3 });
    // This entry sorts before all the others. A cursor that counted rows would now be off by one
    // and return the last entry of the first page again; one that marks a position in the order is
    // unaffected.
    await store.add(entryFields({ timestampMs: Date.UTC(2030, 0, 1) }));
    const second = await store.page({ limit: 3, after: first.next! });
    expect(second.entries).toEqual(newestFirst(added).slice(3));
  });

  it.each([
    ['model, any case of ASCII letters', 'fld-1', ['FLD-1', 'FLD-10']],
    ['identifier, lower case with separators', 'e0:04:01:50:00:00:00:0a', ['FLD-10']],
    ['identifier with spaces', '00 0A', ['FLD-10']],
    ['blank finds everything', '   ', 11],
    ['no match', 'LED', []],
  ])('searches the %s', async (_case, query, expected) => {
    await fill(store, 11);
    const found = (await store.page({ limit: 50, search: query })).entries;
    // A number is the expected count of matches; a list holds the expected models in string order,
    // hence the sort.
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found.map((entry) => entry.model).sort()).toEqual(expected);
    // The limit of 50 exceeds the 11 entries, so the page holds every match and its length must
    // equal the count.
    expect(await store.count(query)).toBe(found.length);
  });

  it.each([
    ['%', '50%-DIM'],
    ['_', 'A_B'],
    ['\\', 'C\\D'],
    ["'", "O'BRIEN"],
  ])('takes %s in a search literally', async (text, model) => {
    await store.add(entryFields({ model }));
    // Neither this model nor the next contains any of the searched characters, but both would be
    // found if `%` or `_` acted as a LIKE wildcard.
    await store.add(entryFields({ model: 'PLAIN' }));
    await store.add(entryFields({ model: 'ABCD' }));
    const found = await store.page({ limit: 10, search: text });
    expect(found.entries.map((entry) => entry.model)).toEqual([model]);
  });

  it('searches Chinese model text', async () => {
    await store.add(midnightRead);
    await store.add(failedRead);
    expect((await store.page({ limit: 10, search: '路灯' })).entries).toEqual([
      expect.objectContaining({ model: '路灯驱动-40W' }),
    ]);
  });

  it('finds the entries of the kinds a search names, beside those its text finds', async () => {
    await store.add(entryFields({ model: 'FAILSAFE-1' }));
    await store.add(failedRead);
    await store.add(entryFields({ outcome: 'failed', result: undefined, model: 'FLD-2' }));
    await store.add(midnightRead);
    // Operation and outcome must match together: the failed write of FLD-2 stays out although its
    // outcome fits. Kinds widen a search, so FAILSAFE-1 is found by its text alone.
    const kinds = [{ operation: 'read', outcome: 'failed' }] as const;
    const found = await store.page({ limit: 10, search: 'fail', kinds });
    expect(found.entries.map((entry) => [entry.operation, entry.outcome, entry.model])).toEqual([
      ['read', 'failed', undefined],
      ['write', 'succeeded', 'FAILSAFE-1'],
    ]);
    expect(await store.count('fail', kinds)).toBe(2);
    // Blank text already finds all four entries, and the kinds do not narrow that.
    expect(await store.count('', kinds)).toBe(4);
  });

  it('pages through a search', async () => {
    const added = await fill(store, 11);
    const pages = await allPages(store, 2, 'FLD-1');
    expect(pages.flat()).toEqual(
      newestFirst(added).filter((entry) => entry.model!.startsWith('FLD-1')),
    );
  });

  it('counts, clears and never reuses an id', async () => {
    const added = await fill(store, 3);
    expect(await store.count()).toBe(3);
    await store.clear();
    expect(await store.count()).toBe(0);
    expect((await store.page({ limit: 10 })).entries).toEqual([]);
    expect(await store.get(added[0]!.id)).toBeUndefined();
    const next = await store.add(entryFields());
    // Numbering must outlive the rows: an id taken from the highest row left would start again
    // after `clear`.
    expect(next.id).toBeGreaterThan(added[2]!.id);
  });

  it('stores an entry recorded under a key once, and one without a key each time', async () => {
    const first = await store.add(failedRead, 'run.1');
    // Added again under its key (by another tab, or after a reload): the stored one stands.
    expect(await store.add(entryFields(), 'run.1')).toEqual(first);
    const second = await store.add(failedRead, 'run.2');
    await store.add(failedRead);
    await store.add(failedRead);
    // The later ids are counted from `second.id`, not `first.id`, so the ignored add may or may
    // not use up a number.
    expect((await store.all()).map((entry) => entry.id)).toEqual([
      first.id,
      second.id,
      second.id + 1,
      second.id + 2,
    ]);
  });

  it('goes on past the numbers reserved, and lowers none', async () => {
    expect(await store.highestId()).toBe(0);
    await store.reserveIdsThrough(12);
    expect((await store.add(entryFields())).id).toBe(13);
    await store.reserveIdsThrough(5);
    // 13 is already taken by the entry above, so this reservation changes nothing and the next id
    // is 14.
    await store.reserveIdsThrough(13);
    expect((await store.add(entryFields())).id).toBe(14);
    expect(await store.highestId()).toBe(14);
    await store.clear();
    await store.reserveIdsThrough(20);
    expect((await store.add(entryFields())).id).toBe(21);
    expect((await store.all()).map((entry) => entry.id)).toEqual([21]);
  });

  it('lists all entries oldest first for the export', async () => {
    const added = await fill(store, 7);
    // Reversing also turns the ties round, so equal times run by rising id.
    expect(await store.all()).toEqual(newestFirst(added).reverse());
  });

  it.each([0, -1, 1.5, 501])('refuses a page limit of %d', async (limit) => {
    // The refusal must arrive as a rejected promise; a synchronous throw would escape before
    // `rejects` could see it.
    await expect(store.page({ limit })).rejects.toThrow(RangeError);
  });
});

describe('SQLite history store', () => {
  it('returns the first screen from the time index, without sorting', async () => {
    const db = await sqlDatabase();
    const statements: [string, readonly SqlValue[]][] = [];
    // Passes everything on to the real database but notes each query with its parameters, so that
    // the plans checked below belong to the statements the store really sends.
    const store = new SqlHistoryStore({
      ...db,
      all: (sql, params = []) => {
        statements.push([sql, params]);
        return db.all(sql, params);
      },
    });
    for (let i = 0; i < 50; i++) await store.add(entryFields({ timestampMs: i }));
    const first = await store.page({ limit: 30 });
    // The page after a cursor is queried too, so its statement is held to the same plan as the
    // first screen's.
    await store.page({ limit: 30, after: first.next! });
    for (const [sql, params] of statements) {
      // Asked of `db` directly: through the recording wrapper, each EXPLAIN would be appended to
      // the list being looped over, and the loop would not end.
      const plan = await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
      const details = plan.map((row) => row.detail).join('\n');
      expect(details).toContain('history_time');
      // SQLite reports a temporary B-tree when it has to sort rows itself instead of reading them
      // in index order.
      expect(details).not.toContain('TEMP B-TREE');
    }
  });
});
