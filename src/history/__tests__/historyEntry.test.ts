// The value groups' versioned JSON and the flat record both stores keep.
import { HistoryFormatError, decodeHistoryValues, encodeHistoryValues } from '../historyEntry';
import { historyEntryFromRow, historyRow } from '../historyRow';
import { entryFields, failedRead, midnightRead } from './fixtures';

// Pins the stored form of an entry from both ends: first the versioned JSON of the value groups,
// then the flat record around it. Well-formed data must survive the round trip unchanged, and data
// the decoder does not know must raise `HistoryFormatError` instead of yielding a half-read entry.
describe('history values JSON', () => {
  it('carries its version and reads back what it wrote', () => {
    const fields = entryFields();
    const text = encodeHistoryValues(fields);
    expect(JSON.parse(text)).toMatchObject({ version: 1 });
    expect(decodeHistoryValues(text)).toEqual({
      requested: fields.requested,
      result: fields.result,
    });
    // Without value groups `JSON.stringify` drops both undefined keys, so only the version is
    // stored and neither key comes back.
    expect(decodeHistoryValues(encodeHistoryValues(failedRead))).toEqual({});
  });

  // The version is compared before any group is decoded, so version 2 is refused although its
  // `result` is well formed.
  it.each([
    ['another version', '{"version":2,"result":{"currentsMilliAmps":[700]}}'],
    ['no version', '{"result":{"currentsMilliAmps":[700]}}'],
    ['not JSON', '{"version":1'],
    ['a current that is text', '{"version":1,"result":{"currentsMilliAmps":["700"]}}'],
    [
      'an unknown timer mode',
      '{"version":1,"result":{"currentsMilliAmps":[1],"timer":{"mode":"x"}}}',
    ],
    [
      'a programme without levels',
      '{"version":1,"result":{"currentsMilliAmps":[1],"timer":{"mode":"standard"}}}',
    ],
  ])('refuses %s', (_case, text) => {
    expect(() => decodeHistoryValues(text)).toThrow(HistoryFormatError);
  });
});

describe('history record', () => {
  it.each([
    ['a write', entryFields()],
    ['a failure', failedRead],
    ['a read with a programme', midnightRead],
  ])('turns %s into a record of columns and back', (_case, fields) => {
    const row = historyRow(fields);
    expect(row).toMatchObject({
      failureKind: fields.failureKind ?? null,
      model: fields.model ?? null,
    });
    // `historyRow` gives no id, so one is added as a store would. `toEqual` overlooks undefined
    // but not null, so a null column left in the entry would fail here.
    expect(historyEntryFromRow({ ...row, id: 3 })).toEqual({ ...fields, id: 3 });
  });

  it.each([
    ['edition', 'cedar'],
    ['driverType', 'dual_channel'],
    ['operation', 'erase'],
    ['outcome', 'verified'],
  ])('refuses a stored %s it does not know', (column, value) => {
    // The computed key comes after the spread and replaces one column of a valid row, so the
    // refusal can only come from that column.
    const row = { ...historyRow(entryFields()), id: 1, [column]: value };
    expect(() => historyEntryFromRow(row)).toThrow(HistoryFormatError);
  });
});
