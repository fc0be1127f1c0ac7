// The language of the tool's messages: LC_ALL, then LC_MESSAGES, then LANG, as POSIX
// tools take it; English for C, POSIX or a language without a table. The tool speaks
// with two tables of the same language: the app's, for what the app says too (the
// driver's values, the app's refusals), and its own, for everything said only here.
import { S, currentLanguageCode, parseLanguageTag, resolveLocale } from '../../../src/l10n';
import { deskMessages, type DeskMessages } from '../messages';

export function languageTag(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string | undefined {
  const value = env.LC_ALL || env.LC_MESSAGES || env.LANG;
  if (!value) return undefined;
  // "de_DE.UTF-8@euro" → "de_DE"
  const tag = value.split(/[.@]/)[0]!;
  return tag === 'C' || tag === 'POSIX' ? undefined : tag;
}

export interface Messages {
  /** The app's messages. */
  readonly s: S;
  /** The tool's own. */
  readonly m: DeskMessages;
}

export function messagesFromEnvironment(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Messages {
  const tag = languageTag(env);
  const asked = tag ? parseLanguageTag(tag) : undefined;
  const locale = resolveLocale(asked ? [asked] : []);
  return { s: S.load(locale), m: deskMessages(currentLanguageCode(locale.languageCode)) };
}
