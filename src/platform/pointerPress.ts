// A press of the mouse (or a pen, or a finger) in progress. Browser binding: a change of the
// layout between a mouse button's press and its release moves the page under the pointer,
// and the click is lost (the release lands beside the button pressed). What would move the
// layout while a press is in progress waits for the press to end.

const pointersDown = new Set<number>();

if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (event) => pointersDown.add(event.pointerId), true);
  for (const end of ['pointerup', 'pointercancel'] as const) {
    document.addEventListener(end, (event) => pointersDown.delete(event.pointerId), true);
  }
}

/**
 * Runs `run` now, or, while a pointer is pressed, once the press has ended and its click
 * has been handled (in the task after the release, where the browser has sent the click).
 */
export function afterPointerPress(run: () => void): void {
  if (pointersDown.size === 0 || typeof document === 'undefined') {
    run();
    return;
  }
  const ended = () => {
    if (pointersDown.size > 0) return;
    for (const end of ['pointerup', 'pointercancel'] as const) {
      document.removeEventListener(end, ended, true);
    }
    setTimeout(run, 0);
  };
  // Registered after the set's own listeners: the set already knows of the release.
  for (const end of ['pointerup', 'pointercancel'] as const) {
    document.addEventListener(end, ended, true);
  }
}
