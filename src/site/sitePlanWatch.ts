// The site's plan as the panels will show it, read again after every sync: the rows of
// every device, their conflicts and the plan's checks run over all of them, so that two
// fixtures given overlapping addresses on two devices show once the devices meet.
//
// The checks are a seam: the plan's address checks (footprints past 512 or overlapping,
// per universe) are the plan's own code; whoever opens the site passes them in as
// `checks`, and they run over the plan the site holds (`SitePlanState.progress.plan`).
// Until they are given, no check runs.
import { ObservableState } from '../observable/observable';
import type { Plan } from '../plan/planFile';
import type { PlanProblem } from '../plan/planProblems';
import type { Site, SitePlanState } from './site';

/** The plan's checks over a whole plan; each problem named by its row. */
export type SitePlanChecks = (plan: Plan) => readonly PlanProblem[];

export interface SitePlanView {
  /** Absent until first read. */
  readonly state?: SitePlanState;
  readonly problems: readonly PlanProblem[];
  /** The copy could not be read (the message, for the debug log). */
  readonly failure?: string;
}

export class SitePlanWatch extends ObservableState<SitePlanView> {
  private _reading: Promise<void> | undefined;
  private _again = false;

  constructor(
    private readonly _site: Site,
    private readonly _checks?: SitePlanChecks,
  ) {
    super({ problems: [] });
  }

  /**
   * Reads the plan again (`SiteSync`'s `afterSync`, and after this device's own
   * changes); asked while reading, it reads once more after. Resolves when the view
   * holds what the copy held at the call.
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
          const problems = plan && this._checks ? this._checks(plan) : [];
          this._replace({ state, problems });
        } catch (failure) {
          this._replace({ ...this.value, failure: String(failure) });
        }
      } while (this._again);
      this._reading = undefined;
    })();
    return this._reading;
  }
}
