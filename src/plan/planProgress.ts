// How far a plan has come: for each row, the last attempt at it (a verified write makes
// it done, a failed one leaves it open), and where the work stands. The next row is the
// first one not done from where the work stands, going round to the rows left open
// before it: a failed row is tried again with the next driver, a skipped one comes
// back after the last row. The state is plain data and goes into storage as JSON
// (`planProgressJson`, `readPlanProgress`), so that a plan survives a restart.
import { DriverMode } from '../nfc/driverMode';
import type { FittedCurrent } from '../nfc/records';
import {
  HistoryFormatError,
  decodeHistoryValues,
  encodeHistoryValues,
  type DriverValues,
  type HistoryOutcome,
} from '../history/historyEntry';
import { checkPreset, presetJson } from '../presets/presetChecks';
import { PLAN_UNIVERSE_MAX, type Plan, type PlanRow } from './planFile';

/** One write to a row's driver. */
export interface PlanAttempt {
  readonly tagIdentifier: string;
  /** When the write ended, ms since 1970 (UTC). */
  readonly timestampMs: number;
  readonly outcome: HistoryOutcome;
  /** What was read back and verified; after a success only. */
  readonly verified?: DriverValues;
  /**
   * The currents the driver's range changed, the installer having accepted its values
   * for the row instead of the plan's; after a success only, absent where none was.
   */
  readonly fitted?: readonly FittedCurrent[];
  /** The message the app showed; after a failure only. */
  readonly failureMessage?: string;
}

export interface PlanProgress {
  readonly plan: Plan;
  /** By row index: the last attempt at the row, if any. */
  readonly attempts: readonly (PlanAttempt | undefined)[];
  /** The index the search for the next row starts from. */
  readonly cursor: number;
}

export type PlanRowStatus = 'done' | 'failed' | 'open';

export interface PlanCounts {
  readonly done: number;
  /** Not done, and the last attempt failed. */
  readonly failed: number;
  /** Not done, and never tried (or only skipped). */
  readonly open: number;
}

export class PlanStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlanStateError';
  }
}

export function startPlan(plan: Plan): PlanProgress {
  return Object.freeze({
    plan,
    attempts: Object.freeze(plan.rows.map(() => undefined)),
    cursor: 0,
  });
}

export function planRowStatus(progress: PlanProgress, index: number): PlanRowStatus {
  const attempt = progress.attempts[index];
  if (attempt === undefined) return 'open';
  return attempt.outcome === 'succeeded' ? 'done' : 'failed';
}

export function planCounts(progress: PlanProgress): PlanCounts {
  const counts = { done: 0, failed: 0, open: 0 };
  progress.plan.rows.forEach((_, index) => counts[planRowStatus(progress, index)]++);
  return Object.freeze(counts);
}

/** The index of the next row not done, or undefined when every row is done. */
export function nextPlanRowIndex(progress: PlanProgress): number | undefined {
  const count = progress.plan.rows.length;
  for (let step = 0; step < count; step++) {
    const index = (progress.cursor + step) % count;
    if (planRowStatus(progress, index) !== 'done') return index;
  }
  return undefined;
}

export function nextPlanRow(progress: PlanProgress): PlanRow | undefined {
  const index = nextPlanRowIndex(progress);
  return index === undefined ? undefined : progress.plan.rows[index];
}

/** The done row whose driver is this tag, if any: such a driver gets no second row. */
export function planRowOfTag(progress: PlanProgress, tagIdentifier: string): PlanRow | undefined {
  const index = progress.attempts.findIndex(
    (attempt) => attempt?.outcome === 'succeeded' && attempt.tagIdentifier === tagIdentifier,
  );
  return index < 0 ? undefined : progress.plan.rows[index];
}

function rowIndex(progress: PlanProgress, index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= progress.plan.rows.length) {
    throw new RangeError(`No row ${index} in a plan of ${progress.plan.rows.length}.`);
  }
  return index;
}

/**
 * Records the write to the row at `index`. A verified write makes it done and moves on
 * past it; a failed one leaves it open, next again. A done row takes no further attempt.
 */
