// A new screen told to the platform. Browser binding: the page's title names the screen
// ("History · Fenlo"), and the keyboard's focus goes to the new screen's heading, where a
// screen reader reads on from; a screen shown again (Back) gives the focus back to the
// control that had it last on it, the one that opened the other screen.
// The first screen of a page load leaves the focus where the browser puts it.

let firstScreenShown = false;
/** The heading of the screen shown last. */
let shownHeading: HTMLElement | undefined;
/**
 * Of each screen shown (by its heading): the control that took the focus last while it
 * was shown. Once the screen is left, that is the control that opened the other one.
 */
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (shownHeading !== undefined && target instanceof HTMLElement && target !== shownHeading)
        lastFocused.set(shownHeading, target);
    },
    true,
  );
}

/**
 * The screen titled `title` (the app's name, `appName()`, on the home screen) has come
 * up; `heading` is its heading's element; `again`: it was shown before and is shown again,
 * now that the screen over it has gone.
 */
export function screenShown(
  title: string,
  appName: () => string,
  heading: unknown,
  again: boolean,
): void {
  if (typeof document === 'undefined') return;
  const app = appName();
  document.title = title === app ? app : `${title} · ${app}`;
  const first = !firstScreenShown;
  firstScreenShown = true;
  if (!(heading instanceof HTMLElement)) return;
  shownHeading = heading;
  if (first) return;
  const opener = again ? lastFocused.get(heading) : undefined;
  if (opener?.isConnected) {
    opener.focus();
    if (document.activeElement === opener) return;
  }
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}
