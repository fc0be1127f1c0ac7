import { canonicalizedLocale } from './localeNames';

/** A locale as the catalogue sees it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The languages of the user interface, English first: it is the language of last resort. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'zh' },
];

// Deprecated language subtags and their preferred values, from the IANA Language Subtag Registry:
// the two-letter ones, and the retired three-letter codes whose languages were merged into
// another.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  ccq: 'rki',
  coy: 'pij',
  drh: 'khk',
  drw: 'prs',
  gfx: 'vaj',
  jeg: 'oyb',
  ktr: 'dtp',
  kzj: 'dtp',
  kzt: 'dtp',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nts: 'pij',
  oun: 'vaj',
  skk: 'oyb',
  tdu: 'dtp',
  thx: 'oyb',
  tnf: 'prs',
  ybd: 'rki',
});

/** The current code for a language code ("iw" gives "he"); other codes are returned unchanged. */
export function currentLanguageCode(languageCode: string): string {
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageCodes, languageCode)
    ? deprecatedLanguageCodes[languageCode]!
    : languageCode;
}

/**
 * The locale name a table is loaded for: the language code alone when the locale has an empty
 * region code, otherwise the language, script and region codes that are present, joined by "_".
 */
export function localeName(locale: Locale): string {
  const language = currentLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  return [language, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/**
 * The supported locale for the device's preferred locales, in the user's order: the first
 * preferred locale whose language is supported selects it, whatever its script and region;
 * English when none matches.
 */
export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  for (const locale of preferred) {
    const language = currentLanguageCode(locale.languageCode);
    const match = supported.find((s) => currentLanguageCode(s.languageCode) === language);
    if (match) return match;
  }
  return supported[0]!;
}

/**
 * A BCP 47 language tag ("zh-Hant-TW", "es-419", also "en_US") as a locale: language, then an
 * optional script and an optional region; later subtags are ignored. Absent when the tag does
 * not begin with a language.
 */
export function parseLanguageTag(tag: string): Locale | undefined {
  const [language, ...rest] = canonicalizedLocale(tag.trim()).split('_');
  if (language === undefined || !/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  const scriptCode =
    rest[0] !== undefined && /^[A-Z][a-z]{3}$/.test(rest[0]) ? rest.shift() : undefined;
  const countryCode =
    rest[0] !== undefined && /^([A-Z]{2}|\d{3})$/.test(rest[0]) ? rest[0] : undefined;
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode && { scriptCode }),
    ...(countryCode && { countryCode }),
  };
}

/** A preferred locale as the device reports it: a language tag, or the parts of one. */
export type DeviceLocale =
  | string
  | {
      readonly languageTag?: string | null;
      readonly languageCode?: string | null;
      readonly languageScriptCode?: string | null;
      readonly regionCode?: string | null;
    };

/**
 * A device locale as a locale: from its language tag where that parses, else from its parts.
 * Absent when neither names a language.
 */
export function fromDeviceLocale(device: DeviceLocale): Locale | undefined {
  if (typeof device === 'string') return parseLanguageTag(device);
  const fromTag = device.languageTag ? parseLanguageTag(device.languageTag) : undefined;
  if (fromTag) return fromTag;
  const fromCode = device.languageCode ? parseLanguageTag(device.languageCode) : undefined;
  if (!fromCode) return undefined;
  return {
    ...fromCode,
    ...(device.languageScriptCode && { scriptCode: device.languageScriptCode }),
    ...(device.regionCode && { countryCode: device.regionCode }),
  };
}

/**
 * The BCP 47 tag of the language a table is written in, for the platform (a browser page's
 * `lang`, which screen readers and fonts follow): the language code, with the script for
 * Chinese, whose one table is in simplified characters.
 */
export function writtenLanguageTag(languageCode: string): string {
  return languageCode === 'zh' ? 'zh-Hans' : languageCode;
}

/** The supported locale for the device's preferred locales (see `resolveLocale`). */
export function resolveDeviceLocales(devices: readonly DeviceLocale[]): Locale {
  return resolveLocale(devices.flatMap((device) => fromDeviceLocale(device) ?? []));
}
