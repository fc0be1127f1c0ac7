// The address plan: one row per fixture of a site, with its label, its DMX address and
// its currents, and optionally a preset whose timer programme (and, where the row
// leaves them empty, currents) the fixture gets. A plan file is CSV; its header row
// names the columns, in any order:
//
//   label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma,preset     a plan of multi-channel drivers
//   label,dmx_address,current_ma,preset                      a plan of single-channel drivers
//
// The file is checked row by row before it is used; one problem anywhere refuses the
// whole plan, and every problem is named with its row and column. The values are held
// to the rules of a preset (`checkPreset`): what passes here, Write accepts.
import { DriverMode } from '../nfc/driverMode';
import { DmxAddresses, SetCurrents } from '../nfc/memoryLayout';
import { BirchTimerSettings } from '../nfc/timerSettings';
import { PRESET_NAME_MAX_LENGTH, presetNameKey, type Preset } from '../presets/preset';
import { readCsvRecords, type CsvRecord } from './csvRecords';
import { PlanProblemReason as Reason, type PlanProblem } from './planProblems';

// Some file managers (and Windows) label a .csv file as a spreadsheet program's type.
export const PLAN_FILE_MIME_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'application/csv',
  'application/vnd.ms-excel',
  'text/plain',
];

/** The columns of a plan file, as its header names them. */
export const PlanColumn = Object.freeze({
  label: 'label',
  dmxAddress: 'dmx_address',
  /** The current of a single-channel driver. */
  current: 'current_ma',
  /** CH1 to CH4 of a multi-channel driver. */
  channels: Object.freeze(['ch1_ma', 'ch2_ma', 'ch3_ma', 'ch4_ma']),
  preset: 'preset',
});

/** Characters (code points) of a fixture label. */
export const PLAN_LABEL_MAX_LENGTH = PRESET_NAME_MAX_LENGTH;

/** One fixture of the plan, with the values its driver gets. */
export interface PlanRow {
  /** Its row in the file, the header being row 1. */
  readonly row: number;
  readonly label: string;
  /** The preset the row names, as the plan spells it. */
  readonly presetName?: string;
  /** One per channel of the plan's driver type, CH1 first. */
  readonly currentsMilliAmps: readonly number[];
  readonly dmxAddress: number;
  /**
   * Single-channel plans only: the named preset's programme, or a disabled timer. A
   * driver with an active programme keeps no DMX address: the row's is not sent.
   */
  readonly timer?: BirchTimerSettings;
}

export interface Plan {
  readonly driverMode: DriverMode;
  readonly rows: readonly PlanRow[];
}

export interface PlanCheckOptions {
  /** The driver types the edition serves; a plan of another type is refused. */
  readonly driverModes: readonly DriverMode[];
  /** The presets the rows may name. */
  readonly presets: readonly Preset[];
}

export type PlanResult =
  | { readonly ok: true; readonly plan: Plan }
  | { readonly ok: false; readonly problems: readonly PlanProblem[] };

class PlanChecker {
  readonly problems: PlanProblem[] = [];

  problem(
    row: number | undefined,
    column: string | undefined,
    reason: PlanProblem['reason'],
    value?: string,
    expected?: PlanProblem['expected'],
  ): undefined {
    this.problems.push({
      ...(row === undefined ? {} : { row }),
      ...(column === undefined ? {} : { column }),
      reason,
      ...(value === undefined ? {} : { value }),
      ...(expected ? { expected } : {}),
    });
    return undefined;
  }
}

const normalHeader = (header: string) => header.trim().toLowerCase();

/** Where each known column stands in the header; unknown and repeated ones are problems. */
function readHeader(check: PlanChecker, header: CsvRecord): Map<string, number> {
  const known = [
    PlanColumn.label,
    PlanColumn.dmxAddress,
    PlanColumn.current,
    ...PlanColumn.channels,
    PlanColumn.preset,
  ];
  const columns = new Map<string, number>();
  header.fields.forEach((field, index) => {
    const name = normalHeader(field);
    if (!known.includes(name)) return check.problem(header.row, field, Reason.unknownColumn);
    if (columns.has(name)) return check.problem(header.row, name, Reason.duplicateColumn);
    columns.set(name, index);
  });
  return columns;
}

/** The driver type the current columns stand for, or the problem with them. */
function driverModeOf(
  check: PlanChecker,
  columns: Map<string, number>,
  offered: readonly DriverMode[],
): DriverMode | undefined {
  const channels = PlanColumn.channels.filter((name) => columns.has(name));
  const single = columns.has(PlanColumn.current);
  if (single && channels.length > 0) {
    return check.problem(1, PlanColumn.current, Reason.mixedCurrentColumns);
  }
  if (!single && channels.length === 0) {
    return check.problem(1, PlanColumn.current, Reason.missingColumn);
  }
  if (!single && channels.length < PlanColumn.channels.length) {
    for (const name of PlanColumn.channels.filter((name) => !columns.has(name))) {
      check.problem(1, name, Reason.missingColumn);
    }
    return undefined;
  }
  const mode = single ? DriverMode.singleChannel : DriverMode.multiChannel;
  if (!offered.includes(mode)) {
    return check.problem(1, undefined, Reason.driverTypeNotOffered, mode.storageKey);
  }
  return mode;
}

