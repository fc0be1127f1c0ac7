// The History screen over 10,000 entries: newest first, one page at a time, the search,
// the export and clearing with a confirmation.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Flavor } from '../../../edition/flavor';
import { entryFields, failedRead } from '../../../history/__tests__/fixtures';
import type { HistoryEntry } from '../../../history/historyEntry';
import type { HistoryKind, HistoryPageRequest, HistoryStore } from '../../../history/historyStore';
import { historySearch, matchesHistorySearch } from '../../../history/historyStore';
import { DriverMode } from '../../../nfc/driverMode';
import { databaseWatch } from '../../../platform/databaseWatch';
import { shareTextFile } from '../../../platform/textFiles';
import { OperationHistory } from '../../../services/operationHistory';
import { renderWithApp, useEdition } from '../../../testing/renderWithApp';
import { HISTORY_PAGE_SIZE } from '../historyList';
import { HistoryPage } from '../HistoryPage';

// The share sheet is native, so a mock stands in for it. The export tests read the file handed
// over from the arguments of its calls.
jest.mock('../../../platform/textFiles', () => ({ shareTextFile: jest.fn(async () => {}) }));

/**
 * Midnight UTC on 1 January 2026. The export test expects this exact instant in the first CSV row,
 * so moving it breaks the expected times below.
 */
const START = Date.UTC(2026, 0, 1);

/** Entry i is a minute after entry i - 1; every tenth failed. */
function entryNumber(i: number): HistoryEntry {
  // Entries 9, 19, 29 and so on fail. A count that is a multiple of ten therefore has a failed
  // entry on top, and 30 entries hold exactly three failures.
  const fields =
    i % 10 === 9
      ? { ...failedRead, timestampMs: START + i * 60_000 }
      : entryFields({ timestampMs: START + i * 60_000, model: `FLD-${i}` });
  return {
    ...fields,
    tagIdentifier: `E0040150${i.toString(16).toUpperCase().padStart(8, '0')}`,
    id: i + 1,
  };
}

/** A store of `count` entries returning pages as the real stores do, newest first. */
function storeOf(count: number) {
  // Index 0 gets the highest number, so the array is already newest first. With a count of 3 the
  // ids run 3, 2, 1.
  let entries = Array.from({ length: count }, (_, i) => entryNumber(count - 1 - i));
  // Both the page and the count go through this one filter, so the total shown agrees with the
  // rows. When `historySearch` yields no query, every entry is returned.
  const found = (search?: string, kinds?: readonly HistoryKind[]) => {
    const query = historySearch(search, kinds);
    return query ? entries.filter((entry) => matchesHistorySearch(entry, query)) : entries;
  };
  const store = {
    page: jest.fn(async ({ limit, after, search, kinds }: HistoryPageRequest) => {
      const all = found(search, kinds);
      // The cursor names the last entry already delivered, so the page starts one past it. Without
      // a cursor, or with an id that is not found, it starts at 0.
      const start = after ? all.findIndex((entry) => entry.id === after.id) + 1 : 0;
      const page = all.slice(start, start + limit);
      const last = page[page.length - 1];
      // A cursor is returned only if entries remain beyond this page. With 50 entries and a limit
      // of 50, 50 < 50 is false, so the list learns that it has reached the end.
      return start + limit < all.length && last
        ? { entries: page, next: { timestampMs: last.timestampMs, id: last.id } }
        : { entries: page };
    }),
    count: jest.fn(
      async (search?: string, kinds?: readonly HistoryKind[]) => found(search, kinds).length,
    ),
    all: jest.fn(async () => [...entries].reverse()),
    clear: jest.fn(async () => {
      // `found` and `all` read this variable at each call, so pages, counts and exports asked for
      // after the clearing are empty.
      entries = [];
    }),
  };
  // The real service runs over the fake store, which has only the methods these tests reach. The
  // same object is handed out each time, so a test can still give it more methods afterwards.
  const history = new OperationHistory({
    store: async () => store as Partial<HistoryStore> as HistoryStore,
  });
  return { store, history };
}

function renderHistory(count: number) {
  const rig = storeOf(count);
  const onOpenEntry = jest.fn();
  renderWithApp(<HistoryPage onBack={jest.fn()} onOpenEntry={onOpenEntry} history={rig.history} />);
  return { ...rig, onOpenEntry };
}

/**
 * The rows are queried afresh at each call, as the list redraws. The `queryAll` form gives an
 * empty array where `getAll` would throw, which the check after clearing needs.
 */
const rows = () => screen.queryAllByTestId('history-entry');

