// What the Timer page does, free of React. The programme it shows and edits is the
// store's, the one the Program page's Write sends: every accepted change goes straight
// into the store. The page keeps only what belongs to its fields: a text controller per
// field, rewritten from the stored programme, and the marks of rejected entries.
import { BirchTimerMode, type BirchTimerSettings } from '../../nfc/timerSettings';
import { ObservableValue } from '../../observable/observable';
import type { FenloDriverDataStore } from '../../state/store';
import { TextController } from '../../state/textController';
import {
  _hasInvalidTimerValue,
  durationFields,
  fadeField,
  finalLevelField,
  levelFields,
  operationField,
  timerFieldForKey,
  timerFieldValueInvalid,
  timerFields,
  type TimerFieldDescriptor,
} from '../../timer/timerFields';
import { _settingsForMode } from '../../timer/timerRules';

/** The store as the Timer page uses it. */
export type TimerStore = Pick<FenloDriverDataStore, 'timerForWrite' | 'updateTimer'>;

export class TimerPageState {
  /** One controller per field of `timerFields`. */
  private readonly _controllers: ReadonlyMap<TimerFieldDescriptor, TextController>;
  /** Keys of the fields whose last typed value was rejected. */
  readonly editedErrorKeys = new ObservableValue<ReadonlySet<string>>(new Set());

  constructor(private readonly _store: TimerStore) {
    this._controllers = new Map(timerFields.map((field) => [field, new TextController('')]));
    this._syncControllers();
  }

  /** The programme shown and edited: the store's. */
  get settings(): BirchTimerSettings {
    return this._store.timerForWrite;
  }

  controllerOf(field: TimerFieldDescriptor): TextController {
    return this._controllers.get(field)!;
  }

  selectMode(mode: BirchTimerMode): void {
    this._update(_settingsForMode(this.settings, mode));
  }

  setMidnightCode(code: number): void {
    this._update(this.settings.copyWith({ midnightCode: code }));
  }

  /** − (direction −1) or + (direction +1): clears the field's mark and steps its value by its rule. */
  stepField(field: TimerFieldDescriptor, direction: -1 | 1): void {
    this._changeField(field, direction * field.step(this.settings.mode));
  }

  /**
   * Confirm on a field: the trimmed text goes through the field's own parser. False when
   * it was rejected; the page then shows its message.
   */
  confirmField(field: TimerFieldDescriptor, text: string): boolean {
    return this._submitTimerValue(
      field.key,
      (trimmed) => field.parse(trimmed, this.settings.mode) !== undefined,
      (trimmed) => this._setFieldFromText(field, trimmed),
      text,
    );
  }

  cancelField(field: TimerFieldDescriptor): void {
    this._cancelTimerValue(field.key);
  }

  /**
   * A field stopped editing without Confirm or Cancel: its text goes back to the stored
   * value, which the chart shows and Write sends. The mark of a rejected entry stays.
   */
  abandonField(field: TimerFieldDescriptor): void {
    this._restoreTimerFieldText(field.key);
  }

  /** Another programme in the store: every field shows it, text typed and not confirmed goes. */
  showStoredProgramme(): void {
    this._syncControllers();
  }

  dispose(): void {
    this._controllers.forEach((controller) => controller.dispose());
  }

  // -------------------------------------------------------------------------
  // The page's own operations

  /** Steps one value by `delta` (its field's rule brings a value off the grid back first). */
  private _changeField(field: TimerFieldDescriptor, delta: number): void {
    this._clearEditedError(field.key);
    const { settings } = this;
    const value = field.read(settings);
    if (value === undefined) return;
    this._update(field.write(settings, field.next(value, delta, settings.mode)));
  }

  /** Stores the value of an accepted (trimmed) text. */
  private _setFieldFromText(field: TimerFieldDescriptor, text: string): void {
    const value = field.parse(text, this.settings.mode);
    if (value !== undefined && field.read(this.settings) !== undefined) {
      this._update(field.write(this.settings, value));
    }
  }

  /** Level `index` (0 to 4, 5 the final level) by ±5. */
  _changeLevel(index: number, delta: number): void {
    const field = levelFields[index];
    if (field) this._changeField(field, delta);
  }

  /** Duration `index` by ±900 seconds (±5 in Percentage mode). */
  _changeDuration(index: number, delta: number): void {
    const field = durationFields[index];
    if (field) this._changeField(field, delta);
  }

