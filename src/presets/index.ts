// Presets: named sets of page values, their stores and the preset file.
export { presetApplication, type PresetApplication } from './applyPreset';
export { IndexedDbPresetStore } from './indexedDbPresetStore';
export {
  PRESET_NAME_MAX_LENGTH,
  presetNameKey,
  presetsNamed,
  sameNamePresets,
  type Preset,
  type PresetJson,
} from './preset';
export {
  checkPreset,
  presetFromPages,
  type PagesForPreset,
  type PresetCheckOptions,
} from './presetChecks';
export {
  PRESET_FILE_FORMAT,
  PRESET_FILE_MIME_TYPE,
  PRESET_FILE_VERSION,
  presetFileName,
  presetFileText,
  readPresetFile,
} from './presetFile';
export {
  PresetCheckError,
  PresetProblemReason,
  type CheckResult,
  type PresetProblem,
} from './presetProblems';
export { PresetNameTakenError, PresetNotFoundError, type PresetStore } from './presetStore';
export { presetProblemText, presetSummary } from './presetTexts';
export { SqlPresetStore } from './sqlPresetStore';
