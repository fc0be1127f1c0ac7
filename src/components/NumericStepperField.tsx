// The entry row of a timer value: title and range hint on the left, and a white box
// with −, the text and + on the right. While the text has the focus, the accessory bar
// with Cancel and Confirm sits on the keyboard; a typed value counts only through
// Confirm. The field holds no value: its owner's controller holds the text, and the
// owner's callbacks decide what −, +, Confirm, Cancel and a focus given up without
// either do.
import {
  createRef,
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
  /** The keyboard's focus is on the bar's Cancel or Confirm: the field is still editing. */
  private _inBar = false;
  /**
   * The text was typed into since the field began editing: only then does the Tab key go
   * over the bar's Cancel and Confirm, so that a field passed by keyboard costs no more
   * stops than its −, text and +.
   */
  private _typedInto = false;
  private _onAbandon: () => void = () => {};

  /** The bar's Cancel and Confirm, in this order. */
  private readonly _barButtons = [createRef<View>(), createRef<View>()] as const;
  /** The control after the text field in the page's order: its + button. */
  readonly after = createRef<View>();

  constructor(private readonly _input: RefObject<TextInput | null>) {}

  /** What the bar's Cancel (`index` 0) and Confirm need for the keyboard's way over it. */
  barButtonProps(index: 0 | 1, cancel: () => void) {
    return {
      ref: this._barButtons[index],
      onBlur: (event: { nativeEvent: unknown }) =>
        this.barFocusLost((event.nativeEvent as FocusEvent).relatedTarget),
      onKeyDown: (event: { key: string; shiftKey: boolean; preventDefault(): void }) => {
        if (event.key === 'Escape') cancel();
        else if (event.key === 'Tab' && this.barTabPressed(event.shiftKey, index === 0))
          event.preventDefault();
      },
    };
  }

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
    this._inBar = false;
    // Back from the bar, or taken back after a click beside: the same editing goes on.
    if (!this.editing) this._typedInto = false;
    if (this._mounted) stepperFocusGroup.activate(this);
  }

  /**
   * The user typed into the field. A field that kept the focus after Enter or Escape
   * settled it (in the browser) begins editing again: the bar comes back.
   */
  typed(): void {
    if (!this.editing && this._mounted) stepperFocusGroup.activate(this);
    this._typedInto = true;
  }

  /**
   * The Tab key in the text field, in the browser: forward, while the bar shows for a
   * text typed into, it goes to the bar's Cancel, then Confirm; any other Tab moves on
   * and lets the focus go. Returns whether the focus went to the bar.
   */
  tabPressed(backwards: boolean): boolean {
    const cancel = this._barButtons[0]?.current;
    if (!backwards && this.editing && this._typedInto && cancel) {
      this._inBar = true;
      cancel.focus();
      return true;
    }
    this._tabbingAway = true;
    return false;
  }

  /**
   * The keyboard's Tab key on the bar's buttons: back from Cancel to the text field, and
   * on from Confirm to the control after the field, which lets the focus go.
   */
  barTabPressed(backwards: boolean, onFirst: boolean): boolean {
    if (backwards && onFirst) {
      this._input.current?.focus();
      return true;
    }
    if (!backwards && !onFirst) {
      this.after.current?.focus();
      return true;
    }
    return false;
  }

  /** A bar button lost the focus: to the field or the other button, the editing goes on. */
  barFocusLost(to: unknown): void {
    if (!this.editing) return;
    const own = [this._input, ...this._barButtons].map((ref) => ref.current as unknown);
    if (to !== null && own.includes(to)) return;
    this._inBar = false;
    // A click beside the controls gives the focus to nothing: the field takes it back.
    if (to === null) this.retainFocus();
    else stepperFocusGroup.deactivate(this);
  }

  focusLost(): void {
    const tabbedAway = this._tabbingAway;
    this._tabbingAway = false;
    // A focus let go on purpose, or taken by another field, has already been handled.
    if (!this.editing) return;
    // The keyboard took the focus to the bar.
    if (this._inBar) return;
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
    this._inBar = false;
    stepperFocusGroup.deactivate(this);
    this._input.current?.blur();
  }

  /**
   * Ends the editing after Confirm accepted or Cancel, which settled the text. By a key
   * in the field (Enter, Escape: `keepFocus`) the field keeps the focus without its bar,
   * so that the keyboard and a screen reader stay where they were; by a tap the focus
   * goes (the on-screen keyboard closes); from the bar's buttons it goes on from the field.
   */
  settle(keepFocus = false): void {
    const fromBar = this._inBar;
    this._settling = true;
    try {
      if (keepFocus && !fromBar) {
        this._typedInto = false;
        stepperFocusGroup.deactivate(this);
      } else {
        this.release();
      }
    } finally {
      this._settling = false;
    }
    // The bar goes with its buttons: the keyboard's focus goes on from the field.
    if (fromBar) this.after.current?.focus();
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
          onFocus={() => focus.focusGained()}
          onBlur={() => focus.focusLost()}
          // The Done key submits nothing and keeps the keyboard open.
          onSubmitEditing={() => focus.retainFocus()}
          // Hardware keys in the browser: Enter confirms, Escape cancels, Tab goes to the
          // bar's Cancel and Confirm, or on to the next control.
          onKeyPress={(event) => {
            const { key, shiftKey } = event.nativeEvent as typeof event.nativeEvent & {
              shiftKey?: boolean;
            };
            const inBrowser = Platform.OS === 'web';
            if (key === 'Escape') {
              if (focus.editing) cancel(inBrowser);
            } else if (key === 'Enter' && inBrowser) {
              event.preventDefault();
              if (focus.editing) confirm(true);
            } else if (key === 'Tab' && focus.tabPressed(shiftKey === true)) {
              event.preventDefault();
            }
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
