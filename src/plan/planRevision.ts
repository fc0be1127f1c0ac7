// A plan read again after it was worked on, perhaps edited: its rows matched to the
// writes recorded for them by label (letter case aside), not by the file's bytes. A
// row written before keeps its write; one whose values changed since is "changed since
// written" and written again only when asked; a row written before and no longer in
// the file stays in the report as "not in the plan". A driver written for one row is
// never given another, whatever happened to the file in between.
import { csvText, type Cell, type Column } from '../history/csv';
import { timerProgrammeJson, type TimerProgrammeJson } from '../nfc/timerProgrammeJson';
import { presetNameKey } from '../presets/preset';
import { writeSendsAddress } from '../series/series';
import { readCsvRecords } from './csvRecords';
import type { Plan, PlanRow } from './planFile';
import {
  planRowStatus,
  recordPlanAttempt,
  type PlanAttempt,
  type PlanProgress,
} from './planProgress';
import { PLAN_REPORT_COLUMNS, type PlanReportLine } from './planReport';

/** What a row's write sends: its currents, its address where one is sent, its programme. */
export interface PlannedValues {
  readonly currentsMilliAmps: readonly number[];
  readonly dmxAddress?: number;
  readonly timer?: TimerProgrammeJson;
}

/** The last write recorded for a fixture, with what its row asked for then. */
export interface RowRecord {
  readonly label: string;
  readonly planned: PlannedValues;
  readonly attempt: PlanAttempt;
}

export interface ChangedRow {
  /** The row's index in the plan. */
  readonly index: number;
  /** What was written for it. */
  readonly written: PlannedValues;
  readonly attempt: PlanAttempt;
}

export interface PlanRevision {
  /** The plan's rows with their writes: a changed row is done unless it is to be written again. */
  readonly progress: PlanProgress;
  /** Rows written and verified with the values they ask for now. */
  readonly kept: number;
  /** Rows written and verified whose values changed since. */
  readonly changed: readonly ChangedRow[];
  /** Fixtures written and verified that the plan no longer has. */
  readonly removed: readonly RowRecord[];
  /** Every driver written and verified, by tag ID: the label of its row. */
  readonly labelOfTag: ReadonlyMap<string, string>;
}

/** The fixture a label names, letter case and invisible characters aside. */
export const labelKey = presetNameKey;

/** What the write of a row of the plan sends. */
export function plannedValues(plan: Plan, row: PlanRow): PlannedValues {
  const timer = row.timer && timerProgrammeJson(row.timer);
  return {
    currentsMilliAmps: [...row.currentsMilliAmps],
    ...(writeSendsAddress(plan.driverMode, row.timer) ? { dmxAddress: row.dmxAddress } : {}),
    ...(timer ? { timer } : {}),
  };
}

function valuesText({ currentsMilliAmps, dmxAddress, timer }: PlannedValues): string {
  return JSON.stringify([currentsMilliAmps, dmxAddress ?? null, timer ?? null]);
}

export function samePlannedValues(a: PlannedValues, b: PlannedValues): boolean {
  return valuesText(a) === valuesText(b);
}

export interface ReviseOptions {
  /** Offer the rows whose values changed since they were written once more. */
  readonly rewriteChanged?: boolean;
  /** Every driver written and verified for the plan, also before a row's last write. */
  readonly drivers?: readonly { readonly tagIdentifier: string; readonly label: string }[];
}

/** The plan with the writes recorded for its fixtures; `records` holds the last write of each label. */
export function revisePlan(
  plan: Plan,
  records: readonly RowRecord[],
  { rewriteChanged = false, drivers = [] }: ReviseOptions = {},
): PlanRevision {
  const byLabel = new Map(records.map((record) => [labelKey(record.label), record]));
  const labelOfTag = new Map(drivers.map((driver) => [driver.tagIdentifier, driver.label]));
  for (const record of records) {
    if (record.attempt.outcome === 'succeeded') {
      labelOfTag.set(record.attempt.tagIdentifier, record.label);
    }
  }
  const changed: ChangedRow[] = [];
  let kept = 0;
  const attempts = plan.rows.map((row, index): PlanAttempt | undefined => {
    const record = byLabel.get(labelKey(row.label));
    byLabel.delete(labelKey(row.label));
    if (record === undefined) return undefined;
    if (record.attempt.outcome !== 'succeeded') return record.attempt;
    if (samePlannedValues(record.planned, plannedValues(plan, row))) {
      kept++;
      return record.attempt;
    }
    changed.push({ index, written: record.planned, attempt: record.attempt });
    return rewriteChanged ? undefined : record.attempt;
  });
  const removed = [...byLabel.values()].filter((record) => record.attempt.outcome === 'succeeded');
  return Object.freeze({
    progress: Object.freeze({ plan, attempts: Object.freeze(attempts), cursor: 0 }),
    kept,
    changed: Object.freeze(changed),
    removed: Object.freeze(removed),
    labelOfTag,
  });
}

