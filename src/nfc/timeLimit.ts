// Bounded waits on the platform: a request that never settles (neither answers
// nor fails) must not keep an operation, or the service, waiting for ever.

/** How long the service waits for one platform request unless told otherwise. */
export const DEFAULT_PLATFORM_TIMEOUT_MILLISECONDS = 5000;

/** What `within` gives when the time ran out before the request settled. */
export const TIMED_OUT: unique symbol = Symbol('timed out');

/**
 * Settles as `request` does when it settles within `milliseconds`, else resolves
 * with `TIMED_OUT`. A later outcome of `request` is dropped, a late failure too
 * (it is never reported as unhandled).
 */
export function within<T>(
  request: Promise<T>,
  milliseconds: number,
): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), milliseconds);
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}
