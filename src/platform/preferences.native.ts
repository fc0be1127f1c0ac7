// The key-value preferences store. Phone binding: AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  keyWithPrefix,
  type PreferenceKey,
  type PreferenceKeyPrefix,
} from '../storage/preferenceKeys';

/** The stored text under key, or undefined when nothing is stored. */
export async function getPreference(key: PreferenceKey): Promise<string | undefined> {
  return (await AsyncStorage.getItem(key)) ?? undefined;
}

/** The keys under which something is stored that begin with `prefix`. */
export async function preferenceKeys(prefix: PreferenceKeyPrefix): Promise<PreferenceKey[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => keyWithPrefix(key, prefix));
}

/** Stores text under key; returns whether it was saved. A failing write rejects. */
export async function setPreference(key: PreferenceKey, value: string): Promise<boolean> {
  await AsyncStorage.setItem(key, value);
  return true;
}

/** Removes what is stored under key; nothing stored is no failure. A failing removal rejects. */
export async function removePreference(key: PreferenceKey): Promise<void> {
  await AsyncStorage.removeItem(key);
}
