// The address plan: one row per fixture of a site, with its label, its DMX address and
// its currents, and optionally a preset whose timer programme (and, where the row
// leaves them empty, currents) the fixture gets. A plan file is CSV; its header row
// names the columns, in any order:
//
//   label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma,preset     a plan of multi-channel drivers
//   label,dmx_address,current_ma,preset                      a plan of single-channel drivers
//
// and optionally `universe`, for a site of more than 512 addresses, and `model`, the model
// text the fixture's driver must hold (a driver of another model is not written). The file is checked
// row by row before it is used; one problem anywhere refuses the whole plan, and every
// problem is named with its row and column. The values are held to the rules of a
// preset (`checkPreset`): what passes here, Write accepts. The addresses are checked
// across the rows (`planAddressProblems`): a driver takes one address (single channel)
// or four (multi channel) from its own on, which may neither run past 512 nor overlap
// another fixture's in the same universe; two fixtures on the same address are only a
// warning, since a group that takes the same values is sometimes meant.
import { DriverMode } from '../nfc/driverMode';
import { DmxAddresses, MODEL_TEXT_LENGTH, SetCurrents } from '../nfc/memoryLayout';
import { BirchTimerSettings } from '../nfc/timerSettings';
import { typedWholeNumber } from '../nfc/typedNumber';
import { writeSendsAddress } from '../series/series';
import { PRESET_NAME_MAX_LENGTH, presetNameKey, type Preset } from '../presets/preset';
import { readCsvRecords, type CsvRecord } from './csvRecords';
import { PlanProblemReason as Reason, type PlanProblem } from './planProblems';
import { decodePlanBytes } from './planText';

export { PLAN_FILE_MIME_TYPES } from './planFileTypes';

/** The columns of a plan file, as its header names them. */
export const PlanColumn = Object.freeze({
  label: 'label',
  dmxAddress: 'dmx_address',
  /** The current of a single-channel driver. */
  current: 'current_ma',
  /** CH1 to CH4 of a multi-channel driver. */
  channels: Object.freeze(['ch1_ma', 'ch2_ma', 'ch3_ma', 'ch4_ma']),
  preset: 'preset',
  /** Optional: the DMX universe of the fixture, which scopes the address checks. */
  universe: 'universe',
  /** Optional: the model text of the fixture's driver, as the driver's model area holds it. */
  model: 'model',
});

/** The highest universe a plan may name (as sACN numbers them). */
export const PLAN_UNIVERSE_MAX = 63999;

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
  /** Where the plan has a universe column: the fixture's universe. */
  readonly universe?: number;
  /** Where the row's model cell is filled: the model text its driver must hold. */
  readonly model?: string;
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
  | {
      readonly ok: true;
      readonly plan: Plan;
      /** What is worth a look but does not refuse the plan (fixtures on one address). */
      readonly warnings: readonly PlanProblem[];
    }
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
    PlanColumn.universe,
    PlanColumn.model,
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
  const value = typedWholeNumber(typed);
  if (value === undefined) return check.problem(row, column, Reason.notWholeNumber, typed);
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

/** Whether a character may stand in a driver's model text: printable ASCII. */
export function isModelTextCharacter(character: string): boolean {
  return /^[\x20-\x7e]$/.test(character);
}

/**
 * The model text a row asks for, or undefined for an empty cell: as a driver's model area
 * can hold it, printable ASCII of at most 31 characters.
 */
function readModel(check: PlanChecker, row: number, text: string): string | undefined {
  const model = text.trim();
  if (model === '') return undefined;
  if (![...model].every(isModelTextCharacter)) {
    return check.problem(row, PlanColumn.model, Reason.modelNotAscii, model);
  }
  if (model.length > MODEL_TEXT_LENGTH) {
    return check.problem(row, PlanColumn.model, Reason.modelTooLong, model, {
      max: MODEL_TEXT_LENGTH,
    });
  }
  return model;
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
  const { row, fields } = record;
  // Empty cells past the header's last column are what a spreadsheet's trailing
  // separator leaves.
  const surplusEmpty = fields.slice(headerLength).every((field) => field.trim() === '');
  if (fields.length < headerLength || !surplusEmpty) {
    return check.problem(row, undefined, Reason.wrongFieldCount, String(fields.length), {
      count: headerLength,
    });
  }
  const cell = (name: string) => {
    const index = columns.get(name);
    return index === undefined ? '' : fields[index]!;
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
  const universe = columns.has(PlanColumn.universe)
    ? cell(PlanColumn.universe).trim() === ''
      ? check.problem(row, PlanColumn.universe, Reason.missing)
      : wholeNumber(
          check,
          row,
          PlanColumn.universe,
          cell(PlanColumn.universe),
          1,
          PLAN_UNIVERSE_MAX,
        )
    : undefined;
  const model = readModel(check, row, cell(PlanColumn.model));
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
    ...(universe === undefined ? {} : { universe }),
    ...(model === undefined ? {} : { model }),
    ...(driverMode.supportsTimer ? { timer: preset?.timer ?? BirchTimerSettings.defaults } : {}),
  });
}

