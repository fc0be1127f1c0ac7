// An entry in words: the row's outcome and every recorded value in the details.
import { entryFields, failedRead, midnightRead } from '../../../history/__tests__/fixtures';
import type { HistoryEntry } from '../../../history/historyEntry';
import { S } from '../../../l10n';
import {
  historyEntryDetails,
  historyKindsNamed,
  localTimeText,
  outcomeText,
} from '../historyTexts';

const s = S.load({ languageCode: 'en' });
/**
 * The fixtures carry no id; the details show none, so one default serves every test.
 */
const entry = (fields: Omit<HistoryEntry, 'id'>, id = 1): HistoryEntry => ({ ...fields, id });

/** The details as "label: value" lines, a section title as "# title". */
const lines = (stored: HistoryEntry) =>
  historyEntryDetails(stored, s).flatMap((section) => [
    ...(section.title ? [`# ${section.title}`] : []),
    ...section.rows.map((row) => `${row.label}: ${row.value}`),
  ]);

// A stored outcome of 'succeeded' reads differently by operation: a write becomes "Verified", a
// read "Succeeded". The other outcomes read the same for both.
test.each([
  ['a verified write', entryFields(), 'Verified'],
  ['a read', entryFields({ operation: 'read', requested: undefined }), 'Succeeded'],
  ['a failed read', failedRead, 'Failed'],
  ['a failed write', entryFields({ outcome: 'failed', result: undefined }), 'Failed'],
  [
    'an interrupted write',
    entryFields({ outcome: 'interrupted', result: undefined }),
    'Interrupted',
  ],
])('the outcome of %s is %s', (_, fields, text) => {
  expect(outcomeText(fields, s)).toBe(text);
});

// Every typed word must begin the operation word, the outcome word or the two joined, after
// lower-casing and splitting at spaces and "·". So 'succ' finds reads only, because a successful
// write is shown as "Verified"; 'e' finds nothing, because matching is by prefix and not by
// substring; '写入失败' needs the joined form; and the German row shows that word order is free.
test.each([
  ['en', 'fail', ['read failed', 'write failed']],
  ['en', 'WRITE', ['write succeeded', 'write failed', 'write interrupted']],
  ['en', 'interr', ['write interrupted']],
  ['zh', '写入已中断', ['write interrupted']],
  ['en', 'write · verified', ['write succeeded']],
  ['en', 'succ', ['read succeeded']],
  ['en', 'FLD-4X', []],
  ['en', 'e', []],
  ['de', 'fehlgeschlagen schreiben', ['write failed']],
  ['es', 'leer', ['read succeeded', 'read failed']],
  ['zh', '写入失败', ['write failed']],
])('in %s, the search %j names %j', (languageCode, search, kinds) => {
  const named = historyKindsNamed(search, S.load({ languageCode }));
  // The order counts here: the kinds come back in the order of the constant list, reads before
  // writes.
  expect(named.map((kind) => `${kind.operation} ${kind.outcome}`)).toEqual(kinds);
  // The result is unused; the call is there so that English is the language loaded last.
  S.load({ languageCode: 'en' });
});

test('times are local, to the second', () => {
  // Months count from 0, so 11 is December. Building the date from local parts keeps the expected
  // text true in every time zone, and 9, 5 and 7 prove the zero padding.
  const at = new Date(2026, 11, 20, 9, 5, 7).getTime();
  expect(localTimeText(at)).toBe('2026-12-20 09:05:07');
});

test('a verified multi-channel write: what it asked for and what was read back', () => {
  // The time goes through `localTimeText` because the fixture's instant is in UTC and the row is
  // local. More than one current gives the numbered CH labels. The two sections are built
  // separately from `requested` and `result`, so 1800 mA asked for and 1400 mA read back both stay
  // visible.
  expect(lines(entry(entryFields()))).toEqual([
    `Time: ${localTimeText(Date.UTC(2025, 2, 1, 8, 15, 30, 123))}`,
    'Operation: Write',
    'Outcome: Verified',
    'Tag ID: E004015012345678',
    'Model: FLD-4X-700',
    'Firmware version: V2.3',
    'Driver type: Multi Channel',
    'App: Norvane Fenlo',
    '# Asked for',
    'CH1 Current: 1800 mA',
    'CH2 Current: 700 mA',
    'CH3 Current: 700 mA',
    'CH4 Current: 700 mA',
    'DMX Address: 17',
    '# Read back and verified',
    'CH1 Current: 1400 mA',
    'CH2 Current: 700 mA',
    'CH3 Current: 700 mA',
    'CH4 Current: 700 mA',
    'DMX Address: 17',
    'Current limits: 350 - 1400 mA',
  ]);
});

test('a write of an address plan names its fixture', () => {
  // The slice skips the time row; the label comes straight after the outcome, and its row exists
  // only when the entry has one.
  expect(lines(entry(entryFields({ fixtureLabel: 'Hall, north 1' }))).slice(1, 4)).toEqual([
    'Operation: Write',
    'Outcome: Verified',
    'Fixture label: Hall, north 1',
  ]);
});

test('a read with a midnight programme: every value of it, readable', () => {
  // The first section takes seven rows here, since without a firmware version that row is left
  // out. Five durations go with six levels: the level after the last duration becomes "Final
  // level".
  expect(lines(entry(midnightRead)).slice(7)).toEqual([
    '# Values read',
    'Output Current: 1050 mA',
    'Current limits: 350 - 1400 mA',
    'Timer mode: Midnight',
    'Level 1: 100 %',
    'Duration 1: 1 hours',
    'Level 2: 70 %',
    'Duration 2: 2 hours',
    'Level 3: 50 %',
    'Duration 3: 3 hours',
    'Level 4: 30 %',
    'Duration 4: 2 hours',
    'Level 5: 50 %',
    'Duration 5: 1 hours',
    'Final level: 100 %',
    'Fade time: 300 seconds',
    'Operation time: 10 hours',
    'Midnight start: 00:00',
  ]);
});

test('a failed read: the message shown and the kind, no values', () => {
  // A missing model still gets a row, as "--", while a missing firmware version gets none. The
  // message stays in the language it was recorded in, whatever the language of the labels.
  expect(lines(entry(failedRead))).toEqual([
    `Time: ${localTimeText(failedRead.timestampMs)}`,
    'Operation: Read',
    'Outcome: Failed',
    'Message shown: Aktualisierung fehlgeschlagen',
    'Kind of failure: NfcProtocolException',
    'Tag ID: E0040150AABBCCDD',
    'Model: --',
    'Driver type: Single Channel',
    'App: BIRCH Fenlo',
  ]);
});
