// The app root's overlay: a layer above the whole app into which a component can
// insert an element that must not be clipped by its page, e.g. the accessory bar that
// sits on the on-screen keyboard.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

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

type Listener = () => void;

class OverlayEntries implements RootOverlay {
  private _entries: readonly { readonly id: number; readonly element: ReactNode }[] = [];
  private _nextId = 0;
  private readonly _listeners = new Set<Listener>();

  get entries() {
    return this._entries;
  }

  insert(element: ReactNode): RootOverlayEntry {
    const id = this._nextId++;
    this._set([...this._entries, { id, element }]);
    return {
      update: (next) => {
        if (this._entries.some((entry) => entry.id === id)) {
          this._set(
            this._entries.map((entry) => (entry.id === id ? { id, element: next } : entry)),
          );
        }
      },
      remove: () => this._set(this._entries.filter((entry) => entry.id !== id)),
    };
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(entries: readonly { readonly id: number; readonly element: ReactNode }[]) {
    if (
      entries.length === this._entries.length &&
      entries.every((e, i) => e === this._entries[i])
    ) {
      return;
    }
    this._entries = entries;
    for (const listener of [...this._listeners]) listener();
  }
}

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
  const shown = useSyncExternalStore(
    (listener) => rootOverlay.subscribe(listener),
    () => rootOverlay.entries,
  );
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
