// Small React bindings the configuration pages share.
import { useCallback, useLayoutEffect, useRef } from 'react';

import { FenloDriverDataStore } from '../state/store';

/** Answers whether the component is still mounted ("the page is still shown"). */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * Registers `sync` as a store listener and runs it once right after, before the
 * first frame is painted, so a page created after a read shows the stored record
 * at once. The latest `sync` given is the one called.
 */
export function useStoreSync(
  sync: () => void,
  store: FenloDriverDataStore = FenloDriverDataStore.instance,
): void {
  const latest = useRef(sync);
  useLayoutEffect(() => {
    latest.current = sync;
  });
  useLayoutEffect(() => {
    const unsubscribe = store.subscribe(() => latest.current());
    latest.current();
    return unsubscribe;
  }, [store]);
}
