// Locale names of the message catalogue: "de", "de_AT", "zh_Hant_TW". The platform's `Intl`
// writes canonical tags with "-" (and Hermes implements only part of it), so the few rules the
// catalogue needs live here.

/** The locale name lookups use until one is set. */
export const defaultLocaleName = 'en_US';

let _currentLocaleName: string | undefined;

/** The process-wide locale name that message lookups use. */
export function currentLocaleName(): string {
  return _currentLocaleName ?? defaultLocaleName;
}

export function setCurrentLocaleName(localeName: string): void {
  _currentLocaleName = localeName;
}

/**
 * Canonical form of a locale name: the parts joined by "_", the language in lower case, a
 * four-letter script in title case and a region in upper case ("de-at" gives "de_AT"). A name
 * of one part stays as it is ("de").
 */
export function canonicalizedLocale(localeName: string): string {
  const parts = localeName.split(/[-_]/);
  if (parts.length < 2) return localeName;
  return parts
    .map((part, index) => {
      if (index === 0) return part.toLowerCase();
      if (/^[A-Za-z]{4}$/.test(part)) return part[0]!.toUpperCase() + part.slice(1).toLowerCase();
      if (/^([A-Za-z]{2}|\d{3})$/.test(part)) return part.toUpperCase();
      return part;
    })
    .join('_');
}

/** The language part of a locale name: "de" of "de_DE". */
export function shortLocale(localeName: string): string {
  return localeName.split(/[-_]/)[0]!;
}

/**
 * Checks a locale name against `test`: the name itself, then its canonical form, then its
 * language part alone. Returns the first that passes, or `failure` when none does.
 */
export function verifiedLocale<F>(
  localeName: string,
  test: (candidate: string) => boolean,
  failure: F,
): string | F {
  const canonical = canonicalizedLocale(localeName);
  for (const candidate of [localeName, canonical, shortLocale(canonical)]) {
    if (test(candidate)) return candidate;
  }
  return failure;
}
