// The one tap-region group of the numeric stepper fields and their accessory bar.
//
// At most one stepper field is "editing" at a time: it holds the focus and shows the
// accessory bar. The group knows which one, so that
// - the app root's tap catcher can leave a focused stepper field alone
//   (`stepperFieldHasFocus()`), since a tap outside the fields keeps the focus;
// - a field that gains the focus takes the bar over from the field that had it, and
//   the field that had it hears that its editing ended;
// - an owner can drop the focus wherever it is (`dropInputFocus()`).
//
// In the browser a click anywhere blurs the focused input natively. A click inside the
// group (the − and + buttons, the bar) is kept from moving the focus at all
// (`inputTapRegionProps`); after a click elsewhere the field takes the focus back. The
// Tab key still moves the focus on, as on any page.
//
// A press on a text entry is the entry's own (`isTextEntry`): on the phone a text field
// takes its touches itself, while in the browser it takes no part in the touch responder
// system, so the tap catcher must leave such a press alone. Otherwise its release would
// blur the field that the mouse press had just focused (a touch focuses the field only
// after its release, which is why a tap worked where a click did not).
import { Keyboard, Platform } from 'react-native';

/** A stepper field as the group sees it. */
export interface StepperFocusHandle {
  /** Drops the field's focus on the owner's behalf: the bar goes and the keyboard closes. */
  release(): void;
  /** The field stopped editing: it let the focus go, or another field took it over. */
  editingEnded(): void;
}

type Listener = () => void;

let editingField: StepperFocusHandle | null = null;
const listeners = new Set<Listener>();

function setEditingField(field: StepperFocusHandle | null): void {
  if (editingField === field) return;
  const previous = editingField;
  editingField = field;
  previous?.editingEnded();
  for (const listener of [...listeners]) listener();
}

/** Bookkeeping of the fields themselves. */
export const stepperFocusGroup = Object.freeze({
  /** The field that holds the focus and shows the bar, if any. */
  get editingField(): StepperFocusHandle | null {
    return editingField;
  },
  /** `field` gained the focus; the field that had it stops editing. */
  activate(field: StepperFocusHandle): void {
    setEditingField(field);
  },
  /** `field` lost the focus (or is going away); nothing changes if another field holds it. */
  deactivate(field: StepperFocusHandle): void {
    if (editingField === field) setEditingField(null);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
});

/** Whether a numeric stepper field holds the input focus. */
export function stepperFieldHasFocus(): boolean {
  return editingField !== null;
}

/** Drops the input focus wherever it is: closes the keyboard and any accessory bar. */
export function dropInputFocus(): void {
  editingField?.release();
  Keyboard.dismiss();
}

/** Whether `target` (an event's target) is a text entry of the browser page. */
export function isTextEntry(target: unknown): boolean {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return false;
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}

/**
 * Whether the browser's focus now rests on another text entry than `own`, i.e. the user
 * moved on to another input; a stepper field then lets the focus go instead of taking
 * it back.
 */
export function focusMovedToOtherTextEntry(own: unknown): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return active !== own && isTextEntry(active);
}

/**
 * Props for the View of every member of the group (a field's row, the bar). In the
 * browser a mouse press on a button of the group would move the focus to the button
 * and blur the text field; the press is kept from doing so, except on a text entry
 * itself, which must take the focus when clicked.
 */
export const inputTapRegionProps: object =
  Platform.OS === 'web'
    ? {
        onMouseDown(event: { target: unknown; preventDefault(): void }) {
          if (!isTextEntry(event.target)) event.preventDefault();
        },
      }
    : {};
