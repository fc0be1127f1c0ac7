// The Presets screen, pushed from the Program page: "Save as preset" keeps what the
// pages hold now (driver type, currents, DMX address, timer programme) under a name;
// the list applies, renames and deletes presets, and a search by name finds one among
// thousands; all of them go out as one file and a file comes in, checked field by field. Applying returns the preset to the home page,
// which fills the pages with it (switching the type first when the user agreed).
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Dialog } from '../../components/Dialog';
import { TextField } from '../../components/TextField';
import { TitleBar } from '../../components/TitleBar';
import {
  DeleteIcon,
  EditIcon,
  ExportIcon,
  ImportIcon,
  PresetIcon,
  SaveIcon,
} from '../../components/icons';
import { FenloProductConfig } from '../../edition/productConfig';
import { fontSizes } from '../../edition/typography';
import { theme } from '../../edition/theme';
import type { S } from '../../l10n';
import { failureText } from '../../nfc/errors';
import { openAppStores } from '../../platform/appDatabase';
import { debugLog } from '../../platform/debugLog';
import { focusWhereLost } from '../../platform/keyboardFocus';
import { pickTextFile, shareTextFile } from '../../platform/textFiles';
import { presetApplication } from '../../presets/applyPreset';
import {
  PRESET_NAME_MAX_LENGTH,
  presetsNamed,
  sameNamePresets,
  type Preset,
} from '../../presets/preset';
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
import { ActionButton, CentredHint, SectionHeading, SmallButton } from '../pageParts';
import { StorageLostNotice } from '../StorageLostNotice';
import type { PresetsRequest } from './presetsRequest';
import { presetProblemText, presetSummary } from './presetTexts';

export interface PresetsPageProps extends PresetsRequest {
  /** The user chose a preset to apply (and agreed to a type switch where one is needed). */
  readonly onApply: (preset: Preset) => void;
  readonly onBack: () => void;
  /** The app's presets unless a test gives others. */
  readonly presets?: () => Promise<PresetStore>;
}

const appPresets = async () => (await openAppStores()).presets;

/** The problems of a refused file that its dialog lists; the rest it counts. */
const PROBLEMS_SHOWN = 20;
/** The names the question before a replacing import lists; the rest it counts. */
const NAMES_SHOWN = 10;

/** The dialog open over the screen, if any. */
type Question =
  | { readonly kind: 'replace'; readonly preset: Preset; readonly existing: string }
  | { readonly kind: 'switch' | 'delete'; readonly preset: Preset }
  | { readonly kind: 'rename'; readonly preset: Preset; readonly problem?: string }
  | { readonly kind: 'importProblems'; readonly problems: readonly string[]; readonly more: number }
  | { readonly kind: 'importReplace'; readonly presets: readonly Preset[]; readonly names: string };

function logFailure(what: string, failure: unknown): void {
  debugLog(`[记录库] 预设${what}失败：${failureText(failure)}`);
}

/** The first problem of a preset the checks refused, in words. */
function checkProblemText(failure: PresetCheckError, s: S): string {
  const [first] = failure.problems;
  return first ? presetProblemText(first, s) : s.preset_save_failed;
}

