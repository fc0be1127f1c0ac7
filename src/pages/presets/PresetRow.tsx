// A row of the Presets screen's list: a preset with its values at a glance, and Apply,
// Rename and Delete.
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { DeleteIcon, EditIcon, PresetIcon } from '../../components/icons';
import { fontSizes } from '../../edition/typography';
import { theme } from '../../edition/theme';
import { focusWhereLost } from '../../platform/keyboardFocus';
import type { Preset } from '../../presets/preset';
import { presetSummary } from '../../presets/presetTexts';
import { SmallButton } from '../pageParts';
import type { FocusAfterChange, RowAction } from './presetsPageLogic';

export const PresetRow = memo(function PresetRow({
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
});
