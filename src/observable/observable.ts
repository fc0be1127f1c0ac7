// The one way a value tells its listeners that it was replaced: the drafts, a text
// controller, the NFC sheet, the toast, the root overlay. A component binds any of them
// with `useSelected` (bindings/useSelected.ts).

/** A value that tells its listeners when it is replaced. */
export interface Observable<T> {
  readonly value: T;
  /** Registers `listener`, called after every replacement; the returned function removes it. */
  subscribe(listener: () => void): () => void;
}

/**
 * A value replaced by its owner alone, and its listeners. A model extends it with the
 * operations that replace its value; `ObservableValue` lets anyone replace it.
 */
export class ObservableState<T> implements Observable<T> {
  private readonly _listeners = new Set<() => void>();

  /** `isEqual` tells a replacement that changes nothing, which the listeners do not hear of. */
  constructor(
    private _value: T,
    private readonly _isEqual: (held: T, next: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this._value;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Puts `value` in place; the listeners hear of it unless it equals the value held. */
  protected _replace(value: T): void {
    if (this._isEqual(this._value, value)) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  /** Lets go of every listener; a component that mounts again subscribes afresh. */
  protected _releaseListeners(): void {
    this._listeners.clear();
  }
}

/** A value of its own with listeners, told when another value takes its place. */
export class ObservableValue<T> extends ObservableState<T> {
  set(value: T): void {
    this._replace(value);
  }
}
