// Presets and their problems in words, for the Presets screen and the desk tool: a
// preset's values at a glance, and each problem of a refused file or preset as the field
// it concerns and what is wrong with it ("Preset 2, CH3 Current: 70000 is above 65535").
import type { S } from '../l10n';
import { DriverMode } from '../nfc/driverMode';
import { NumberText } from './jsonNumbers';
import { INVISIBLE_NAME_CHARACTER, type Preset } from './preset';
import { PresetProblemReason, type PresetProblem } from './presetProblems';

/** One line of a preset's values: type, currents, DMX address, timer mode. */
export function presetSummary(preset: Preset, s: S): string {
  const parts = [
    preset.driverMode.label(s),
    `${preset.currentsMilliAmps.join(' / ')} ${s.current_unit}`,
    `${s.dmx} ${preset.dmxAddress}`,
  ];
  if (preset.timer) parts.push(`${s.timer} ${s[preset.timer.mode.name]}`);
  return parts.join(' · ');
}

/** The steps of a problem's path: "presets[1].timer.levels[0]" → presets, 1, timer, levels, 0. */
function pathSteps(path: string): (string | number)[] {
  return [...path.matchAll(/([^.[\]]+)|\[(\d+)\]/g)].map(([, key, index]) =>
    index !== undefined ? Number(index) : key!,
  );
}

const LEVEL_STEPS = 5;

/** The field a path within one preset names, in the words of the pages. */
function presetFieldText(steps: readonly (string | number)[], s: S): string {
  const [field, second, third] = steps;
  switch (field) {
    case undefined:
      return '';
    case 'name':
      return s.preset_problem_name;
    case 'driverType':
      return s.history_driver_type;
    case 'currentsMilliAmps':
      return typeof second === 'number' ? s.channel_current(second + 1) : s.preset_problem_currents;
    case 'dmxAddress':
      return s.dmx_address;
    case 'timer':
      return timerFieldText(second, third, s);
    default:
      return quoted(String(field));
  }
}

function timerFieldText(
  field: string | number | undefined,
  index: string | number | undefined,
  s: S,
) {
  const at = typeof index === 'number' ? index : undefined;
  switch (field) {
    case undefined:
      return s.timer;
    case 'mode':
      return s.timer_mode;
    case 'levels':
      if (at === undefined) return s.preset_problem_levels;
      return at < LEVEL_STEPS ? `${s.level} ${at + 1}` : s.final_level;
    case 'durationsInSeconds':
      return at === undefined ? s.preset_problem_durations : `${s.duration} ${at + 1}`;
    case 'fadeTimeInSeconds':
      return s.fade_time;
    case 'operationHalfHours':
      return s.operation_time;
    case 'midnightCode':
      return s.midnight_start;
    default:
      return s.preset_problem_field_of(s.timer, quoted(String(field)));
  }
}

/** Where a problem is: the file, one of its fields, or a field of its n-th preset. */
function whereText(path: string, s: S): string {
  const steps = pathSteps(path);
  const [first, second] = steps;
  if (first === 'presets' && typeof second === 'number') {
    const field = presetFieldText(steps.slice(2), s);
    const preset = s.preset_problem_preset(second + 1);
    return field === '' ? preset : s.preset_problem_field_of(preset, field);
  }
  switch (first) {
    case undefined:
      return s.preset_problem_file;
    case 'format':
      return s.preset_problem_format;
    case 'version':
      return s.version;
    case 'exportedAt':
      return s.preset_problem_exported_at;
    case 'presets':
      return s.presets;
    default:
      // A preset checked on its own (saved from the pages): its fields without a number.
      return presetFieldText(steps, s);
  }
}

const quoted = (text: string) => `“${text}”`;

/** A bad value as found in the file, short. */
function valueText(value: unknown): string {
  if (value instanceof NumberText) return value.text;
  if (typeof value === 'string')
    return quoted(value.length > 24 ? `${value.slice(0, 23)}…` : value);
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 24 ? `${text.slice(0, 23)}…` : text;
}

function driverTypeText(value: unknown, s: S): string {
  const mode = DriverMode.fromStorageKey(typeof value === 'string' ? value : undefined);
  return mode ? mode.label(s) : valueText(value);
}

/** The first character of a name that does not show as what it is, as "U+202E". */
function invisibleCharacterText(value: unknown): string {
  const [character] = String(value).match(INVISIBLE_NAME_CHARACTER) ?? [''];
  const code = character.codePointAt(0) ?? 0;
  return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** What is wrong, by the problem's reason code. */
function whatText(problem: PresetProblem, s: S): string {
  const { value, expected } = problem;
  const shown = valueText(value);
  const number = value instanceof NumberText ? value.value : value;
  const R = PresetProblemReason;
  switch (problem.reason) {
    case R.notJson:
      return s.preset_problem_not_json;
    case R.wrongFormat:
      return s.preset_problem_wrong_format;
    case R.unsupportedVersion:
      return s.preset_problem_unsupported_version(shown);
    case R.noPresets:
      return s.preset_problem_no_presets;
    case R.tooManyPresets:
      return s.preset_problem_too_many(Number(value), expected?.max ?? 0);
    case R.missing:
      return s.preset_problem_missing;
    case R.unknownField:
      return s.preset_problem_unknown_field;
    case R.wrongType:
      return s.preset_problem_wrong_type(shown);
    case R.notWholeNumber:
      return s.preset_problem_not_whole_number(shown);
    case R.outOfRange:
      return typeof number === 'number' && expected?.min !== undefined && number < expected.min
        ? s.preset_problem_below(shown, expected.min)
        : s.preset_problem_above(shown, expected?.max ?? 0);
    case R.wrongCount:
      return s.preset_problem_wrong_count(expected?.count ?? 0);
    case R.emptyName:
      return s.preset_problem_empty_name;
    case R.invisibleCharacter:
      return s.preset_problem_invisible_character(invisibleCharacterText(value));
    case R.nameTooLong:
      return s.preset_problem_name_too_long(expected?.max ?? 0);
    case R.duplicateName:
      return s.preset_problem_duplicate_name(String(value));
    case R.unknownDriverType:
      return s.preset_problem_unknown_driver_type(shown);
    case R.driverTypeNotOffered:
      return s.preset_problem_driver_type_not_offered(driverTypeText(value, s));
    case R.unknownTimerMode:
      return s.preset_problem_unknown_timer_mode(shown);
    case R.timerNotAllowed:
      return s.preset_problem_timer_not_allowed;
    case R.invalidTimerValue:
      return s.preset_problem_invalid_timer_value(shown);
    case R.invalidTimer:
      return s.preset_problem_invalid_timer;
  }
}

/** One problem in the language shown: "Preset 2, CH3 Current: 70000 is above 65535". */
export function presetProblemText(problem: PresetProblem, s: S): string {
  return s.preset_problem_line(whereText(problem.path, s), whatText(problem, s));
}