/** A whole number from `min` to `max`, as typed in a cell (spaces around it aside). */
function wholeNumber(
  check: PlanChecker,
  row: number,
  column: string,
  text: string,
  min: number,
  max: number,
): number | undefined {
  const typed = text.trim();
  if (!/^[0-9]+$/.test(typed)) return check.problem(row, column, Reason.notWholeNumber, typed);
  const value = Number(typed);
  if (value < min || value > max) {
    return check.problem(row, column, Reason.outOfRange, typed, { min, max });
  }
  return value;
}

function readLabel(check: PlanChecker, row: number, text: string): string | undefined {
  const label = text.trim().normalize('NFC');
  if (label === '') return check.problem(row, PlanColumn.label, Reason.emptyLabel);
  if ([...label].length > PLAN_LABEL_MAX_LENGTH) {
    return check.problem(row, PlanColumn.label, Reason.labelTooLong, label, {
      max: PLAN_LABEL_MAX_LENGTH,
    });
  }
  return label;
}

/** The preset a row names, of the plan's driver type. */
function namedPreset(
  check: PlanChecker,
  row: number,
  text: string,
  driverMode: DriverMode,
  presets: readonly Preset[],
): Preset | undefined {
  const key = presetNameKey(text);
  const preset = presets.find((candidate) => presetNameKey(candidate.name) === key);
  if (preset === undefined)
    return check.problem(row, PlanColumn.preset, Reason.unknownPreset, text);
  if (preset.driverMode !== driverMode) {
    return check.problem(row, PlanColumn.preset, Reason.presetTypeMismatch, text, {
      driverType: preset.driverMode.storageKey,
    });
  }
  return preset;
}

function readRow(
  check: PlanChecker,
  record: CsvRecord,
  columns: Map<string, number>,
  headerLength: number,
  driverMode: DriverMode,
  presets: readonly Preset[],
): PlanRow | undefined {
  const { row } = record;
  if (record.fields.length !== headerLength) {
    return check.problem(row, undefined, Reason.wrongFieldCount, String(record.fields.length), {
      count: headerLength,
    });
  }
  const cell = (name: string) => {
    const index = columns.get(name);
    return index === undefined ? '' : record.fields[index]!;
  };
  const before = check.problems.length;
  const label = readLabel(check, row, cell(PlanColumn.label));
  const dmxText = cell(PlanColumn.dmxAddress);
  const dmxAddress =
    dmxText.trim() === ''
      ? check.problem(row, PlanColumn.dmxAddress, Reason.missing)
      : wholeNumber(
          check,
          row,
          PlanColumn.dmxAddress,
          dmxText,
          DmxAddresses.first,
          DmxAddresses.last,
        );
  const presetName = cell(PlanColumn.preset).trim();
  const preset =
    presetName === '' ? undefined : namedPreset(check, row, presetName, driverMode, presets);
  const currentColumns = driverMode.supportsTimer ? [PlanColumn.current] : PlanColumn.channels;
  const currents = currentColumns.map((name) => {
    const text = cell(name);
    if (text.trim() !== '') {
      return wholeNumber(check, row, name, text, SetCurrents.lowest, SetCurrents.highest);
    }
    // An empty current is the named preset's; without a preset it is missing.
    if (presetName === '') return check.problem(row, name, Reason.missing);
    return undefined;
  });
  if (check.problems.length > before) return undefined;
  const currentsMilliAmps = currents.map(
    (current, channel) => current ?? preset!.currentsMilliAmps[channel]!,
  );
  return Object.freeze({
    row,
    label: label!,
    ...(presetName === '' ? {} : { presetName }),
    currentsMilliAmps: Object.freeze(currentsMilliAmps),
    dmxAddress: dmxAddress!,
    ...(driverMode.supportsTimer ? { timer: preset?.timer ?? BirchTimerSettings.defaults } : {}),
  });
}

/** The plan in a file's text, or everything that is wrong with it. */
export function readPlanFile(text: string, { driverModes, presets }: PlanCheckOptions): PlanResult {
  const check = new PlanChecker();
  const csv = readCsvRecords(text);
  if (!csv.ok) {
    check.problem(csv.problem.row, undefined, csv.problem.reason);
    return { ok: false, problems: check.problems };
  }
  const [header, ...records] = csv.records;
  if (header === undefined || records.length === 0) {
    check.problem(undefined, undefined, Reason.noRows);
    return { ok: false, problems: check.problems };
  }
  const columns = readHeader(check, header);
  if (!columns.has(PlanColumn.label)) check.problem(1, PlanColumn.label, Reason.missingColumn);
  if (!columns.has(PlanColumn.dmxAddress)) {
    check.problem(1, PlanColumn.dmxAddress, Reason.missingColumn);
  }
  const driverMode = driverModeOf(check, columns, driverModes);
  if (check.problems.length > 0 || driverMode === undefined) {
    return { ok: false, problems: check.problems };
  }
  const rows: PlanRow[] = [];
  const labels = new Map<string, number>();
  for (const record of records) {
    const row = readRow(check, record, columns, header.fields.length, driverMode, presets);
    if (row === undefined) continue;
    const key = presetNameKey(row.label);
    const first = labels.get(key);
    if (first !== undefined) {
      check.problem(row.row, PlanColumn.label, Reason.duplicateLabel, row.label, { row: first });
    } else {
      labels.set(key, row.row);
    }
    rows.push(row);
  }
  if (check.problems.length > 0) return { ok: false, problems: check.problems };
  return { ok: true, plan: Object.freeze({ driverMode, rows: Object.freeze(rows) }) };
}
