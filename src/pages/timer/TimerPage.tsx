// The Timer tab: the timer-dimming programme of a single-channel driver, the store's
// own, which the Program page's Write sends. Every accepted change goes straight into
// the store; a programme that another page puts there (a Read) rewrites the fields.
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected } from '../../bindings/useSelected';
import { ExpandMoreIcon, WarningIcon } from '../../components/icons';
import { NumericStepperField, stepperFieldStyles } from '../../components/NumericStepperField';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TimerParameterLabel } from '../../components/TimerParameterLabel';
import { theme } from '../../edition/theme';
import { fontSizes } from '../../edition/typography';
import { BirchTimerMode, type BirchTimerSettings } from '../../nfc/timerSettings';
import { AppFeedback } from '../../services/feedback';
import { dropInputFocus } from '../../services/inputTapRegion';
import { FenloDriverDataStore, programmeOf } from '../../state/store';
import {
  _formatMidnightCode,
  _isValidMidnightCode,
  _midnightLabel,
  _midnightStartRangeText,
} from '../../timer/timerRules';
import { MidnightStartPicker } from './MidnightStartPicker';
import { TimerChart } from './TimerChart';
import {
  TimerPageState,
  _modeLabel,
  showsInvalidTimerWarning,
  timerFieldHasError,
  timerPageRows,
} from './timerPageLogic';

const sameProgramme = (a: BirchTimerSettings, b: BirchTimerSettings) => a.equals(b);

export const TimerPage = memo(function TimerPage() {
  const s = useS();
  const store = FenloDriverDataStore.instance;
  const [page] = useState(() => new TimerPageState(store));
  useEffect(() => () => page.dispose(), [page]);
  const settings = useSelected(store, programmeOf, sameProgramme);
  const editedErrorKeys = useSelected(page.editedErrorKeys, (keys) => keys);
  // Another programme in the store, from this page or from a Read: every field shows it.
  useLayoutEffect(() => page.showStoredProgramme(), [page, settings]);
  // The open midnight start picker: a new one for every opening.
  const [pickerOpening, setPickerOpening] = useState<number | undefined>(undefined);

  const { mode, midnightCode } = settings;
  const chooseMode = (index: number) => {
    const chosen = BirchTimerMode.values[index];
    if (chosen === undefined) return;
    if (chosen === BirchTimerMode.disabled) dropInputFocus();
    page.selectMode(chosen);
  };
  const openMidnightPicker = () => {
    // The keyboard would hide the picker.
    dropInputFocus();
    setPickerOpening((count) => (count ?? 0) + 1);
  };

  return (
    <>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        // A tap beside the fields keeps a field's focus and keyboard.
        keyboardShouldPersistTaps="always"
        automaticallyAdjustKeyboardInsets
      >
        {showsInvalidTimerWarning(settings) && (
          <InvalidTimerWarning text={s.invalid_tag_timer_value} />
        )}
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {s.timer_mode}
        </Text>
        <SegmentedControl
          testID="timer-mode"
          label={s.timer_mode}
          segments={BirchTimerMode.values.map((m) => ({
            label: _modeLabel(m, s),
            testID: `timer-mode-${m.name}`,
          }))}
          selectedIndex={mode.index}
          onSelect={chooseMode}
        />
        {mode !== BirchTimerMode.disabled && <TimerChart settings={settings} />}
        {timerPageRows(mode).map((row, i) => {
          switch (row.kind) {
            case 'divider':
              return <View key={`divider-${i}`} style={styles.divider} />;
            case 'midnightStart':
              return (
                <MidnightStartRow key="midnight" code={midnightCode} onPress={openMidnightPicker} />
              );
            case 'field': {
              const { field } = row;
              return (
                <NumericStepperField
                  key={field.key}
                  testID={`timer-field-${field.key}`}
                  label={field.label(s)}
                  rangeText={field.rangeText(mode, s)}
                  keyboardType={field.keyboard(mode)}
                  controller={page.controllerOf(field)}
                  hasError={timerFieldHasError(settings, editedErrorKeys, field)}
                  onDecrement={() => page.stepField(field, -1)}
                  onIncrement={() => page.stepField(field, 1)}
                  onConfirm={(text) => {
                    const accepted = page.confirmField(field, text);
                    if (!accepted) AppFeedback.show(s.invalid_timer_value);
                    return accepted;
                  }}
                  onCancel={() => page.cancelField(field)}
                  onAbandon={() => page.abandonField(field)}
                />
              );
            }
          }
        })}
        {mode !== BirchTimerMode.disabled && <Text style={styles.note}>{s.timer_save_note}</Text>}
      </ScrollView>
      {pickerOpening !== undefined && (
        <MidnightStartPicker
          key={pickerOpening}
          code={midnightCode}
          title={s.midnight_start}
          confirmText={s.confirm}
          onConfirm={(code) => {
            page.setMidnightCode(code);
            setPickerOpening(undefined);
          }}
          onDismiss={() => setPickerOpening(undefined)}
        />
      )}
    </>
  );
});

function InvalidTimerWarning({ text }: { text: string }) {
  return (
    <View testID="timer-warning" style={styles.warning} accessibilityRole="alert">
      <View style={styles.warningTint} />
      <WarningIcon color={theme.colors.error} />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

/** The midnight start: a selector drawn like a stepper box that opens the picker. */
function MidnightStartRow({ code, onPress }: { code: number; onPress: () => void }) {
  const s = useS();
  const valid = _isValidMidnightCode(code);
  const color = valid ? theme.stepperBox.text : theme.colors.error;
  return (
    <View style={stepperFieldStyles.row}>
      <View style={stepperFieldStyles.label}>
        <TimerParameterLabel label={s.midnight_start} rangeText={_midnightStartRangeText} />
      </View>
      <Pressable
        testID="midnight-start"
        accessibilityRole="button"
        // What it chooses, then the time: the label beside it is not read with it.
        accessibilityLabel={`${s.midnight_start}, ${_midnightLabel(code)}`}
        onPress={onPress}
        style={({ pressed }) => [
          stepperFieldStyles.box,
          styles.selector,
          { borderColor: valid ? theme.stepperBox.borderColor : theme.colors.error },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[stepperFieldStyles.value, styles.selectorText, { color }]}>
          {_formatMidnightCode(code)}
        </Text>
        <ExpandMoreIcon color={color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  // Room at the foot so that the last fields scroll clear of the accessory bar.
  content: { padding: 20, paddingBottom: 120, gap: 8 },
  title: {
    marginTop: 8,
    color: theme.colors.onBackground,
    fontSize: fontSizes.heading,
    fontWeight: '600',
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: theme.colors.error,
    overflow: 'hidden',
  },
  warningTint: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.error,
    opacity: 0.14,
  },
  warningText: {
    flex: 1,
    color: theme.colors.error,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 21,
  },
  divider: { height: theme.divider.width, backgroundColor: theme.divider.color },
  selector: { paddingLeft: 36, paddingRight: 8 },
  selectorText: { flex: 1 },
  pressed: { opacity: 0.7 },
  note: {
    marginTop: 12,
    color: theme.colors.mutedText,
    fontSize: fontSizes.caption,
    lineHeight: 18,
    textAlign: 'center',
  },
});
