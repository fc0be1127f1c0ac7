// The timer-dimming programme in the settings area (blocks 32 to 39) and the
// operation time in the timer run-time area (blocks 97 to 104); the field offsets are
// those of ./memoryLayout, the valid values those of ./timerRanges.
import { BLOCK_SIZE, _verifyBlockData } from './blockTransport';
import { InvalidArgumentError } from './errors';
import { AREA_LENGTH, SingleChannelSettings, TimerRuntimeLayout } from './memoryLayout';
import { _logIsRead, _logValues, type NfcOperationContext } from './operationContext';
import { readField, writeField } from './settingsCodec';
import {
  TimerRanges,
  durationRange,
  isOnGrid,
  isWithin,
  midnightClockTime,
  usesOperationTime,
} from './timerRanges';
import { BirchTimerMode, BirchTimerSettings } from './timerSettings';

const { levels: LEVEL_FIELDS, durations: DURATION_FIELDS } = SingleChannelSettings;

/** Operation time assumed when the run-time area holds none. */
export const DEFAULT_OPERATION_HALF_HOURS = 16;

/** A level in percent, scaled to 1024 with the remainder dropped: 80 % → 819. */
export function encodeTimerLevel(level: number): number {
  return Math.floor((level * 1024) / 100);
}

/** A raw level back in percent, rounded to the nearest, halves away from zero: 128 → 13. */
export function decodeTimerLevel(raw: number): number {
  return Math.round((raw * 100) / 1024);
}

/** Record for block 98, [FF, FF, h, h] (the copy form). */
export function runtimeCopyRecord(operationHalfHours: number): Uint8Array {
  return Uint8Array.of(0xff, 0xff, operationHalfHours, operationHalfHours);
}

/** Record for block 99, [FF, FF, h, (FF + FF + h) mod 256] (the sum form). */
export function runtimeSumRecord(operationHalfHours: number): Uint8Array {
  return Uint8Array.of(0xff, 0xff, operationHalfHours, (operationHalfHours + 0x1fe) % 256);
}

export function _decodeBirchTimerSettings(
  settingsBytes: Uint8Array,
  runtimeBytes?: Uint8Array,
): BirchTimerSettings {
  _verifyBlockData(settingsBytes, AREA_LENGTH);
  const mode = BirchTimerMode.fromCode(readField(settingsBytes, SingleChannelSettings.modeCode));
  // A disabled driver has no programme: whatever the timer bytes hold, show the defaults.
  if (mode === BirchTimerMode.disabled) return BirchTimerSettings.defaults;
  if (runtimeBytes !== undefined) _verifyBlockData(runtimeBytes, AREA_LENGTH);
  return new BirchTimerSettings({
    mode,
    levels: LEVEL_FIELDS.map((field) => decodeTimerLevel(readField(settingsBytes, field))),
    durationsInSeconds: DURATION_FIELDS.map((field) => readField(settingsBytes, field)),
    fadeTimeInSeconds: readField(settingsBytes, SingleChannelSettings.fadeTime),
    operationHalfHours:
      runtimeBytes === undefined
        ? DEFAULT_OPERATION_HALF_HOURS
        : _decodeBirchOperationHalfHours(runtimeBytes),
    midnightCode: readField(settingsBytes, SingleChannelSettings.midnightCode),
  });
}

/** The value byte of an erased record: it holds no operation time. */
const ERASED = 0xff;

/**
 * The operation time from the run-time records: block 98 in copy form wins;
 * otherwise the largest c of the sum-form records in blocks 97 to 99. A c of 0xFF
 * is erased memory in either form (an erased area reads FF FF FF FF, which is the
 * copy form), never an operation time.
 */
