// The site's plan as the course of a series run, for the app and the desk alike: each
// driver gets the next row that no device of the site is known to have done, and a
// verified write marks its row done in this device's copy (tag ID, values read back,
// device, installer, time), which the sync carries to the others. Two devices doing the
// same row while apart make the engine's conflict; a row this copy knows as done
// already keeps its driver, and the new one is listed as a driver to address again.
//
// Nothing here waits for the network: the rows are read from the copy, and after each
// write the plan is read again from it before the next driver is asked for.
import type { NfcCurrentOutsideRangeException } from '../nfc/errors';
import type { PlanKeeping } from '../plan/planCourse';
import type { PlanAttempt, PlanProgress } from '../plan/planProgress';
import type { PlanWrite } from '../plan/planSeries';
import { presetNameKey } from '../presets/preset';
import { siteRowOfTag, type Site, type SiteRowMarked } from './site';
import type { SitePlanWatch } from './sitePlanWatch';

/** An opened site as far as its plan's keeping needs it (`OpenSite` is one). */
export interface SitePlanSource {
  readonly site: Site;
  readonly plan: SitePlanWatch;
}

export interface SitePlanKeepingOptions {
  /** Whether a write for `write`'s row refuses a current its driver's range would change. */
  readonly refusesFitting: (write: PlanWrite) => boolean;
  readonly refusedFitting?: (write: PlanWrite, failure: NfcCurrentOutsideRangeException) => void;
  readonly acceptFitting?: () => string | undefined;
  /** After a verified write marked in the copy: `readdress` when the row was done already. */
  readonly marked?: (write: PlanWrite, tagIdentifier: string, marked: SiteRowMarked) => void;
  /** Milliseconds since 1970 (UTC); the clock by default. */
  readonly now?: () => number;
}

/**
 * The site's rows as the plan's keeping. The plan is the one `source.plan` last read:
 * wait for its first read (`plan.refresh()`) before the run asks for a row. A failed
 * attempt is kept for this run alone (the site keeps it in the device's history): the
 * row stays open and counts as failed here.
 */
export function sitePlanKeeping(
  source: SitePlanSource,
  options: SitePlanKeepingOptions,
): PlanKeeping {
  const failed = new Map<string, PlanAttempt>();
  const now = options.now ?? (() => Date.now());
  const progress = (): PlanProgress | undefined => {
    const held = source.plan.value.state?.progress;
    if (held === undefined || failed.size === 0) return held;
    const attempts = held.plan.rows.map(
      (row, index) => held.attempts[index] ?? failed.get(presetNameKey(row.label)),
    );
    return Object.freeze({ ...held, attempts: Object.freeze(attempts) });
  };
  return {
    progress,
    record: async (write, attempt) => {
      const { label } = write.row;
      if (attempt.outcome !== 'succeeded' || attempt.verified === undefined) {
        failed.set(presetNameKey(label), attempt);
        return true;
      }
      const marked = await source.site.markRowDone(label, {
        tagIdentifier: attempt.tagIdentifier,
        timestampMs: attempt.timestampMs,
        verified: attempt.verified,
        ...(attempt.fitted ? { fitted: attempt.fitted } : {}),
      });
      failed.delete(presetNameKey(label));
      // The next driver goes by the rows as the copy now holds them.
      await source.plan.refresh();
      options.marked?.(write, attempt.tagIdentifier, marked);
      return true;
    },
    writtenAs: (tagIdentifier, write) => {
      const state = source.plan.value.state;
      return state && siteRowOfTag(state, tagIdentifier, write.row.label);
    },
    refusesFitting: (write) => options.refusesFitting(write),
    ...(options.refusedFitting ? { refusedFitting: options.refusedFitting } : {}),
    ...(options.acceptFitting ? { acceptFitting: options.acceptFitting } : {}),
    now,
  };
}
