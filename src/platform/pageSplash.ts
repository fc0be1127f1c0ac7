// The splash that the browser build's page draws itself (public/index.html) before any
// script has come. The app counts its time from the page's first frame, which shows it,
// and takes it off the page; meanwhile the page beneath takes no focus (`inert`).

export interface PageSplash {
  /** Resolves once the splash has been on screen for `milliseconds`, from its first frame. */
  shownFor(milliseconds: number): Promise<void>;
  /** Takes the splash off the page, and the page beneath takes the focus again. */
  remove(): void;
}

/** The page's splash, or undefined where the page has none. */
export function pageSplash(
  page: Document | undefined = globalThis.document,
): PageSplash | undefined {
  const splash = page?.getElementById('splash');
  if (!page || !splash) return undefined;
  return {
    async shownFor(milliseconds) {
      const until = (await firstFrame()) + milliseconds;
      // A timer may come a fraction of a millisecond early by the page's clock.
      for (let left = until - performance.now(); left > 0; left = until - performance.now()) {
        await new Promise((resolve) => setTimeout(resolve, left));
      }
    },
    remove() {
      splash.remove();
      page.getElementById('root')?.removeAttribute('inert');
    },
  };
}

/**
 * When the page drew its first frame: the browser's own record of it, or, where that has
 * not come (yet), the next frame's time, so that the splash may count a frame late but
 * never early. In a tab in the background that waits until the tab is shown.
 */
function firstFrame(): Promise<number> {
  const paints = performance.getEntriesByType?.('paint') ?? [];
  if (paints.length > 0)
    return Promise.resolve(Math.min(...paints.map((paint) => paint.startTime)));
  return new Promise((resolve) => requestAnimationFrame(resolve));
}
