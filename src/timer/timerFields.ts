// The thirteen editable values of a timer programme as one list of field descriptors:
// Level 1 to 5 with Duration 1 to 5, the final level, the fade time and the operation
// time. Each descriptor knows where its value lives in a `BirchTimerSettings`, its range
// and step, how typed text becomes a stored value and how a stored value is shown; the
// Timer page, the settings-wide rules below and the chart address a value through its
// descriptor. The midnight start has no field: it is chosen in a picker.
import type { S } from '../l10n';
import { TimerRanges, durationRange, usesOperationTime } from '../nfc/timerRanges';
import { BirchTimerMode, type BirchTimerSettings } from '../nfc/timerSettings';
import {
  _durationRangeText,
  _durationValueFromInput,
  _fadeTimeRangeText,
  _fadeTimeValueFromInput,
  _formatDuration,
  _formatFadeTime,
  _formatLevel,
  _formatOperationTime,
  _isValidDuration,
  _isValidFadeTime,
  _isValidLevel,
  _isValidMidnightCode,
  _isValidOperationTime,
  _levelRangeText,
  _levelValueFromInput,
  _nextDurationValue,
  _nextFadeTime,
  _nextLevelValue,
  _nextOperationHalfHours,
  _operationHalfHoursFromInput,
  _operationTimeRangeText,
  wholeNumber,
} from './timerRules';

export type TimerFieldKind = 'level' | 'duration' | 'fade' | 'operation';

/** The on-screen keyboard a field asks for. */
export type TimerFieldKeyboard = 'wholeNumber' | 'decimal';

type FieldMessages = Pick<
  S,
  'level' | 'duration' | 'final_level' | 'fade_time' | 'operation_time' | 'hours' | 'seconds'
>;

export interface TimerFieldDescriptor {
  /** The field's name in the page's record of rejected entries: "level_0", "duration_4", "fade", … */
  readonly key: string;
  readonly kind: TimerFieldKind;
  /** The entry of `levels` or `durationsInSeconds`; 0 for the fade and the operation time. */
  readonly index: number;
  /** The stored value; undefined when a list is too short to hold it. */
  read(settings: BirchTimerSettings): number | undefined;
  /** The settings with this value replaced (in a copy of the list for levels and durations). */
  write(settings: BirchTimerSettings, value: number): BirchTimerSettings;
  /** Whether a stored value keeps the rule of its range and grid in a mode. */
  isValid(value: number, mode: BirchTimerMode): boolean;
  /** How far one press of − or + moves the value (for the operation time: in hours). */
  step(mode: BirchTimerMode): number;
  /** The value after a press moving it by `delta` (±`step`); a value off its rule is brought back. */
  next(value: number, delta: number, mode: BirchTimerMode): number;
  /** The stored value of a typed (trimmed) text; undefined rejects it. */
  parse(text: string, mode: BirchTimerMode): number | undefined;
  format(value: number, mode: BirchTimerMode): string;
  /** Whether the programme of a mode uses the value: operation time in midnight and percentage only. */
  usedIn(mode: BirchTimerMode): boolean;
  label(s: FieldMessages): string;
  rangeText(mode: BirchTimerMode, s: FieldMessages): string;
  keyboard(mode: BirchTimerMode): TimerFieldKeyboard;
}

/** The timer programme has six levels (the last is the final level) and five durations. */
const LEVEL_COUNT = 6;
const DURATION_COUNT = 5;
const FINAL_LEVEL = LEVEL_COUNT - 1;

const LEVEL_KEY_PREFIX = 'level_';
const DURATION_KEY_PREFIX = 'duration_';

function _levelFieldKey(index: number): string {
  return LEVEL_KEY_PREFIX + index;
}

function _durationFieldKey(index: number): string {
  return DURATION_KEY_PREFIX + index;
}

const _fadeFieldKey = 'fade';
const _operationFieldKey = 'operation';

const always = () => true;

const descriptor = (fields: TimerFieldDescriptor): TimerFieldDescriptor => Object.freeze(fields);

/** A copy of `values` with entry `index` replaced. */
function replaced(values: readonly number[], index: number, value: number): number[] {
  const copy = [...values];
  copy[index] = value;
  return copy;
}

function levelField(index: number): TimerFieldDescriptor {
  return descriptor({
    key: _levelFieldKey(index),
    kind: 'level',
    index,
    read: (settings) => settings.levels[index],
    write: (settings, value) =>
      settings.copyWith({ levels: replaced(settings.levels, index, value) }),
    isValid: (value) => _isValidLevel(value),
    step: () => TimerRanges.level.step,
    next: (value, delta) => _nextLevelValue(value, delta),
    parse: (text) => _levelValueFromInput(text),
    format: (value) => _formatLevel(value),
    usedIn: always,
    label: (s) => (index === FINAL_LEVEL ? s.final_level : `${s.level} ${index + 1}`),
    rangeText: () => _levelRangeText,
    keyboard: () => 'wholeNumber',
  });
}

function durationField(index: number): TimerFieldDescriptor {
  return descriptor({
    key: _durationFieldKey(index),
    kind: 'duration',
    index,
    read: (settings) => settings.durationsInSeconds[index],
    write: (settings, value) =>
      settings.copyWith({
        durationsInSeconds: replaced(settings.durationsInSeconds, index, value),
      }),
    isValid: _isValidDuration,
    step: (mode) => durationRange(mode).step,
    next: _nextDurationValue,
    parse: _durationValueFromInput,
    format: _formatDuration,
    usedIn: always,
    label: (s) => `${s.duration} ${index + 1}`,
    rangeText: (mode, s) => _durationRangeText(mode, s.hours),
    keyboard: (mode) => (mode === BirchTimerMode.percentage ? 'wholeNumber' : 'decimal'),
  });
}

