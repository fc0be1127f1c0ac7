// What the Presets screen decides without drawing: the questions it asks, where the
// keyboard's focus goes after a change, and how a refused preset, a refused file and the
// names an import would replace are put into words.
import type { S } from '../../l10n';
import { failureText } from '../../nfc/errors';
import { debugLog } from '../../platform/debugLog';
import type { Preset } from '../../presets/preset';
import type { PresetCheckError, PresetProblem } from '../../presets/presetProblems';
import { presetProblemText } from '../../presets/presetTexts';

/** The problems of a refused file that its dialog lists; the rest it counts. */
const PROBLEMS_SHOWN = 20;
/** The names the question before a replacing import lists; the rest it counts. */
const NAMES_SHOWN = 10;

/** The dialog open over the screen, if any. */
export type PresetQuestion =
  | { readonly kind: 'replace'; readonly preset: Preset; readonly existing: string }
  | { readonly kind: 'switch' | 'delete'; readonly preset: Preset }
  | { readonly kind: 'rename'; readonly preset: Preset; readonly problem?: string }
  | { readonly kind: 'importProblems'; readonly problems: readonly string[]; readonly more: number }
  | { readonly kind: 'importReplace'; readonly presets: readonly Preset[]; readonly names: string };

export type RowAction = 'apply' | 'rename' | 'delete';

/** The name field, or a button of the row of a preset; a new one for every change. */
export type FocusAfterChange =
  | { readonly to: 'name' }
  | { readonly to: 'row'; readonly name: string; readonly action: 'apply' | 'rename' };

export function logPresetFailure(what: string, failure: unknown): void {
  debugLog(`[记录库] 预设${what}失败：${failureText(failure)}`);
}

/** The first problem of a preset the checks refused, in words. */
export function checkProblemText(failure: PresetCheckError, s: S): string {
  const [first] = failure.problems;
  return first ? presetProblemText(first, s) : s.preset_save_failed;
}

/** The dialog of a refused file: its first problems in words, and how many more it has. */
export function refusedFileQuestion(
  problems: readonly PresetProblem[],
  s: S,
): Extract<PresetQuestion, { kind: 'importProblems' }> {
  const shown = problems.slice(0, PROBLEMS_SHOWN);
  return {
    kind: 'importProblems',
    problems: shown.map((problem) => presetProblemText(problem, s)),
    more: problems.length - shown.length,
  };
}

/** The names of the presets an import would replace: the first ones, and how many more. */
export function clashingNamesText(clashes: readonly Preset[]): string {
  const named = clashes.slice(0, NAMES_SHOWN).map((preset) => `“${preset.name}”`);
  const rest = clashes.length - named.length;
  return named.join(', ') + (rest > 0 ? `, … (+${rest})` : '');
}

/**
 * Where the focus goes once a preset is deleted: the row after it in the list on screen
 * (the one before, for the last; the name field, for the only one).
 */
export function focusAfterDeleting(shown: readonly Preset[], preset: Preset): FocusAfterChange {
  const at = shown.findIndex((other) => other.name === preset.name);
  const neighbour = shown[at + 1] ?? shown[at - 1];
  return neighbour ? { to: 'row', name: neighbour.name, action: 'apply' } : { to: 'name' };
}
