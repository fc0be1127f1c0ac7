// Keeping the screen on while the installer goes from driver to driver. Browser
// binding: the Screen Wake Lock, where the browser offers it (and allows it now).

/** Keeps the screen on until the returned function is called; never fails. */
export function keepScreenOn(): () => void {
  let released = false;
  let lock: WakeLockSentinel | undefined;
  const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  wakeLock?.request('screen').then(
    (granted) => {
      if (released) void granted.release().catch(() => {});
      else lock = granted;
    },
    () => {},
  );
  return () => {
    if (released) return;
    released = true;
    void lock?.release().catch(() => {});
  };
}
