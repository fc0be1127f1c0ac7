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
import { nextPlanRowIndex, type PlanAttempt, type PlanProgress } from '../plan/planProgress';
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
 * The site's rows as one device follows them: the copy's rows, with this device's failed
 * attempts (the site keeps none: a failed row stays open for every device) and where its
 * search for the next row starts (Skip moves it on). The app's plan panel and the desk's
 * plan run follow a site through one of these.
 */
export class SiteRowsFollowed {
  private readonly _failed = new Map<string, PlanAttempt>();
  private _cursor = 0;

  constructor(private readonly _source: SitePlanSource) {}

  /** The rows as this device follows them; undefined until the plan was first read. */
  progress(): PlanProgress | undefined {
    const held = this._source.plan.value.state?.progress;
    if (held === undefined) return undefined;
    const { rows } = held.plan;
    return Object.freeze({
      plan: held.plan,
      attempts: Object.freeze(
        held.attempts.map(
          (attempt, index) => attempt ?? this._failed.get(presetNameKey(rows[index]!.label)),
        ),
      ),
      cursor: rows.length === 0 ? 0 : this._cursor % rows.length,
    });
  }

  /** Leaves the next open row open and goes on with the one after it. */
  skip(): void {
    const shown = this.progress();
    const index = shown && nextPlanRowIndex(shown);
    if (index !== undefined) this._cursor = index + 1;
  }

  /**
   * Records a write for the row `label`: a failed one on this device, a verified one in the
   * copy, which is read again before the next row is chosen. Gives how the copy took a
   * verified write (`readdress` when the row was done already); undefined for a failed one.
   */
  async record(label: string, attempt: PlanAttempt): Promise<SiteRowMarked | undefined> {
    if (attempt.outcome !== 'succeeded' || attempt.verified === undefined) {
      this._failed.set(presetNameKey(label), attempt);
      return undefined;
    }
    const marked = await this._source.site.markRowDone(label, {
      tagIdentifier: attempt.tagIdentifier,
      timestampMs: attempt.timestampMs,
      verified: attempt.verified,
      ...(attempt.fitted ? { fitted: attempt.fitted } : {}),
    });
    this._failed.delete(presetNameKey(label));
    // The next driver goes by the rows as the copy now holds them.
    await this._source.plan.refresh();
    return marked;
  }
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
  const followed = new SiteRowsFollowed(source);
  return {
    progress: () => followed.progress(),
    record: async (write, attempt) => {
      const marked = await followed.record(write.row.label, attempt);
      if (marked !== undefined) options.marked?.(write, attempt.tagIdentifier, marked);
      return true;
    },
    writtenAs: (tagIdentifier, write) => {
      const state = source.plan.value.state;
      return state && siteRowOfTag(state, tagIdentifier, write.row.label);
    },
    refusesFitting: (write) => options.refusesFitting(write),
    ...(options.refusedFitting ? { refusedFitting: options.refusedFitting } : {}),
    ...(options.acceptFitting ? { acceptFitting: options.acceptFitting } : {}),
    now: options.now ?? (() => Date.now()),
  };
}
