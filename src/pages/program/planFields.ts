// The pages' fields while an address plan is followed: they hold the values of the
// plan's next fixture (its currents, its address and, single channel, its timer
// programme), put in when the next fixture changes and again after every record that
// a Read or a Write brought, so that what the fields show is what the next Write sends.
// A field changed by hand no longer holds the fixture's values: Write then refuses and
// says why, until the plan's values are put back (or the plan is closed).
import type { S } from '../../l10n';
import type { DriverMode } from '../../nfc/driverMode';
import type { Plan } from '../../plan/planFile';
import type { PlanWrite } from '../../plan/planSeries';
import { ObservableState } from '../../observable/observable';
import type { FenloDriverDrafts } from '../../state/drafts';
import type { FenloDriverDataStore } from '../../state/store';
import { parseCurrentText, type WriteInputs } from '../../state/writeInputs';
import type { PlanFollowing } from '../../plan/planCourse';
import type { PlanProgramming } from './planProgramming';

/** Whether what Write would send now is the fixture's values. */
export function holdsPlanWrite(
  inputs: WriteInputs,
  write: PlanWrite,
  driverMode: DriverMode,
): boolean {
  const { milliAmps, timer, sendsAddress } = write.values;
  return (
    milliAmps.every(
      (current, index) => parseCurrentText(inputs.currentTexts[index] ?? '') === current,
    ) &&
    (!driverMode.supportsTimer || inputs.timer.equals(timer)) &&
    (!sendsAddress || (inputs.dmxAddressTypedValid && inputs.dmxAddress === write.dmxAddress))
  );
}

/** Puts the fixture's values into the fields, as though they had been typed there. */
export function fillPlanWrite(
  drafts: Pick<FenloDriverDrafts, 'driverMode' | 'fill'>,
  write: PlanWrite,
): void {
  const { milliAmps, timer, sendsAddress } = write.values;
  drafts.fill({
    ...(drafts.driverMode.supportsTimer ? { timer } : {}),
    currentTexts: milliAmps.map(String),
    ...(sendsAddress ? { dmxAddressText: String(write.dmxAddress) } : {}),
  });
}

/** What a Write does about the open plan. */
export type PlanForWrite =
  /** No plan of the page's driver type is open: Write writes the fields. */
  | { readonly kind: 'none' }
  /** Write writes the next fixture, whose values the fields hold. */
  | { readonly kind: 'follow'; readonly plan: PlanFollowing; readonly write: PlanWrite }
  /** Write refuses: every fixture is done, or the fields hold other values than the next. */
  | { readonly kind: 'refused'; readonly message: string };

/** What a Write of `inputs` on a page of `driverMode` does about the open plan. */
export function planForWrite(
  plan: PlanProgramming | undefined,
  driverMode: DriverMode,
  inputs: WriteInputs,
  s: S,
): PlanForWrite {
  const following = plan?.following(driverMode);
  if (following === undefined) return { kind: 'none' };
  const write = following.next();
  if (write === undefined) return { kind: 'refused', message: s.plan_all_done_close };
  if (!holdsPlanWrite(inputs, write, driverMode)) {
    return { kind: 'refused', message: s.plan_fields_differ(write.row.label) };
  }
  return { kind: 'follow', plan: following, write };
}

export interface PlanFieldsView {
  /** The next fixture of an open plan of the fields' driver type, while one is not done. */
  readonly next?: PlanWrite;
  /** The fields hold other values than the next fixture's: Write refuses them. */
  readonly differs: boolean;
}

const sameView = (a: PlanFieldsView, b: PlanFieldsView) =>
  a.next?.index === b.next?.index && a.next?.row === b.next?.row && a.differs === b.differs;

export class PlanFields extends ObservableState<PlanFieldsView> {
  /** The fixture whose values were put in last: the plan and the row's index. */
  private _filled: { readonly plan: Plan; readonly index: number } | undefined;
  /** The fields are being filled: what they tell meanwhile waits for the end. */
  private _filling = false;

  constructor(
    private readonly _plan: PlanProgramming,
    private readonly _drafts: FenloDriverDrafts,
    private readonly _store: Pick<FenloDriverDataStore, 'subscribe'>,
  ) {
    super({ differs: false }, sameView);
  }

  /** Keeps the fields filled from now on; the returned function stops it. */
  connect(): () => void {
    const drafts = this._drafts;
    let record = drafts.value.program.syncedDriver;
    const stops = [
      this._plan.progress.subscribe(() => this._sync()),
      // A Read or a Write brought a record, whose values the fields took.
      drafts.subscribe(() => {
        if (drafts.value.program.syncedDriver === record) return this._sync();
        record = drafts.value.program.syncedDriver;
        this._filled = undefined;
        this._sync();
      }),
      this._store.subscribe(() => this._sync()),
      ...[...drafts.currents, drafts.dmxAddress].map((field) =>
        field.subscribe(() => this._sync()),
      ),
    ];
    this._sync();
    return () => stops.forEach((stop) => stop());
  }

  /** Puts the next fixture's values into the fields again. */
  fill(): void {
    this._filled = undefined;
    this._sync();
  }

  private _sync(): void {
    if (this._filling) return;
    const progress = this._plan.progress.value;
    const next = this._plan.following(this._drafts.driverMode)?.next();
    if (next === undefined || progress === undefined) {
      this._filled = undefined;
      this._replace({ differs: false });
      return;
    }
    const filled = this._filled;
    if (filled === undefined || filled.plan !== progress.plan || filled.index !== next.index) {
      this._filled = { plan: progress.plan, index: next.index };
      this._filling = true;
      try {
        fillPlanWrite(this._drafts, next);
      } finally {
        this._filling = false;
      }
    }
    const differs = !holdsPlanWrite(this._drafts.writeInputs(), next, this._drafts.driverMode);
    this._replace({ next, differs });
  }
}
