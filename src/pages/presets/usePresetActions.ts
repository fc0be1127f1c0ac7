// What the Presets screen does: "Save as preset" with what Write would send now, apply
// (after agreeing to a type switch where one is needed), rename, delete, export all and
// import a file, which comes in only whole. Each action that asks first opens its
// question; the list is loaded again after every change.
import { useLayoutEffect, useRef, useState } from 'react';

import { useS } from '../../bindings/LocalizationProvider';
import { FenloProductConfig } from '../../edition/productConfig';
import type { DriverMode } from '../../nfc/driverMode';
import { pickTextFile, shareTextFile } from '../../platform/textFiles';
import { presetApplication } from '../../presets/applyPreset';
import { sameNamePresets, type Preset } from '../../presets/preset';
import { presetFromPages } from '../../presets/presetChecks';
import {
  PRESET_FILE_MIME_TYPE,
  presetFileName,
  presetFileText,
  readPresetFileInSlices,
} from '../../presets/presetFile';
import { PresetCheckError } from '../../presets/presetProblems';
import { PresetNameTakenError, type PresetStore } from '../../presets/presetStore';
import { AppFeedback } from '../../services/feedback';
import type { FenloDriverDrafts } from '../../state/drafts';
import {
  checkProblemText,
  clashingNamesText,
  focusAfterDeleting,
  logPresetFailure,
  refusedFileQuestion,
  type PresetQuestion,
  type RowAction,
} from './presetsPageLogic';
import type { PresetList } from './usePresetList';

export interface PresetActionsOptions {
  readonly driverMode: DriverMode;
  readonly drafts: FenloDriverDrafts;
  /**
   * Asked anew by every action, inside its try block, so a store that cannot be opened is reported
   * like any other failure of that action.
   */
  readonly presetStore: () => Promise<PresetStore>;
  readonly onApply: (preset: Preset) => void;
  /**
   * `shown` serves only to find the row that takes the focus after a deletion; exports and import
   * clashes are worked out from the store's full list.
   */
  readonly presets: Pick<PresetList, 'shown' | 'reload'>;
}

/**
 * Actions that need an answer put a question into state and stop there. The returned `store`,
 * `remove` and `saveAll` do not ask: they act at once, so call them with `replace` set, or at all,
 * only after the user has agreed.
 */
