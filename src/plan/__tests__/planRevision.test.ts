// A plan read again after it was worked on and edited: its rows matched to the writes
// made for them by label, the rows changed since written, the fixtures gone from the
// file, the drivers that get no other row, and the report that tells all of it.
import { readCsvRecords } from '../csvRecords';
import { nextPlanRow, planCounts, type PlanAttempt } from '../planProgress';
import {
  doneRowsUnknownTo,
  otherRowOfTag,
  plannedValues,
  recordRevisedAttempt,
  revisePlan,
  revisedReportCsv,
  type RowRecord,
} from '../planRevision';
import { planOf, sixRows } from './fixtures';

const plan = planOf(sixRows);

const attempt = (
  tagIdentifier: string,
  outcome: PlanAttempt['outcome'] = 'succeeded',
  currentsMilliAmps = [700, 700, 500, 500],
) => ({
  tagIdentifier,
  timestampMs: Date.UTC(2026, 11, 21, 8, 0, 0),
  outcome,
  ...(outcome === 'succeeded'
    ? { verified: { currentsMilliAmps, dmxAddress: 1 } }
    : { failureMessage: 'Update unsuccessful' }),
});

/** The write of the n-th row of the six (from 1) as it was written, to driver T<n>. */
const writtenRow = (n: number, outcome: PlanAttempt['outcome'] = 'succeeded'): RowRecord => ({
  label: `A${n}`,
  planned: plannedValues(plan, plan.rows[n - 1]!),
  attempt: attempt(`T${n}`, outcome),
});

/** The six rows with some lines of the file replaced. */
const edited = (replace: Record<number, string>) =>
  planOf(
    sixRows
      .split('\r\n')
      .map((line, index) => replace[index] ?? line)
      .join('\r\n'),
  );

/** The report's rows as (row, label, outcome, tag_id, planned address). */
function reportRows(text: string): string[][] {
  const csv = readCsvRecords(text.replace(/^\uFEFF/, ''));
  if (!csv.ok) throw new Error('not CSV');
  const [header, ...rows] = csv.records;
  const at = (name: string) => header!.fields.indexOf(name);
  return rows.map(({ fields }) =>
    ['row', 'label', 'outcome', 'tag_id', 'planned_dmx_address'].map((name) => fields[at(name)]!),
  );
}

describe('an edited plan keeps what was done', () => {
  test('a label renamed, values changed, a fixture dropped: each said, the done rows kept', () => {
    const revised = edited({
      // A1 renamed: its write belongs to the old label, which the file no longer has.
      1: 'A1 new,1,700,700,500,500',
      // A2 asks another CH4 current since it was written.
      2: 'a2,5,700,700,500,400',
      // A6 gone; A7 new.
      6: 'A7,21,700,700,500,500',
    });
    const records = [
      writtenRow(1),
      writtenRow(2),
      writtenRow(3),
      writtenRow(4, 'failed'),
      writtenRow(6),
    ];
    const revision = revisePlan(revised, records);
    expect(revision.kept).toBe(1);
    expect(
      revision.changed.map(({ index, written }) => [index, written.currentsMilliAmps[3]]),
    ).toEqual([[1, 500]]);
    expect(revision.removed.map(({ label }) => label)).toEqual(['A1', 'A6']);
    // The changed row is not offered again; the first row not done is the renamed one.
    expect(planCounts(revision.progress)).toEqual({ done: 2, failed: 1, open: 3 });
    expect(nextPlanRow(revision.progress)?.label).toBe('A1 new');
    expect(reportRows(revisedReportCsv(revision))).toEqual([
      ['2', 'A1 new', 'open', '', '1'],
      ['3', 'a2', 'changed_since_written', 'T2', '5'],
      ['4', 'A3', 'done', 'T3', '9'],
      ['5', 'A4', 'failed', 'T4', '13'],
      ['6', 'A5', 'open', '', '17'],
      ['7', 'A7', 'open', '', '21'],
      ['', 'A1', 'not_in_plan', 'T1', '1'],
      ['', 'A6', 'not_in_plan', 'T6', '21'],
    ]);
  });

  test('a changed row asked to be written again is offered; once written it is done', () => {
    const revised = edited({ 2: 'A2,5,700,700,500,400' });
    let revision = revisePlan(revised, [writtenRow(1), writtenRow(2)], { rewriteChanged: true });
    expect(nextPlanRow(revision.progress)?.label).toBe('A2');
    revision = recordRevisedAttempt(revision, 1, attempt('T2', 'succeeded', [700, 700, 500, 400]));
    expect(reportRows(revisedReportCsv(revision))[1]).toEqual(['3', 'A2', 'done', 'T2', '5']);
  });

  test('a row whose write failed is open again, whatever its values', () => {
    const revision = revisePlan(edited({ 1: 'A1,1,900,700,500,500' }), [writtenRow(1, 'failed')]);
    expect(revision.changed).toEqual([]);
    expect(nextPlanRow(revision.progress)?.label).toBe('A1');
  });
});

describe('a driver written for a row gets no other', () => {
  const revision = revisePlan(
    edited({ 6: 'A7,21,700,700,500,500' }),
    [writtenRow(1), writtenRow(6)],
    {
      // T9 was written for A3 before A3's last write, which went to T3 and failed.
      drivers: [{ tagIdentifier: 'T9', label: 'A3' }],
    },
  );

  test.each([
    ['the driver of a done row, for another row', 'T1', 'A2', 'A1'],
    ['the driver of a done row, for its own row', 'T1', 'A1', undefined],
    ['letter case aside', 'T1', 'a1', undefined],
    ['the driver of a fixture gone from the plan', 'T6', 'A7', 'A6'],
    ['a driver written before the row’s last write', 'T9', 'A4', 'A3'],
    ['a driver never written', 'T5', 'A5', undefined],
  ])('%s', (_case, tag, label, other) => {
    expect(otherRowOfTag(revision, tag, label)).toBe(other);
  });

  test('across the writes of this run too', () => {
    const next = recordRevisedAttempt(revision, 1, attempt('T2'));
    expect(otherRowOfTag(next, 'T2', 'A3')).toBe('A2');
    expect(
      otherRowOfTag(recordRevisedAttempt(revision, 1, attempt('T8', 'failed')), 'T8', 'A3'),
    ).toBe(undefined);
  });
});

describe('a report that knows of more writes', () => {
  const revision = revisePlan(plan, [writtenRow(1), writtenRow(2)]);
  const report = (lines: string[]) => ['\uFEFFrow,label,outcome,tag_id', ...lines].join('\r\n');

  test.each([
    ['the same writes', ['2,A1,done,T1', '3,A2,done,T2', '4,A3,open,'], []],
    ['a row done on another machine', ['2,A1,done,T1', '4,A3,done,T3'], ['A3']],
    ['a row done with another driver', ['3,A2,done,T7'], ['A2']],
    ['a fixture gone from the plan, kept in the report', [',A9,not_in_plan,T9'], ['A9']],
    ['a failed row', ['4,A3,failed,T3'], []],
    ['a label a spreadsheet would run, behind its apostrophe', [`5,'=A4,done,T4`], ['=A4']],
  ])('%s', (_case, lines, unknown) => {
    expect(doneRowsUnknownTo(report(lines), revision)).toEqual(unknown);
  });

  test('a report written from this revision knows nothing more', () => {
    expect(doneRowsUnknownTo(revisedReportCsv(revision), revision)).toEqual([]);
  });
});
