// The key-value preferences store. Browser binding: the page's local storage.
import type { PreferenceKey } from '../storage/preferenceKeys';

/** The stored text under key, or undefined when nothing is stored. */
export async function getPreference(key: PreferenceKey): Promise<string | undefined> {
  return globalThis.localStorage?.getItem(key) ?? undefined;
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
