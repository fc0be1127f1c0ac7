// The address plan's panel in words: how far the plan has come, the next fixture, and
// each row with its state.
import type { S } from '../../l10n';
import type { DriverMode } from '../../nfc/driverMode';
import {
  planCounts,
  planRowStatus,
  type PlanProgress,
  type PlanRowStatus,
} from '../../plan/planProgress';
import { nextPlanWrite, type PlanWrite } from '../../plan/planSeries';

export function planCountsText(progress: PlanProgress, s: S): string {
  const { done, failed, open } = planCounts(progress);
  return s.plan_counts(done, failed, open);
}

/** The fixture a write is for, with the address where the write sends one. */
export function planFixtureText(write: PlanWrite, s: S): string {
  return write.values.sendsAddress
    ? s.plan_next_fixture(write.row.label, write.dmxAddress)
    : s.plan_next_fixture_no_address(write.row.label);
}

/** The next fixture, or that every one is done. */
export function planNextText(progress: PlanProgress, s: S): string {
  const next = nextPlanWrite(progress);
  return next === undefined ? s.plan_all_done : planFixtureText(next, s);
}

/** Why a series on this page does not follow the plan; undefined where it does. */
export function planMismatchText(
  progress: PlanProgress,
  driverMode: DriverMode,
  s: S,
): string | undefined {
  const planMode = progress.plan.driverMode;
  return planMode === driverMode ? undefined : s.plan_type_mismatch(planMode.label(s));
}

function statusText(status: PlanRowStatus, s: S): string {
  switch (status) {
    case 'done':
      return s.plan_status_done;
    case 'failed':
      return s.history_outcome_failed;
    case 'open':
      return s.plan_status_open;
  }
}

export interface PlanRowLine {
  readonly text: string;
  readonly status: PlanRowStatus;
}

/** Each row: "Hall 1 · DMX 1 · Done". */
export function planRowLines(progress: PlanProgress, s: S): PlanRowLine[] {
  return progress.plan.rows.map((row, index) => {
    const status = planRowStatus(progress, index);
    return { text: `${row.label} · ${s.dmx} ${row.dmxAddress} · ${statusText(status, s)}`, status };
  });
}
