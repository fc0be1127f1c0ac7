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
 * Characters that a name may not hold because they do not show as what they are:
 * control characters (also line and paragraph separators), zero-width characters and
 * the marks, embeddings, overrides and isolates that reorder text (all of Unicode's
 * format characters).
 */
export const INVISIBLE_NAME_CHARACTER = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const INVISIBLE_NAME_CHARACTERS = new RegExp(INVISIBLE_NAME_CHARACTER.source, 'gu');

/** A name as it is kept: trimmed, in Unicode's composed form (NFC). */
export function presetName(name: string): string {
  return name.trim().normalize('NFC');
}

/**
 * Two names are the same preset's when they agree after trimming, Unicode composition,
 * leaving out the invisible characters and lower-casing: "Ceiling 700", " ceiling 700"
 * and "Ceiling\u200B 700".
 */
export function presetNameKey(name: string): string {
  return presetName(name.replace(INVISIBLE_NAME_CHARACTERS, '')).toLowerCase();
}

/** Each preset's name key, made once: a search over thousands goes through them at every key. */
const nameKeys = new WeakMap<object, string>();

function nameKeyOf(preset: Pick<Preset, 'name'>): string {
  let key = nameKeys.get(preset);
  if (key === undefined) {
    key = presetNameKey(preset.name);
    nameKeys.set(preset, key);
  }
  return key;
}

/**
 * The presets whose names hold the text searched for, compared as names are (composed,
 * without invisible characters, ignoring letter case); every preset for a blank text.
 */
export function presetsNamed<T extends Pick<Preset, 'name'>>(
  presets: readonly T[],
  search: string,
): readonly T[] {
  const wanted = presetNameKey(search);
  if (wanted === '') return presets;
  return presets.filter((preset) => nameKeyOf(preset).includes(wanted));
}

/** The presets of `existing` whose names an `incoming` preset takes, as they are spelled. */
export function sameNamePresets<T extends Pick<Preset, 'name'>>(
  existing: readonly T[],
  incoming: readonly Pick<Preset, 'name'>[],
): T[] {
  const taken = new Set(incoming.map((preset) => presetNameKey(preset.name)));
  return existing.filter((preset) => taken.has(presetNameKey(preset.name)));
}
