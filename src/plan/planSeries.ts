// A series that follows an address plan: each driver presented gets the next row not
// done, with that row's currents, address and timer programme; a driver that was
// written for a row already gets no second one.
import { BirchTimerSettings } from '../nfc/timerSettings';
import { writeSendsAddress, type SeriesState } from '../series/series';
import type { PlanRow } from './planFile';
import { nextPlanRowIndex, type PlanProgress } from './planProgress';

/** What one driver of the plan gets: the values of a Write, and the address. */
export interface PlanWrite {
  /** The row's index in the plan. */
  readonly index: number;
  readonly row: PlanRow;
  readonly values: {
    /** CH1 first. */
    readonly milliAmps: readonly number[];
    /** The programme a single-channel write sends; a disabled one on a multi-channel plan. */
    readonly timer: BirchTimerSettings;
    /** False for a single-channel row with an active programme, whose driver keeps no address. */
    readonly sendsAddress: boolean;
  };
  readonly dmxAddress: number;
}

/** The write of the next row not done, or undefined when every row is done. */
export function nextPlanWrite(progress: PlanProgress): PlanWrite | undefined {
  const index = nextPlanRowIndex(progress);
  if (index === undefined) return undefined;
  const row = progress.plan.rows[index]!;
  const timer = row.timer ?? BirchTimerSettings.defaults;
  return Object.freeze({
    index,
    row,
    values: Object.freeze({
      milliAmps: row.currentsMilliAmps,
      timer,
      sendsAddress: writeSendsAddress(progress.plan.driverMode, timer),
    }),
    dmxAddress: row.dmxAddress,
  });
}

/**
 * The series aimed at a plan row: its next write sends the row's values to the row's
 * address, and moves on by no step (the row after it has its own address).
 */
export function seriesAtPlanRow(
  state: SeriesState<PlanWrite['values']>,
  write: PlanWrite,
): SeriesState<PlanWrite['values']> {
  return Object.freeze({
    ...state,
    values: write.values,
    step: 0,
    sendsAddress: write.values.sendsAddress,
    nextAddress: write.dmxAddress,
  });
}
