// The language of the tool's messages: LC_ALL, then LC_MESSAGES, then LANG, as POSIX
// tools take it; English for C, POSIX or a language without a table.
import { S, parseLanguageTag, resolveLocale } from '../../../src/l10n';

export function languageTag(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string | undefined {
  const value = env.LC_ALL || env.LC_MESSAGES || env.LANG;
  if (!value) return undefined;
  // "de_DE.UTF-8@euro" → "de_DE"
  const tag = value.split(/[.@]/)[0]!;
  return tag === 'C' || tag === 'POSIX' ? undefined : tag;
}

export function messagesFromEnvironment(
  env: Readonly<Record<string, string | undefined>> = process.env,
): S {
  const tag = languageTag(env);
  const locale = tag ? parseLanguageTag(tag) : undefined;
  return S.load(resolveLocale(locale ? [locale] : []));
}
