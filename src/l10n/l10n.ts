import type { EnglishMessages, PlainMessageKey, ParameterisedMessageKey } from './messageLookup';
import { MessageLookup as EnglishLookup } from './messagesEn';
import { canonicalizedLocale, setCurrentLocaleName } from './localeNames';
import { currentLanguageCode, localeName, supportedLocales, type Locale } from './locale';
import { initializeMessages, lookupMessage } from './messagesAll';

type SMembers = {
  readonly [K in PlainMessageKey]: string;
} & {
  readonly [K in ParameterisedMessageKey]: EnglishMessages[K];
};

/**
 * The localized messages: one member per key, named as the key. A plain message is a read-only
 * text (`s.program`), a parameterised one a method (`s.channel_current(2)`). Every member looks
 * its key up in the table of the current locale when it is read, and returns its English text
 * when there is none.
 */
// The members are made below, one per key of the English table; the interface gives their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends SMembers {}
export class S {
  /** Makes the table for `locale` current and returns a new accessor. Completes at once. */
  static load(locale: Locale): S {
    const name = canonicalizedLocale(localeName(locale));
    initializeMessages(name);
    setCurrentLocaleName(name);
    return new S();
  }
}

const english = EnglishLookup._notInlinedMessages() as Readonly<
  Record<string, (...args: readonly unknown[]) => string>
>;

for (const [key, englishMessage] of Object.entries(english)) {
  Object.defineProperty(
    S.prototype,
    key,
    englishMessage.length === 0
      ? { get: () => lookupMessage(key, englishMessage(), []) }
      : { value: (...args: unknown[]) => lookupMessage(key, englishMessage(...args), args) },
  );
}

/** A provider of localized resources for the locales it supports. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The provider of `S`. */
export const AppLocalizationDelegate: LocalizationsDelegate<S> = Object.freeze({
  isSupported(locale: Locale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return supportedLocales.some(
      (supported) => currentLanguageCode(supported.languageCode) === language,
    );
  },
  load(locale: Locale): S {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
});
