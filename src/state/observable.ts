/** A value that tells its listeners when it is replaced: the store, the drafts, a text controller. */
export interface Observable<T> {
  readonly value: T;
  /** Registers `listener`, called after every replacement; the returned function removes it. */
  subscribe(listener: () => void): () => void;
}

/** A value of its own with listeners, told when another value takes its place. */
export class ObservableValue<T> implements Observable<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  /** Puts `value` in place; the listeners hear of it unless it is the value held already. */
  set(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