export function recordPlanAttempt(
  progress: PlanProgress,
  index: number,
  attempt: PlanAttempt,
): PlanProgress {
  rowIndex(progress, index);
  if (planRowStatus(progress, index) === 'done') {
    throw new Error(`Row ${progress.plan.rows[index]!.row} of the plan is done already.`);
  }
  const attempts = [...progress.attempts];
  attempts[index] = Object.freeze({ ...attempt });
  const succeeded = attempt.outcome === 'succeeded';
  return Object.freeze({
    ...progress,
    attempts: Object.freeze(attempts),
    cursor: succeeded ? (index + 1) % progress.plan.rows.length : index,
  });
}

/** Leaves the row at `index` open and goes on with the one after it. */
export function skipPlanRow(progress: PlanProgress, index: number): PlanProgress {
  rowIndex(progress, index);
  return Object.freeze({ ...progress, cursor: (index + 1) % progress.plan.rows.length });
}

// ---------------------------------------------------------------------------
// In storage

/** Raise when the stored shape changes, and teach `readPlanProgress` the older one. */
export const PLAN_PROGRESS_VERSION = 1;

interface StoredRow {
  readonly row: number;
  readonly label: string;
  readonly presetName?: string;
  readonly currentsMilliAmps: readonly number[];
  readonly dmxAddress: number;
  readonly universe?: number;
  readonly model?: string;
  readonly timer?: ReturnType<typeof presetJson>['timer'];
}

interface StoredAttempt {
  readonly tagIdentifier: string;
  readonly timestampMs: number;
  readonly outcome: HistoryOutcome;
  /** The verified values as the history stores them. */
  readonly valuesJson?: string;
  readonly fitted?: readonly FittedCurrent[];
  readonly failureMessage?: string;
}

export interface PlanProgressJson {
  readonly version: number;
  readonly driverType: DriverMode['storageKey'];
  readonly rows: readonly StoredRow[];
  readonly attempts: readonly (StoredAttempt | null)[];
  readonly cursor: number;
}

export function planProgressJson({ plan, attempts, cursor }: PlanProgress): PlanProgressJson {
  return {
    version: PLAN_PROGRESS_VERSION,
    driverType: plan.driverMode.storageKey,
    rows: plan.rows.map((row) => {
      const { timer } = presetJson({ name: row.label, driverMode: plan.driverMode, ...row });
      return {
        row: row.row,
        label: row.label,
        ...(row.presetName === undefined ? {} : { presetName: row.presetName }),
        currentsMilliAmps: [...row.currentsMilliAmps],
        dmxAddress: row.dmxAddress,
        ...(row.universe === undefined ? {} : { universe: row.universe }),
        ...(row.model === undefined ? {} : { model: row.model }),
        ...(timer ? { timer } : {}),
      };
    }),
    attempts: attempts.map((attempt) =>
      attempt === undefined
        ? null
        : {
            tagIdentifier: attempt.tagIdentifier,
            timestampMs: attempt.timestampMs,
            outcome: attempt.outcome,
            ...(attempt.verified
              ? { valuesJson: encodeHistoryValues({ result: attempt.verified }) }
              : {}),
            ...(attempt.fitted === undefined
              ? {}
              : { fitted: attempt.fitted.map((current) => ({ ...current })) }),
            ...(attempt.failureMessage === undefined
              ? {}
              : { failureMessage: attempt.failureMessage }),
          },
    ),
    cursor,
  };
}

type Fields = Record<string, unknown>;

function fail(what: string): never {
  throw new PlanStateError(`Stored plan: ${what}.`);
}

function fieldsOf(value: unknown, what: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(`${what} missing`);
  return value as Fields;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') fail(`${what} is not a text`);
  return value;
}

function whole(value: unknown, what: string): number {
  if (!Number.isInteger(value)) fail(`${what} is not a whole number`);
  return value as number;
}

