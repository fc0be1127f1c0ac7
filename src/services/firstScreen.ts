// When the first screen is on screen: on phones once the home page has drawn it after the
// splash, in the browser once the page's splash has left it. Work that waits for the
// first screen (opening the app's database, fetching the code of what is not on screen,
// making the hidden tab pages) counts its time from then, so that it never runs while the
// start itself does.

let markShown = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Tells that the first screen is on screen; only the start calls it, once. */
export function firstScreenShown(): void {
  markShown();
}

/** Runs `work` `milliseconds` after the first screen is on screen; the result cancels it. */
export function afterFirstScreen(milliseconds: number, work: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  void shown.then(() => {
    if (!cancelled) timer = setTimeout(work, milliseconds);
  });
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
