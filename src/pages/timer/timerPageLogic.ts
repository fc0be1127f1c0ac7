// The Timer page's state and operations, free of React: the settings shown, the text
// controllers of the thirteen fields, the record of rejected entries, and what −, +,
// Confirm, Cancel, a field left unconfirmed, a mode choice, the midnight picker and
// new settings from the store do to them. The page draws the `view` and hands the
// user's actions to this object.
import type { S } from '../../l10n';
import { BirchTimerMode, type BirchTimerSettings } from '../../nfc/timerSettings';
import type { TextController } from '../../state/textController';
import {
  _durationFieldKey,
  _durationRangeText,
  _durationStep,
  _durationValueFromInput,
  _fadeFieldKey,
  _fadeTimeRangeText,
  _fadeTimeValueFromInput,
  _hasInvalidTimerValue,
  _isValidDurationValue,
  _isValidFadeTime,
  _isValidFadeTimeInput,
  _isValidLevel,
  _isValidLevelInput,
  _isValidOperationTime,
  _levelFieldKey,
  _levelRangeText,
  _levelValueFromInput,
  _nextDurationValue,
  _nextFadeTime,
  _nextLevelValue,
  _nextOperationHalfHours,
  _operationFieldKey,
  _operationHalfHoursFromInput,
  _operationTimeRangeText,
  _parseFieldKey,
  _settingsForMode,
  _timerFieldText,
  type TimerField,
} from '../../timer/timerRules';

/** What the page draws: replaced by a new object on every redraw. */
export interface TimerPageView {
  readonly settings: BirchTimerSettings;
  /** Keys of the fields whose last typed value was rejected. */
  readonly editedErrorKeys: ReadonlySet<string>;
}

export interface TimerControllers {
  /** Level 1 to 5, then the final level. */
  readonly levels: readonly TextController[];
  /** Duration 1 to 5. */
  readonly durations: readonly TextController[];
  readonly fade: TextController;
  readonly operation: TextController;
}

export interface TimerPageCallbacks {
  /** Every accepted change, at once. */
  readonly onChanged: (settings: BirchTimerSettings) => void;
  /** A typed value was rejected: the page shows its message. */
  readonly onRejectedValue: () => void;
}

type Listener = () => void;

export class TimerPageState {
  private _settings: BirchTimerSettings;
  private readonly _editedErrorKeys = new Set<string>();
  private _view: TimerPageView;
  private readonly _listeners = new Set<Listener>();

  constructor(
    settings: BirchTimerSettings,
    private readonly _controllers: TimerControllers,
    private _callbacks: TimerPageCallbacks,
  ) {
    this._settings = settings;
    this._view = this._makeView();
    this._syncControllers();
  }

