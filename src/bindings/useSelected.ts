// React binding of the app's observable values (the driver data store, the drafts, a
// text controller, the NFC sheet, the toast): a component takes just the slice it shows
// and renders again only when that slice changes. A hidden tab page keeps what it showed:
// its components neither listen nor render until the page is shown again, and then catch
// up at once.
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { Observable } from '../observable/observable';
import type { TextController, TextValue } from '../state/textController';

const OnScreenContext = createContext(true);

/**
 * Tells the components below whether they are on screen: false while their tab page is
 * hidden (true outside any tab page). Meanwhile `useSelected` holds its slice.
 */
export const OnScreenProvider = OnScreenContext.Provider;

/**
 * `select(source.value)`, rendered again when the selection changes: when it is another
 * value (`Object.is`), or with `isEqual` when that says so. Inside a hidden tab page the
 * selection stays as it was when the page was last shown.
 */
export function useSelected<T, U>(
  source: Observable<T>,
  select: (value: T) => U,
  isEqual?: (a: U, b: U) => boolean,
): U {
  const shown = useContext(OnScreenContext);
  // The value the page showed last; a hidden page goes on showing it.
  const held = useRef<{ readonly value: T } | undefined>(undefined);
  const subscribe = useCallback(
    (listener: () => void) => (shown ? source.subscribe(listener) : () => {}),
    [source, shown],
  );
  const getSnapshot = useCallback(() => {
    if (shown || held.current === undefined) {
      const value = source.value;
      if (held.current === undefined || held.current.value !== value) held.current = { value };
    }
    return held.current.value;
  }, [source, shown]);
  return useSyncExternalStoreWithSelector(subscribe, getSnapshot, getSnapshot, select, isEqual);
}

/**
 * As `useSelected`, for what may be drawn a moment later (a sheet's progress, a toast, a
 * button that becomes enabled again): a change is rendered as a transition, after the
 * urgent updates such as the values of a read, in slices that let the browser paint
 * them first.
 */
export function useSelectedDeferred<T, U>(source: Observable<T>, select: (value: T) => U): U {
  const [selected, setSelected] = useState(() => select(source.value));
  const latestSelect = useRef(select);
  useLayoutEffect(() => {
    latestSelect.current = select;
  });
  useLayoutEffect(() => {
    const follow = () => startTransition(() => setSelected(latestSelect.current(source.value)));
    // A change between the first render and this subscription is not lost.
    follow();
    return source.subscribe(follow);
  }, [source]);
  return selected;
}

const whole = <T>(value: T) => value;

/** A text controller's text and selection; renders again on every change (held off screen). */
export function useTextValue(controller: TextController): TextValue {
  return useSelected(controller, whole);
}
