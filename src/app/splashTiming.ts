// The splash's times, one for both of its kinds: on phones the splash view of the app
// (`SplashScreenPage`), in the browser the one the page draws itself (public/index.html,
// whose style has the same fade).

/** The logo starts to fade in this long after the splash's first frame… */
export const SPLASH_FADE_DELAY_MILLISECONDS = 200;
/** …and takes this long to reach full opacity. */
export const SPLASH_FADE_MILLISECONDS = 2000;
/**
 * How long the splash shows from its first frame, while the fade still runs. A build made
 * to time the start without it (`npm run bench:ui`) sets EXPO_PUBLIC_SPLASH_MILLISECONDS
 * to 0; no other build sets it.
 */
export const SPLASH_MILLISECONDS = Number(process.env.EXPO_PUBLIC_SPLASH_MILLISECONDS ?? 1200);
