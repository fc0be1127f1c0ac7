// The timer-dimming programme in the settings area (blocks 32 to 39) and the
// operation time in the timer run-time area (blocks 97 to 104).
import { BLOCK_SIZE, _verifyBlockData } from './blockTransport';
import { InvalidArgumentError } from './errors';
import { _logValues, type NfcOperationContext } from './operationContext';
import { AREA_LENGTH, SettingsOffsets, _readUint16, _writeUint16 } from './settingsCodec';
import { BirchTimerMode, BirchTimerSettings } from './timerSettings';

/** Timer fields of the settings area (16 bits big-endian unless noted). */
export const TimerOffsets = Object.freeze({
  /** Level i + 1 (raw) at 4 + 4i, duration i + 1 at 6 + 4i, for i = 0 to 4. */
  firstLevel: 4,
  firstDuration: 6,
  /** Level 6, the final level (raw). */
  finalLevel: 24,
  fadeTime: 26,
  /** 8 bits. */
  midnightCode: 28,
});

const STEP_COUNT = 5;
const LEVEL_COUNT = STEP_COUNT + 1;

/** Operation time assumed when the run-time area holds none. */
export const DEFAULT_OPERATION_HALF_HOURS = 16;

/** Run-time records: [a, b, c, d] in blocks 97, 98 and 99 (offsets 0, 4, 8 of the area). */
const RUNTIME_RECORD_COUNT = 3;
export const RUNTIME_COPY_RECORD_OFFSET = 4;
export const RUNTIME_SUM_RECORD_OFFSET = 8;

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
  const mode = BirchTimerMode.fromCode(settingsBytes[SettingsOffsets.modeCode]!);
  // A disabled driver has no programme: whatever the timer bytes hold, show the defaults.
  if (mode === BirchTimerMode.disabled) return BirchTimerSettings.defaults;
  if (runtimeBytes !== undefined) _verifyBlockData(runtimeBytes, AREA_LENGTH);
  const levels: number[] = [];
  const durationsInSeconds: number[] = [];
  for (let i = 0; i < STEP_COUNT; i++) {
    levels.push(decodeTimerLevel(_readUint16(settingsBytes, TimerOffsets.firstLevel + 4 * i)));
    durationsInSeconds.push(_readUint16(settingsBytes, TimerOffsets.firstDuration + 4 * i));
  }
  levels.push(decodeTimerLevel(_readUint16(settingsBytes, TimerOffsets.finalLevel)));
  return new BirchTimerSettings({
    mode,
    levels,
    durationsInSeconds,
    fadeTimeInSeconds: _readUint16(settingsBytes, TimerOffsets.fadeTime),
    operationHalfHours:
      runtimeBytes === undefined
        ? DEFAULT_OPERATION_HALF_HOURS
        : _decodeBirchOperationHalfHours(runtimeBytes),
    midnightCode: settingsBytes[TimerOffsets.midnightCode]!,
  });
}

/**
 * The operation time from the run-time records: block 98 in copy form wins;
 * otherwise the largest c of the sum-form records in blocks 97 to 99.
 */
export function _decodeBirchOperationHalfHours(runtimeBytes: Uint8Array): number {
  const record = (offset: number) => {
    const [a = 0, b = 0, c = 0, d = 0] = runtimeBytes.subarray(offset, offset + BLOCK_SIZE);
    return { a, b, c, d };
  };
  const copy = record(RUNTIME_COPY_RECORD_OFFSET);
  if (copy.a === 0xff && copy.b === 0xff && copy.c === copy.d) return copy.c;
  let largest = 0;
  for (let i = 0; i < RUNTIME_RECORD_COUNT; i++) {
    const { a, b, c, d } = record(BLOCK_SIZE * i);
    const sumForm = (a + b + c) % 256 === d && c !== 0xff;
    if (sumForm && c > largest) largest = c;
  }
  return largest === 0 ? DEFAULT_OPERATION_HALF_HOURS : largest;
}