function readRow(value: unknown, driverMode: DriverMode): PlanRow {
  const fields = fieldsOf(value, 'row');
  // The values are held to the preset rules again: what is stored may have been changed.
  const values = checkPreset(
    {
      name: 'plan row',
      driverType: driverMode.storageKey,
      currentsMilliAmps: fields.currentsMilliAmps,
      dmxAddress: fields.dmxAddress,
      ...(fields.timer === undefined ? {} : { timer: fields.timer }),
    },
    { driverModes: [driverMode] },
  );
  if (!values.ok) fail(`row values ${values.problems.map((p) => p.path).join(', ')} broken`);
  const presetName =
    fields.presetName === undefined ? undefined : text(fields.presetName, 'preset');
  const universe = fields.universe === undefined ? undefined : whole(fields.universe, 'universe');
  if (universe !== undefined && (universe < 1 || universe > PLAN_UNIVERSE_MAX)) {
    fail('universe outside its range');
  }
  const model = fields.model === undefined ? undefined : text(fields.model, 'model');
  return Object.freeze({
    row: whole(fields.row, 'row number'),
    label: text(fields.label, 'label'),
    ...(presetName === undefined ? {} : { presetName }),
    currentsMilliAmps: values.value.currentsMilliAmps,
    dmxAddress: values.value.dmxAddress,
    ...(universe === undefined ? {} : { universe }),
    ...(model === undefined ? {} : { model }),
    ...(values.value.timer ? { timer: values.value.timer } : {}),
  });
}

function verifiedValues(value: unknown): DriverValues | undefined {
  try {
    return decodeHistoryValues(text(value, 'verified values')).result;
  } catch (failure) {
    if (failure instanceof HistoryFormatError) fail(failure.message);
    throw failure;
  }
}

function fittedCurrents(value: unknown): readonly FittedCurrent[] {
  if (!Array.isArray(value)) fail('fitted currents are not a list');
  return Object.freeze(
    value.map((current) => {
      const fields = fieldsOf(current, 'fitted current');
      return Object.freeze({
        channel: whole(fields.channel, 'fitted channel'),
        asked: whole(fields.asked, 'current asked'),
        written: whole(fields.written, 'current written'),
      });
    }),
  );
}

function readAttempt(value: unknown): PlanAttempt | undefined {
  if (value === null) return undefined;
  const fields = fieldsOf(value, 'attempt');
  const outcome = fields.outcome;
  if (outcome !== 'succeeded' && outcome !== 'failed') fail('unknown outcome');
  const verified = fields.valuesJson === undefined ? undefined : verifiedValues(fields.valuesJson);
  const failureMessage =
    fields.failureMessage === undefined ? undefined : text(fields.failureMessage, 'message');
  const fitted = fields.fitted === undefined ? undefined : fittedCurrents(fields.fitted);
  return Object.freeze({
    tagIdentifier: text(fields.tagIdentifier, 'tag ID'),
    timestampMs: whole(fields.timestampMs, 'time'),
    outcome,
    ...(verified ? { verified } : {}),
    ...(fitted ? { fitted } : {}),
    ...(failureMessage === undefined ? {} : { failureMessage }),
  });
}

/** A plan's progress as `planProgressJson` stored it; a broken record throws `PlanStateError`. */
export function readPlanProgress(value: unknown): PlanProgress {
  const fields = fieldsOf(value, 'plan');
  if (fields.version !== PLAN_PROGRESS_VERSION) fail(`unknown version ${String(fields.version)}`);
  const driverMode = DriverMode.fromStorageKey(text(fields.driverType, 'driver type'));
  if (driverMode === undefined) fail('unknown driver type');
  if (!Array.isArray(fields.rows) || fields.rows.length === 0) fail('no rows');
  if (!Array.isArray(fields.attempts) || fields.attempts.length !== fields.rows.length) {
    fail('attempts do not match the rows');
  }
  const rows = fields.rows.map((row) => readRow(row, driverMode));
  const cursor = whole(fields.cursor, 'cursor');
  if (cursor < 0 || cursor >= rows.length) fail('cursor outside the rows');
  return Object.freeze({
    plan: Object.freeze({ driverMode, rows: Object.freeze(rows) }),
    attempts: Object.freeze(fields.attempts.map(readAttempt)),
    cursor,
  });
}