  /** The fade time by ±1 second. */
  _changeFadeTime(delta: number): void {
    this._changeField(fadeField, delta);
  }

  /** The operation time by ±0.5 hours. */
  _changeOperationTime(hours: number): void {
    this._changeField(operationField, hours);
  }

  _setLevelFromText(index: number, text: string): void {
    const field = levelFields[index];
    if (field) this._setFieldFromText(field, text);
  }

  _setDurationFromText(index: number, text: string): void {
    const field = durationFields[index];
    if (field) this._setFieldFromText(field, text);
  }

  _setFadeTimeFromText(text: string): void {
    this._setFieldFromText(fadeField, text);
  }

  _setOperationTimeFromText(text: string): void {
    this._setFieldFromText(operationField, text);
  }

  /** The new programme goes into the store, and every field shows it (equal or not). */
  _update(newSettings: BirchTimerSettings): void {
    this._store.updateTimer(newSettings);
    this._syncControllers();
  }

  /** Rewrites all thirteen texts from the stored programme; each rewrite clears the selection. */
  _syncControllers(): void {
    for (const field of timerFields) this._restoreTimerFieldText(field.key);
  }

  _submitTimerValue(
    key: string,
    test: (text: string) => boolean,
    apply: (text: string) => void,
    text: string,
  ): boolean {
    const trimmed = text.trim();
    if (test(trimmed)) {
      this._clearEditedError(key);
      apply(trimmed);
      return true;
    }
    this._restoreTimerFieldText(key);
    this.editedErrorKeys.set(new Set([...this.editedErrorKeys.value, key]));
    return false;
  }

  _cancelTimerValue(key: string): void {
    this._restoreTimerFieldText(key);
    this._clearEditedError(key);
  }

  /** Sets one field's text back to its stored value; a key that names no field changes nothing. */
  _restoreTimerFieldText(key: string): void {
    const field = timerFieldForKey(key);
    if (field === undefined) return;
    const { settings } = this;
    const value = field.read(settings);
    this.controllerOf(field).text = value === undefined ? '--' : field.format(value, settings.mode);
  }

  /** Takes the mark off a field; the page redraws only when there was one. */
  _clearEditedError(key: string): void {
    const keys = this.editedErrorKeys.value;
    if (keys.has(key)) this.editedErrorKeys.set(new Set([...keys].filter((k) => k !== key)));
  }
}

// ---------------------------------------------------------------------------
// What the page shows

/** A field is drawn in the error colour for a stored value off its rule or a rejected entry. */
export function timerFieldHasError(
  settings: BirchTimerSettings,
  editedErrorKeys: ReadonlySet<string>,
  field: TimerFieldDescriptor,
): boolean {
  return editedErrorKeys.has(field.key) || timerFieldValueInvalid(settings, field);
}

/** The warning banner: only outside Disabled mode, for stored values only. */
export function showsInvalidTimerWarning(settings: BirchTimerSettings): boolean {
  return settings.mode !== BirchTimerMode.disabled && _hasInvalidTimerValue(settings);
}

export type TimerPageRow =
  | { readonly kind: 'field'; readonly field: TimerFieldDescriptor }
  | { readonly kind: 'divider' }
  | { readonly kind: 'midnightStart' };

const divider: TimerPageRow = { kind: 'divider' };
const fieldRow = (field: TimerFieldDescriptor): TimerPageRow => ({ kind: 'field', field });

/** The rows under the mode selector, in order; none in Disabled mode. */
export function timerPageRows(mode: BirchTimerMode): readonly TimerPageRow[] {
  if (mode === BirchTimerMode.disabled) return [];
  const rows = durationFields.flatMap((duration, i) => [
    fieldRow(levelFields[i]!),
    fieldRow(duration),
    divider,
  ]);
  rows.push(fieldRow(finalLevelField), divider, fieldRow(fadeField));
  if (operationField.usedIn(mode)) rows.push(divider, fieldRow(operationField));
  if (mode === BirchTimerMode.midnight) rows.push(divider, { kind: 'midnightStart' });
  return rows;
}

/** A mode's name on the mode selector. */
export function _modeLabel(
  mode: BirchTimerMode,
  s: { readonly [name in BirchTimerMode['name']]: string },
): string {
  return s[mode.name];
}
