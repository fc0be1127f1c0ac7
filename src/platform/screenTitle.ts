// A new screen told to the platform. Browser binding: the page's title names the screen
// ("History · Fenlo"), and the keyboard's focus goes to the screen's heading, where a
// screen reader reads on from; the first screen of a page load leaves the focus where
// the browser puts it.

let firstScreenShown = false;

/**
 * The screen titled `title` (the app's name, `appName()`, on the home screen) has come
 * up; `heading` is its heading's element.
 */
export function screenShown(title: string, appName: () => string, heading: unknown): void {
  if (typeof document === 'undefined') return;
  const app = appName();
  document.title = title === app ? app : `${title} · ${app}`;
  const first = !firstScreenShown;
  firstScreenShown = true;
  if (first || !(heading instanceof HTMLElement)) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}
