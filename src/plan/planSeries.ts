// The write of an address plan's next row: its currents, its address and its timer
// programme, which the next driver gets (`planCourse.ts` follows the rows).
import { BirchTimerSettings } from '../nfc/timerSettings';
import type { WriteValues } from '../operation/driverSessions';
import { writeSendsAddress } from '../series/series';
import type { PlanRow } from './planFile';
import { nextPlanRowIndex, type PlanProgress } from './planProgress';

/** What one driver of the plan gets: the values of a Write, and the address. */
export interface PlanWrite {
  /** The row's index in the plan. */
  readonly index: number;
  readonly row: PlanRow;
  /**
   * The row's currents and programme (a disabled one on a multi-channel plan); no address
   * sent for a single-channel row with an active programme, whose driver keeps none.
   */
  readonly values: WriteValues;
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
