// A plan file's problems in words, in the language shown: where (the row and the
// column as the pages name them) and what is wrong there, e.g.
// "Row 4, CH3 Current: 70000 is above 65535". The same texts on the phone and at the desk.
import type { S } from '../l10n';
import { DriverMode } from '../nfc/driverMode';
import { PlanColumn, isModelTextCharacter } from './planFile';
import { PlanProblemReason, type PlanProblem } from './planProblems';

const quoted = (text: string) => `“${text}”`;

/** A number as typed, short. */
function typedText(value: string | undefined): string {
  const text = value ?? '';
  return text.length > 24 ? `${text.slice(0, 23)}…` : text;
}

function columnText(column: string, s: S): string {
  const channel = PlanColumn.channels.indexOf(column);
  if (channel >= 0) return s.channel_current(channel + 1);
  switch (column) {
    case PlanColumn.label:
      return s.plan_label;
    case PlanColumn.dmxAddress:
      return s.dmx_address;
    case PlanColumn.current:
      return s.set_current;
    case PlanColumn.preset:
      return s.preset_name;
    case PlanColumn.universe:
      return s.plan_universe;
    case PlanColumn.model:
      return s.history_model;
    default:
      return quoted(column);
  }
}

function whereText({ row, column }: PlanProblem, s: S): string {
  if (row === undefined) return s.preset_problem_file;
  const rowText = s.plan_problem_row(row);
  return column === undefined ? rowText : s.preset_problem_field_of(rowText, columnText(column, s));
}

function driverTypeText(key: string | undefined, s: S): string {
  const mode = DriverMode.fromStorageKey(key);
  return mode ? mode.label(s) : quoted(key ?? '');
}

function whatText(problem: PlanProblem, s: S): string {
  const { value, expected } = problem;
  const shown = typedText(value);
  const R = PlanProblemReason;
  const first = Number(value);
  const last = (start: number) => start + (expected?.count ?? 1) - 1;
  switch (problem.reason) {
    case R.notUtf8:
      return s.plan_problem_not_utf8;
    case R.readAsWindows1252:
      return s.plan_problem_read_as_windows_1252;
    case R.unclosedQuote:
      return s.plan_problem_unclosed_quote;
    case R.strayQuote:
      return s.plan_problem_stray_quote;
    case R.noRows:
      return s.plan_problem_no_rows;
    case R.unknownColumn:
      return s.plan_problem_unknown_column;
    case R.duplicateColumn:
      return s.plan_problem_duplicate_column;
    case R.missingColumn:
      return s.plan_problem_missing_column;
    case R.mixedCurrentColumns:
      return s.plan_problem_mixed_currents;
    case R.driverTypeNotOffered:
      return s.preset_problem_driver_type_not_offered(driverTypeText(value, s));
    case R.wrongFieldCount:
      return s.plan_problem_field_count(Number(value), expected?.count ?? 0);
    case R.missing:
      return s.preset_problem_missing;
    case R.notWholeNumber:
      return s.preset_problem_not_whole_number(shown);
    case R.outOfRange:
      return Number(value) < (expected?.min ?? 0)
        ? s.preset_problem_below(shown, expected?.min ?? 0)
        : s.preset_problem_above(shown, expected?.max ?? 0);
    case R.emptyLabel:
      return s.preset_problem_empty_name;
    case R.labelTooLong:
      return s.preset_problem_name_too_long(expected?.max ?? 0);
    case R.duplicateLabel:
      return s.plan_problem_duplicate_label(value ?? '', expected?.row ?? 0);
    case R.unknownPreset:
      return s.plan_problem_unknown_preset(value ?? '');
    case R.presetTypeMismatch:
      return s.plan_problem_preset_type(value ?? '', driverTypeText(expected?.driverType, s));
    case R.modelNotAscii:
      return s.plan_problem_model_not_ascii(
        [...(value ?? '')].find((c) => !isModelTextCharacter(c)) ?? '',
      );
    case R.modelTooLong:
      return s.preset_problem_name_too_long(expected?.max ?? 0);
    case R.footprintPastEnd:
      return s.plan_problem_footprint_past_end(first, last(first), expected?.max ?? 0);
    case R.addressOverlap: {
      const other = expected?.min ?? 0;
      return s.plan_problem_address_overlap(
        first,
        last(first),
        expected?.row ?? 0,
        other,
        last(other),
      );
    }
    case R.sameAddress:
      return s.plan_problem_same_address(first, expected?.row ?? 0);
  }
}

/** One problem in the language shown: "Row 4, CH3 Current: 70000 is above 65535". */
export function planProblemText(problem: PlanProblem, s: S): string {
  return s.preset_problem_line(whereText(problem, s), whatText(problem, s));
}
