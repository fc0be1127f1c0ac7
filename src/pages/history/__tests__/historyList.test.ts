// The list's pages: an answer that comes after the search changed is dropped.
import { entryFields } from '../../../history/__tests__/fixtures';
import type { HistoryPage, HistoryStore } from '../../../history/historyStore';
import { HistoryList } from '../historyList';

test('an answer to an earlier search does not reach the list', async () => {
  // Each `page` call leaves its resolver here in call order, so index 0 answers the 'fld' search
  // and index 1 the 'e004' one, whichever the test settles first.
  const answers: ((page: HistoryPage) => void)[] = [];
  const store = {
    page: () => new Promise<HistoryPage>((resolve) => answers.push(resolve)),
    count: async () => 1,
  } as Partial<HistoryStore> as HistoryStore;
  const list = new HistoryList(
    async () => store,
    () => {},
  );
  const earlier = list.reload('fld');
  const later = list.reload('e004');
  // `_load` awaits the store before it calls `page`, so no resolver exists yet; a zero timeout
  // lets both loads get that far.
  await new Promise((resolve) => setTimeout(resolve, 0));
  answers[1]!({ entries: [{ ...entryFields({ model: 'later' }), id: 2 }] });
  // This load carries generation 1 while the list is at 2, so it returns before touching the view.
  answers[0]!({ entries: [{ ...entryFields({ model: 'earlier' }), id: 1 }] });
  await Promise.all([earlier, later]);
  expect(list.value).toMatchObject({ search: 'e004', total: 1, loading: false, hasMore: false });
  expect(list.value.entries.map((entry) => entry.model)).toEqual(['later']);
});

test('a database that cannot be read is said so, and logged', async () => {
  const log: string[] = [];
  const list = new HistoryList(
    async () => {
      throw new Error('locked');
    },
    (line) => log.push(line),
  );
  await list.reload();
  expect(list.value).toMatchObject({ failed: true, loading: false, entries: [] });
  expect(log).toEqual(['[记录库] 操作记录读取失败：Error: locked']);
  // `failed` stops `loadMore` before it loads, so nothing more is logged.
  await list.loadMore();
  expect(log).toHaveLength(1);
});
