// The desk tool's own message tables, one per language of the app.
import { de } from './de';
import { en, type DeskMessages } from './en';
import { es } from './es';
import { zh } from './zh';

export { de, en, es, zh, type DeskMessages };

const TABLES: Readonly<Record<string, DeskMessages>> = { en, de, es, zh };

/** The table of a language code ("de"); English for a language without one. */
export function deskMessages(languageCode: string): DeskMessages {
  return TABLES[languageCode] ?? en;
}
