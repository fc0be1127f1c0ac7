// The values a timer programme may hold: one table of ranges, grids and steps that the
// write's validation and the Timer page's rules both use, and the clock time of a
// midnight start code.
import { BirchTimerMode } from './timerSettings';

/** A closed range of stored values; `step` is both their grid and the step of − and +. */
export interface TimerValueRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

const range = (min: number, max: number, step: number): TimerValueRange =>
  Object.freeze({ min, max, step });

export const TimerRanges = Object.freeze({
  /** Level 1 to 5 and the final level, percent. */
  level: range(10, 100, 5),
  /** A duration in seconds (standard, midnight and disabled modes): 0 to 8 hours in quarter hours. */
  durationSeconds: range(0, 28800, 900),
  /** A duration in percentage mode: percent of the operation time. */
  durationPercent: range(0, 50, 5),
  fadeTimeSeconds: range(1, 3600, 1),
  /** 6 to 16 hours; used by the midnight and percentage programmes. */
  operationHalfHours: range(12, 32, 1),
  /** 21:00 to 03:00 in half hours; used by the midnight programme. */
  midnightCode: range(12, 24, 1),
});

/** The range of the durations in a mode: percent in percentage mode, seconds in every other. */
export function durationRange(mode: BirchTimerMode): TimerValueRange {
  return mode === BirchTimerMode.percentage
    ? TimerRanges.durationPercent
    : TimerRanges.durationSeconds;
}

/** A whole number within the range. */
export function isWithin(value: number, { min, max }: TimerValueRange): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

/** A whole number within the range and on its grid. */
export function isOnGrid(value: number, valueRange: TimerValueRange): boolean {
  return isWithin(value, valueRange) && value % valueRange.step === 0;
}

/** Whether a programme in this mode keeps an operation time (in the timer run-time area). */
export function usesOperationTime(mode: BirchTimerMode): boolean {
  return mode === BirchTimerMode.midnight || mode === BirchTimerMode.percentage;
}

/** The midnight codes in order: 12 (21:00) to 24 (03:00). */
export const midnightCodes: readonly number[] = Object.freeze(
  Array.from(
    { length: TimerRanges.midnightCode.max - TimerRanges.midnightCode.min + 1 },
    (_, i) => TimerRanges.midnightCode.min + i,
  ),
);

/**
 * The clock time a midnight code stands for, applied to any code: code 12 is 21:00 and
 * each code more is half an hour later, round the clock ("hh:mm").
 */
export function midnightClockTime(code: number): string {
  const minutes = (((1260 + (code - 12) * 30) % 1440) + 1440) % 1440;
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}
