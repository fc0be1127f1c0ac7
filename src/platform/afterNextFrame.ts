// Work that the screen need not wait for (storing what an operation did) waits until
// the frame that shows the operation's outcome has been drawn.

/** At the latest this long after the call, also where no frames come (a hidden page). */
const LONGEST_WAIT_MILLISECONDS = 100;

/** Resolves in a task after the next animation frame, or after 100 ms without one. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, LONGEST_WAIT_MILLISECONDS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
