// The app root's overlay: a layer above the whole app into which a component can
// insert an element that must not be clipped by its page, e.g. the accessory bar that
// sits on the on-screen keyboard.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useSelected } from '../bindings/useSelected';
import { ObservableState } from '../observable/observable';

/** An element in the overlay. */
export interface RootOverlayEntry {
  /** Replaces the element shown, in the same place of the layer. */
  update(element: ReactNode): void;
  /** Takes the element out of the overlay; later calls do nothing. */
  remove(): void;
}

export interface RootOverlay {
  /** Shows `element` above the app and above everything inserted before it. */
  insert(element: ReactNode): RootOverlayEntry;
}

type Entries = readonly { readonly id: number; readonly element: ReactNode }[];

const sameEntries = (a: Entries, b: Entries) =>
  a.length === b.length && a.every((entry, i) => entry === b[i]);

class OverlayEntries extends ObservableState<Entries> implements RootOverlay {
  private _nextId = 0;

  constructor() {
    super([], sameEntries);
  }

  insert(element: ReactNode): RootOverlayEntry {
    const id = this._nextId++;
    this._replace([...this.value, { id, element }]);
    return {
      update: (next) => {
        if (this.value.some((entry) => entry.id === id)) {
          this._replace(
            this.value.map((entry) => (entry.id === id ? { id, element: next } : entry)),
          );
        }
      },
      remove: () => this._replace(this.value.filter((entry) => entry.id !== id)),
    };
  }
}

const allEntries = (entries: Entries) => entries;

/** The one overlay of the app. */
const rootOverlay = new OverlayEntries();
const OverlayHeightContext = createContext<number | undefined>(undefined);

/**
 * The overlay layer. Mounted once by the app root as a late child of its root view,
 * above the pages (only the toast may lie above it): it fills the root view and shows
 * the elements inserted through `useRootOverlay()`, letting every touch beside them
 * through to the app.
 */
export function RootOverlayHost() {
  const shown = useSelected(rootOverlay, allEntries);
  const window = useWindowDimensions();
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      <OverlayHeightContext.Provider value={height ?? window.height}>
        {shown.map((entry) => (
          <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {entry.element}
          </View>
        ))}
      </OverlayHeightContext.Provider>
    </View>
  );
}

/** The overlay of the app root, shown by its `RootOverlayHost`. */
export function useRootOverlay(): RootOverlay {
  return rootOverlay;
}

/** The height of the overlay layer (the app's root view), for elements shown in it. */
export function useRootOverlayHeight(): number {
  const window = useWindowDimensions();
  return useContext(OverlayHeightContext) ?? window.height;
}

/** Shows its children in the root overlay for as long as it is mounted. */
export function RootOverlayPortal({ children }: { children: ReactNode }) {
  const overlay = useRootOverlay();
  const entry = useRef<RootOverlayEntry | undefined>(undefined);
  useLayoutEffect(() => {
    const inserted = overlay.insert(null);
    entry.current = inserted;
    return () => {
      entry.current = undefined;
      inserted.remove();
    };
  }, [overlay]);
  // After the insertion above on the first render; with the new children on every render.
  useLayoutEffect(() => {
    entry.current?.update(children);
  });
  return null;
}
