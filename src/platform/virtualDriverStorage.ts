// Where the virtual drivers keep their state in the browser's storage, apart from the
// simulator's code: the page address's choice of driver (`?driver=<profile>`) is taken
// as the page starts, before that code is fetched.
import { isReadyProfileName, type ReadyProfileName } from '../simulator/readyProfileNames';

export const VIRTUAL_DRIVER_KEY_PREFIX = 'fenlo.virtualDriver.';
export const SELECTED_KEY = `${VIRTUAL_DRIVER_KEY_PREFIX}selected`;
/** The drivers beyond the ready ones, in the order they came: their profiles. */
export const MORE_DRIVERS_KEY = `${VIRTUAL_DRIVER_KEY_PREFIX}moreDrivers`;
export const memoryKey = (key: string) => `${VIRTUAL_DRIVER_KEY_PREFIX}memory.${key}`;

/** The part of the browser's storage the virtual drivers use. */
export type DriverStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function readItem(storage: DriverStorage | undefined, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeItem(storage: DriverStorage | undefined, key: string, value: string): void {
  try {
    storage?.setItem(key, value);
  } catch {
    // Storage full or blocked: the driver keeps its memory for this visit only.
  }
}

export function removeItem(storage: DriverStorage | undefined, key: string): void {
  try {
    storage?.removeItem(key);
  } catch {
    // as above
  }
}

/**
 * Takes the driver that `pageQuery` names (`?driver=<profile>`): it is near the phone
 * from now on, reset to the memory its profile leaves the factory with. Returns its name.
 */
export function applyDriverQuery(
  storage: DriverStorage | undefined,
  pageQuery: string,
): ReadyProfileName | undefined {
  const requested = new URLSearchParams(pageQuery).get('driver');
  if (!isReadyProfileName(requested)) return undefined;
  removeItem(storage, memoryKey(requested));
  writeItem(storage, SELECTED_KEY, requested);
  return requested;
}
