/*
 * Checks how an interface language is chosen from device locales, how language tags are parsed and
 * how locale names are formed, all through the package index. The case tables follow the path a
 * device locale takes: from its tag or parts to a supported language, then to the names that
 * decide which message table is found. The functions under test take all their input as arguments,
 * so the cases share no state and can run in any order.
 */
import {
  canonicalizedLocale,
  currentLanguageCode,
  localeName,
  parseLanguageTag,
  resolveDeviceLocales,
  resolveLocale,
  supportedLocales,
  verifiedLocale,
  writtenLanguageTag,
  type DeviceLocale,
} from '..';

describe('choice of language', () => {
  // Hebrew is not supported, so the object list falls through to its second entry. That one parses
  // from its tag, which is why its region "US" plays no part. Tags such as "419" parse to nothing
  // and are dropped, which leaves an empty list and so English.
  it.each<[string, DeviceLocale[], string]>([
    ['the first supported preferred language', ['fr-FR', 'de-DE'], 'de'],
    ['English for an unsupported language', ['pt-BR'], 'en'],
    ['Chinese for traditional Chinese', ['zh-Hant-TW'], 'zh'],
    ['the user order, not the supported order', ['es-MX', 'en-US'], 'es'],
    ['English for an empty list', [], 'en'],
    ['English for tags that name no language', ['', '419', 'x-private'], 'en'],
    [
      'a language from the device locale object',
      [
        { languageTag: 'he-IL', languageCode: 'he', regionCode: 'IL', languageScriptCode: null },
        {
          languageTag: 'zh-Hant-TW',
          languageCode: 'zh',
          regionCode: 'US',
          languageScriptCode: 'Hant',
        },
      ],
      'zh',
    ],
    ['the language code when the tag is missing', [{ languageTag: '', languageCode: 'es' }], 'es'],
  ])('gives %s', (_, devices, expected) => {
    // The result is the supported entry, so no script or region of the device shows up in it.
    expect(resolveDeviceLocales(devices)).toEqual({ languageCode: expected });
  });

  it('compares current language codes', () => {
    const supported = [{ languageCode: 'en' }, { languageCode: 'he' }];
    // `toBe` demands the very object from `supported`, not an equal copy. Both sides pass through
    // the current code, so "iw" meets "he".
    expect(resolveLocale([{ languageCode: 'iw', countryCode: 'IL' }], supported)).toBe(
      supported[1],
    );
  });
});

describe('language tags', () => {
  // A language needs two to eight letters, so "1234" gives nothing. Subtags after the region, such
  // as "u-co-phonebk", are ignored.
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['DE-at', { languageCode: 'de', countryCode: 'AT' }],
    ['sr-latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
    ['de', { languageCode: 'de' }],
    ['', undefined],
    ['1234', undefined],
  ])('%j parses to %j', (tag, expected) => {
    expect(parseLanguageTag(tag)).toEqual(expected);
  });

  it('names the language each table is written in, Chinese with its simplified script', () => {
    expect(supportedLocales.map((locale) => writtenLanguageTag(locale.languageCode))).toEqual([
      'en',
      'de',
      'es',
      'zh-Hans',
    ]);
  });
});

describe('locale names', () => {
  // An empty region code drops the script as well, whereas an absent one would keep it.
  it.each([
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
    [{ languageCode: 'iw', countryCode: '' }, 'he'],
    [{ languageCode: 'mo', countryCode: 'MD' }, 'ro_MD'],
  ])('%j is named %j', (locale, expected) => {
    expect(localeName(locale)).toBe(expected);
  });

  // The "toString" row guards the own-property check: a plain index would find the method every
  // object inherits.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['de', 'de'],
    ['toString', 'toString'],
  ])('language code %j is currently %j', (code, expected) => {
    expect(currentLanguageCode(code)).toBe(expected);
  });

  it.each([
    ['de-at', 'de_AT'],
    ['de', 'de'],
    ['en_us', 'en_US'],
    ['zh-hant-tw', 'zh_Hant_TW'],
    ['es-419', 'es_419'],
  ])('%j has the canonical form %j', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });

  it('verifies the name, then its canonical form, then its language part', () => {
    // Stands in for the set of known tables, so each expectation shows which candidate is tried
    // first when several would pass.
    const knows =
      (...names: string[]) =>
      (name: string) =>
        names.includes(name);
    expect(verifiedLocale('de_DE', knows('de'), undefined)).toBe('de');
    expect(verifiedLocale('de-at', knows('de', 'de_AT'), undefined)).toBe('de_AT');
    expect(verifiedLocale('de-at', knows('de', 'de-at', 'de_AT'), undefined)).toBe('de-at');
    expect(verifiedLocale('fr_FR', knows('de'), 'none')).toBe('none');
  });
});
