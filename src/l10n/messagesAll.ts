import type { MessageLookup } from './messageLookup';
import { fetchTable, tableAtHand } from './messageTables';
import { MessageLookup as MessagesEn } from './messagesEn';
import { canonicalizedLocale, currentLocaleName, verifiedLocale } from './localeNames';

// Loading of the language tables and the lookup behind every member of `S`.

/** The languages that have a table, each with its loader. All tables are built in. */
const _deferredLibraries: ReadonlyMap<string, () => void> = new Map([
  ['de', () => {}],
  ['en', () => {}],
  ['es', () => {}],
  ['zh', () => {}],
]);

// One instance per language, built on its first use. English, the built-in text, is
// always at hand; the others as `messageTables` brings them (in the browser, each
// once `fetchMessages` has fetched it).
const _tables = new Map<string, MessageLookup>();
const _tableFactory = (localeName: string) =>
  localeName === 'en' ? () => new MessagesEn() : tableAtHand(localeName);

/**
 * The table of exactly this locale name: "de", "en", "es" or "zh" (in the browser, once
 * fetched); absent for any other.
 */
export function _findExact(localeName: string): MessageLookup | undefined {
  const factory = _tableFactory(localeName);
  if (!factory) return undefined;
  let table = _tables.get(localeName);
  if (!table) {
    table = factory();
    _tables.set(localeName, table);
  }
  return table;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor, undefined);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/** The registered tables by locale name, with the table of the last locale name looked up. */
export class MessageRegistry {
  private readonly _availableMessages = new Map<string, MessageLookup>();
  private _lastLocale: string | undefined;
  private _lastLookup: MessageLookup | undefined;

  get availableMessages(): ReadonlyMap<string, MessageLookup> {
    return this._availableMessages;
  }

  localeExists(localeName: string): boolean {
    return this._availableMessages.has(localeName);
  }

  /** Registers the table of `localeName`'s canonical form under both names, once. */
  addLocale(localeName: string, findLocale: (name: string) => MessageLookup | undefined): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (!table) return;
    this._availableMessages.set(localeName, table);
    this._availableMessages.set(canonical, table);
    // The cached result for the last name may be the one this registration changes.
    this._lastLocale = undefined;
    this._lastLookup = undefined;
  }

  /** The table for a locale name: its own, its canonical form's or its language's. */
  lookupFor(localeName: string): MessageLookup | undefined {
    if (localeName !== this._lastLocale) {
      const verified = verifiedLocale(localeName, (name) => this.localeExists(name), localeName);
      this._lastLocale = localeName;
      this._lastLookup = this._availableMessages.get(verified);
    }
    return this._lastLookup;
  }
}

let _registry: MessageRegistry | undefined;

/** The table registry; absent until a table has been loaded. */
export function messageRegistry(): MessageRegistry | undefined {
  return _registry;
}

/** The language of a locale name that has a table ("de_AT" gives "de"), or undefined. */
const tableLanguage = (localeName: string) =>
  verifiedLocale(localeName, (name) => _deferredLibraries.has(name), undefined);

/**
 * Brings the table for a locale name to hand, so that loading its language shows it at
 * once. Only the browser has to wait for it; anywhere else it is there already.
 */
export async function fetchMessages(localeName: string): Promise<void> {
  const language = tableLanguage(localeName);
  if (language !== undefined) await fetchTable(language);
}

/** Whether loading this locale name now shows its table (or English, where it has none). */
export function messagesAtHand(localeName: string): boolean {
  const language = tableLanguage(localeName);
  return language === undefined || _findExact(language) !== undefined;
}

/** Loads and registers the table for a locale name; false when there is none. */
export function initializeMessages(localeName: string): boolean {
  const availableLocale = tableLanguage(localeName);
  if (availableLocale === undefined) return false;
  _deferredLibraries.get(availableLocale)!();
  _registry ??= new MessageRegistry();
  _registry.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

/**
 * The text of `key` in the table of the current locale name, or `englishText` when no table
 * is registered for it or the table lacks the key.
 */
export function lookupMessage(key: string, englishText: string, args: readonly unknown[]): string {
  const messages = _registry?.lookupFor(currentLocaleName())?.messages as
    Readonly<Record<string, (...routineArgs: readonly unknown[]) => string>> | undefined;
  if (!messages || !Object.prototype.hasOwnProperty.call(messages, key)) return englishText;
  return messages[key]!(...args);
}
