// The text and selection of one input, owned by a page and bound to a text field.
// The owner sets the text; the field reports the user's edits after its filters.
import { ObservableState, ObservableValue } from '../observable/observable';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Turns the value before an edit and the edited value into the value to keep. */
export type InputFilter = (previous: TextValue, edited: TextValue) => TextValue;

const sameTextValue = (a: TextValue, b: TextValue) =>
  a.text === b.text &&
  a.selection.start === b.selection.start &&
  a.selection.end === b.selection.end;

export class TextController extends ObservableState<TextValue> {
  /**
   * Why the text as it stands was refused (Write named it invalid): the field shows it
   * beside itself until the text changes.
   */
  readonly refusal = new ObservableValue<string | undefined>(undefined);

  constructor(text = '') {
    super(collapsedAtEnd(text), sameTextValue);
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text as the owner; the selection is cleared (the cursor goes to the end). */
  set text(text: string) {
    this.setValue(collapsedAtEnd(text));
  }

  /** Sets text and selection; listeners run when anything changed. */
  setValue(value: TextValue): void {
    if (value.text !== this.value.text) this.refusal.set(undefined);
    this._replace(value);
  }

  /** Marks the text as it stands refused, with the message shown for it. */
  refuse(message: string): void {
    this.refusal.set(message);
  }

  /** Applies a user's edit through the filters and returns the text kept. */
  applyEdit(edited: TextValue, filters: readonly InputFilter[] = []): string {
    const kept = filters.reduce((value, filter) => filter(this.value, value), edited);
    this.setValue(kept);
    return this.value.text;
  }

  /** Lets go of every listener; a component that mounts again subscribes afresh. */
  dispose(): void {
    this._releaseListeners();
  }
}

function collapsedAtEnd(text: string): TextValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** Where an edit changed the text: after[start, afterEnd) is what it put in place. */
export function changedSpan(before: string, after: string): { start: number; afterEnd: number } {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) {
    start++;
  }
  let suffix = 0;
  const limit = Math.min(before.length, after.length) - start;
  while (
    suffix < limit &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  return { start, afterEnd: after.length - suffix };
}

/**
 * A filter that lets only the characters of `kept` (a character class, such as
 * "0-9") through. Other characters are dropped from the edit; an edit of which
 * nothing is left keeps the previous value unchanged.
 */
function onlyCharacters(kept: string): InputFilter {
  const dropped = new RegExp(`[^${kept}]`, 'g');
  return (previous, edited) => {
    const after = edited.text;
    const { start, afterEnd } = changedSpan(previous.text, after);
    const inserted = after.slice(start, afterEnd);
    const characters = inserted.replace(dropped, '');
    if (characters === inserted) return edited;
    if (characters === '') return previous;
    const text = after.slice(0, start) + characters + after.slice(afterEnd);
    const cursor = start + characters.length;
    return { text, selection: { start: cursor, end: cursor } };
  };
}

/** Lets only the digits 0 to 9 through. */
export const digitsOnly: InputFilter = onlyCharacters('0-9');

/**
 * Lets the digits 0 to 9 and the decimal separators "." and "," through. For an input
 * that takes whole numbers only: a typed separator stays visible, so that the value is
 * refused as typed instead of silently losing its point (700.5 must not become 7005).
 */
export const digitsAndDecimalSeparators: InputFilter = onlyCharacters('0-9.,');
