// Long work on many presets (a file of thousands read and checked, stored, listed) done
// in slices: between two slices the page draws and takes touches, so that it never
// waits longer than one slice for the work.

/** How long one slice keeps the page to itself at most, roughly. */
export const SLICE_MILLISECONDS = 10;

/** Lets the page have its turn once the slice has used its time; at once before. */
export type Pause = () => Promise<void>;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A pause for one piece of work, its first slice beginning now. */
export function slices(
  budgetMilliseconds = SLICE_MILLISECONDS,
  now: () => number = () => performance.now(),
): Pause {
  let sliceStart = now();
  return async () => {
    if (now() - sliceStart < budgetMilliseconds) return;
    await nextTask();
    sliceStart = now();
  };
}

/** `items.map(map)`, pausing between items as `pause` says. */
export async function mapInSlices<T, U>(
  items: readonly T[],
  map: (item: T) => U,
  pause: Pause = slices(),
): Promise<U[]> {
  const mapped: U[] = [];
  for (const item of items) {
    await pause();
    mapped.push(map(item));
  }
  return mapped;
}