  get view(): TimerPageView {
    return this._view;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The owner's callbacks of the latest render. */
  setCallbacks(callbacks: TimerPageCallbacks): void {
    this._callbacks = callbacks;
  }

  controllerFor(key: string): TextController | undefined {
    const field = _parseFieldKey(key);
    return field && this._controllerOf(field);
  }

  /**
   * New settings from the owner: settings equal to those shown change nothing; others
   * are shown, every field's text is rewritten, nothing is reported back, and the
   * marks of rejected entries stay.
   */
  adoptSettings(settings: BirchTimerSettings): void {
    if (settings.equals(this._settings)) return;
    this._settings = settings;
    this._syncControllers();
    this._redraw();
  }

  selectMode(mode: BirchTimerMode): void {
    this._update(_settingsForMode(this._settings, mode));
  }

  setMidnightCode(code: number): void {
    this._update(this._settings.copyWith({ midnightCode: code }));
  }

  /** Confirm on a field: the trimmed text goes through the field's own test and apply. */
  confirmField(key: string, text: string): boolean {
    const field = _parseFieldKey(key);
    if (field === undefined) return false;
    const mode = this._settings.mode;
    const submit = (test: (text: string) => boolean, apply: (text: string) => void) =>
      this._submitTimerValue(key, test, apply, text);
    switch (field.kind) {
      case 'level':
        return submit(_isValidLevelInput, (t) => this._setLevelFromText(field.index, t));
      case 'duration':
        return submit(
          (t) => _durationValueFromInput(t, mode) !== undefined,
          (t) => this._setDurationFromText(field.index, t),
        );
      case 'fade':
        return submit(_isValidFadeTimeInput, (t) => this._setFadeTimeFromText(t));
      case 'operation':
        return submit(
          (t) => _operationHalfHoursFromInput(t) !== undefined,
          (t) => this._setOperationTimeFromText(t),
        );
    }
  }

  /**
   * A field stopped editing without Confirm or Cancel: its text goes back to the stored
   * value, which the chart shows and Write sends. The mark of a rejected entry stays.
   */
  abandonField(key: string): void {
    this._restoreTimerFieldText(key);
  }

  /** − (direction −1) or + (direction +1) on a field. */
  stepField(key: string, direction: -1 | 1): void {
    const field = _parseFieldKey(key);
    if (field === undefined) return;
    switch (field.kind) {
      case 'level':
        return this._changeLevel(field.index, direction * 5);
      case 'duration':
        return this._changeDuration(field.index, direction * _durationStep(this._settings.mode));
      case 'fade':
        return this._changeFadeTime(direction);
      case 'operation':
        return this._changeOperationTime(direction * 0.5);
    }
  }

  // -------------------------------------------------------------------------
  // The page's own operations

  _update(newSettings: BirchTimerSettings): void {
    this._settings = newSettings;
    this._redraw();
    this._syncControllers();
    this._callbacks.onChanged(newSettings);
  }

  /** Rewrites all thirteen texts from the settings; each rewrite clears the selection. */
  _syncControllers(): void {
    for (const key of allFieldKeys) this._restoreTimerFieldText(key);
  }

  _submitTimerValue(
    key: string,
    test: (text: string) => boolean,
    apply: (text: string) => void,
    text: string,
  ): boolean {
    const trimmed = text.trim();
    if (test(trimmed)) {
      this._editedErrorKeys.delete(key);
      apply(trimmed);
      return true;
    }
    this._restoreTimerFieldText(key);
    this._editedErrorKeys.add(key);
    this._redraw();
    this._callbacks.onRejectedValue();
    return false;
  }

  _cancelTimerValue(key: string): void {
    this._restoreTimerFieldText(key);
    if (this._editedErrorKeys.delete(key)) this._redraw();
  }

  /** Sets one field's text back to its stored value; a key that names no field changes nothing. */
  _restoreTimerFieldText(key: string): void {
    const field = _parseFieldKey(key);
    if (field === undefined) return;
    this._controllerOf(field).text = _timerFieldText(this._settings, field);
  }

  _clearEditedError(key: string): void {
    this._editedErrorKeys.delete(key);
  }

  _changeLevel(index: number, delta: number): void {
    this._clearEditedError(_levelFieldKey(index));
    this._replaceLevel(index, (level) => _nextLevelValue(level, delta));
  }

  _changeDuration(index: number, delta: number): void {
    this._clearEditedError(_durationFieldKey(index));
    const mode = this._settings.mode;
    this._replaceDuration(index, (duration) => _nextDurationValue(duration, delta, mode));
  }

  _changeFadeTime(delta: number): void {
    this._clearEditedError(_fadeFieldKey);
    const fadeTimeInSeconds = _nextFadeTime(this._settings.fadeTimeInSeconds, delta);
    this._update(this._settings.copyWith({ fadeTimeInSeconds }));
  }

  _changeOperationTime(hours: number): void {
    this._clearEditedError(_operationFieldKey);
    const operationHalfHours = _nextOperationHalfHours(this._settings.operationHalfHours, hours);
    this._update(this._settings.copyWith({ operationHalfHours }));
  }

  _setLevelFromText(index: number, text: string): void {
    const value = _levelValueFromInput(text);
    if (value !== undefined) this._replaceLevel(index, () => value);
  }

  _setDurationFromText(index: number, text: string): void {
    const value = _durationValueFromInput(text, this._settings.mode);
    if (value !== undefined) this._replaceDuration(index, () => value);
  }

  _setFadeTimeFromText(text: string): void {
    const value = _fadeTimeValueFromInput(text);
    if (value !== undefined) this._update(this._settings.copyWith({ fadeTimeInSeconds: value }));
  }

  _setOperationTimeFromText(text: string): void {
    const value = _operationHalfHoursFromInput(text);
    if (value !== undefined) this._update(this._settings.copyWith({ operationHalfHours: value }));
  }

  // -------------------------------------------------------------------------

  private _replaceLevel(index: number, next: (level: number) => number): void {
    const levels = replaced(this._settings.levels, index, next);
    if (levels !== undefined) this._update(this._settings.copyWith({ levels }));
  }

  private _replaceDuration(index: number, next: (duration: number) => number): void {
    const durationsInSeconds = replaced(this._settings.durationsInSeconds, index, next);
    if (durationsInSeconds !== undefined)
      this._update(this._settings.copyWith({ durationsInSeconds }));
  }

  private _controllerOf(field: TimerField): TextController {
    const { levels, durations, fade, operation } = this._controllers;
    switch (field.kind) {
      case 'level':
        return levels[field.index] as TextController;
      case 'duration':
        return durations[field.index] as TextController;
      case 'fade':
        return fade;
      case 'operation':
        return operation;
    }
  }

  private _makeView(): TimerPageView {
    return { settings: this._settings, editedErrorKeys: new Set(this._editedErrorKeys) };
  }

  private _redraw(): void {
    this._view = this._makeView();
    for (const listener of [...this._listeners]) listener();
  }
}

/** A copy of `values` with entry `index` replaced; undefined when there is no such entry. */
function replaced(
  values: readonly number[],
  index: number,
  next: (value: number) => number,
): number[] | undefined {
  const old = values[index];
  if (old === undefined) return undefined;
  const copy = [...values];
  copy[index] = next(old);
  return copy;
}

const levelKeys = Array.from({ length: 6 }, (_, i) => _levelFieldKey(i));
const durationKeys = Array.from({ length: 5 }, (_, i) => _durationFieldKey(i));
const allFieldKeys = [...levelKeys, ...durationKeys, _fadeFieldKey, _operationFieldKey];

// ---------------------------------------------------------------------------
// What the page shows

/** A field is drawn in the error colour for a stored value off its rule or a rejected entry. */
export function timerFieldHasError(view: TimerPageView, key: string): boolean {
  if (view.editedErrorKeys.has(key)) return true;
  const { settings } = view;
  const field = _parseFieldKey(key);
  switch (field?.kind) {
    case 'level': {
      const level = settings.levels[field.index];
      return level === undefined || !_isValidLevel(level);
    }
    case 'duration': {
      const duration = settings.durationsInSeconds[field.index];
      return duration === undefined || !_isValidDurationValue(duration, settings.mode);
    }
    case 'fade':
      return !_isValidFadeTime(settings.fadeTimeInSeconds);
    case 'operation':
      return !_isValidOperationTime(settings.operationHalfHours);
    case undefined:
      return false;
  }
}

/** The warning banner: only outside Disabled mode, for stored values only. */
export function showsInvalidTimerWarning(settings: BirchTimerSettings): boolean {
  return settings.mode !== BirchTimerMode.disabled && _hasInvalidTimerValue(settings);
}

export type TimerPageRow =
  | { readonly kind: 'field'; readonly key: string }
  | { readonly kind: 'divider' }
  | { readonly kind: 'midnightStart' };

/** The rows under the mode selector, in order; none in Disabled mode. */
export function timerPageRows(mode: BirchTimerMode): readonly TimerPageRow[] {
  if (mode === BirchTimerMode.disabled) return [];
  const field = (key: string): TimerPageRow => ({ kind: 'field', key });
  const divider: TimerPageRow = { kind: 'divider' };
  const rows: TimerPageRow[] = [];
  for (let i = 0; i < 5; i++) rows.push(field(levelKeys[i]!), field(durationKeys[i]!), divider);
  rows.push(field(levelKeys[5]!), divider, field(_fadeFieldKey));
  if (mode === BirchTimerMode.midnight || mode === BirchTimerMode.percentage) {
    rows.push(divider, field(_operationFieldKey));
  }
  if (mode === BirchTimerMode.midnight) rows.push(divider, { kind: 'midnightStart' });
  return rows;
}

/** A mode's name on the mode selector. */
export function _modeLabel(
  mode: BirchTimerMode,
  s: Pick<S, 'disabled' | 'standard' | 'midnight' | 'percentage'>,
): string {
  return s[mode.name];
}

type FieldMessages = Pick<
  S,
  'level' | 'duration' | 'final_level' | 'fade_time' | 'operation_time' | 'hours' | 'seconds'
>;

export interface TimerFieldLabels {
  readonly label: string;
  readonly rangeText: string;
  readonly keyboardType: 'wholeNumber' | 'decimal';
}

/** Title, range hint and keyboard of a field in a mode. */
export function timerFieldLabels(
  key: string,
  mode: BirchTimerMode,
  s: FieldMessages,
): TimerFieldLabels {
  const field = _parseFieldKey(key);
  switch (field?.kind) {
    case 'level':
      return {
        label: field.index === 5 ? s.final_level : `${s.level} ${field.index + 1}`,
        rangeText: _levelRangeText,
        keyboardType: 'wholeNumber',
      };
    case 'duration':
      return {
        label: `${s.duration} ${field.index + 1}`,
        rangeText: _durationRangeText(mode, s.hours),
        keyboardType: mode === BirchTimerMode.percentage ? 'wholeNumber' : 'decimal',
      };
    case 'fade':
      return {
        label: s.fade_time,
        rangeText: _fadeTimeRangeText(s.seconds),
        keyboardType: 'wholeNumber',
      };
    case 'operation':
      return {
        label: s.operation_time,
        rangeText: _operationTimeRangeText(s.hours),
        keyboardType: 'decimal',
      };
    case undefined:
      throw new Error(`No timer field is named ${key}`);
  }
}