/** Writes the programme's fields into a settings area; mode code and byte 3 are the caller's. */
export function _encodeBirchTimerSettings(
  settingsBytes: Uint8Array,
  timer: BirchTimerSettings,
): void {
  for (let i = 0; i < STEP_COUNT; i++) {
    _writeUint16(
      settingsBytes,
      TimerOffsets.firstLevel + 4 * i,
      encodeTimerLevel(timer.levels[i]!),
    );
    _writeUint16(settingsBytes, TimerOffsets.firstDuration + 4 * i, timer.durationsInSeconds[i]!);
  }
  _writeUint16(settingsBytes, TimerOffsets.finalLevel, encodeTimerLevel(timer.levels[STEP_COUNT]!));
  _writeUint16(settingsBytes, TimerOffsets.fadeTime, timer.fadeTimeInSeconds);
  // Only the midnight programme owns byte 28; the other modes leave it as read.
  if (timer.mode === BirchTimerMode.midnight) {
    settingsBytes[TimerOffsets.midnightCode] = timer.midnightCode;
  }
}

const isStep = (value: number, min: number, max: number, step: number) =>
  value >= min && value <= max && value % step === 0;
const isWithin = (value: number, min: number, max: number) =>
  Number.isInteger(value) && value >= min && value <= max;

/** Fails with the "timer" invalid-argument error unless the programme can be written. */
export function _validateBirchTimerSettings(timer: BirchTimerSettings): void {
  const { mode } = timer;
  if (mode === BirchTimerMode.disabled) return;
  const percentage = mode === BirchTimerMode.percentage;
  const usesOperationTime = percentage || mode === BirchTimerMode.midnight;
  const valid =
    timer.levels.length === LEVEL_COUNT &&
    timer.durationsInSeconds.length === STEP_COUNT &&
    timer.levels.every((level) => isStep(level, 10, 100, 5)) &&
    timer.durationsInSeconds.every((duration) =>
      percentage ? isStep(duration, 0, 50, 5) : isStep(duration, 0, 28800, 900),
    ) &&
    isWithin(timer.fadeTimeInSeconds, 1, 3600) &&
    (!usesOperationTime || isWithin(timer.operationHalfHours, 12, 32)) &&
    (mode !== BirchTimerMode.midnight || isWithin(timer.midnightCode, 12, 24));
  if (!valid) throw new InvalidArgumentError('Invalid BIRCH timer settings.', 'timer', timer);
}

/** Codes 12 to 24 are 21:00 to 03:00 in half hours; any other code is unknown. */
export function _midnightStartLabel(midnightCode: number): string {
  if (!isWithin(midnightCode, 12, 24)) return `未知编码 ${midnightCode}`;
  const minutes = ((midnightCode - 12) * 30 + 1260) % 1440;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** Half hours as hours: 16 → "8", 17 → "8.5". */
export function _formatOperationHours(operationHalfHours: number): string {
  const hours = operationHalfHours / 2;
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
}

export function _logBirchTimerValues(
  context: NfcOperationContext,
  title: string,
  timer: BirchTimerSettings,
  includeCurve = true,
): void {
  const { mode } = timer;
  const values = [`定时模式：${mode.logWord}`];
  if (includeCurve && mode !== BirchTimerMode.disabled) {
    const durationUnit = mode === BirchTimerMode.percentage ? '%' : 's';
    values.push(
      `亮度：${timer.levels.map((level) => `${level}%`).join(' / ')}`,
      `时长：${timer.durationsInSeconds.map((duration) => duration + durationUnit).join(' / ')}`,
      `渐变时间：${timer.fadeTimeInSeconds}s`,
    );
    if (mode === BirchTimerMode.midnight || mode === BirchTimerMode.percentage) {
      values.push(`运行时长：${_formatOperationHours(timer.operationHalfHours)}小时`);
    }
    if (mode === BirchTimerMode.midnight) {
      values.push(`午夜开始时间：${_midnightStartLabel(timer.midnightCode)}`);
    }
  }
  _logValues(context, `${title}定时`, values);
}
