// The contract of the key-value preferences store: the browser's binding (`preferences`) and the phone's
// (`preferences.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './preferences';
import type * as phone from './preferences.native';
import type { PreferenceKey, PreferenceKeyPrefix } from '../storage/preferenceKeys';

export interface PreferencesContract {
  /** The stored text under key, or undefined when nothing is stored. */
  readonly getPreference: (key: PreferenceKey) => Promise<string | undefined>;
  /** The keys under which something is stored that begin with `prefix`. */
  readonly preferenceKeys: (prefix: PreferenceKeyPrefix) => Promise<PreferenceKey[]>;
  /** Stores text under key; returns whether it was saved. */
  readonly setPreference: (key: PreferenceKey, value: string) => Promise<boolean>;
  /** Removes what is stored under key; nothing stored is no failure. */
  readonly removePreference: (key: PreferenceKey) => Promise<void>;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', PreferencesContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