export function PresetsPage({
  driverMode,
  drafts,
  onApply,
  onBack,
  presets: presetStore = appPresets,
}: PresetsPageProps) {
  const s = useS();
  const offered = FenloProductConfig.current.driverModes;
  const [list, setList] = useState<readonly Preset[] | 'failed' | undefined>(undefined);
  const [name, setName] = useState('');
  const [renameText, setRenameText] = useState('');
  const [question, setQuestion] = useState<Question | undefined>(undefined);
  const close = () => setQuestion(undefined);
  // Where the keyboard's focus goes once a change has taken its element away: the name
  // field after a save (Save disables), a row's button after a rename or a deletion.
  const nameField = useRef<TextInput>(null);
  const [focusAfterChange, setFocusAfterChange] = useState<FocusAfterChange>();
  const focusOnReload = useRef<FocusAfterChange | undefined>(undefined);
  useEffect(() => {
    if (focusAfterChange?.to === 'name') focusWhereLost(nameField.current);
  }, [focusAfterChange]);
  // The search: the list follows the typed text once the screen has answered the key.
  const [search, setSearch] = useState('');
  const searched = useDeferredValue(search);
  const shown = useMemo(
    () => (Array.isArray(list) ? presetsNamed(list, searched) : noPresets),
    [list, searched],
  );

  // The list, loaded anew after every change.
  const [revision, setRevision] = useState(0);
  /** Loads the list again; `focus`: where the focus goes once it is drawn. */
  const reload = (focus?: FocusAfterChange) => {
    focusOnReload.current = focus;
    setRevision((count) => count + 1);
  };
  useEffect(() => {
    let current = true;
    presetStore()
      .then((store) => store.list())
      .then(
        (presets) => {
          if (!current) return;
          setList(presets);
          setFocusAfterChange(focusOnReload.current);
          focusOnReload.current = undefined;
        },
        (failure: unknown) => {
          logFailure('读取', failure);
          if (current) setList('failed');
        },
      );
    return () => {
      current = false;
    };
  }, [presetStore, revision]);

  /**
   * Stores a preset; returns the name of the preset in the way, as it is spelled, when
   * another of the same name is.
   */
  const store = async (preset: Preset, replace: boolean): Promise<string | undefined> => {
    try {
      await (await presetStore()).save(preset, { replace });
    } catch (failure) {
      if (failure instanceof PresetNameTakenError) return failure.presetName;
      logFailure('保存', failure);
      AppFeedback.show(
        failure instanceof PresetCheckError ? checkProblemText(failure, s) : s.preset_save_failed,
      );
      return undefined;
    }
    setName('');
    AppFeedback.show(s.preset_saved(preset.name));
    reload({ to: 'name' });
    return undefined;
  };

  /** "Save as preset": what Write would send now, under the typed name. */
  const save = async () => {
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
      AppFeedback.show(checkProblemText(new PresetCheckError(result.problems), s));
      return;
    }
    const existing = await store(result.value, false);
    if (existing !== undefined) setQuestion({ kind: 'replace', preset: result.value, existing });
  };

  const apply = (preset: Preset) => {
    const application = presetApplication(preset, driverMode, offered);
    if (application.kind === 'apply') onApply(preset);
    else if (application.kind === 'switchDriverType') setQuestion({ kind: 'switch', preset });
    else AppFeedback.show(s.preset_type_not_offered(preset.driverMode.label(s)));
  };

  // The rows' actions, the same functions for the life of the page: typing a name draws
  // no row again.
  const rowAction = useRef<(action: RowAction, preset: Preset) => void>(() => {});
  useLayoutEffect(() => {
    rowAction.current = (action, preset) => {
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
  const renderRow = useCallback(
    ({ item }: { item: Preset }) => (
      <PresetRow
        preset={item}
        onAction={(action, preset) => rowAction.current(action, preset)}
        focus={focusAfterChange}
      />
    ),
    [focusAfterChange],
  );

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
      if (!(failure instanceof PresetNameTakenError || failure instanceof PresetCheckError)) {
        logFailure('重命名', failure);
      }
      setQuestion({ kind: 'rename', preset, problem });
      return;
    }
    close();
    reload({ to: 'row', name: newName, action: 'rename' });
  };

  const remove = async (preset: Preset) => {
    close();
    // The row after it in the list on screen takes the focus (the one before, for the
    // last; the name field, for the only one).
    const at = shown.findIndex((other) => other.name === preset.name);
    const neighbour = shown[at + 1] ?? shown[at - 1];
    try {
      await (await presetStore()).delete(preset.name);
    } catch (failure) {
      logFailure('删除', failure);
      AppFeedback.show(s.preset_save_failed);
    }
    reload(neighbour ? { to: 'row', name: neighbour.name, action: 'apply' } : { to: 'name' });
  };

  const exportAll = async () => {
    try {
      const now = new Date();
      const all = await (await presetStore()).list();
      await shareTextFile({
        fileName: presetFileName(now),
        text: presetFileText(all, now),
        mimeType: PRESET_FILE_MIME_TYPE,
      });
    } catch (failure) {
      logFailure('导出', failure);
      AppFeedback.show(s.preset_export_failed);
    }
  };

  const saveAll = async (imported: readonly Preset[]) => {
    close();
    try {
      await (await presetStore()).saveAll(imported);
      AppFeedback.show(s.preset_imported(imported.length));
    } catch (failure) {
      logFailure('导入', failure);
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
      if (picked === undefined) return;
      const result = await readPresetFileInSlices(picked.text, { driverModes: offered });
      if (!result.ok) {
        const shown = result.problems.slice(0, PROBLEMS_SHOWN);
        const problems = shown.map((problem) => presetProblemText(problem, s));
        setQuestion({
          kind: 'importProblems',
          problems,
          more: result.problems.length - shown.length,
        });
        return;
      }
      imported = result.value;
      existing = await (await presetStore()).list();
    } catch (failure) {
      logFailure('导入', failure);
      AppFeedback.show(s.preset_import_failed);
      return;
    }
    const clashes = sameNamePresets(existing, imported);
    if (clashes.length === 0) {
      await saveAll(imported);
    } else {
      const named = clashes.slice(0, NAMES_SHOWN).map((preset) => `“${preset.name}”`);
      const rest = clashes.length - named.length;
      const names = named.join(', ') + (rest > 0 ? `, … (+${rest})` : '');
      setQuestion({ kind: 'importReplace', presets: imported, names });
    }
  };

  return (
    <View style={styles.page}>
      <TitleBar title={s.presets} onBack={onBack} />
      {/*
        Only the rows on screen are drawn: a list of thousands opens and types at once. The
        save form scrolls with the rows, so it holds no list role (a list owns list items
        only); each row is a group named after its preset.
      */}
      <FlatList
        testID="preset-list"
        role="main"
        data={shown}
        keyExtractor={presetKey}
        renderItem={renderRow}
        ItemSeparatorComponent={RowGap}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={5}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.header}>
            <StorageLostNotice />
            <SectionHeading>{s.preset_save_heading}</SectionHeading>
            <CentredHint>{s.preset_save_hint}</CentredHint>
            <TextField
              ref={nameField}
              testID="preset-name"
              label={s.preset_name}
              value={name}
              onChangeText={setName}
              maxLength={PRESET_NAME_MAX_LENGTH}
              returnKeyType="done"
              onSubmitEditing={() => void save()}
            />
            <ActionButton
              testID="preset-save"
              layout="centred"
              caption={s.preset_save}
              icon={(color) => <SaveIcon color={color} />}
              enabled={name.trim() !== ''}
              onPress={() => void save()}
            />
            <SectionHeading>{s.preset_list_heading}</SectionHeading>
            <View style={styles.toolRow}>
              <SmallButton
                testID="preset-export"
                label={s.preset_export}
                icon={(color) => <ExportIcon size={20} color={color} />}
                enabled={Array.isArray(list) && list.length > 0}
                onPress={() => void exportAll()}
              />
              <SmallButton
                testID="preset-import"
                label={s.preset_import}
                icon={(color) => <ImportIcon size={20} color={color} />}
                onPress={() => void importFile()}
              />
            </View>
            {Array.isArray(list) && list.length > 0 ? (
              <>
                <TextField
                  testID="preset-search"
                  label={s.preset_search}
                  value={search}
                  onChangeText={setSearch}
                  returnKeyType="search"
                />
                {searched.trim() === '' ? null : (
                  <Text
                    testID="preset-search-count"
                    style={styles.count}
                    accessibilityLiveRegion="polite"
                  >
                    {s.preset_search_count(shown.length, list.length)}
                  </Text>
                )}
              </>
            ) : null}
            {list === 'failed' ? (
              <Text style={styles.emptyText}>{s.preset_load_failed}</Text>
            ) : list?.length === 0 ? (
              <Text style={styles.emptyText}>{s.preset_list_empty}</Text>
            ) : Array.isArray(list) && shown.length === 0 ? (
              <Text testID="preset-no-match" style={styles.emptyText}>
                {s.preset_no_match}
              </Text>
            ) : null}
          </View>
        }
      />
      {question?.kind === 'replace' ? (
        <ConfirmDialog
          name="preset-replace"
          title={s.preset_exists_question(question.existing)}
          confirmLabel={s.preset_replace}
          onConfirm={() => {
            close();
            void store(question.preset, true);
          }}
          onCancel={close}
        />
      ) : null}
      {question?.kind === 'switch' ? (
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
      ) : null}
      {question?.kind === 'delete' ? (
        <ConfirmDialog
          name="preset-delete"
          title={s.preset_delete_question(question.preset.name)}
          confirmLabel={s.preset_delete}
          destructive
          onConfirm={() => void remove(question.preset)}
          onCancel={close}
        />
      ) : null}
      {question?.kind === 'rename' ? (
        <ConfirmDialog
          name="preset-rename"
          title={s.preset_rename}
          message={question.problem}
          confirmLabel={s.preset_rename}
          confirmEnabled={renameText.trim() !== ''}
          onConfirm={() => void rename(question.preset)}
          onCancel={close}
        >
          <TextField
            testID="preset-rename-name"
            label={s.preset_name}
            value={renameText}
            onChangeText={(text) => {
              setRenameText(text);
              // What was wrong with the name before is no longer what the field holds.
              if (question.problem !== undefined) {
                setQuestion({ kind: 'rename', preset: question.preset });
              }
            }}
            maxLength={PRESET_NAME_MAX_LENGTH}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void rename(question.preset)}
          />
        </ConfirmDialog>
      ) : null}
      {question?.kind === 'importProblems' ? (
        <Dialog
          testID="preset-import-problems"
          title={s.preset_import_refused}
          message={s.preset_import_refused_note}
          onCancel={close}
          actions={[{ testID: 'preset-import-close', label: s.close, onPress: close }]}
        >
          {/* A long list scrolls with the dialog's texts; the buttons stay in view. */}
          <View>
            {question.problems.map((problem, index) => (
              <Text key={index} style={styles.problem}>
                {`• ${problem}`}
              </Text>
            ))}
            {question.more > 0 ? (
              <Text testID="preset-import-more-problems" style={styles.problem}>
                {s.preset_import_more_problems(question.more)}
              </Text>
            ) : null}
          </View>
        </Dialog>
      ) : null}
      {question?.kind === 'importReplace' ? (
        <ConfirmDialog
          name="preset-import-replace"
          title={s.preset_import}
          message={s.preset_import_replace_question(question.names)}
          confirmLabel={s.preset_replace}
          onConfirm={() => void saveAll(question.presets)}
          onCancel={close}
        />
      ) : null}
    </View>
  );
}

