// The focus of a stepper field: from gaining it until it lets it go the field is
// editing and shows the accessory bar; the keyboard's way over the bar's Cancel and
// Confirm in the browser; the focus taken back after a tap beside the field; and the
// owner told when the typed text is abandoned. One field edits at a time
// (`stepperFocusGroup`).
import {
  createRef,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { Platform, type TextInput, type View } from 'react-native';

import {
  focusMovedToOtherTextEntry,
  stepperFocusGroup,
  type StepperFocusHandle,
} from '../services/inputTapRegion';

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

  /**
   * What the field's text input needs for its focus. Hardware keys in the browser: Enter
   * confirms, Escape cancels, Tab goes to the bar's Cancel and Confirm, or on to the next
   * control. `byKey`: by a key in the field, which keeps the focus there.
   */
  textInputProps(confirm: (byKey: boolean) => void, cancel: (byKey: boolean) => void) {
    return {
      onFocus: () => this.focusGained(),
      onBlur: () => this.focusLost(),
      // The Done key submits nothing and keeps the keyboard open.
      onSubmitEditing: () => this.retainFocus(),
      onKeyPress: (event: {
        nativeEvent: { key: string; shiftKey?: boolean };
        preventDefault(): void;
      }) => {
        const { key, shiftKey } = event.nativeEvent;
        const inBrowser = Platform.OS === 'web';
        if (key === 'Escape') {
          if (this.editing) cancel(inBrowser);
        } else if (key === 'Enter' && inBrowser) {
          event.preventDefault();
          if (this.editing) confirm(true);
        } else if (key === 'Tab' && this.tabPressed(shiftKey === true)) {
          event.preventDefault();
        }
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

/**
 * The focus of a field with the text input `input`, for the life of the field, and
 * whether the field is editing now. `onAbandon`: the owner's latest, called when the
 * editing ends without Confirm accepted or Cancel.
 */
export function useStepperFieldFocus(
  input: RefObject<TextInput | null>,
  onAbandon: () => void,
): { readonly focus: StepperFieldFocus; readonly editing: boolean } {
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
  return { focus, editing };
}
