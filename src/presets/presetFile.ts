// The preset file: every preset in one JSON file, to share with a colleague. An
// imported file is checked field by field; one problem anywhere refuses the whole
// file, so a bad file changes nothing.
//
//   { "format": "fenlo-presets", "version": 1, "exportedAt": "2025-03-01T08:15:30.000Z",
//     "presets": [ { "name": …, "driverType": …, "currentsMilliAmps": […],
//                    "dmxAddress": …, "timer": {…} }, … ] }
import { localDateText } from '../history/csv';
import { parseJsonKeepingNumbers } from './jsonNumbers';
import { presetNameKey, type Preset } from './preset';
import {
  FieldChecker,
  fieldsOf,
  checkPresetFields,
  join,
  presetJson,
  type PresetCheckOptions,
} from './presetChecks';
import { PresetProblemReason as Reason, type CheckResult } from './presetProblems';
import { slices, type Pause } from './slices';

export const PRESET_FILE_FORMAT = 'fenlo-presets';
export const PRESET_FILE_VERSION = 1;
export const PRESET_FILE_MIME_TYPE = 'application/json';

const FILE_FIELDS = ['format', 'version', 'exportedAt', 'presets'];

export function presetFileText(presets: readonly Preset[], exportedAt: Date): string {
  const file = {
    format: PRESET_FILE_FORMAT,
    version: PRESET_FILE_VERSION,
    exportedAt: exportedAt.toISOString(),
    presets: presets.map(presetJson),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

export function presetFileName(date: Date): string {
  return `fenlo-presets-${localDateText(date)}.json`;
}

/** The most presets one file may hold. */
export const PRESET_FILE_MAX_PRESETS = 10_000;

/** The presets of a file's text, or everything that is wrong with it. */
export function readPresetFile(text: string, options: PresetCheckOptions): CheckResult<Preset[]> {
  const steps = readingSteps(text, options);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** As `readPresetFile`, letting the page have its turn between presets as `pause` says. */
export async function readPresetFileInSlices(
  text: string,
  options: PresetCheckOptions,
  pause: Pause = slices(),
): Promise<CheckResult<Preset[]>> {
  const steps = readingSteps(text, options);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await pause();
  }
}

/** The reading of a file, one step for each preset. */
function* readingSteps(
  text: string,
  options: PresetCheckOptions,
): Generator<void, CheckResult<Preset[]>> {
  const check = new FieldChecker();
  let parsed: unknown;
  try {
    // Editors may save a byte-order mark first.
    parsed = parseJsonKeepingNumbers(text.replace(/^\uFEFF/, ''));
  } catch {
    check.problem('', Reason.notJson);
    return check.result(() => []);
  }
  // Another kind of file, or another version: its fields mean something else.
  const { format, version } = fieldsOf(parsed);
  if (format !== PRESET_FILE_FORMAT) {
    check.problem('format', Reason.wrongFormat, format);
    return check.result(() => []);
  }
  if (version !== PRESET_FILE_VERSION) {
    check.problem('version', Reason.unsupportedVersion, version);
    return check.result(() => []);
  }
  const file = check.object(parsed, '', FILE_FIELDS)!;
  check.text(file.exportedAt, 'exportedAt');
  const entries = check.list(check.required(file, 'presets', ''), 'presets');
  if (entries?.length === 0) check.problem('presets', Reason.noPresets);
  if (entries !== undefined && entries.length > PRESET_FILE_MAX_PRESETS) {
    check.problem('presets', Reason.tooManyPresets, entries.length, {
      max: PRESET_FILE_MAX_PRESETS,
    });
    return check.result(() => []);
  }
  const presets: Preset[] = [];
  const seen = new Set<string>();
  for (const [i, entry] of (entries ?? []).entries()) {
    yield;
    const preset = checkPresetFields(check, entry, join('presets', i), options);
    if (preset === undefined) continue;
    const key = presetNameKey(preset.name);
    if (seen.has(key)) {
      check.problem(join(join('presets', i), 'name'), Reason.duplicateName, preset.name);
    }
    seen.add(key);
    presets.push(preset);
  }
  return check.result(() => presets);
}