const fadeField = descriptor({
  key: _fadeFieldKey,
  kind: 'fade',
  index: 0,
  read: (settings) => settings.fadeTimeInSeconds,
  write: (settings, value) => settings.copyWith({ fadeTimeInSeconds: value }),
  isValid: (value) => _isValidFadeTime(value),
  step: () => TimerRanges.fadeTimeSeconds.step,
  next: (value, delta) => _nextFadeTime(value, delta),
  parse: (text) => _fadeTimeValueFromInput(text),
  format: (value) => _formatFadeTime(value),
  usedIn: always,
  label: (s) => s.fade_time,
  rangeText: (_mode, s) => _fadeTimeRangeText(s.seconds),
  keyboard: () => 'wholeNumber',
});

/** The − and + of the operation time move it by half an hour. */
const OPERATION_STEP_HOURS = TimerRanges.operationHalfHours.step / 2;

const operationField = descriptor({
  key: _operationFieldKey,
  kind: 'operation',
  index: 0,
  read: (settings) => settings.operationHalfHours,
  write: (settings, value) => settings.copyWith({ operationHalfHours: value }),
  isValid: (value) => _isValidOperationTime(value),
  step: () => OPERATION_STEP_HOURS,
  next: (value, hours) => _nextOperationHalfHours(value, hours),
  parse: (text) => _operationHalfHoursFromInput(text),
  format: (value) => _formatOperationTime(value),
  usedIn: usesOperationTime,
  label: (s) => s.operation_time,
  rangeText: (_mode, s) => _operationTimeRangeText(s.hours),
  keyboard: () => 'decimal',
});

/** Level 1 to 5, then the final level. */
export const levelFields: readonly TimerFieldDescriptor[] = Object.freeze(
  Array.from({ length: LEVEL_COUNT }, (_, i) => levelField(i)),
);
/** Duration 1 to 5. */
export const durationFields: readonly TimerFieldDescriptor[] = Object.freeze(
  Array.from({ length: DURATION_COUNT }, (_, i) => durationField(i)),
);
export const finalLevelField = levelFields[FINAL_LEVEL]!;
export { fadeField, operationField };

/** All thirteen, in the page's order: Level 1, Duration 1, …, Level 5, Duration 5, final level, fade, operation. */
export const timerFields: readonly TimerFieldDescriptor[] = Object.freeze([
  ...durationFields.flatMap((duration, i) => [levelFields[i]!, duration]),
  finalLevelField,
  fadeField,
  operationField,
]);

// ---------------------------------------------------------------------------
// Field keys

type TimerField =
  /** index 0 to 4: Level 1 to 5; index 5: Final level. */
  | { readonly kind: 'level'; readonly index: number }
  | { readonly kind: 'duration'; readonly index: number }
  | { readonly kind: 'fade' }
  | { readonly kind: 'operation' };

function indexAfter(key: string, prefix: string, count: number): number | undefined {
  if (!key.startsWith(prefix)) return undefined;
  const index = wholeNumber(key.slice(prefix.length));
  return index !== undefined && index >= 0 && index < count ? index : undefined;
}

/**
 * The value a field key names: "level_N" and "duration_N" with a whole number N that is
 * not negative and below the number of levels or durations, "fade" and "operation". Any
 * other key names nothing.
 */
function _parseFieldKey(key: string): TimerField | undefined {
  if (key === _fadeFieldKey) return { kind: 'fade' };
  if (key === _operationFieldKey) return { kind: 'operation' };
  const level = indexAfter(key, LEVEL_KEY_PREFIX, LEVEL_COUNT);
  if (level !== undefined) return { kind: 'level', index: level };
  const duration = indexAfter(key, DURATION_KEY_PREFIX, DURATION_COUNT);
  if (duration !== undefined) return { kind: 'duration', index: duration };
  return undefined;
}

/** The descriptor of a field. */
function timerFieldOf(field: TimerField): TimerFieldDescriptor {
  switch (field.kind) {
    case 'level':
      return levelFields[field.index]!;
    case 'duration':
      return durationFields[field.index]!;
    case 'fade':
      return fadeField;
    case 'operation':
      return operationField;
  }
}

/** The descriptor a field key names; undefined for a key that names no field. */
export function timerFieldForKey(key: string): TimerFieldDescriptor | undefined {
  const field = _parseFieldKey(key);
  return field && timerFieldOf(field);
}

// ---------------------------------------------------------------------------
// Rules over the whole programme

/** Whether the field's stored value breaks its rule in the settings' own mode (a missing entry does). */
export function timerFieldValueInvalid(
  settings: BirchTimerSettings,
  field: TimerFieldDescriptor,
): boolean {
  const value = field.read(settings);
  return value === undefined || !field.isValid(value, settings.mode);
}

/**
 * Whether a stored value breaks its rule in the settings' own mode: a level, a duration
 * or the fade time; the operation time in midnight and percentage modes; the midnight
 * code in midnight mode.
 */
export function _hasInvalidTimerValue(settings: BirchTimerSettings): boolean {
  const { mode } = settings;
  const breaksItsRule = (field: TimerFieldDescriptor) => {
    const value = field.read(settings);
    return value !== undefined && field.usedIn(mode) && !field.isValid(value, mode);
  };
  return (
    timerFields.some(breaksItsRule) ||
    (mode === BirchTimerMode.midnight && !_isValidMidnightCode(settings.midnightCode))
  );
}
