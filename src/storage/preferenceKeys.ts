// Every key of the app's preferences store, in one place: what the app keeps there, each
// under a key of its own. The texts are the keys as they are stored: installations hold
// them, so they never change.
export const PreferenceKeys = {
  /** The chosen driver type, as its storage key ("single_channel", "multi_channel"). */
  driverMode: 'fenlo_driver_mode',
  /** The open address plan and its progress; empty for none. */
  plan: 'fenlo_plan',
  /** A series that has not ended, while it runs. */
  series: 'fenlo_series',
  /** The record that watches the app's database (that one existed, its highest entry). */
  databaseRecord: 'fenlo_database',
  /** The site this device has joined (never its password); empty for none. */
  site: 'fenlo_site',
  /** This device as the sites it joins know it: its id, made once, and its name. */
  siteDevice: 'fenlo_site_device',
} as const;

/** Keys that are a prefix and a key of their own, one for each of many entries. */
export const PreferenceKeyPrefixes = {
  /** Each history entry that waits for the database, under the key it is recorded with. */
  historyWaiting: 'fenlo_history_waiting.',
} as const;

export type PreferenceKeyPrefix =
  (typeof PreferenceKeyPrefixes)[keyof typeof PreferenceKeyPrefixes];

export type PreferenceKey =
  (typeof PreferenceKeys)[keyof typeof PreferenceKeys] | `${PreferenceKeyPrefix}${string}`;

/** Whether `key` is one of the keys that begin with `prefix`. */
export function keyWithPrefix(
  key: string,
  prefix: PreferenceKeyPrefix,
): key is `${PreferenceKeyPrefix}${string}` {
  return key.startsWith(prefix);
}
