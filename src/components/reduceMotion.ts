// The system's "reduce motion" setting (the browser's prefers-reduced-motion), for the
// animations that move or fade what the user chose: with it set they end at once.
import { AccessibilityInfo } from 'react-native';

import { useSelected } from '../bindings/useSelected';
import { ObservableState } from '../observable/observable';

/** The setting, asked of the system when the first component listens, and followed from then on. */
class ReduceMotionSetting extends ObservableState<boolean> {
  private _watching = false;

  constructor() {
    super(false);
  }

  override subscribe(listener: () => void): () => void {
    this._watch();
    return super.subscribe(listener);
  }

  private _watch(): void {
    if (this._watching) return;
    this._watching = true;
    const follow = (value: boolean) => this._replace(value);
    void AccessibilityInfo.isReduceMotionEnabled().then(follow, () => {});
    AccessibilityInfo.addEventListener('reduceMotionChanged', follow);
  }
}

const reduceMotion = new ReduceMotionSetting();
const asSet = (value: boolean) => value;

/** Whether the user asked for less motion; a component renders again when it changes. */
export function useReduceMotion(): boolean {
  return useSelected(reduceMotion, asSet);
}

/** An animation's duration: `milliseconds`, or none with reduce motion set. */
export const motionDuration = (milliseconds: number, reduce: boolean) =>
  reduce ? 0 : milliseconds;