function _decodeBirchOperationHalfHours(runtimeBytes: Uint8Array): number {
  const record = (offset: number) => {
    const [a = 0, b = 0, c = 0, d = 0] = runtimeBytes.subarray(offset, offset + BLOCK_SIZE);
    return { a, b, c, d };
  };
  const copy = record(TimerRuntimeLayout.copyRecord);
  const copyForm = copy.a === 0xff && copy.b === 0xff && copy.c === copy.d;
  if (copyForm && copy.c !== ERASED) return copy.c;
  let largest = 0;
  for (const offset of TimerRuntimeLayout.records) {
    const { a, b, c, d } = record(offset);
    const sumForm = (a + b + c) % 256 === d && c !== ERASED;
    if (sumForm && c > largest) largest = c;
  }
  return largest === 0 ? DEFAULT_OPERATION_HALF_HOURS : largest;
}

/** Writes the programme's fields into a settings area; mode code and byte 3 are the caller's. */
export function _encodeBirchTimerSettings(
  settingsBytes: Uint8Array,
  timer: BirchTimerSettings,
): void {
  LEVEL_FIELDS.forEach((field, i) =>
    writeField(settingsBytes, field, encodeTimerLevel(timer.levels[i]!)),
  );
  DURATION_FIELDS.forEach((field, i) =>
    writeField(settingsBytes, field, timer.durationsInSeconds[i]!),
  );
  writeField(settingsBytes, SingleChannelSettings.fadeTime, timer.fadeTimeInSeconds);
  // Only the midnight programme owns byte 28; the other modes leave it as read.
  if (timer.mode === BirchTimerMode.midnight) {
    writeField(settingsBytes, SingleChannelSettings.midnightCode, timer.midnightCode);
  }
}

/** Fails with the "timer" invalid-argument error unless the programme can be written. */
export function _validateBirchTimerSettings(timer: BirchTimerSettings): void {
  const { mode } = timer;
  if (mode === BirchTimerMode.disabled) return;
  const valid =
    timer.levels.length === LEVEL_FIELDS.length &&
    timer.durationsInSeconds.length === DURATION_FIELDS.length &&
    timer.levels.every((level) => isOnGrid(level, TimerRanges.level)) &&
    timer.durationsInSeconds.every((duration) => isOnGrid(duration, durationRange(mode))) &&
    isWithin(timer.fadeTimeInSeconds, TimerRanges.fadeTimeSeconds) &&
    (!usesOperationTime(mode) ||
      isWithin(timer.operationHalfHours, TimerRanges.operationHalfHours)) &&
    (mode !== BirchTimerMode.midnight || isWithin(timer.midnightCode, TimerRanges.midnightCode));
  if (!valid) throw new InvalidArgumentError('Invalid BIRCH timer settings.', 'timer', timer);
}

/** Codes 12 to 24 are 21:00 to 03:00 in half hours; any other code is unknown. */
function _midnightStartLabel(midnightCode: number): string {
  return isWithin(midnightCode, TimerRanges.midnightCode)
    ? midnightClockTime(midnightCode)
    : `未知编码 ${midnightCode}`;
}

/** Half hours as hours: 16 → "8", 17 → "8.5". */
function _formatOperationHours(operationHalfHours: number): string {
  const hours = operationHalfHours / 2;
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
}

export function _logBirchTimerValues(
  context: NfcOperationContext,
  title: string,
  timer: BirchTimerSettings,
  includeCurve = true,
): void {
  if (!_logIsRead(context.log)) return;
  const { mode } = timer;
  const values = [`定时模式：${mode.logWord}`];
  if (includeCurve && mode !== BirchTimerMode.disabled) {
    const durationUnit = mode === BirchTimerMode.percentage ? '%' : 's';
    values.push(
      `亮度：${timer.levels.map((level) => `${level}%`).join(' / ')}`,
      `时长：${timer.durationsInSeconds.map((duration) => duration + durationUnit).join(' / ')}`,
      `渐变时间：${timer.fadeTimeInSeconds}s`,
    );
    if (usesOperationTime(mode)) {
      values.push(`运行时长：${_formatOperationHours(timer.operationHalfHours)}小时`);
    }
    if (mode === BirchTimerMode.midnight) {
      values.push(`午夜开始时间：${_midnightStartLabel(timer.midnightCode)}`);
    }
  }
  _logValues(context, `${title}定时`, values);
}
