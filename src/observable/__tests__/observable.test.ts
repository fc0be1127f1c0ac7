// The one observable primitive: who hears of a replacement, and when.
import { ObservableState, ObservableValue } from '../observable';

/** A model whose replacements count as equal when their `id` is. */
class Counted extends ObservableState<{ readonly id: number; readonly label: string }> {
  constructor() {
    super({ id: 1, label: 'one' }, (held, next) => held.id === next.id);
  }

  replace(id: number, label: string): void {
    this._replace({ id, label });
  }

  release(): void {
    this._releaseListeners();
  }
}

it('tells every listener once, after the new value is in place, and not for an equal one', () => {
  const model = new Counted();
  const seen: string[] = [];
  model.subscribe(() => seen.push(`a:${model.value.label}`));
  model.subscribe(() => seen.push(`b:${model.value.label}`));
  model.replace(1, 'still one');
  expect(model.value.label).toBe('one');
  model.replace(2, 'two');
  expect(seen).toEqual(['a:two', 'b:two']);
});

it('calls no listener after its removal or after the model released them all', () => {
  const value = new ObservableValue(0);
  const first = jest.fn();
  const second = jest.fn();
  const removeFirst = value.subscribe(first);
  value.subscribe(second);
  removeFirst();
  value.set(1);
  value.set(1);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);

  const model = new Counted();
  const listener = jest.fn();
  model.subscribe(listener);
  model.release();
  model.replace(3, 'three');
  expect(listener).not.toHaveBeenCalled();
});
