// An address plan as the course of a series run: each driver gets the next row not
// done, a driver written for one row is refused for another, and every attempt at a
// row is kept as an attempt of the plan's progress (a verified one with the values read
// back and the currents fitted, a failed one with its message). Where the progress is
// kept is the front end's (`PlanKeeping`): the app's preferences, the desk's database,
// a site shared by a team.
import { recordValues } from '../history/entryFromOperation';
import type { NfcCurrentOutsideRangeException } from '../nfc/errors';
import { NfcBirchDriverData, type NfcDriverData } from '../nfc/records';
import type { SeriesCourse } from '../series/seriesPort';
import type { PlanAttempt, PlanProgress } from './planProgress';
import { nextPlanWrite, type PlanWrite } from './planSeries';

/** How far a plan has come, and where its attempts are kept. */
export interface PlanKeeping {
  /** The plan and its progress now; undefined while none is open. */
  progress(): PlanProgress | undefined;
  /** Keeps an attempt at `write`'s row; resolves whether it was kept. */
  record(write: PlanWrite, attempt: PlanAttempt): Promise<boolean>;
  /** The label of the row this driver was written for, which `write`'s row may not take. */
  writtenAs(tagIdentifier: string, write: PlanWrite): string | undefined;
  /** Whether a write for `write`'s row refuses a current its driver's range would change. */
  refusesFitting(write: PlanWrite): boolean;
  /** A write for `write`'s row refused for a current its driver's range would change. */
  refusedFitting?(write: PlanWrite, failure: NfcCurrentOutsideRangeException): void;
  /** The installer accepts the driver's values for the row refused; the row's label. */
  acceptFitting?(): string | undefined;
  /** Milliseconds since 1970 (UTC): when an attempt ended. */
  now(): number;
}

/** What a series that follows the plan asks of it, driver by driver. */
export type PlanFollowing = SeriesCourse<PlanWrite['values'], PlanWrite>;

/** The plan kept by `keeping`, followed row by row. */
export function planCourse(keeping: PlanKeeping): PlanFollowing {
  return {
    next: () => {
      const progress = keeping.progress();
      return progress && nextPlanWrite(progress);
    },
    fixtureLabel: (write) => write.row.label,
    writtenAs: (tagIdentifier, write) => keeping.writtenAs(tagIdentifier, write),
    refusesFitting: (write) => keeping.refusesFitting(write),
    // A row that names its driver's model gets no driver of another.
    expectedModel: (write) => write.row.model,
    verified: (write, tagIdentifier, record) =>
      keeping.record(write, verifiedAttempt(tagIdentifier, keeping.now(), record)),
    failed: (write, tagIdentifier, failureMessage) =>
      keeping.record(write, {
        tagIdentifier,
        timestampMs: keeping.now(),
        outcome: 'failed',
        failureMessage,
      }),
    refusedFitting: (write, failure) => keeping.refusedFitting?.(write, failure),
    acceptFitting: () => keeping.acceptFitting?.(),
  };
}

/** A verified write as the plan keeps it: the values read back, and the currents fitted. */
function verifiedAttempt(
  tagIdentifier: string,
  timestampMs: number,
  record: NfcDriverData | NfcBirchDriverData,
): PlanAttempt {
  const { fitted = [] } = record instanceof NfcBirchDriverData ? record.driver : record;
  return {
    tagIdentifier,
    timestampMs,
    outcome: 'succeeded',
    verified: recordValues(record),
    ...(fitted.length > 0 ? { fitted } : {}),
  };
}
