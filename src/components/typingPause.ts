// Whether the user is typing into a field, or the value typed is complete: what a check
// of the value (a range warning) waits for, so that a value on its way raises no alarm.
import { useEffect, useRef, useState } from 'react';

/** How long typing pauses before the value typed counts as complete. */
export const TYPING_PAUSE_MILLISECONDS = 1000;

/**
 * Whether the user is typing: from a key until a pause of `TYPING_PAUSE_MILLISECONDS`,
 * Enter or the focus leaving (`complete`). A text that the app sets is complete at once.
 */
export function useTypingPause() {
  const [active, setActive] = useState(false);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stop = () => {
    if (pause.current !== undefined) clearTimeout(pause.current);
    pause.current = undefined;
  };
  useEffect(() => stop, []);
  return {
    active,
    typed() {
      stop();
      setActive(true);
      pause.current = setTimeout(() => {
        pause.current = undefined;
        setActive(false);
      }, TYPING_PAUSE_MILLISECONDS);
    },
    complete() {
      stop();
      setActive(false);
    },
  };
}
