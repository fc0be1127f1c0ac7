// The keyboard's focus where the app moves it itself, after a step that took its element
// away (a row deleted, a button disabled under it). Browser binding: the focus goes to the
// place given only where it was lost, so that a screen reader reads on from there and not
// from the top of the page.

/**
 * Moves the keyboard's focus to `target` (an element) if it was lost: it rests on nothing,
 * or on an element that can no longer hold it (gone from the page, or disabled).
 */
export function focusWhereLost(target: unknown): void {
  if (typeof document === 'undefined' || !(target instanceof HTMLElement)) return;
  const active = document.activeElement;
  const lost =
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active.matches(':disabled, [aria-disabled="true"]');
  if (lost) target.focus();
}
