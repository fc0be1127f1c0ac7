// The timer-dimming programme of a single-channel driver, as a value.

export interface BirchTimerMode {
  readonly index: number;
  readonly name: 'disabled' | 'standard' | 'midnight' | 'percentage';
  /** The code stored in byte 2 of the settings area. */
  readonly code: number;
  /** The mode's word in debug-log lines. */
  readonly logWord: string;
  toString(): string;
}

function timerMode(
  index: number,
  name: BirchTimerMode['name'],
  code: number,
  logWord: string,
): BirchTimerMode {
  return Object.freeze({ index, name, code, logWord, toString: () => `BirchTimerMode.${name}` });
}

const disabled = timerMode(0, 'disabled', 9, '关闭');
const standard = timerMode(1, 'standard', 11, '标准');
const midnight = timerMode(2, 'midnight', 15, '午夜');
const percentage = timerMode(3, 'percentage', 14, '比例');

export const BirchTimerMode = Object.freeze({
  disabled,
  standard,
  midnight,
  percentage,
  values: Object.freeze([disabled, standard, midnight, percentage]) as readonly BirchTimerMode[],
  /** The mode of a stored code: 11, 14 and 15 name a mode, every other value is disabled. */
  fromCode(code: number): BirchTimerMode {
    switch (code) {
      case standard.code:
        return standard;
      case percentage.code:
        return percentage;
      case midnight.code:
        return midnight;
      default:
        return disabled;
    }
  },
});

export interface BirchTimerSettingsFields {
  readonly mode: BirchTimerMode;
  /** Levels of steps 1 to 5 and the final level, in percent. */
  readonly levels: readonly number[];
  /** Durations of steps 1 to 5: seconds, or percent of the operation time in percentage mode. */
  readonly durationsInSeconds: readonly number[];
  readonly fadeTimeInSeconds: number;
  /** Operation time in half hours. */
  readonly operationHalfHours: number;
  /** Midnight start code, 12 (21:00) to 24 (03:00). */
  readonly midnightCode: number;
}

/** Element-by-element equality of two lists of numbers (or of bytes). */
export function _sameValues(
  a: readonly number[] | Uint8Array,
  b: readonly number[] | Uint8Array,
): boolean {
  return a.length === b.length && a.every((value: number, i: number) => value === b[i]);
}

/** An immutable timer programme with value equality. */
export class BirchTimerSettings implements BirchTimerSettingsFields {
  readonly mode: BirchTimerMode;
  readonly levels: readonly number[];
  readonly durationsInSeconds: readonly number[];
  readonly fadeTimeInSeconds: number;
  readonly operationHalfHours: number;
  readonly midnightCode: number;

  /** The programme used wherever a driver has no active programme. */
  static readonly defaults = new BirchTimerSettings({
    mode: BirchTimerMode.disabled,
    levels: [80, 60, 50, 40, 30, 20],
    durationsInSeconds: [3600, 3600, 3600, 3600, 3600],
    fadeTimeInSeconds: 60,
    operationHalfHours: 16,
    midnightCode: 18,
  });

  constructor(fields: BirchTimerSettingsFields) {
    this.mode = fields.mode;
    this.levels = Object.freeze([...fields.levels]);
    this.durationsInSeconds = Object.freeze([...fields.durationsInSeconds]);
    this.fadeTimeInSeconds = fields.fadeTimeInSeconds;
    this.operationHalfHours = fields.operationHalfHours;
    this.midnightCode = fields.midnightCode;
    Object.freeze(this);
  }

  copyWith(changes: Partial<BirchTimerSettingsFields>): BirchTimerSettings {
    return new BirchTimerSettings({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof BirchTimerSettings &&
      other.mode === this.mode &&
      other.fadeTimeInSeconds === this.fadeTimeInSeconds &&
      other.operationHalfHours === this.operationHalfHours &&
      other.midnightCode === this.midnightCode &&
      _sameValues(other.levels, this.levels) &&
      _sameValues(other.durationsInSeconds, this.durationsInSeconds)
    );
  }

  /** Combines all six fields, the lists element by element, so equal settings hash equally. */
  get hashCode(): number {
    const combine = (hash: number, value: number) => (Math.imul(hash, 31) + value) | 0;
    let hash = combine(17, this.mode.index);
    for (const level of this.levels) hash = combine(hash, level);
    hash = combine(hash, this.levels.length);
    for (const duration of this.durationsInSeconds) hash = combine(hash, duration);
    hash = combine(hash, this.durationsInSeconds.length);
    hash = combine(hash, this.fadeTimeInSeconds);
    hash = combine(hash, this.operationHalfHours);
    return combine(hash, this.midnightCode);
  }

  toString(): string {
    return (
      `BirchTimerSettings(mode: ${this.mode}, levels: [${this.levels.join(', ')}], ` +
      `durationsInSeconds: [${this.durationsInSeconds.join(', ')}], ` +
      `fadeTimeInSeconds: ${this.fadeTimeInSeconds}, operationHalfHours: ${this.operationHalfHours}, ` +
      `midnightCode: ${this.midnightCode})`
    );
  }
}
