// The entry row of a timer value: title and range hint on the left, and a white box
// with −, the text and + on the right. While the text has the focus, the accessory bar
// with Cancel and Confirm sits on the keyboard; a typed value counts only through
// Confirm. The field holds no value: its owner's controller holds the text, and the
// owner's callbacks decide what −, +, Confirm, Cancel and a focus given up without
// either do.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { theme } from '../edition/theme';
import { useS } from '../bindings/LocalizationProvider';
import type { TextController } from '../state/textController';
import { useTextValue } from '../bindings/useSelected';
import {
  focusMovedToOtherTextEntry,
  inputTapRegionProps,
  stepperFocusGroup,
  type StepperFocusHandle,
} from '../services/inputTapRegion';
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

/**
 * The focus of one field as the stepper group sees it. The field is "editing" (it shows
 * the bar) from gaining the focus until it lets the focus go: by Confirm accepted, by
 * Cancel, by the owner dropping it, or by another field or input taking it. Every end
 * other than Confirm accepted and Cancel abandons the typed text.
 */
class StepperFieldFocus implements StepperFocusHandle {
  private _frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private _mounted = false;
  /** The Tab key moves the focus on in the browser: the next blur lets it go. */
  private _tabbingAway = false;
  /** True while Confirm accepted or Cancel lets the focus go: the owner settled the text. */
  private _settling = false;
  private _onAbandon: () => void = () => {};

  constructor(private readonly _input: RefObject<TextInput | null>) {}

  setOnAbandon(onAbandon: () => void): void {
    this._onAbandon = onAbandon;
  }

  get editing(): boolean {
    return stepperFocusGroup.editingField === this;
  }

  mount(): void {
    this._mounted = true;
  }

  focusGained(): void {
    this._tabbingAway = false;
    if (this._mounted) stepperFocusGroup.activate(this);
  }

  tabPressed(): void {
    this._tabbingAway = true;
  }

  focusLost(): void {
    const tabbedAway = this._tabbingAway;
    this._tabbingAway = false;
    // A focus let go on purpose, or taken by another field, has already been handled.
    if (!this.editing) return;
    if (Platform.OS === 'web' && !tabbedAway) {
      // A click elsewhere in the browser blurs the input natively: take the focus back.
      this.retainFocus();
    } else {
      stepperFocusGroup.deactivate(this);
    }
  }

  /** Requests the focus again after the next frame, unless the field stopped editing. */
  retainFocus(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = requestAnimationFrame(() => {
      this._frame = undefined;
      const input = this._input.current;
      if (!this._mounted || !this.editing || input === null) return;
      if (Platform.OS !== 'web') {
        input.focus();
        return;
      }
      if (input.isFocused()) return;
      if (!focusMovedToOtherTextEntry(input)) input.focus();
      // In the browser, an input that cannot take the focus (hidden with its page) or
      // whose focus went to another input has lost it for good: the bar goes.
      if (!input.isFocused()) stepperFocusGroup.deactivate(this);
    });
  }

  release(): void {
    stepperFocusGroup.deactivate(this);
    this._input.current?.blur();
  }

  /** Lets the focus go after Confirm accepted or Cancel, which settled the text. */
  settle(): void {
    this._settling = true;
    try {
      this.release();
    } finally {
      this._settling = false;
    }
  }

  editingEnded(): void {
    if (!this._settling) this._onAbandon();
  }

  /** A field going away takes its bar with it. */
  unmount(): void {
    this._mounted = false;
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    stepperFocusGroup.deactivate(this);
  }
}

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
  const [focus] = useState(() => new StepperFieldFocus(input));
  // The owner's latest callback: the field's editing may end after any later render.
  useLayoutEffect(() => focus.setOnAbandon(onAbandon));
  useEffect(() => {
    focus.mount();
    return () => focus.unmount();
  }, [focus]);
  const editing = useSyncExternalStore(
    (listener) => stepperFocusGroup.subscribe(listener),
    () => focus.editing,
  );

  const confirm = () => {
    if (onConfirm(controller.text)) focus.settle();
    else focus.retainFocus();
  };
  const cancel = () => {
    onCancel();
    focus.settle();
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
          onChangeText={(edited) =>
            controller.applyEdit({
              text: edited,
              selection: { start: edited.length, end: edited.length },
            })
          }
          onFocus={() => focus.focusGained()}
          onBlur={() => focus.focusLost()}
          // The Done key submits nothing and keeps the keyboard open.
          onSubmitEditing={() => focus.retainFocus()}
          // Hardware keys in the browser: Escape cancels, Tab moves on to the next control.
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Escape') cancel();
            else if (nativeEvent.key === 'Tab') focus.tabPressed();
          }}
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
        />
      </View>
      {editing && (
        <RootOverlayPortal>
          <KeyboardAccessoryBar
            cancelText={s.cancel}
            confirmText={s.confirm}
            onCancel={cancel}
            onConfirm={confirm}
          />
        </RootOverlayPortal>
      )}
    </View>
  );
}

// The browser draws no focus ring around the frameless input and colours its caret.
const webInputStyle =
  Platform.OS === 'web'
    ? ({ outlineStyle: 'none', caretColor: stepperAccentColor } as unknown as TextStyle)
    : undefined;

/** − or +: drawn as bars; a screen reader names it after the field, "Decrease Level 1". */
function StepButton({
  kind,
  label,
  color,
  onPress,
  testID,
}: {
  kind: 'minus' | 'plus';
  label: string;
  color: string;
  onPress: () => void;
  testID: string | undefined;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      {kind === 'plus' && <View style={[styles.bar, styles.upright, { backgroundColor: color }]} />}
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
  bar: { position: 'absolute', width: 16, height: 2.5, borderRadius: 1 },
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
