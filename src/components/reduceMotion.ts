// The system's "reduce motion" setting (the browser's prefers-reduced-motion), for the
// animations that move or fade what the user chose: with it set they end at once.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduceMotion = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduceMotion) return;
  reduceMotion = value;
  for (const listener of [...listeners]) listener();
}

let watching = false;
function watch(): void {
  if (watching) return;
  watching = true;
  void AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the user asked for less motion; a component renders again when it changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduceMotion);
}

/** An animation's duration: `milliseconds`, or none with reduce motion set. */
export const motionDuration = (milliseconds: number, reduce: boolean) =>
  reduce ? 0 : milliseconds;
