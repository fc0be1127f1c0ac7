// The commissioning report: one row per fixture of the plan, in the plan's order, with
// the driver written for it and the values read back and verified, as CSV by the
// history export's conventions. The columns are fixed and listed once, here;
// README.md documents them.
import { csvText, localDateText, programmeText, type Column } from '../history/csv';
import type { PlanRow } from './planFile';
import { planRowStatus, type PlanAttempt, type PlanProgress } from './planProgress';

export const PLAN_REPORT_MIME_TYPE = 'text/csv';

interface ReportLine {
  readonly row: PlanRow;
  readonly status: ReturnType<typeof planRowStatus>;
  readonly attempt?: PlanAttempt;
}

const CHANNELS = [1, 2, 3, 4] as const;

const verified = (line: ReportLine) => line.attempt?.verified;

export const PLAN_REPORT_COLUMNS: readonly Column<ReportLine>[] = Object.freeze([
  ['row', (line) => line.row.row],
  ['label', (line) => line.row.label],
  ['outcome', (line) => line.status],
  ['tag_id', (line) => line.attempt?.tagIdentifier],
  ['time_utc', (line) => line.attempt && new Date(line.attempt.timestampMs).toISOString()],
  ['planned_dmx_address', (line) => line.row.dmxAddress],
  ...CHANNELS.map((channel): Column<ReportLine> => [
    `verified_ch${channel}_ma`,
    (line) => verified(line)?.currentsMilliAmps[channel - 1],
  ]),
  ['verified_dmx_address', (line) => verified(line)?.dmxAddress],
  ['verified_timer_mode', (line) => verified(line)?.timer?.mode],
  ['verified_timer', (line) => programmeText(verified(line)?.timer)],
  ['failure_message', (line) => line.attempt?.failureMessage],
] satisfies Column<ReportLine>[]);

/** The report's text: byte-order mark, header row, one row per plan row. */
export function planReportCsv(progress: PlanProgress): string {
  const lines = progress.plan.rows.map((row, index) => {
    const attempt = progress.attempts[index];
    return { row, status: planRowStatus(progress, index), ...(attempt ? { attempt } : {}) };
  });
  return csvText(PLAN_REPORT_COLUMNS, lines);
}

/** The report's file name, with the local date of the export. */
export function planReportFileName(date: Date): string {
  return `fenlo-commissioning-${localDateText(date)}.csv`;
}
