// The names of the ready profiles, in a file of their own: the page address names one
// before the simulator's code is at hand.

export const readyProfileNames = Object.freeze([
  'single',
  'single-standard',
  'single-midnight',
  'single-percentage',
  'single-out-of-range',
  'multi',
  'erased',
  'bad-limits-crc',
  'min-above-max',
] as const);

export type ReadyProfileName = (typeof readyProfileNames)[number];

/** True when `name` (a page parameter, say) names a ready profile. */
export function isReadyProfileName(name: unknown): name is ReadyProfileName {
  return typeof name === 'string' && (readyProfileNames as readonly string[]).includes(name);
}
