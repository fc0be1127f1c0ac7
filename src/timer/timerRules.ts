// The Timer page's rules for the values of a timer programme: how each stored value
// is shown, which values are valid in which timer mode, how typed text becomes a
// stored value, how − and + step a value (bringing one that came from the tag out of
// range or off its step back onto the grid), how a mode change rewrites the
// durations, and the clock labels of the midnight start codes.
//
// Every rule is a pure function of the values it is given; where a rule depends on
// the timer mode, the mode is a parameter (the page passes the mode of the settings
// it shows, the mode change passes the new mode).

import {
  TimerRanges,
  durationRange,
  isOnGrid,
  isWithin,
  midnightClockTime,
  midnightCodes,
  type TimerValueRange,
} from '../nfc/timerRanges';
import { BirchTimerMode, BirchTimerSettings } from '../nfc/timerSettings';

const SECONDS_PER_HOUR = 3600;
const HALF_HOURS_PER_HOUR = 2;

function clamp(value: number, range: TimerValueRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

// ---------------------------------------------------------------------------
// Display texts

/** Seconds as hours: whole hours without decimals, any other value with exactly two. */
function _formatHours(seconds: number): string {
  const hours = seconds / SECONDS_PER_HOUR;
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(2);
}

/** A duration: a percentage in percentage mode, hours in every other mode. */
export function _formatDuration(value: number, mode: BirchTimerMode): string {
  return mode === BirchTimerMode.percentage ? String(value) : _formatHours(value);
}

export function _formatLevel(level: number): string {
  return String(level);
}

export function _formatFadeTime(seconds: number): string {
  return String(seconds);
}

/** The operation time in hours: 12 half hours show as 6, 13 as 6.50. */
export function _formatOperationTime(operationHalfHours: number): string {
  return _formatHours((operationHalfHours * SECONDS_PER_HOUR) / HALF_HOURS_PER_HOUR);
}

/** The midnight start selector's text: the clock label of a valid code, else the bare code. */
export function _formatMidnightCode(code: number): string {
  return _isValidMidnightCode(code) ? _midnightLabel(code) : String(code);
}

// Range hints of the stepper fields, from the ranges in display units: "min-max unit, ±step".
// The unit words come translated from the caller.

function rangeHint(range: TimerValueRange, unit: string, scale = 1): string {
  return `${range.min / scale}-${range.max / scale}${unit}, ±${range.step / scale}`;
}

export const _levelRangeText = rangeHint(TimerRanges.level, '%');

export function _durationRangeText(mode: BirchTimerMode, hoursWord: string): string {
  return mode === BirchTimerMode.percentage
    ? rangeHint(TimerRanges.durationPercent, '%')
    : rangeHint(TimerRanges.durationSeconds, ` ${hoursWord}`, SECONDS_PER_HOUR);
}

export function _fadeTimeRangeText(secondsWord: string): string {
  return rangeHint(TimerRanges.fadeTimeSeconds, ` ${secondsWord}`);
}

export function _operationTimeRangeText(hoursWord: string): string {
  return rangeHint(TimerRanges.operationHalfHours, ` ${hoursWord}`, HALF_HOURS_PER_HOUR);
}

// ---------------------------------------------------------------------------
// Validity of stored values

export function _isValidLevel(value: number): boolean {
  return isOnGrid(value, TimerRanges.level);
}

/** Percentage mode: 0 to 50 in steps of 5; every other mode: 0 to 28800 seconds in quarter hours. */
export function _isValidDuration(value: number, mode: BirchTimerMode): boolean {
  return isOnGrid(value, durationRange(mode));
}

export function _isValidFadeTime(seconds: number): boolean {
  return isWithin(seconds, TimerRanges.fadeTimeSeconds);
}

export function _isValidOperationTime(operationHalfHours: number): boolean {
  return isWithin(operationHalfHours, TimerRanges.operationHalfHours);
}

export function _isValidMidnightCode(code: number): boolean {
  return isWithin(code, TimerRanges.midnightCode);
}

// ---------------------------------------------------------------------------
// Parsing typed text. Each parser gives the stored value, or undefined to reject.

const WHOLE_NUMBER = /^[+-]?\d+$/;
// A point or a comma separates the decimals, at most one of them: the decimal keypad of a
// phone in German, for example, offers only the comma.
const DECIMAL_NUMBER = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;
const DECIMAL_SEPARATOR = /[.,]/;

/**
 * An optionally signed string of decimal digits as a number; undefined for anything
 * else. A string too long for an exact number turns into one far outside every range
 * (or Infinity), never into a valid value. Minus zero becomes 0.
 */
export function wholeNumber(text: string): number | undefined {
  return WHOLE_NUMBER.test(text) ? Number(text) + 0 : undefined;
}

/** A typed decimal number held exactly, as numerator / denominator (a power of ten). */
interface ExactDecimal {
  readonly numerator: bigint;
  readonly denominator: bigint;
}

function exactDecimal(text: string): ExactDecimal | undefined {
  if (!DECIMAL_NUMBER.test(text)) return undefined;
  const negative = text.startsWith('-');
  const [whole = '', fraction = ''] = text.replace(/^[+-]/, '').split(DECIMAL_SEPARATOR);
  const magnitude = BigInt(whole + fraction);
  return {
    numerator: negative ? -magnitude : magnitude,
    denominator: 10n ** BigInt(fraction.length),
  };
}

function isDecimalBetween(value: ExactDecimal, min: number, max: number): boolean {
  return (
    value.numerator >= BigInt(min) * value.denominator &&
    value.numerator <= BigInt(max) * value.denominator
  );
}

/**
 * value × factor rounded to the nearest whole number, when value × factor lies within
 * 0.001 of that number either way; undefined otherwise. The value must not be negative.
 */
function nearWholeMultiple(value: ExactDecimal, factor: number): number | undefined {
  const scaled = value.numerator * BigInt(factor);
  const { denominator } = value;
  const rounded = (2n * scaled + denominator) / (2n * denominator);
  const miss = scaled - rounded * denominator;
  const absoluteMiss = miss < 0n ? -miss : miss;
  // |miss / denominator| ≤ 0.001
  return absoluteMiss * 1000n <= denominator ? Number(rounded) : undefined;
}

/** A typed level: a whole number that is a valid level. */
export function _levelValueFromInput(text: string): number | undefined {
  const value = wholeNumber(text.trim());
  return value !== undefined && _isValidLevel(value) ? value : undefined;
}

/**
 * A typed duration. Percentage mode: a whole number that is a valid percentage.
 * Other modes: hours h (point or comma), 0 ≤ h ≤ 8, whose h × 3600 lies within 0.001 of a whole number
 * of seconds on the quarter-hour grid; the stored value is those seconds.
 */
export function _durationValueFromInput(text: string, mode: BirchTimerMode): number | undefined {
  const trimmed = text.trim();
  if (mode === BirchTimerMode.percentage) {
    const value = wholeNumber(trimmed);
    return value !== undefined && _isValidDuration(value, mode) ? value : undefined;
  }
  const { min, max } = TimerRanges.durationSeconds;
  const hours = exactDecimal(trimmed);
  if (hours === undefined) return undefined;
  if (!isDecimalBetween(hours, min / SECONDS_PER_HOUR, max / SECONDS_PER_HOUR)) return undefined;
  const seconds = nearWholeMultiple(hours, SECONDS_PER_HOUR);
  return seconds !== undefined && _isValidDuration(seconds, mode) ? seconds : undefined;
}

/** A typed fade time: a whole number of seconds from 1 to 3600. */
export function _fadeTimeValueFromInput(text: string): number | undefined {
  const value = wholeNumber(text.trim());
  return value !== undefined && _isValidFadeTime(value) ? value : undefined;
}

/**
 * A typed operation time: hours h (point or comma), 6 ≤ h ≤ 16, whose h × 2 lies within 0.001 of a
 * whole number of half hours from 12 to 32; the stored value is those half hours.
 */
export function _operationHalfHoursFromInput(text: string): number | undefined {
  const { min, max } = TimerRanges.operationHalfHours;
  const hours = exactDecimal(text.trim());
  if (hours === undefined) return undefined;
  if (!isDecimalBetween(hours, min / HALF_HOURS_PER_HOUR, max / HALF_HOURS_PER_HOUR))
    return undefined;
  const halfHours = nearWholeMultiple(hours, HALF_HOURS_PER_HOUR);
  return halfHours !== undefined && _isValidOperationTime(halfHours) ? halfHours : undefined;
}

// ---------------------------------------------------------------------------
// Steps of the − and + buttons (delta is the signed step of the pressed button)

/**
 * A valid value moves by delta within the range. Any other value is brought back: to the
 * nearer end when outside the range, else to the grid value below (−) or above (+) it.
 */
function nextGridValue(value: number, delta: number, range: TimerValueRange): number {
  if (isOnGrid(value, range)) return clamp(value + delta, range);
  if (value < range.min) return range.min;
  if (value > range.max) return range.max;
  const below = value - (value % range.step);
  return delta <= 0 ? below : below + range.step;
}

/** A valid value moves by delta within the range; any other goes to the nearer end. */
function nextRangeValue(value: number, delta: number, range: TimerValueRange): number {
  if (isWithin(value, range)) return clamp(value + delta, range);
  return value < range.min ? range.min : range.max;
}

export function _nextLevelValue(value: number, delta: number): number {
  return nextGridValue(value, delta, TimerRanges.level);
}

export function _nextDurationValue(value: number, delta: number, mode: BirchTimerMode): number {
  return nextGridValue(value, delta, durationRange(mode));
}

export function _nextFadeTime(seconds: number, delta: number): number {
  return nextRangeValue(seconds, delta, TimerRanges.fadeTimeSeconds);
}

/** Steps the operation time by a signed number of hours (±0.5 is one half hour). */
export function _nextOperationHalfHours(operationHalfHours: number, hours: number): number {
  const halfHours = Math.sign(hours) * Math.round(Math.abs(hours) * HALF_HOURS_PER_HOUR);
  return nextRangeValue(operationHalfHours, halfHours, TimerRanges.operationHalfHours);
}

// ---------------------------------------------------------------------------
// Mode change

/** The settings in another mode; each duration not valid in that mode becomes 0. */
export function _settingsForMode(
  settings: BirchTimerSettings,
  mode: BirchTimerMode,
): BirchTimerSettings {
  return settings.copyWith({
    mode,
    durationsInSeconds: settings.durationsInSeconds.map((duration) =>
      _isValidDuration(duration, mode) ? duration : 0,
    ),
  });
}

// ---------------------------------------------------------------------------
// Midnight start

/** The midnight codes in picker order: 12 (21:00) to 24 (03:00) in half hours. */
export const _midnightCodes: readonly number[] = midnightCodes;

/** The clock time of any code, valid or not: code 12 is 21:00, each code more half an hour. */
export const _midnightLabel: (code: number) => string = midnightClockTime;

export const _midnightStartRangeText = `${_midnightLabel(TimerRanges.midnightCode.min)}-${_midnightLabel(TimerRanges.midnightCode.max)}`;
