// The language tables besides English in the browser build: each is a file of its own,
// fetched when its language is first wanted, so that a page load brings only the
// table of the language in use. (`messageTables.ts` gives the phone's and the types.)
import type { MessageLookup } from './messageLookup';

type TableModule = { readonly MessageLookup: new () => MessageLookup };

const loaders = new Map<string, () => Promise<TableModule>>([
  ['de', () => import('./messagesDe')],
  ['es', () => import('./messagesEs')],
  ['zh', () => import('./messagesZh')],
]);
const atHand = new Map<string, () => MessageLookup>();

export function tableAtHand(language: string): (() => MessageLookup) | undefined {
  return atHand.get(language);
}

export async function fetchTable(language: string): Promise<void> {
  const load = loaders.get(language);
  if (!load || atHand.has(language)) return;
  const { MessageLookup: Table } = await load();
  atHand.set(language, () => new Table());
}
