// The language the app's texts are in, told to the platform. Browser binding: the
// page's <html lang>, which screen readers, hyphenation and the choice of fonts follow.
import { useEffect } from 'react';

/** Keeps the page's language at `languageTag` (BCP 47) while it changes. */
export function useDocumentLanguage(languageTag: string): void {
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = languageTag;
  }, [languageTag]);
}
