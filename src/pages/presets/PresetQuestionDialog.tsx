// The dialog open over the Presets screen: the question before a replacing save, a type
// switch, a deletion or a replacing import; the rename with its name field; and the
// problems of a refused file.
import { useS } from '../../bindings/LocalizationProvider';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ProblemsDialog } from '../../components/ProblemsDialog';
import { TextField } from '../../components/TextField';
import { PRESET_NAME_MAX_LENGTH, type Preset } from '../../presets/preset';
import type { PresetQuestion } from './presetsPageLogic';
import type { PresetActions } from './usePresetActions';

export function PresetQuestionDialog({
  question,
  actions,
  onApply,
}: {
  question: PresetQuestion;
  actions: PresetActions;
  onApply: (preset: Preset) => void;
}) {
  const s = useS();
  const { close } = actions;
  switch (question.kind) {
    case 'replace':
      return (
        <ConfirmDialog
          name="preset-replace"
          title={s.preset_exists_question(question.existing)}
          confirmLabel={s.preset_replace}
          onConfirm={() => {
            close();
            void actions.store(question.preset, true);
          }}
          onCancel={close}
        />
      );
    case 'switch':
      return (
        <ConfirmDialog
          name="preset-switch"
          title={question.preset.name}
          message={s.preset_switch_question(question.preset.driverMode.label(s))}
          confirmLabel={s.preset_switch}
          onConfirm={() => {
            close();
            onApply(question.preset);
          }}
          onCancel={close}
        />
      );
    case 'delete':
      return (
        <ConfirmDialog
          name="preset-delete"
          title={s.preset_delete_question(question.preset.name)}
          confirmLabel={s.preset_delete}
          destructive
          onConfirm={() => void actions.remove(question.preset)}
          onCancel={close}
        />
      );
    case 'rename':
      return (
        <ConfirmDialog
          name="preset-rename"
          title={s.preset_rename}
          message={question.problem}
          confirmLabel={s.preset_rename}
          confirmEnabled={actions.renameText.trim() !== ''}
          onConfirm={() => void actions.rename(question.preset)}
          onCancel={close}
        >
          <TextField
            testID="preset-rename-name"
            label={s.preset_name}
            value={actions.renameText}
            onChangeText={actions.editRename}
            maxLength={PRESET_NAME_MAX_LENGTH}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void actions.rename(question.preset)}
          />
        </ConfirmDialog>
      );
    case 'importProblems':
      return (
        <ProblemsDialog
          testID="preset-import-problems"
          closeTestID="preset-import-close"
          title={s.preset_import_refused}
          message={s.preset_import_refused_note}
          lines={question.problems}
          more={
            question.more > 0
              ? {
                  text: s.preset_import_more_problems(question.more),
                  testID: 'preset-import-more-problems',
                }
              : undefined
          }
          onClose={close}
        />
      );
    case 'importReplace':
      return (
        <ConfirmDialog
          name="preset-import-replace"
          title={s.preset_import}
          message={s.preset_import_replace_question(question.names)}
          confirmLabel={s.preset_replace}
          onConfirm={() => void actions.saveAll(question.presets)}
          onCancel={close}
        />
      );
  }
}
