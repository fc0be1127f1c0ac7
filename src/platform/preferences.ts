// The key-value preferences store. Browser binding: the page's local storage.
import {
  keyWithPrefix,
  type PreferenceKey,
  type PreferenceKeyPrefix,
} from '../storage/preferenceKeys';

/** The stored text under key, or undefined when nothing is stored. */
export async function getPreference(key: PreferenceKey): Promise<string | undefined> {
  return globalThis.localStorage?.getItem(key) ?? undefined;
}

/** The keys under which something is stored that begin with `prefix`. */
export async function preferenceKeys(prefix: PreferenceKeyPrefix): Promise<PreferenceKey[]> {
  const storage = globalThis.localStorage;
  const keys: PreferenceKey[] = [];
  for (let i = 0; i < (storage?.length ?? 0); i++) {
    const key = storage!.key(i);
    if (key !== null && keyWithPrefix(key, prefix)) keys.push(key);
  }
  return keys;
}

/** Stores text under key; returns whether it was saved (storage full or blocked: false). */
export async function setPreference(key: PreferenceKey, value: string): Promise<boolean> {
  const storage = globalThis.localStorage;
  if (!storage) return false;
  try {
    storage.setItem(key, value);
    return storage.getItem(key) === value;
  } catch {
    return false;
  }
}

/** Removes what is stored under key; nothing stored is no failure. */
export async function removePreference(key: PreferenceKey): Promise<void> {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch {
    // Storage blocked: nothing was kept there either.
  }
}
