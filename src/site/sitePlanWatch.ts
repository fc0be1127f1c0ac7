// The site's plan as the panels show it, read again after every sync and after this
// device's own changes: the rows of every device, their conflicts, and the plan's
// address checks (`planAddressProblems`: footprints past 512 or overlapping, per
// universe; two fixtures on one address a warning) run over all of them, so that two
// fixtures given overlapping addresses on two devices show once the devices meet.
//
// Rows that came from plans imported on different devices may share a row number of
// their files: the checks see the site's rows numbered in the site's order, and each
// problem is told by the labels of the rows it concerns.
import { ObservableState } from '../observable/observable';
import { planAddressProblems, type Plan } from '../plan/planFile';
import type { PlanProblem } from '../plan/planProblems';
import type { Site, SitePlanState } from './site';

/** The plan's address checks over a whole plan; each problem named by its row. */
export type SitePlanChecks = (plan: Plan) => {
  readonly problems: readonly PlanProblem[];
  readonly warnings: readonly PlanProblem[];
};

/** An address problem of the site's plan, by the labels of its rows. */
export interface SiteAddressClash {
  readonly label: string;
  /** The row whose address it meets; absent for a footprint past 512. */
  readonly otherLabel?: string;
  /** As the checks name it (its row numbers those of the site's order). */
  readonly problem: PlanProblem;
  /** Two fixtures on one address: said, nothing to choose. */
  readonly warning: boolean;
}

export interface SitePlanView {
  /** Absent until first read. */
  readonly state?: SitePlanState;
  readonly clashes: readonly SiteAddressClash[];
  /** The copy could not be read (the message, for the debug log). */
  readonly failure?: string;
}

/** The checks over the site's plan, each problem by its rows' labels. */
export function siteAddressClashes(
  plan: Plan,
  checks: SitePlanChecks = planAddressProblems,
): SiteAddressClash[] {
  const numbered: Plan = {
    driverMode: plan.driverMode,
    rows: plan.rows.map((row, index) => ({ ...row, row: index + 2 })),
  };
  const labelAt = (row: number | undefined) =>
    row === undefined ? undefined : plan.rows[row - 2]?.label;
  const { problems, warnings } = checks(numbered);
  return [
    ...problems.map((problem) => ({ problem, warning: false })),
    ...warnings.map((problem) => ({ problem, warning: true })),
  ].flatMap(({ problem, warning }) => {
    const label = labelAt(problem.row);
    const otherLabel = labelAt(problem.expected?.row);
    if (label === undefined) return [];
    return [Object.freeze({ label, ...(otherLabel ? { otherLabel } : {}), problem, warning })];
  });
}

export class SitePlanWatch extends ObservableState<SitePlanView> {
  private _reading: Promise<void> | undefined;
  private _again = false;

  constructor(
    private readonly _site: Site,
    private readonly _checks: SitePlanChecks = planAddressProblems,
  ) {
    super({ clashes: [] });
  }

  /**
   * Reads the plan again (after every change of its rows: `OpenSite`); asked while
   * reading, it reads once more after. Resolves when the view holds what the copy held
   * at the call.
   */
  refresh(): Promise<void> {
    if (this._reading) {
      this._again = true;
      return this._reading;
    }
    this._reading = (async () => {
      do {
        this._again = false;
        try {
          const state = await this._site.planState();
          const plan = state.progress?.plan;
          const clashes = plan ? siteAddressClashes(plan, this._checks) : [];
          this._replace({ state, clashes });
        } catch (failure) {
          this._replace({ ...this.value, failure: String(failure) });
        }
      } while (this._again);
      this._reading = undefined;
    })();
    return this._reading;
  }

  /** Resolves once no read is under way. */
  settled(): Promise<void> {
    return this._reading ?? Promise.resolve();
  }
}