beforeEach(() => {
  useEdition('alder');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('10,000 entries: one page is asked for, a few rows are drawn, newest first', async () => {
  const { store } = renderHistory(10_000);
  await screen.findByText('10000 entries');
  expect(store.page).toHaveBeenCalledTimes(1);
  // `after` and `kinds` are left out of the first request: the list adds them only when it has a
  // cursor or the search names a kind.
  expect(store.page).toHaveBeenCalledWith({ limit: HISTORY_PAGE_SIZE, search: '' });
  expect(store.all).not.toHaveBeenCalled();
  expect(rows().length).toBeGreaterThan(0);
  // Fewer rows than one page shows that the list draws only part of what it has loaded.
  expect(rows().length).toBeLessThan(HISTORY_PAGE_SIZE);
  // The newest failed; the one before it is a verified write: word and icon differ.
  expect(within(rows()[0]!).getByText('Read · Failed')).toBeTruthy();
  // The newest entry is number 9999, which is 270F in hexadecimal. It is a failed read without a
  // model, hence the dashes.
  expect(within(rows()[0]!).getByText('-- · E00401500000270F')).toBeTruthy();
  expect(within(rows()[1]!).getByText('Write · Verified')).toBeTruthy();
  expect(within(rows()[1]!).getByText('FLD-9998 · E00401500000270E')).toBeTruthy();
  expect(within(rows()[1]!).getByText(/^2026-01-0[67] /)).toBeTruthy();

  // The end of the list brings the next page, after the last entry loaded.
  await act(async () => fireEvent(screen.getByTestId('history-list'), 'onEndReached'));
  // The first page holds ids 10000 down to 9951. Id 9951 is entry number 9950, which gives the
  // timestamp of the cursor.
  expect(store.page).toHaveBeenLastCalledWith({
    limit: HISTORY_PAGE_SIZE,
    search: '',
    after: { timestampMs: START + 9950 * 60_000, id: 9951 },
  });
});

test('the search finds by model or tag ID once typing pauses', async () => {
  // Fake timers must be in place before the screen is rendered, so that the pause after typing
  // runs on the clock the test moves.
  jest.useFakeTimers();
  try {
    const { store } = renderHistory(300);
    await screen.findByText('300 entries');
    fireEvent.changeText(screen.getByTestId('history-search'), 'fld-12');
    fireEvent.changeText(screen.getByTestId('history-search'), 'e0 04 01 50 00 00 01 2a');
    await act(async () => jest.advanceTimersByTime(300));
    await screen.findByText('1 entry');
    // One call loaded the first page and one ran the search. The text "fld-12" was replaced before
    // the pause ended, so it never reached the store.
    expect(store.page).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(1);
    // 12A in hexadecimal is 298. The ID was typed in lower case with spaces, yet it finds the
    // entry.
    expect(within(rows()[0]!).getByText('FLD-298 · E00401500000012A')).toBeTruthy();
  } finally {
    // Restored even when an assertion fails, or the tests that follow would run on a frozen clock.
    jest.useRealTimers();
  }
});

test('the search also finds the operation and outcome words of the rows', async () => {
  jest.useFakeTimers();
  try {
    renderHistory(30);
    await screen.findByText('30 entries');
    // Each typed word has to begin a word of the row: "read" and "fail" fit "Read · Failed".
    // Entries 9, 19 and 29 match.
    fireEvent.changeText(screen.getByTestId('history-search'), 'read fail');
    await act(async () => jest.advanceTimersByTime(300));
    await screen.findByText('3 entries');
    expect(rows()).toHaveLength(3);
    for (const row of rows()) expect(within(row).getByText('Read · Failed')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('a row opens its details', async () => {
  const { onOpenEntry } = renderHistory(3);
  await screen.findByText('3 entries');
  fireEvent.press(rows()[1]!);
  // Three entries are listed as ids 3, 2, 1, so the second row is id 2.
  expect(onOpenEntry).toHaveBeenCalledWith(2);
});

test('the export hands the CSV of every entry to the share sheet under a dated name', async () => {
  renderHistory(2);
  await screen.findByText('2 entries');
  await act(async () => fireEvent.press(screen.getByTestId('history-export')));
  const [file] = (shareTextFile as jest.Mock).mock.calls[0]!;
  expect(file.fileName).toMatch(/^fenlo-history-\d{4}-\d{2}-\d{2}\.csv$/);
  expect(file.mimeType).toBe('text/csv');
  const [header, first, second] = (file.text as string).split('\r\n');
  // The text begins with a byte order mark, which belongs to the first header cell. The rows after
  // it run oldest first, the reverse of the screen.
  expect(header).toMatch(/^\uFEFFid,time_utc,/);
  expect(first).toMatch(/^1,2026-01-01T00:00:00\.000Z,/);
  expect(second).toMatch(/^2,2026-01-01T00:01:00\.000Z,/);
});

test('clearing asks first; Cancel keeps every entry', async () => {
  const { store } = renderHistory(5);
  await screen.findByText('5 entries');
  fireEvent.press(screen.getByTestId('history-clear'));
  expect(screen.getByText('Clear the whole history?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('history-clear-cancel'));
  expect(screen.queryByTestId('history-clear-dialog')).toBeNull();
  expect(store.clear).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('history-clear'));
  await act(async () => fireEvent.press(screen.getByTestId('history-clear-confirm')));
  // The empty state appears only after the store has been cleared and the list loaded again, both
  // asynchronous, so the test waits for it.
  await waitFor(() => expect(screen.getByTestId('history-empty')).toBeTruthy());
  expect(screen.getByText('No operations recorded yet')).toBeTruthy();
  expect(rows()).toHaveLength(0);
  expect(screen.getByTestId('history-export').props.accessibilityState).toEqual({
    disabled: true,
  });
});

test('while entries are not being saved the screen says why, until they are stored', async () => {
  const { store, history } = storeOf(1);
  const added: unknown[] = [];
  // Switches the fake store between refusing and accepting new entries while the screen stays
  // mounted.
  let closed = true;
  Object.assign(store, {
    add: jest.fn(async (fields: HistoryEntry) => {
      // IndexedDB raises this kind of error when its connection is closing. The screen is expected
      // to turn it into the "closed or deleted" reason.
      if (closed)
        throw new DOMException('The database connection is closing.', 'InvalidStateError');
      added.push(fields.tagIdentifier);
      return fields;
    }),
  });
  const read = (tagIdentifier: string) =>
    history.record({
      edition: Flavor.alder,
      driverMode: DriverMode.multiChannel,
      operation: 'read',
      tagIdentifier,
      outcome: { ok: false, failure: new Error('tag lost'), message: 'Update unsuccessful' },
    });
  renderWithApp(<HistoryPage onBack={jest.fn()} onOpenEntry={jest.fn()} history={history} />);
  await screen.findByText('1 entry');
  expect(screen.queryByTestId('history-not-saved')).toBeNull();

  await act(() => read('E004015000000001'));
  expect(screen.getByTestId('history-not-saved')).toHaveTextContent(
    'History is not being saved: the database was closed or deleted',
  );
  // The entry that waits is listed, marked, and goes into the export.
  expect(
    within(screen.getByTestId('history-waiting')).getByText(/^1 entry is not yet stored/),
  ).toBeTruthy();
  expect(screen.getByTestId('history-waiting-entry')).toHaveTextContent(
    /-- · E004015000000001 · Not yet stored$/,
  );
  await act(async () => fireEvent.press(screen.getByTestId('history-export')));
  const [file] = (shareTextFile as jest.Mock).mock.calls.at(-1)!;
  const lines = (file.text as string).trimEnd().split('\r\n');
  // The header, the one stored entry and the waiting one, once the final line break is trimmed.
  expect(lines).toHaveLength(3);
  // The line starts with a comma because an entry that is not yet stored has an empty id column.
  expect(lines[2]).toMatch(/^,\d{4}-.*,E004015000000001,/);
  closed = false;
  await act(() => read('E004015000000002'));
  expect(screen.queryByTestId('history-not-saved')).toBeNull();
  expect(screen.queryByTestId('history-waiting')).toBeNull();
  // Recording the second entry also stored the one that waited, and stored it first, so the order
  // of the operations is kept.
  expect(added).toEqual(['E004015000000001', 'E004015000000002']);
});

test('a database found gone is told above the list until the installer has read it', async () => {
  renderHistory(0);
  await screen.findByText('No operations recorded yet');
  expect(screen.queryByTestId('storage-lost')).toBeNull();
  // A database existed; the next opening makes one anew.
  const history = { reserveIdsThrough: async () => {}, highestId: async () => 4 };
  await act(() => databaseWatch.opened(history, false));
  await act(() => databaseWatch.opened(history, true));
  // The heading and the sentence after it are separate texts that the matcher joins without a
  // space, hence "storagePresets".
  expect(screen.getByTestId('storage-lost')).toHaveTextContent(
    /^History and presets were removed from the app’s storagePresets can be imported again/,
  );
  await act(async () => fireEvent.press(screen.getByTestId('storage-lost-dismiss')));
  expect(screen.queryByTestId('storage-lost')).toBeNull();
});
