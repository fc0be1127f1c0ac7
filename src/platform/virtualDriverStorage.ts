// Where the virtual drivers keep their state in the browser's storage, apart from the
// simulator's code: the page address's choice of driver (`?driver=<profile>`) is taken
// as the page starts, before that code is fetched, and taken out of the address then,
// so that a reload keeps what was written to the driver.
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

/** The page's address as the browser holds it, and the way to replace it without a load. */
export interface PageAddress {
  readonly location: Pick<Location, 'href'>;
  readonly history: Pick<History, 'replaceState' | 'state'>;
}

/**
 * Takes the driver that the page's address names, once: resets it as `applyDriverQuery`
 * does and takes `driver=` out of the address (the rest of it stays), so that a reload
 * or a bookmark of the page does not reset the driver again. Returns its name.
 */
export function takeDriverQuery(
  storage: DriverStorage | undefined,
  page: PageAddress | undefined,
): ReadyProfileName | undefined {
  if (page === undefined) return undefined;
  const url = new URL(page.location.href);
  if (!url.searchParams.has('driver')) return undefined;
  const requested = applyDriverQuery(storage, url.search);
  url.searchParams.delete('driver');
  try {
    page.history.replaceState(page.history.state, '', url.href);
  } catch {
    // An address the browser will not change (a file page): the driver is taken all the same.
  }
  return requested;
}
