// The field-by-field check of a preset: the one rule for presets saved from the
// pages, read from a file and read back from a store. A preset passes only with the
// values the app itself would accept: currents as Write takes them, one per channel
// of the driver type; a DMX address from 1 to 512; a timer programme by the Timer
// page's value rules and the driver write's validation.
import { DriverMode } from '../nfc/driverMode';
import { InvalidArgumentError } from '../nfc/errors';
import { DmxAddresses, SetCurrents } from '../nfc/memoryLayout';
import { _validateBirchTimerSettings } from '../nfc/timerCodec';
import {
  BirchTimerMode,
  BirchTimerSettings,
  type BirchTimerSettingsFields,
} from '../nfc/timerSettings';
import { timerProgrammeJson } from '../nfc/timerProgrammeJson';
import {
  _isValidDuration,
  _isValidFadeTime,
  _isValidLevel,
  _isValidMidnightCode,
  _isValidOperationTime,
} from '../timer/timerRules';
import { NumberText } from './jsonNumbers';
import {
  INVISIBLE_NAME_CHARACTER,
  PRESET_NAME_MAX_LENGTH,
  presetName,
  type Preset,
  type PresetJson,
} from './preset';
import {
  PresetProblemReason as Reason,
  type CheckResult,
  type PresetProblem,
} from './presetProblems';

export interface PresetCheckOptions {
  /** The driver types the edition serves; a preset of another type is refused. */
  readonly driverModes: readonly DriverMode[];
  /**
   * The name comes back from the app's own store: it is taken as it was kept, so that a
   * preset saved before a rule on names was added stays readable (and can be renamed).
   */
  readonly nameAsKept?: boolean;
}

const PRESET_FIELDS = ['name', 'driverType', 'currentsMilliAmps', 'dmxAddress', 'timer'];
const TIMER_FIELDS = [
  'mode',
  'levels',
  'durationsInSeconds',
  'fadeTimeInSeconds',
  'operationHalfHours',
  'midnightCode',
];
const LEVEL_COUNT = 6;
const DURATION_COUNT = 5;
/** What the tag's fields can hold at all, whatever the mode: 16 bits, and a byte. */
const WORD = { min: 0, max: 0xffff };
const BYTE = { min: 0, max: 0xff };
/** A set current as Write accepts it, and a DMX start address. */
const CURRENTS = { min: SetCurrents.lowest, max: SetCurrents.highest };
const DMX_ADDRESSES = { min: DmxAddresses.first, max: DmxAddresses.last };

type Fields = Readonly<Record<string, unknown>>;

/** The fields of a JSON object; none of anything else. */
export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : {};
}
type Range = { readonly min: number; readonly max: number };
type Rule = (value: number) => boolean;

/** Collects the problems of one check; each reader returns undefined for a bad value. */
export class FieldChecker {
  readonly problems: PresetProblem[] = [];

  problem(
    path: string,
    reason: PresetProblem['reason'],
    value?: unknown,
    expected?: PresetProblem['expected'],
  ): undefined {
    this.problems.push({
      path,
      reason,
      ...(value === undefined ? {} : { value }),
      ...(expected ? { expected } : {}),
    });
    return undefined;
  }

  /** A JSON object with none but the allowed fields. */
  object(value: unknown, path: string, allowed: readonly string[]): Fields | undefined {
    if (value === undefined) return undefined;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return this.problem(path, Reason.wrongType, value);
    }
    for (const key of Object.keys(value)) {
      if (!allowed.includes(key)) {
        this.problem(join(path, key), Reason.unknownField, (value as Fields)[key]);
      }
    }
    return value as Fields;
  }

  required(fields: Fields, key: string, path: string): unknown {
    const value = fields[key];
    if (value === undefined) this.problem(join(path, key), Reason.missing);
    return value;
  }

  text(value: unknown, path: string): string | undefined {
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : this.problem(path, Reason.wrongType, value);
  }

  /** A whole number in `range` that keeps `rule`, when there is one (a timer value rule). */
  wholeNumber(value: unknown, path: string, range: Range, rule?: Rule): number | undefined {
    if (value === undefined) return undefined;
    // A number that no JavaScript number holds exactly, named as typed.
    if (value instanceof NumberText && value.whole) {
      return this.problem(path, Reason.outOfRange, value, { min: range.min, max: range.max });
    }
    if (value instanceof NumberText) return this.problem(path, Reason.notWholeNumber, value);
    if (typeof value !== 'number') return this.problem(path, Reason.wrongType, value);
    if (!Number.isInteger(value)) return this.problem(path, Reason.notWholeNumber, value);
    if (value < range.min || value > range.max) {
      return this.problem(path, Reason.outOfRange, value, { min: range.min, max: range.max });
    }
    if (rule && !rule(value)) return this.problem(path, Reason.invalidTimerValue, value);
    return value;
  }

  /** A list of `count` entries (any count when absent). */
  list(value: unknown, path: string, count?: number): readonly unknown[] | undefined {
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) return this.problem(path, Reason.wrongType, value);
    if (count !== undefined && value.length !== count) {
      return this.problem(path, Reason.wrongCount, value, { count });
    }
    return value;
  }

  result<T>(build: () => T): CheckResult<T> {
    return this.problems.length > 0
      ? { ok: false, problems: this.problems }
      : { ok: true, value: build() };
  }
}

