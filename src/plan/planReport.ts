// The commissioning report: one row per fixture of the plan, in the plan's order, with
// the driver written for it, the values read back and verified, and the plan's values
// beside them (a row the installer let the driver's range fit is `fitted`) and the driver
// type the plan's rows are written as, as CSV by
// the history export's conventions. The columns are fixed and listed once, here;
// README.md documents them.
import { csvText, localDateText, programmeText, type Column } from '../history/csv';
import { historyTimer } from '../history/historyEntry';
import type { DriverMode } from '../nfc/driverMode';
import type { PlanRow } from './planFile';
import { planRowStatus, type PlanAttempt, type PlanProgress } from './planProgress';

export const PLAN_REPORT_MIME_TYPE = 'text/csv';

/** One row of the report: a row of the plan, with its status and last attempt. */
export interface PlanReportLine {
  readonly row: PlanRow;
  /** The plan's driver type, which the row is written as. */
  readonly driverMode: DriverMode;
  readonly status: ReturnType<typeof planRowStatus>;
  readonly attempt?: PlanAttempt;
}

const CHANNELS = [1, 2, 3, 4] as const;

const verified = (line: PlanReportLine) => line.attempt?.verified;

/**
 * The row's outcome: `done`, or `fitted` where the driver took other currents than the
 * plan's (its range fitted them, the installer having accepted that), `failed` or `open`.
 */
function outcomeOf(line: PlanReportLine): string {
  const values = verified(line);
  if (line.status !== 'done' || values === undefined) return line.status;
  const differs = line.row.currentsMilliAmps.some(
    (planned, index) => values.currentsMilliAmps[index] !== planned,
  );
  return differs || (line.attempt?.fitted?.length ?? 0) > 0 ? 'fitted' : 'done';
}

export const PLAN_REPORT_COLUMNS: readonly Column<PlanReportLine>[] = Object.freeze([
  ['row', (line) => line.row.row],
  ['label', (line) => line.row.label],
  ['outcome', outcomeOf],
  ['tag_id', (line) => line.attempt?.tagIdentifier],
  ['time_utc', (line) => line.attempt && new Date(line.attempt.timestampMs).toISOString()],
  ['planned_dmx_address', (line) => line.row.dmxAddress],
  ...CHANNELS.map((channel): Column<PlanReportLine> => [
    `verified_ch${channel}_ma`,
    (line) => verified(line)?.currentsMilliAmps[channel - 1],
  ]),
  ['verified_dmx_address', (line) => verified(line)?.dmxAddress],
  ['verified_timer_mode', (line) => verified(line)?.timer?.mode],
  ['verified_timer', (line) => programmeText(verified(line)?.timer)],
  ['failure_message', (line) => line.attempt?.failureMessage],
  // The plan's values beside the verified ones (columns added after the first ones).
  ...CHANNELS.map((channel): Column<PlanReportLine> => [
    `planned_ch${channel}_ma`,
    (line) => line.row.currentsMilliAmps[channel - 1],
  ]),
  ['planned_timer_mode', (line) => line.row.timer?.mode.name],
  ['planned_timer', (line) => line.row.timer && programmeText(historyTimer(line.row.timer))],
  ['planned_universe', (line) => line.row.universe],
  ['planned_model', (line) => line.row.model],
  ['driver_type', (line) => line.driverMode.storageKey],
] satisfies Column<PlanReportLine>[]);

/**
 * The report's text: byte-order mark, header row, one row per plan row; `more` columns
 * after the fixed ones (a shared site's device and installer).
 */
export function planReportCsv(
  progress: PlanProgress,
  more: readonly Column<PlanReportLine>[] = [],
): string {
  const lines = progress.plan.rows.map((row, index) => {
    const attempt = progress.attempts[index];
    return {
      row,
      driverMode: progress.plan.driverMode,
      status: planRowStatus(progress, index),
      ...(attempt ? { attempt } : {}),
    };
  });
  return csvText([...PLAN_REPORT_COLUMNS, ...more], lines);
}

/** The report's file name, with the local date of the export. */
export function planReportFileName(date: Date): string {
  return `fenlo-commissioning-${localDateText(date)}.csv`;
}
