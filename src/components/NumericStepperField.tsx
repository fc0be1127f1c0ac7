// The entry row of a timer value: title and range hint on the left, and a white box
// with −, the text and + on the right. While the text has the focus, the accessory bar
// with Cancel and Confirm sits on the keyboard; a typed value counts only through
// Confirm. The field holds no value: its owner's controller holds the text, and the
// owner's callbacks decide what −, +, Confirm, Cancel and a focus given up without
// either do.
import { useRef, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { theme } from '../edition/theme';
import { useS } from '../bindings/LocalizationProvider';
import type { TextController } from '../state/textController';
import { useTextValue } from '../bindings/useSelected';
import { inputTapRegionProps } from '../services/inputTapRegion';
import { useStepperFieldFocus } from './stepperFieldFocus';
import { KeyboardAccessoryBar } from './KeyboardAccessoryBar';
import { RootOverlayPortal } from '../services/RootOverlay';
import { TimerParameterLabel } from './TimerParameterLabel';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { fontSizes } from '../edition/typography';

/** The on-screen keyboard of a field: whole numbers, or unsigned decimal numbers. */
export type StepperKeyboardType = 'wholeNumber' | 'decimal';

export interface NumericStepperFieldProps {
  label: string;
  rangeText: string;
  controller: TextController;
  onDecrement: () => void;
  onIncrement: () => void;
  keyboardType: StepperKeyboardType;
  /** Called with the text exactly as typed; true when the owner accepted it. */
  onConfirm: (text: string) => boolean;
  onCancel: () => void;
  /**
   * Called when the field stops editing without Confirm accepted or Cancel: another
   * field or input took the focus, the owner dropped it, or the field went away. The
   * typed text was never confirmed; the owner normally puts the confirmed value back.
   */
  onAbandon: () => void;
  hasError: boolean;
  /** On the text input; the buttons get it with "-minus" and "-plus". */
  testID?: string;
}

const KEYBOARDS = { wholeNumber: 'number-pad', decimal: 'decimal-pad' } as const;

/** The colour of the box's border and cursor while the value is fine. */
export const stepperAccentColor = theme.stepperBox.borderColor;

export function NumericStepperField({
  label,
  rangeText,
  controller,
  onDecrement,
  onIncrement,
  keyboardType,
  onConfirm,
  onCancel,
  onAbandon,
  hasError,
  testID,
}: NumericStepperFieldProps) {
  const s = useS();
  const { text } = useTextValue(controller);
  const input = useRef<TextInput>(null);
  const { focus, editing } = useStepperFieldFocus(input, onAbandon);

  /** `byKey`: Enter or Escape in the field, which keeps the focus there. */
  const confirm = (byKey = false) => {
    if (onConfirm(controller.text)) focus.settle(byKey);
    else focus.retainFocus();
  };
  const cancel = (byKey = false) => {
    onCancel();
    focus.settle(byKey);
  };

  const color = hasError ? theme.colors.error : theme.stepperBox.text;
  return (
    <View {...inputTapRegionProps} style={styles.row}>
      <View style={styles.label}>
        <TimerParameterLabel label={label} rangeText={rangeText} />
      </View>
      <View
        style={[
          styles.box,
          { borderColor: hasError ? theme.colors.error : theme.stepperBox.borderColor },
        ]}
      >
        <StepButton
          kind="minus"
          label={s.decrease_value(label)}
          color={color}
          onPress={onDecrement}
          testID={testID && `${testID}-minus`}
        />
        <TextInput
          ref={input}
          testID={testID}
          // The range names the unit too.
          accessibilityLabel={`${label}, ${rangeText}`}
          value={text}
          onChangeText={(edited) => {
            focus.typed();
            controller.applyEdit({
              text: edited,
              selection: { start: edited.length, end: edited.length },
            });
          }}
          {...focus.textInputProps(confirm, cancel)}
          submitBehavior="submit"
          blurOnSubmit={false}
          keyboardType={KEYBOARDS[keyboardType]}
          returnKeyType="done"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          selectionColor={stepperAccentColor}
          cursorColor={stepperAccentColor}
          style={[styles.text, { color }, webInputStyle]}
        />
        <StepButton
          kind="plus"
          label={s.increase_value(label)}
          color={color}
          onPress={onIncrement}
          testID={testID && `${testID}-plus`}
          buttonRef={focus.after}
        />
      </View>
      {editing && (
        <RootOverlayPortal>
          <KeyboardAccessoryBar
            cancelText={s.cancel}
            confirmText={s.confirm}
            onCancel={() => cancel()}
            onConfirm={() => confirm()}
            buttonProps={[
              focus.barButtonProps(0, () => cancel()),
              focus.barButtonProps(1, () => cancel()),
            ]}
          />
        </RootOverlayPortal>
      )}
    </View>
  );
}

// The browser colours the caret; its focus ring shows the keyboard's focus, as on every control.
const webInputStyle =
  Platform.OS === 'web' ? ({ caretColor: stepperAccentColor } as unknown as TextStyle) : undefined;

/** − or +: drawn as bars; a screen reader names it after the field, "Decrease Level 1". */
function StepButton({
  kind,
  label,
  color,
  onPress,
  testID,
  buttonRef,
}: {
  kind: 'minus' | 'plus';
  label: string;
  color: string;
  onPress: () => void;
  testID: string | undefined;
  buttonRef?: RefObject<View | null>;
}) {
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={[styles.bar, { borderColor: color }]} />
      {kind === 'plus' && <View style={[styles.bar, styles.upright, { borderColor: color }]} />}
    </Pressable>
  );
}

/** The least width of a stepper row's label beside its box: its width on a 320 pt screen. */
const STEPPER_LABEL_MIN_WIDTH = 96;

/**
 * The row and the value box, shared with other rows drawn like a stepper field. A row too
 * narrow for the label beside the box (a small screen at a large text size) puts the box
 * under the label, at the right end; the box is never wider than the row.
 */
export const stepperFieldStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    rowGap: 6,
    minHeight: 60,
    paddingVertical: 6,
  },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: STEPPER_LABEL_MIN_WIDTH, marginRight: 12 },
  box: {
    width: 172,
    maxWidth: '100%',
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 8,
    backgroundColor: theme.stepperBox.fill,
  },
  /** The value in the box: the medium title style. */
  value: { fontSize: fontSizes.title, fontWeight: '500', textAlign: 'center' },
});

const styles = StyleSheet.create({
  ...stepperFieldStyles,
  button: {
    width: MIN_TOUCH_TARGET,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  // Drawn as a border, which forced colours keep in the system's text colour (a fill goes).
  bar: { position: 'absolute', width: 16, height: 0, borderTopWidth: 2.5 },
  upright: { transform: [{ rotate: '90deg' }] },
  text: {
    ...stepperFieldStyles.value,
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingHorizontal: 0,
    textAlignVertical: 'center',
  },
});