export const join = (path: string, key: string | number): string =>
  typeof key === 'number' ? `${path}[${key}]` : path === '' ? key : `${path}.${key}`;

/** A list of `count` whole numbers, each checked where it stands. */
function wholeNumbers(
  check: FieldChecker,
  value: unknown,
  path: string,
  count: number | undefined,
  range: Range,
  rule?: Rule,
): number[] | undefined {
  const items = check.list(value, path, count);
  if (items === undefined) return undefined;
  const numbers = items.map((item, i) => check.wholeNumber(item, join(path, i), range, rule));
  return numbers.every((n) => n !== undefined) ? (numbers as number[]) : undefined;
}

/** A name as it is kept (trimmed, composed), when it shows as what it is. */
function checkName(check: FieldChecker, value: unknown, path: string): string | undefined {
  const text = check.text(value, path);
  if (text === undefined) return undefined;
  const name = presetName(text);
  if (name === '') return check.problem(path, Reason.emptyName, text);
  if (INVISIBLE_NAME_CHARACTER.test(name)) {
    return check.problem(path, Reason.invisibleCharacter, text);
  }
  if ([...name].length > PRESET_NAME_MAX_LENGTH) {
    return check.problem(path, Reason.nameTooLong, text, { max: PRESET_NAME_MAX_LENGTH });
  }
  return name;
}

function checkDriverMode(
  check: FieldChecker,
  value: unknown,
  path: string,
  offered: readonly DriverMode[],
): DriverMode | undefined {
  const key = check.text(value, path);
  if (key === undefined) return undefined;
  const mode = DriverMode.fromStorageKey(key);
  if (mode === undefined) return check.problem(path, Reason.unknownDriverType, key);
  if (!offered.includes(mode)) return check.problem(path, Reason.driverTypeNotOffered, key);
  return mode;
}

/**
 * The rule each timer value is held to in `mode`, as the Timer page and the driver
 * write hold them: none for a disabled timer, the operation time only in midnight and
 * percentage modes, the midnight code only in midnight mode.
 */
function timerValueRules(mode: BirchTimerMode | undefined) {
  const active = mode !== undefined && mode !== BirchTimerMode.disabled;
  const { midnight, percentage } = BirchTimerMode;
  return {
    level: active ? _isValidLevel : undefined,
    duration: active ? (duration: number) => _isValidDuration(duration, mode) : undefined,
    fadeTime: active ? _isValidFadeTime : undefined,
    operationTime: mode === midnight || mode === percentage ? _isValidOperationTime : undefined,
    midnightCode: mode === midnight ? _isValidMidnightCode : undefined,
  };
}