export function usePresetActions({
  driverMode,
  drafts,
  presetStore,
  onApply,
  presets: { shown, reload },
}: PresetActionsOptions) {
  const s = useS();
  const offered = FenloProductConfig.current.driverModes;
  const [name, setName] = useState('');
  const [renameText, setRenameText] = useState('');
  const [question, setQuestion] = useState<PresetQuestion | undefined>(undefined);
  const close = () => setQuestion(undefined);

  /**
   * Stores a preset; returns the name of the preset in the way, as it is spelled, when
   * another of the same name is.
   */
  const store = async (preset: Preset, replace: boolean): Promise<string | undefined> => {
    try {
      await (await presetStore()).save(preset, { replace });
    } catch (failure) {
      // A taken name is not reported here but handed back, so that `save` can ask about it.
      if (failure instanceof PresetNameTakenError) return failure.presetName;
      logPresetFailure('保存', failure);
      AppFeedback.show(
        failure instanceof PresetCheckError ? checkProblemText(failure, s) : s.preset_save_failed,
      );
      // The caller gets undefined both for a stored preset and for a failure already shown; only a
      // returned name calls for another step.
      return undefined;
    }
    // Cleared only on success: a refused or failed save leaves the typed name in place for another
    // try.
    setName('');
    AppFeedback.show(s.preset_saved(preset.name));
    reload({ to: 'name' });
    return undefined;
  };

  /** "Save as preset": what Write would send now, under the typed name. */
  const save = async () => {
    // Currents and address come from the checked inputs, the timer from the plain ones. Both are
    // read before the first await, so they belong to the same moment.
    const inputs = drafts.writeInputs();
    const checked = drafts.checkedWriteInputs(s);
    if (!checked.ok) {
      AppFeedback.show(checked.message);
      return;
    }
    const result = presetFromPages(
      {
        name: name.trim(),
        driverMode,
        currentsMilliAmps: checked.values.milliAmps,
        dmxAddress: checked.dmxAddress,
        timer: inputs.timer,
      },
      { driverModes: offered },
    );
    if (!result.ok) {
      // Wrapped in the error the store also throws, so that both refusals go through the same text
      // function, which words the first problem only.
      AppFeedback.show(checkProblemText(new PresetCheckError(result.problems), s));
      return;
    }
    const existing = await store(result.value, false);
    // The question holds the preset as it was checked. What is stored after agreeing is therefore
    // this one, even if the drafts have changed meanwhile.
    if (existing !== undefined) setQuestion({ kind: 'replace', preset: result.value, existing });
  };

  const apply = (preset: Preset) => {
    // Three outcomes: apply at once, ask first because the preset is for the other driver type, or
    // say that this edition does not offer its type. Only the first reaches onApply from here.
    const application = presetApplication(preset, driverMode, offered);
    if (application.kind === 'apply') onApply(preset);
    else if (application.kind === 'switchDriverType') setQuestion({ kind: 'switch', preset });
    else AppFeedback.show(s.preset_type_not_offered(preset.driverMode.label(s)));
  };

  // The rows' actions, the same function for the life of the page: typing a name draws
  // no row again.
  const latestRowAction = useRef<(action: RowAction, preset: Preset) => void>(() => {});
  // Without a dependency list this runs after every render, and as a layout effect before the
  // screen is painted, so a press always finds the `apply` that knows the current driver type.
  useLayoutEffect(() => {
    latestRowAction.current = (action, preset) => {
      if (action === 'apply') {
        apply(preset);
      } else if (action === 'rename') {
        setRenameText(preset.name);
        setQuestion({ kind: 'rename', preset });
      } else {
        setQuestion({ kind: 'delete', preset });
      }
    };
  });
  // useState calls the outer function once and keeps what it returns. The kept function looks into
  // the ref only when pressed, so it is not tied to the first render's values.
  const [rowAction] = useState(
    () => (action: RowAction, preset: Preset) => latestRowAction.current(action, preset),
  );

  // The dialog stays open until the store has accepted the name. On failure it is given the
  // problem to show, while the typed text stays in renameText.
  const rename = async (preset: Preset) => {
    const newName = renameText.trim();
    if (newName === '') return;
    try {
      await (await presetStore()).rename(preset.name, newName);
    } catch (failure) {
      const problem =
        failure instanceof PresetNameTakenError
          ? s.preset_name_taken(failure.presetName)
          : failure instanceof PresetCheckError
            ? checkProblemText(failure, s)
            : s.preset_save_failed;
      // A taken or invalid name is an ordinary answer to the user; only other failures go to the
      // log.
      if (!(failure instanceof PresetNameTakenError || failure instanceof PresetCheckError)) {
        logPresetFailure('重命名', failure);
      }
      setQuestion({ kind: 'rename', preset, problem });
      return;
    }
    close();
    // The row is looked up by name, so the focus needs the new, trimmed one; the old name is no
    // longer in the list.
    reload({ to: 'row', name: newName, action: 'rename' });
  };

  /** The typed new name changed: what was wrong with the name before no longer holds. */
  const editRename = (text: string) => {
    setRenameText(text);
    if (question?.kind === 'rename' && question.problem !== undefined) {
      setQuestion({ kind: 'rename', preset: question.preset });
    }
  };

  const remove = async (preset: Preset) => {
    close();
    // Worked out before the deletion, while `shown` still holds the preset: its neighbours cannot
    // be found once it is gone.
    const focus = focusAfterDeleting(shown, preset);
    try {
      await (await presetStore()).delete(preset.name);
    } catch (failure) {
      logPresetFailure('删除', failure);
      AppFeedback.show(s.preset_save_failed);
    }
    // Also after a failure, so that the list shows what the store really holds.
    reload(focus);
  };

  const exportAll = async () => {
    try {
      // One moment for both the file name and the text, so the two cannot disagree around
      // midnight.
      const now = new Date();
      const all = await (await presetStore()).list();
      await shareTextFile({
        fileName: presetFileName(now),
        text: presetFileText(all, now),
        mimeType: PRESET_FILE_MIME_TYPE,
      });
    } catch (failure) {
      logPresetFailure('导出', failure);
      AppFeedback.show(s.preset_export_failed);
    }
  };

  // Stores the whole import with a single store call and replaces presets of the same names
  // without asking; `importFile` has looked for clashes before.
  const saveAll = async (imported: readonly Preset[]) => {
    close();
    try {
      await (await presetStore()).saveAll(imported);
      AppFeedback.show(s.preset_imported(imported.length));
    } catch (failure) {
      logPresetFailure('导入', failure);
      AppFeedback.show(s.preset_save_failed);
    }
    reload();
  };

  /** A file comes in only whole: any problem, or a refused replacement, changes nothing. */
  const importFile = async () => {
    let imported: Preset[];
    let existing: readonly Preset[];
    try {
      const picked = await pickTextFile([PRESET_FILE_MIME_TYPE]);
      // Nothing was picked, so the import ends without a message.
      if (picked === undefined) return;
      const result = await readPresetFileInSlices(picked.text, { driverModes: offered });
      if (!result.ok) {
        setQuestion(refusedFileQuestion(result.problems, s));
        return;
      }
      imported = result.value;
      // Read from the store rather than from the list on screen, where a search could hide a
      // preset whose name clashes.
      existing = await (await presetStore()).list();
    } catch (failure) {
      logPresetFailure('导入', failure);
      AppFeedback.show(s.preset_import_failed);
      return;
    }
    const clashes = sameNamePresets(existing, imported);
    // Outside the try above, as saveAll reports its own failures; inside it, a failed save could
    // be mistaken for an unreadable file.
    if (clashes.length === 0) await saveAll(imported);
    else
      setQuestion({ kind: 'importReplace', presets: imported, names: clashingNamesText(clashes) });
  };

  return {
    name,
    setName,
    renameText,
    editRename,
    question,
    close,
    save,
    store,
    rowAction,
    rename,
    remove,
    exportAll,
    saveAll,
    importFile,
  };
}

export type PresetActions = ReturnType<typeof usePresetActions>;
