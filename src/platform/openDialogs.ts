// The modal dialogs open now, on every platform: while there is any, the page behind them
// is out of reach (the bindings of `modalFocus` say how).
import { useEffect, useSyncExternalStore } from 'react';

import { ObservableValue } from '../observable/observable';

/** How many modal dialogs are open. */
const openDialogCount = new ObservableValue(0);
const subscribe = (listener: () => void) => openDialogCount.subscribe(listener);
const anyOpen = () => openDialogCount.value > 0;

/** Counts a modal dialog as open from the mounting of its component to the unmounting. */
export function useOpenDialog(): void {
  useEffect(() => {
    openDialogCount.set(openDialogCount.value + 1);
    return () => openDialogCount.set(openDialogCount.value - 1);
  }, []);
}

/** Whether any modal dialog is open; the component renders again when that changes. */
export function useDialogsOpen(): boolean {
  return useSyncExternalStore(subscribe, anyOpen);
}
