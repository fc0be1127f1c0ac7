/** A shared opening that can be given up: the next call then opens anew. */
export interface OpenOnce<T> {
  (): Promise<T>;
  /** Closes what was opened (once its opening has settled) and opens anew on the next call. */
  reopen(): void;
}

/**
 * Runs `open` on the first call and shares its result with every later call; after
 * a failure, or after `reopen`, the next call opens again.
 */
export function openOnce<T>(open: () => Promise<T>, close?: (opened: T) => unknown): OpenOnce<T> {
  let opening: Promise<T> | undefined;
  const opened = () => {
    opening ??= open().catch((failure: unknown) => {
      opening = undefined;
      throw failure;
    });
    return opening;
  };
  return Object.assign(opened, {
    reopen() {
      const previous = opening;
      opening = undefined;
      // A failed opening has nothing to close; a failed closing leaves nothing to do.
      previous?.then((value) => close?.(value)).catch(() => {});
    },
  });
}