type RowAction = 'apply' | 'rename' | 'delete';

/** The name field, or a button of the row of a preset; a new one for every change. */
type FocusAfterChange =
  | { readonly to: 'name' }
  | { readonly to: 'row'; readonly name: string; readonly action: 'apply' | 'rename' };

const noPresets: readonly Preset[] = [];
const presetKey = (preset: Preset) => preset.name;
const RowGap = () => <View style={styles.rowGap} />;

/** A preset with its values at a glance, and what can be done with it. */
const PresetRow = memo(function PresetRow({
  preset,
  onAction,
  focus,
}: {
  preset: Preset;
  onAction: (action: RowAction, preset: Preset) => void;
  /** Where the focus goes after the last change: the row's button takes it where lost. */
  focus: FocusAfterChange | undefined;
}) {
  const s = useS();
  const onApply = () => onAction('apply', preset);
  const onRename = () => onAction('rename', preset);
  const onDelete = () => onAction('delete', preset);
  const applyButton = useRef<View>(null);
  const renameButton = useRef<View>(null);
  useEffect(() => {
    if (focus?.to !== 'row' || focus.name !== preset.name) return;
    focusWhereLost((focus.action === 'rename' ? renameButton : applyButton).current);
  }, [focus, preset.name]);
  return (
    <View testID="preset-entry" style={styles.row} role="group" accessibilityLabel={preset.name}>
      <View style={styles.rowTitle}>
        <PresetIcon size={20} color={theme.colors.primary} />
        <Text style={styles.name} numberOfLines={2}>
          {preset.name}
        </Text>
      </View>
      <Text style={styles.summary}>{presetSummary(preset, s)}</Text>
      <View style={styles.rowActions}>
        <SmallButton
          ref={applyButton}
          testID="preset-apply"
          label={s.preset_apply}
          onPress={onApply}
        />
        <SmallButton
          ref={renameButton}
          testID="preset-rename"
          label={s.preset_rename}
          icon={(color) => <EditIcon size={18} color={color} />}
          onPress={onRename}
        />
        <SmallButton
          testID="preset-delete"
          label={s.preset_delete}
          icon={(color) => <DeleteIcon size={18} color={color} />}
          destructive
          onPress={onDelete}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  content: { padding: 20, paddingBottom: 40 },
  header: { gap: 16, paddingBottom: 16 },
  toolRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  count: { color: theme.colors.mutedText, fontSize: fontSizes.body },
  rowGap: { height: 12 },
  emptyText: {
    padding: 16,
    color: theme.colors.mutedText,
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
  },
  row: {
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: theme.colors.background,
    borderWidth: 1,
    borderColor: theme.divider.color,
  },
  rowTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    flex: 1,
    color: theme.colors.onBackground,
    fontSize: fontSizes.title,
    fontWeight: '600',
  },
  summary: { color: theme.colors.mutedText, fontSize: fontSizes.bodyMedium },
  rowActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  problem: {
    color: theme.colors.onBackground,
    fontSize: fontSizes.bodyMedium,
    lineHeight: 21,
    marginBottom: 4,
  },
});
