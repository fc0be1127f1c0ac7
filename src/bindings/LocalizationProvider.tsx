import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  AppLocalizationDelegate,
  fetchMessages,
  messagesAtHand,
  resolveDeviceLocales,
  writtenLanguageTag,
  type DeviceLocale,
  type S,
} from '../l10n';
import { useDocumentLanguage } from '../platform/documentLanguage';

// The `S` of the last load, for every component below the provider.
const SContext = createContext<S | undefined>(undefined);

/**
 * Follows the device language: resolves the device's preferred locales (`locales`, in the
 * user's order) to a supported one, loads its table before the first frame and re-renders the
 * tree with a new `S` whenever the resolved language changes. The browser page's language
 * follows it. In the browser a newly chosen language's table may still be on its way:
 * until it is there, the language before stays (at start, `main` has it fetched before the
 * first frame).
 */
export function LocalizationProvider({
  locales,
  children,
}: {
  locales: readonly DeviceLocale[];
  children: ReactNode;
}) {
  const wanted = resolveDeviceLocales(locales).languageCode;
  const [fetched, setFetched] = useState(() => (messagesAtHand(wanted) ? wanted : 'en'));
  useEffect(() => {
    let current = true;
    // A table that cannot come leaves the language before.
    fetchMessages(wanted).then(
      () => {
        if (current) setFetched(wanted);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [wanted]);
  const languageCode = messagesAtHand(wanted) ? wanted : fetched;
  // Loading completes at once, so the first frame is already in the right language.
  const s = useMemo(() => AppLocalizationDelegate.load({ languageCode }), [languageCode]);
  useDocumentLanguage(writtenLanguageTag(languageCode));
  return <SContext.Provider value={s}>{children}</SContext.Provider>;
}

/** The `S` of the nearest `LocalizationProvider`; calling it outside one is a programming error. */
export function useS(): S {
  const s = useContext(SContext);
  if (s === undefined) {
    throw new Error('useS() needs a <LocalizationProvider> above the component that calls it');
  }
  return s;
}

/** The `S` of the nearest `LocalizationProvider`, or undefined outside one. */
export function useMaybeS(): S | undefined {
  return useContext(SContext);
}
