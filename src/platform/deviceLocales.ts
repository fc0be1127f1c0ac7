import { useEffect, useState } from 'react';

import type { DeviceLocale } from '../l10n';

/** The browser's languages in the user's order, as language tags. */
export function deviceLocales(): readonly DeviceLocale[] {
  return browserLanguages();
}

function browserLanguages(): readonly string[] {
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : ['en-US'];
}

/**
 * The device's preferred locales in the user's order, on the phone and in the browser. The
 * component re-renders with a new list when the device language changes.
 */
export function useDeviceLocales(): readonly DeviceLocale[] {
  const [languages, setLanguages] = useState(browserLanguages);
  useEffect(() => {
    const changed = () => setLanguages(browserLanguages());
    addEventListener('languagechange', changed);
    return () => removeEventListener('languagechange', changed);
  }, []);
  return languages;
}
