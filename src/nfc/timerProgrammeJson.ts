// A timer programme as plain data: the form in which the history and the presets store
// it, and in which the preset file carries it.
import type { BirchTimerMode, BirchTimerSettings } from './timerSettings';

export type TimerModeName = BirchTimerMode['name'];

/** A timer programme as plain data, every field of `BirchTimerSettings`. */
export interface TimerProgrammeJson {
  readonly mode: TimerModeName;
  readonly levels: readonly number[];
  readonly durationsInSeconds: readonly number[];
  readonly fadeTimeInSeconds: number;
  readonly operationHalfHours: number;
  readonly midnightCode: number;
}

export function timerProgrammeJson(settings: BirchTimerSettings): TimerProgrammeJson {
  return {
    mode: settings.mode.name,
    levels: [...settings.levels],
    durationsInSeconds: [...settings.durationsInSeconds],
    fadeTimeInSeconds: settings.fadeTimeInSeconds,
    operationHalfHours: settings.operationHalfHours,
    midnightCode: settings.midnightCode,
  };
}
