// What the preset screens ask of the stored presets, and the flat record both stores
// keep: the name's key, the name, the driver type and the values as versioned JSON.
// A name is taken when another preset's name has the same key (`presetNameKey`).
import { DriverMode } from '../nfc/driverMode';
import { presetNameKey, type Preset } from './preset';
import { checkPreset, fieldsOf, presetJson, type PresetCheckOptions } from './presetChecks';
import { PresetCheckError, PresetProblemReason } from './presetProblems';

export interface PresetStore {
  /** Every preset, by name (in the order of their keys). */
  list(): Promise<readonly Preset[]>;
  /** The preset of the same name, if there is one: ask before replacing it. */
  get(name: string): Promise<Preset | undefined>;
  /**
   * Stores a preset. A preset of the same name is replaced only with `replace`;
   * otherwise the store refuses with `PresetNameTakenError`.
   */
  save(preset: Preset, options?: { readonly replace?: boolean }): Promise<void>;
  /** Stores all of them or none, replacing presets of the same names (the import, once asked). */
  saveAll(presets: readonly Preset[]): Promise<void>;
  /** Fails with `PresetNotFoundError`, or with `PresetNameTakenError` when another preset has the new name. */
  rename(name: string, newName: string): Promise<Preset>;
  /** Returns whether there was such a preset. */
  delete(name: string): Promise<boolean>;
}

export class PresetNameTakenError extends Error {
  constructor(readonly presetName: string) {
    super(`A preset named "${presetName}" exists already.`);
    this.name = 'PresetNameTakenError';
  }
}

export class PresetNotFoundError extends Error {
  constructor(readonly presetName: string) {
    super(`There is no preset named "${presetName}".`);
    this.name = 'PresetNotFoundError';
  }
}

export interface PresetRow {
  readonly nameKey: string;
  readonly name: string;
  readonly driverType: string;
  readonly valuesJson: string;
}

/** Raise when the shape of the values changes, and teach the reader the older versions. */
export const PRESET_VALUES_VERSION = 1;

/** A stored preset is checked by the file's rules, against every driver type. */
const STORED = { driverModes: DriverMode.values };

function checked(json: unknown, options: PresetCheckOptions = STORED): Preset {
  const result = checkPreset(json, options);
  if (!result.ok) throw new PresetCheckError(result.problems);
  return result.value;
}

/** The record of a preset; fails with `PresetCheckError` for a preset that breaks the rules. */
export function presetRow(preset: Preset): PresetRow {
  // The name as it is kept: trimmed and composed.
  const { name, driverType, ...values } = presetJson(checked(presetJson(preset)));
  return {
    nameKey: presetNameKey(name),
    name,
    driverType,
    valuesJson: JSON.stringify({ version: PRESET_VALUES_VERSION, ...values }),
  };
}

export function presetFromRow(row: PresetRow): Preset {
  let values: unknown;
  try {
    values = JSON.parse(row.valuesJson);
  } catch {
    throw new PresetCheckError([{ path: '', reason: PresetProblemReason.notJson }]);
  }
  const { version, ...fields } = fieldsOf(values);
  if (version !== PRESET_VALUES_VERSION) {
    throw new PresetCheckError([
      { path: 'version', reason: PresetProblemReason.unsupportedVersion, value: version },
    ]);
  }
  return checked(
    { ...fields, name: row.name, driverType: row.driverType },
    { ...STORED, nameAsKept: true },
  );
}
