// Whether the user is typing into a field, or the value typed is complete: what a check
// of the value (a range warning) waits for, so that a value on its way raises no alarm.
import { useEffect, useRef, useState } from 'react';

import { afterPointerPress } from '../platform/pointerPress';

/** How long typing pauses before the value typed counts as complete. */
export const TYPING_PAUSE_MILLISECONDS = 1000;

/**
 * Whether the user is typing: from a key until a pause of `TYPING_PAUSE_MILLISECONDS`,
 * Enter or the focus leaving (`complete`). A text that the app sets is complete at once.
 * What the end of typing shows (a warning under the field) moves the page: it waits for a
 * press of the mouse to end, so that a click on Write is not lost under it.
 */
export function useTypingPause() {
  const [active, setActive] = useState(false);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each key and each end counts; an end that waited for a press is void after a key.
  const turn = useRef(0);
  const stop = () => {
    if (pause.current !== undefined) clearTimeout(pause.current);
    pause.current = undefined;
  };
  const end = () => {
    const ending = ++turn.current;
    afterPointerPress(() => {
      if (turn.current === ending) setActive(false);
    });
  };
  useEffect(() => stop, []);
  return {
    active,
    typed() {
      stop();
      turn.current += 1;
      setActive(true);
      pause.current = setTimeout(() => {
        pause.current = undefined;
        end();
      }, TYPING_PAUSE_MILLISECONDS);
    },
    complete() {
      stop();
      end();
    },
  };
}
