// The key-value preferences store. Browser binding: the page's local storage.

/** The stored text under key, or undefined when nothing is stored. */
export async function getPreference(key: string): Promise<string | undefined> {
  return globalThis.localStorage?.getItem(key) ?? undefined;
}

/** Stores text under key; returns whether it was saved (storage full or blocked: false). */
export async function setPreference(key: string, value: string): Promise<boolean> {
  const storage = globalThis.localStorage;
  if (!storage) return false;
  try {
    storage.setItem(key, value);
    return storage.getItem(key) === value;
  } catch {
    return false;
  }
}
