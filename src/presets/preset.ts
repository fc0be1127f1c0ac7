// A preset: what the Program, DMX and Timer pages hold, saved under a name to be
// applied to the pages again, or shared with a colleague as a file.
import type { DriverMode } from '../nfc/driverMode';
import type { BirchTimerSettings } from '../nfc/timerSettings';
import type { TimerProgrammeJson } from '../nfc/timerProgrammeJson';

export interface Preset {
  readonly name: string;
  readonly driverMode: DriverMode;
  /** One per channel of the driver type, CH1 first; each as Write accepts it. */
  readonly currentsMilliAmps: readonly number[];
  readonly dmxAddress: number;
  /** Single-channel presets only (always there); a multi-channel preset has none. */
  readonly timer?: BirchTimerSettings;
}

/** A preset as plain JSON: in the preset file and in the stores. */
export interface PresetJson {
  readonly name: string;
  readonly driverType: DriverMode['storageKey'];
  readonly currentsMilliAmps: readonly number[];
  readonly dmxAddress: number;
  readonly timer?: TimerProgrammeJson;
}

/** Characters (code points) of a preset name. */
export const PRESET_NAME_MAX_LENGTH = 64;

/**
 * Two names are the same preset's when they agree after trimming, Unicode
 * composition and lower-casing: "Ceiling 700" and " ceiling 700".
 */
export function presetNameKey(name: string): string {
  return name.trim().normalize('NFC').toLowerCase();
}

/** The presets of `incoming` whose names an `existing` preset already has. */
export function sameNamePresets(
  existing: readonly Pick<Preset, 'name'>[],
  incoming: readonly Preset[],
): Preset[] {
  const taken = new Set(existing.map((preset) => presetNameKey(preset.name)));
  return incoming.filter((preset) => taken.has(presetNameKey(preset.name)));
}
