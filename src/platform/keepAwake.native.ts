// Keeping the screen on while the installer goes from driver to driver. Phone binding:
// expo-keep-awake, one tag per hold.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

let holds = 0;

/** Keeps the screen on until the returned function is called; never fails. */
export function keepScreenOn(): () => void {
  const tag = `fenlo-series-${++holds}`;
  activateKeepAwakeAsync(tag).catch(() => {});
  let released = false;
  return () => {
    if (released) return;
    released = true;
    deactivateKeepAwake(tag).catch(() => {});
  };
}