/** The addresses a driver of the type takes, from its own on: one per channel. */
export function dmxFootprint(driverMode: DriverMode): number {
  return driverMode.channelOffsets.length;
}

/**
 * The address checks across the rows of a plan: a driver's footprint running past
 * 512 and two footprints that overlap are problems, two fixtures on the same address a
 * warning; each named at the later row, with the row it meets. A universe column
 * scopes them.
 */
export function planAddressProblems({ driverMode, rows }: Plan): {
  readonly problems: readonly PlanProblem[];
  readonly warnings: readonly PlanProblem[];
} {
  const count = dmxFootprint(driverMode);
  const problems: PlanProblem[] = [];
  const warnings: PlanProblem[] = [];
  const named = (row: PlanRow, reason: PlanProblem['reason'], expected: PlanProblem['expected']) =>
    ({
      row: row.row,
      column: PlanColumn.dmxAddress,
      reason,
      value: String(row.dmxAddress),
      expected,
    }) satisfies PlanProblem;
  // A driver under an active timer programme keeps no address.
  const placed = rows.filter((row) =>
    writeSendsAddress(driverMode, row.timer ?? BirchTimerSettings.defaults),
  );
  for (const row of placed) {
    if (row.dmxAddress + count - 1 > DmxAddresses.last) {
      problems.push(named(row, Reason.footprintPastEnd, { max: DmxAddresses.last, count }));
    }
  }
  const byAddress = [...placed].sort(
    (a, b) => (a.universe ?? 1) - (b.universe ?? 1) || a.dmxAddress - b.dmxAddress || a.row - b.row,
  );
  const met = new Set<number>();
  const sameUniverse = (a: PlanRow, b: PlanRow) => (a.universe ?? 1) === (b.universe ?? 1);
  byAddress.forEach((row, index) => {
    // The rows before it whose footprint reaches its address, the lowest address first.
    let start = index;
    while (
      start > 0 &&
      sameUniverse(byAddress[start - 1]!, row) &&
      byAddress[start - 1]!.dmxAddress + count - 1 >= row.dmxAddress
    ) {
      start--;
    }
    for (const other of byAddress.slice(start, index)) {
      const [first, later] = other.row < row.row ? [other, row] : [row, other];
      if (met.has(later.row)) continue;
      met.add(later.row);
      if (first.dmxAddress === later.dmxAddress) {
        warnings.push(named(later, Reason.sameAddress, { row: first.row }));
      } else {
        problems.push(
          named(later, Reason.addressOverlap, { row: first.row, min: first.dmxAddress, count }),
        );
      }
    }
  });
  const byRow = (a: PlanProblem, b: PlanProblem) => (a.row ?? 0) - (b.row ?? 0);
  return { problems: problems.sort(byRow), warnings: warnings.sort(byRow) };
}

/** The plan in a file's text, or everything that is wrong with it. */
export function readPlanFile(text: string, { driverModes, presets }: PlanCheckOptions): PlanResult {
  const check = new PlanChecker();
  // A file read as UTF-8 that was not: its broken bytes became replacement characters.
  if (text.includes('\uFFFD')) {
    check.problem(undefined, undefined, Reason.notUtf8);
    return { ok: false, problems: check.problems };
  }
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
  const named = withoutTrailingEmpty(header);
  const columns = readHeader(check, named);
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
    const row = readRow(check, record, columns, named.fields.length, driverMode, presets);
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
  const plan: Plan = Object.freeze({ driverMode, rows: Object.freeze(rows) });
  const addresses = planAddressProblems(plan);
  if (addresses.problems.length > 0) return { ok: false, problems: addresses.problems };
  return { ok: true, plan, warnings: addresses.warnings };
}

/** A header without the empty names a trailing separator leaves after its last column. */
function withoutTrailingEmpty(header: CsvRecord): CsvRecord {
  let length = header.fields.length;
  while (length > 0 && header.fields[length - 1]!.trim() === '') length--;
  return { row: header.row, fields: header.fields.slice(0, length) };
}

/**
 * The plan in a file's bytes: UTF-8, or Windows-1252 where it can only be that (a
 * warning says so); a file of another encoding is refused.
 */
export function readPlanFileBytes(bytes: Uint8Array, options: PlanCheckOptions): PlanResult {
  const decoded = decodePlanBytes(bytes);
  if (!decoded.ok) return { ok: false, problems: [{ reason: Reason.notUtf8 }] };
  const result = readPlanFile(decoded.text, options);
  if (!result.ok || decoded.encoding === 'utf-8') return result;
  return { ...result, warnings: [{ reason: Reason.readAsWindows1252 }, ...result.warnings] };
}
