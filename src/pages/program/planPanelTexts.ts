// The address plan's panel in words: how far the plan has come, the next fixture with
// its address and currents, and each row with its state and the driver that took it.
import { tagDigits } from '../../history/tagIdentifier';
import type { S } from '../../l10n';
import type { DriverMode } from '../../nfc/driverMode';
import {
  planCounts,
  planRowStatus,
  type PlanProgress,
  type PlanRowStatus,
} from '../../plan/planProgress';
import type { PlanRow } from '../../plan/planFile';
import { nextPlanRowIndex } from '../../plan/planProgress';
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

/** A row's currents: "CH1–CH4: 700 · 700 · 500 · 500 mA", or "Current: 350 mA". */
function currentsText(row: PlanRow, s: S): string {
  const [first = 0] = row.currentsMilliAmps;
  return row.currentsMilliAmps.length > 1
    ? s.plan_fixture_currents(row.currentsMilliAmps.join(' · '))
    : s.plan_fixture_current(first);
}

/** What the fixture gets besides its address: its universe, where the plan has one, and its currents. */
export function planFixtureDetailText(write: PlanWrite, s: S): string {
  const { universe } = write.row;
  return [
    ...(universe === undefined ? [] : [s.plan_fixture_universe(universe)]),
    currentsText(write.row, s),
  ].join(' · ');
}

/** The fixture a write is for, on two lines: its label and address, then what it gets. */
export function planFixtureLines(write: PlanWrite, s: S): string {
  return `${planFixtureText(write, s)}\n${planFixtureDetailText(write, s)}`;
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
  /** The row the next driver gets. */
  readonly next: boolean;
}

/**
 * Each row, with the driver of its last attempt: "Hall 1 · DMX 1 · CH1–CH4: 700 · 700 ·
 * 500 · 500 mA · Done · driver …3194", the next one marked "Next".
 */
export function planRowLines(progress: PlanProgress, s: S): PlanRowLine[] {
  const nextIndex = nextPlanRowIndex(progress);
  return progress.plan.rows.map((row, index) => {
    const status = planRowStatus(progress, index);
    const attempt = progress.attempts[index];
    const address = `${row.universe === undefined ? '' : `${s.plan_fixture_universe(row.universe)} · `}${s.dmx} ${row.dmxAddress}`;
    const fitted = status === 'done' && (attempt?.fitted?.length ?? 0) > 0;
    const text = [
      row.label,
      address,
      currentsText(row, s),
      fitted ? s.plan_status_fitted : statusText(status, s),
      ...(attempt ? [s.plan_row_driver(tagDigits(attempt.tagIdentifier))] : []),
      ...(index === nextIndex ? [s.plan_row_next] : []),
    ].join(' · ');
    return { text, status, next: index === nextIndex };
  });
}
