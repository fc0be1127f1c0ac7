// The history export: CSV as RFC 4180 (a header row, one row per entry, CRLF line
// ends, fields with a comma, a quote, CR or LF in quotes with their quotes doubled),
// in UTF-8 behind a byte-order mark so that spreadsheet programs read German and
// Chinese text right. A text that a spreadsheet would take for a formula is written
// behind an apostrophe. The columns are fixed and listed once, here; README.md
// documents them.
import type { TimerProgrammeJson } from '../nfc/timerProgrammeJson';
import type { DriverValues, HistoryEntryFields, HistoryTimer } from './historyEntry';

/**
 * An entry as the export writes it: one stored, with its number, or one still waiting
 * for the database, without one (its `id` cell is empty).
 */
export type ExportedEntry = HistoryEntryFields & { readonly id?: number };

const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';

export const HISTORY_CSV_MIME_TYPE = 'text/csv';

export type Cell = string | number | undefined;

/**
 * A text from a tag or from the user that begins like a formula (=, +, -, @, a tab or a
 * carriage return), which a spreadsheet would run when the file is opened.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One field: quoted when it holds a comma, a quote, CR or LF; absent is empty. A text
 * that begins like a formula gets a leading apostrophe, so that a spreadsheet shows it
 * as text; a number stays a plain number.
 */
export function csvField(value: Cell): string {
  if (value === undefined) return '';
  const text = typeof value === 'number' ? String(value) : value.replace(FORMULA_START, "'$&");
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The programme without its mode (which has a column of its own), as JSON. */
export function programmeText(timer: HistoryTimer | undefined): string | undefined {
  if (timer === undefined || !('levels' in timer)) return undefined;
  const { mode: _mode, ...programme }: TimerProgrammeJson = timer;
  return JSON.stringify(programme);
}

/** A column of a file: its header and how an item gives its cell. */
export type Column<Item = ExportedEntry> = readonly [header: string, cell: (item: Item) => Cell];

const CHANNELS = [1, 2, 3, 4] as const;

/** The columns of one value group: CH1 to CH4, the DMX address, (limits,) the timer. */
function valueColumns(
  prefix: string,
  group: (entry: ExportedEntry) => DriverValues | undefined,
  withLimits: boolean,
): Column[] {
  const of =
    (read: (values: DriverValues) => Cell) =>
    (entry: ExportedEntry): Cell => {
      const values = group(entry);
      return values && read(values);
    };
  const columns: Column[] = CHANNELS.map((channel) => [
    `${prefix}_ch${channel}_ma`,
    of((values) => values.currentsMilliAmps[channel - 1]),
  ]);
  columns.push([`${prefix}_dmx_address`, of((values) => values.dmxAddress)]);
  if (withLimits) {
    columns.push(
      [`${prefix}_limit_min_ma`, of((values) => values.limits?.minMilliAmps)],
      [`${prefix}_limit_max_ma`, of((values) => values.limits?.maxMilliAmps)],
    );
  }
  columns.push(
    [`${prefix}_timer_mode`, of((values) => values.timer?.mode)],
    [`${prefix}_timer`, of((values) => programmeText(values.timer))],
  );
  return columns;
}

/** The fixed columns, in order. */
export const HISTORY_CSV_COLUMNS: readonly Column[] = Object.freeze([
  ['id', (entry) => entry.id],
  ['time_utc', (entry) => new Date(entry.timestampMs).toISOString()],
  ['edition', (entry) => entry.edition],
  ['driver_type', (entry) => entry.driverType],
  ['operation', (entry) => entry.operation],
  ['outcome', (entry) => entry.outcome],
  ['failure_kind', (entry) => entry.failureKind],
  ['failure_message', (entry) => entry.failureMessage],
  ['tag_id', (entry) => entry.tagIdentifier],
  ['model', (entry) => entry.model],
  ['firmware', (entry) => entry.firmwareVersion],
  ...valueColumns('requested', (entry) => entry.requested, false),
  ...valueColumns('result', (entry) => entry.result, true),
  ['fixture_label', (entry) => entry.fixtureLabel],
] satisfies Column[]);

function csvRow(cells: readonly Cell[]): string {
  return cells.map(csvField).join(',') + LINE_END;
}

/** A whole file's text: byte-order mark, header row, one row per item in the given order. */
export function csvText<Item>(columns: readonly Column<Item>[], items: readonly Item[]): string {
  const rows = items.map((item) => csvRow(columns.map(([, cell]) => cell(item))));
  return BYTE_ORDER_MARK + csvRow(columns.map(([header]) => header)) + rows.join('');
}

/** The history file: one row per entry in the given order. */
export function historyCsv(entries: readonly ExportedEntry[]): string {
  return csvText(HISTORY_CSV_COLUMNS, entries);
}

/** The local calendar day as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The export's file name, with the local date of the export. */
export function historyCsvFileName(date: Date): string {
  return `fenlo-history-${localDateText(date)}.csv`;
}
