// What can be wrong with a preset or a preset file. The cores name a problem by its
// field path, a reason code and the bad value; the screens turn it into text in the
// language shown. Every reason code is defined here and nowhere else.

export const PresetProblemReason = Object.freeze({
  /** The file is not JSON. Path: "" (the file as a whole). */
  notJson: 'not_json',
  /** The file is JSON but not a preset file (its `format` is missing or another). */
  wrongFormat: 'wrong_format',
  /** A preset file of a version this app does not read. */
  unsupportedVersion: 'unsupported_version',
  /** The file holds no preset. */
  noPresets: 'no_presets',
  /** The file holds more than `expected.max` presets (`value` of them). */
  tooManyPresets: 'too_many_presets',
  missing: 'missing',
  unknownField: 'unknown_field',
  /** Of the wrong JSON type: a text where a number belongs, a number where a list does. */
  wrongType: 'wrong_type',
  notWholeNumber: 'not_whole_number',
  /** Outside `expected.min` to `expected.max`. */
  outOfRange: 'out_of_range',
  /** A list without `expected.count` entries (one current per channel, six levels…). */
  wrongCount: 'wrong_count',
  emptyName: 'empty_name',
  /** A name with a control, zero-width or text-reordering character (`INVISIBLE_NAME_CHARACTER`). */
  invisibleCharacter: 'invisible_character',
  /** Longer than `expected.max` characters. */
  nameTooLong: 'name_too_long',
  /** A second preset of the same name in one file. */
  duplicateName: 'duplicate_name',
  unknownDriverType: 'unknown_driver_type',
  /** A driver type this edition does not serve. */
  driverTypeNotOffered: 'driver_type_not_offered',
  unknownTimerMode: 'unknown_timer_mode',
  /** A timer programme on a multi-channel preset. */
  timerNotAllowed: 'timer_not_allowed',
  /** A timer value that breaks the Timer page's rules for the programme's mode. */
  invalidTimerValue: 'invalid_timer_value',
  /** A programme the driver write refuses as a whole. */
  invalidTimer: 'invalid_timer',
});

export type PresetProblemReason = (typeof PresetProblemReason)[keyof typeof PresetProblemReason];

export interface PresetProblem {
  /** Where: e.g. "presets[2].currentsMilliAmps[1]"; "" for the file as a whole. */
  readonly path: string;
  readonly reason: PresetProblemReason;
  /** The bad value as found; absent for a missing field. */
  readonly value?: unknown;
  /** The bounds or the count that `value` misses. */
  readonly expected?: { readonly min?: number; readonly max?: number; readonly count?: number };
}

export type CheckResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly problems: readonly PresetProblem[] };

/** A preset handed to a store, or read back from one, breaks the preset rules. */
export class PresetCheckError extends Error {
  constructor(readonly problems: readonly PresetProblem[]) {
    super(`Invalid preset: ${problems.map((p) => `${p.path || 'file'} ${p.reason}`).join(', ')}.`);
    this.name = 'PresetCheckError';
  }
}
