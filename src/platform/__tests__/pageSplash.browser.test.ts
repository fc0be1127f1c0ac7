/**
 * @jest-environment jsdom
 */
// The page's own splash in the browser build: its time counted from the page's first
// frame, and taken off with the page beneath given back the focus.

// The browser file itself, as under the phone preset.
const { pageSplash } = jest.requireActual<typeof import('../pageSplash')>('../pageSplash.ts');

function page() {
  document.body.innerHTML =
    '<div id="splash"><div id="splash-logo"></div></div><div id="root" inert></div>';
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  // The first frame's paint recorded at 100 ms; the app asks at 500 ms.
  { paints: [100, 180], askedAt: 500, frameAt: undefined, shownAt: 1300 },
  // No paint recorded yet: the next frame, at 520 ms, counts as the first.
  { paints: [], askedAt: 500, frameAt: 520, shownAt: 1720 },
  // The time went by before the app asked: at once.
  { paints: [100], askedAt: 1600, frameAt: undefined, shownAt: 1600 },
])(
  'shown for 1200 ms from the first frame: paints $paints, asked at $askedAt',
  async ({ paints, askedAt, frameAt, shownAt }) => {
    page();
    // The fake clock's `performance` has no entries of its own.
    Object.assign(performance, {
      getEntriesByType: () => paints.map((startTime) => ({ startTime })),
    });
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.advanceTimersByTime(askedAt);
    let shown: number | undefined;
    const splash = pageSplash()!;
    void splash.shownFor(1200).then(() => {
      shown = performance.now();
    });
    if (frameAt !== undefined) {
      await jest.advanceTimersByTimeAsync(frameAt - askedAt);
      frames.shift()!(performance.now());
    }
    if (shownAt > askedAt) {
      await jest.advanceTimersByTimeAsync(shownAt - performance.now() - 1);
      expect(shown).toBeUndefined();
    }
    await jest.advanceTimersByTimeAsync(shownAt > askedAt ? 1 : 0);
    expect(shown).toBe(shownAt);
  },
);

test('taken off, the splash leaves the page and the page beneath takes the focus again', () => {
  page();
  pageSplash()!.remove();
  expect(document.getElementById('splash')).toBeNull();
  expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
});

test('a page without a splash has none to count or take off', () => {
  document.body.innerHTML = '<div id="root"></div>';
  expect(pageSplash()).toBeUndefined();
});
