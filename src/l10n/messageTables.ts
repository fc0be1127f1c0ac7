// The language tables besides English, as the phone app carries them: all of them in
// its bundle, at hand from the start. (The browser build fetches each when its
// language is first wanted: `messageTables.web.ts`.)
import type { MessageLookup } from './messageLookup';
import { MessageLookup as MessagesDe } from './messagesDe';
import { MessageLookup as MessagesEs } from './messagesEs';
import { MessageLookup as MessagesZh } from './messagesZh';

const tables = new Map<string, () => MessageLookup>([
  ['de', () => new MessagesDe()],
  ['es', () => new MessagesEs()],
  ['zh', () => new MessagesZh()],
]);

/** What makes the table of `language` ("de", "es", "zh"), once it is at hand. */
export function tableAtHand(language: string): (() => MessageLookup) | undefined {
  return tables.get(language);
}

/** Brings the table of `language` to hand; here every table is at hand already. */
export async function fetchTable(_language: string): Promise<void> {}
