// The Presets screen, pushed from the Program page: "Save as preset" keeps what the
// pages hold now (driver type, currents, DMX address, timer programme) under a name;
// the list applies, renames and deletes presets, and a search by name finds one among
// thousands; all of them go out as one file and a file comes in, checked field by field.
// Applying returns the preset to the home page, which fills the pages with it (switching
// the type first when the user agreed). The list is `usePresetList`, what the screen does
// `usePresetActions`.
import { useCallback, useRef, type RefObject } from 'react';
import { FlatList, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { TextField } from '../../components/TextField';
import { TitleBar } from '../../components/TitleBar';
import { ExportIcon, ImportIcon, SaveIcon } from '../../components/icons';
import { fontSizes } from '../../edition/typography';
import { theme } from '../../edition/theme';
import { openAppStores } from '../../platform/appDatabase';
import { PRESET_NAME_MAX_LENGTH, type Preset } from '../../presets/preset';
import type { PresetStore } from '../../presets/presetStore';
import { ActionButton, CentredHint, SectionHeading, SmallButton } from '../pageParts';
import { StorageLostNotice } from '../StorageLostNotice';
import { PresetQuestionDialog } from './PresetQuestionDialog';
import { PresetRow } from './PresetRow';
import type { PresetsRequest } from './presetsRequest';
import { usePresetActions, type PresetActions } from './usePresetActions';
import { usePresetList, type PresetList } from './usePresetList';

export interface PresetsPageProps extends PresetsRequest {
  /** The user chose a preset to apply (and agreed to a type switch where one is needed). */
  readonly onApply: (preset: Preset) => void;
  readonly onBack: () => void;
  /** The app's presets unless a test gives others. */
  readonly presets?: () => Promise<PresetStore>;
}

const appPresets = async () => (await openAppStores()).presets;

export function PresetsPage({
  driverMode,
  drafts,
  onApply,
  onBack,
  presets: presetStore = appPresets,
}: PresetsPageProps) {
  const s = useS();
  const nameField = useRef<TextInput>(null);
  const presets = usePresetList(presetStore, nameField);
  const actions = usePresetActions({ driverMode, drafts, presetStore, onApply, presets });
  const { rowAction } = actions;
  const { focusAfterChange } = presets;
  const renderRow = useCallback(
    ({ item }: { item: Preset }) => (
      <PresetRow preset={item} onAction={rowAction} focus={focusAfterChange} />
    ),
    [rowAction, focusAfterChange],
  );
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
        data={presets.shown}
        keyExtractor={presetKey}
        renderItem={renderRow}
        ItemSeparatorComponent={RowGap}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={5}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <PresetsHeader presets={presets} actions={actions} nameField={nameField} />
        }
      />
      {actions.question !== undefined ? (
        <PresetQuestionDialog
          key={actions.question.kind}
          question={actions.question}
          actions={actions}
          onApply={onApply}
        />
      ) : null}
    </View>
  );
}

/** Above the rows: the save form, the file's buttons, the search and what the list holds. */
function PresetsHeader({
  presets,
  actions,
  nameField,
}: {
  presets: PresetList;
  actions: PresetActions;
  nameField: RefObject<TextInput | null>;
}) {
  const s = useS();
  const { list, shown, searched } = presets;
  const some = Array.isArray(list) && list.length > 0;
  return (
    <View style={styles.header}>
      <StorageLostNotice />
      <SectionHeading>{s.preset_save_heading}</SectionHeading>
      <CentredHint>{s.preset_save_hint}</CentredHint>
      <TextField
        ref={nameField}
        testID="preset-name"
        label={s.preset_name}
        value={actions.name}
        onChangeText={actions.setName}
        maxLength={PRESET_NAME_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={() => void actions.save()}
      />
      <ActionButton
        testID="preset-save"
        layout="centred"
        caption={s.preset_save}
        icon={(color) => <SaveIcon color={color} />}
        enabled={actions.name.trim() !== ''}
        onPress={() => void actions.save()}
      />
      <SectionHeading>{s.preset_list_heading}</SectionHeading>
      <View style={styles.toolRow}>
        <SmallButton
          testID="preset-export"
          label={s.preset_export}
          icon={(color) => <ExportIcon size={20} color={color} />}
          enabled={some}
          onPress={() => void actions.exportAll()}
        />
        <SmallButton
          testID="preset-import"
          label={s.preset_import}
          icon={(color) => <ImportIcon size={20} color={color} />}
          onPress={() => void actions.importFile()}
        />
      </View>
      {some ? (
        <>
          <TextField
            testID="preset-search"
            label={s.preset_search}
            value={presets.search}
            onChangeText={presets.setSearch}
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
  );
}

const presetKey = (preset: Preset) => preset.name;
const RowGap = () => <View style={styles.rowGap} />;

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
});