/** A timer programme: every value must fit where the tag keeps it, and keep its mode's rule. */
function checkTimer(
  check: FieldChecker,
  value: unknown,
  path: string,
): BirchTimerSettings | undefined {
  const fields = check.object(value, path, TIMER_FIELDS);
  if (fields === undefined) return undefined;
  const at = (key: string) => join(path, key);
  const field = (key: string) => check.required(fields, key, path);
  const modeName = check.text(field('mode'), at('mode'));
  const mode = BirchTimerMode.values.find((member) => member.name === modeName);
  if (modeName !== undefined && mode === undefined) {
    check.problem(at('mode'), Reason.unknownTimerMode, modeName);
  }
  const rules = timerValueRules(mode);
  const before = check.problems.length;
  const programme = {
    levels: wholeNumbers(check, field('levels'), at('levels'), LEVEL_COUNT, WORD, rules.level),
    durationsInSeconds: wholeNumbers(
      check,
      field('durationsInSeconds'),
      at('durationsInSeconds'),
      DURATION_COUNT,
      WORD,
      rules.duration,
    ),
    fadeTimeInSeconds: check.wholeNumber(
      field('fadeTimeInSeconds'),
      at('fadeTimeInSeconds'),
      WORD,
      rules.fadeTime,
    ),
    operationHalfHours: check.wholeNumber(
      field('operationHalfHours'),
      at('operationHalfHours'),
      BYTE,
      rules.operationTime,
    ),
    midnightCode: check.wholeNumber(
      field('midnightCode'),
      at('midnightCode'),
      BYTE,
      rules.midnightCode,
    ),
  };
  if (mode === undefined || check.problems.length > before) return undefined;
  const timer = new BirchTimerSettings({
    mode,
    ...(programme as Omit<BirchTimerSettingsFields, 'mode'>),
  });
  try {
    _validateBirchTimerSettings(timer);
  } catch (failure) {
    if (!(failure instanceof InvalidArgumentError)) throw failure;
    return check.problem(path, Reason.invalidTimer, value);
  }
  return timer;
}

/** Checks one preset of JSON form at `path`, adding its problems to `check`. */
export function checkPresetFields(
  check: FieldChecker,
  value: unknown,
  path: string,
  { driverModes, nameAsKept = false }: PresetCheckOptions,
): Preset | undefined {
  const fields = check.object(value, path, PRESET_FIELDS);
  if (fields === undefined) return undefined;
  const at = (key: string) => join(path, key);
  const before = check.problems.length;
  const name = nameAsKept
    ? check.text(check.required(fields, 'name', path), at('name'))
    : checkName(check, check.required(fields, 'name', path), at('name'));
  const driverMode = checkDriverMode(
    check,
    check.required(fields, 'driverType', path),
    at('driverType'),
    driverModes,
  );
  const currentsMilliAmps = wholeNumbers(
    check,
    check.required(fields, 'currentsMilliAmps', path),
    at('currentsMilliAmps'),
    driverMode?.channelOffsets.length,
    CURRENTS,
  );
  const dmxAddress = check.wholeNumber(
    check.required(fields, 'dmxAddress', path),
    at('dmxAddress'),
    DMX_ADDRESSES,
  );
  let timer: BirchTimerSettings | undefined;
  if (driverMode?.supportsTimer) {
    timer = checkTimer(check, check.required(fields, 'timer', path), at('timer'));
  } else if (driverMode && fields.timer !== undefined) {
    check.problem(at('timer'), Reason.timerNotAllowed, fields.timer);
  }
  if (check.problems.length > before) return undefined;
  return Object.freeze({
    name: name!,
    driverMode: driverMode!,
    currentsMilliAmps: Object.freeze(currentsMilliAmps!),
    dmxAddress: dmxAddress!,
    ...(timer ? { timer } : {}),
  });
}

/** One preset of JSON form, checked on its own (paths relative to the preset). */
export function checkPreset(value: unknown, options: PresetCheckOptions): CheckResult<Preset> {
  const check = new FieldChecker();
  const preset = checkPresetFields(check, value, '', options);
  return check.result(() => preset!);
}

export function presetJson(preset: Preset): PresetJson {
  return {
    name: preset.name,
    driverType: preset.driverMode.storageKey,
    currentsMilliAmps: [...preset.currentsMilliAmps],
    dmxAddress: preset.dmxAddress,
    ...(preset.timer ? { timer: timerProgrammeJson(preset.timer) } : {}),
  };
}

/** What "Save as preset" takes from the pages. */
export interface PagesForPreset {
  readonly name: string;
  readonly driverMode: DriverMode;
  /** As Write's check of the set-current inputs gave them, CH1 first. */
  readonly currentsMilliAmps: readonly number[];
  /** The address the next Write would send (`dmxAddressForWrite`). */
  readonly dmxAddress: number;
  /** The programme of the Timer page; single-channel drivers only. */
  readonly timer?: BirchTimerSettings;
}

/** A preset of what the pages hold, by the same rules as an imported one. */
export function presetFromPages(
  pages: PagesForPreset,
  options: PresetCheckOptions,
): CheckResult<Preset> {
  // The pages of a multi-channel driver keep a programme too, which such a driver has no use for.
  const { timer, ...values } = pages;
  const kept = pages.driverMode.supportsTimer && timer ? { timer } : {};
  return checkPreset(presetJson({ ...values, ...kept }), options);
}
