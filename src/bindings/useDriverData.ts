// React binding of the driver data store.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import {
  FenloDriverDataStore,
  type FenloDriverDataListener,
  type FenloDriverDataSnapshot,
} from '../state/store';

/**
 * The store's current snapshot. The component renders again exactly when another
 * snapshot object takes its place; a typed DMX address or an equal timer programme
 * causes no render.
 */
export function useDriverData(
  store: FenloDriverDataStore = FenloDriverDataStore.instance,
): FenloDriverDataSnapshot {
  const getSnapshot = () => store.value;
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` synchronously inside every store operation that replaces the
 * snapshot, for as long as the component is mounted. The latest `listener` given
 * is the one called, so it may read the component's current state.
 */
export function useStoreListener(
  listener: FenloDriverDataListener,
  store: FenloDriverDataStore = FenloDriverDataStore.instance,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => store.subscribe(() => latest.current()), [store]);
}