/** The revision with the write to the row at `index` recorded. */
export function recordRevisedAttempt(
  revision: PlanRevision,
  index: number,
  attempt: PlanAttempt,
): PlanRevision {
  const progress = recordPlanAttempt(revision.progress, index, attempt);
  if (attempt.outcome !== 'succeeded') return Object.freeze({ ...revision, progress });
  const labelOfTag = new Map(revision.labelOfTag);
  labelOfTag.set(attempt.tagIdentifier, progress.plan.rows[index]!.label);
  return Object.freeze({ ...revision, progress, labelOfTag });
}

/**
 * The label of the row whose driver is this tag, when that row is another than
 * `label`: such a driver gets no second row.
 */
export function otherRowOfTag(
  revision: Pick<PlanRevision, 'labelOfTag'>,
  tagIdentifier: string,
  label: string,
): string | undefined {
  const written = revision.labelOfTag.get(tagIdentifier);
  return written !== undefined && labelKey(written) !== labelKey(label) ? written : undefined;
}

/** The outcome words of the report beyond a row's own: a changed row, a fixture gone from the plan. */
export const RevisedOutcome = Object.freeze({
  changed: 'changed_since_written',
  notInPlan: 'not_in_plan',
});

interface RevisedReportLine extends PlanReportLine {
  /** The outcome of a revised plan beyond the row's own. */
  readonly revised?: (typeof RevisedOutcome)[keyof typeof RevisedOutcome];
}

/**
 * The commissioning report of a revised plan: the plan's rows in order (a changed row
 * that was not written again says so), then the fixtures no longer in the plan, with
 * what was written for them.
 */
export function revisedReportCsv(revision: PlanRevision): string {
  const { progress } = revision;
  // A changed row still holding the write it had: it was not written again.
  const changed = new Set(
    revision.changed
      .filter(({ index, attempt }) => progress.attempts[index] === attempt)
      .map(({ index }) => index),
  );
  const { driverMode } = progress.plan;
  const lines: RevisedReportLine[] = progress.plan.rows.map((row, index) => {
    const attempt = progress.attempts[index];
    return {
      row,
      driverMode,
      status: planRowStatus(progress, index),
      ...(attempt ? { attempt } : {}),
      ...(changed.has(index) ? { revised: RevisedOutcome.changed } : {}),
    };
  });
  for (const { label, planned, attempt } of revision.removed) {
    lines.push({
      // What the fixture's row asked for when it was written; it has no row now.
      row: {
        row: 0,
        label,
        currentsMilliAmps: planned.currentsMilliAmps,
        dmxAddress: planned.dmxAddress ?? 0,
      },
      driverMode,
      status: 'done',
      attempt,
      revised: RevisedOutcome.notInPlan,
    });
  }
  // The report's own columns, with the outcomes of a revised plan; a fixture gone from
  // the plan has no row there, and the address it was written with, if any, as planned.
  const columns = PLAN_REPORT_COLUMNS.map(([header, cell]): Column<RevisedReportLine> => {
    const own = cell as (line: RevisedReportLine) => Cell;
    const gone = (line: RevisedReportLine) => line.revised === RevisedOutcome.notInPlan;
    if (header === 'outcome') return [header, (line) => line.revised ?? own(line)];
    if (header === 'row') return [header, (line) => (gone(line) ? undefined : own(line))];
    if (header === 'planned_dmx_address') {
      return [header, (line) => (gone(line) && line.row.dmxAddress === 0 ? undefined : own(line))];
    }
    return [header, own];
  });
  return csvText(columns, lines);
}

/**
 * The fixtures a report file shows as done that the revision does not know as written
 * to the same driver: a report that knows less must not replace it.
 */
export function doneRowsUnknownTo(reportText: string, revision: PlanRevision): string[] {
  const csv = readCsvRecords(reportText.replace(/^\uFEFF/, ''));
  if (!csv.ok) return [];
  const [header, ...rows] = csv.records;
  const column = (name: string) => header?.fields.indexOf(name) ?? -1;
  const [label, outcome, tag] = [column('label'), column('outcome'), column('tag_id')];
  if (label < 0 || outcome < 0 || tag < 0) return [];
  const known = new Set(
    [...revision.labelOfTag].map(([tagId, written]) => `${labelKey(written)}\n${tagId}`),
  );
  const written: readonly string[] = ['done', RevisedOutcome.changed, RevisedOutcome.notInPlan];
  return rows
    .filter((row) => written.includes(row.fields[outcome] ?? ''))
    .map((row) => ({ name: asWritten(row.fields[label] ?? ''), tagId: row.fields[tag] ?? '' }))
    .filter(({ name, tagId }) => !known.has(`${labelKey(name)}\n${tagId}`))
    .map(({ name }) => name);
}

/** A report's text as it was before the apostrophe that keeps a spreadsheet from running it. */
function asWritten(field: string): string {
  return /^'[=+\-@\t\r]/.test(field) ? field.slice(1) : field;
}
