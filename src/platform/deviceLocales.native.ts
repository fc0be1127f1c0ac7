import { getLocales, useLocales } from 'expo-localization';

import type { DeviceLocale } from '../l10n';

/** The device's preferred locales in the user's order, as they are now. */
export function deviceLocales(): readonly DeviceLocale[] {
  return getLocales();
}

/**
 * The device's preferred locales in the user's order. The
 * component re-renders with a new list when the device language changes.
 */
export function useDeviceLocales(): readonly DeviceLocale[] {
  return useLocales();
}
