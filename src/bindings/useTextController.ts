// React binding of TextController: a controller that lives as long as the component,
// and a hook that re-renders on every change of a controller's value.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { TextController, type TextValue } from '../state/textController';

/** One controller per component instance, created with `initialText`, disposed on unmount. */
export function useOwnedTextController(initialText: string): TextController {
  const [controller] = useState(() => new TextController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** A fixed number of owned controllers (for example one per output channel). */
export function useOwnedTextControllers(count: number, initialText: string): TextController[] {
  const [controllers] = useState(() =>
    Array.from({ length: count }, () => new TextController(initialText)),
  );
  useEffect(() => () => controllers.forEach((controller) => controller.dispose()), [controllers]);
  return controllers;
}

/** The controller's current value; re-renders when it changes. */
export function useTextValue(controller: TextController): TextValue {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
}
