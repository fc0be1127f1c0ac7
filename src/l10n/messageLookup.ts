import type { MessageLookup as EnglishLookup } from './messagesEn';

/** The English table's content; its keys and routine signatures are those of every table. */
export type EnglishMessages = ReturnType<typeof EnglishLookup._notInlinedMessages>;

/** Every key of the catalogue. */
export type MessageKey = keyof EnglishMessages;

/** A table's content: one routine per key, with the English table's signature. */
export type MessageTable = { readonly [K in MessageKey]: EnglishMessages[K] };

/** The keys whose messages take no arguments. */
export type PlainMessageKey = {
  [K in MessageKey]: EnglishMessages[K] extends () => string ? K : never;
}[MessageKey];

/** The keys whose messages are built from arguments. */
export type ParameterisedMessageKey = Exclude<MessageKey, PlainMessageKey>;

/** One language's table. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: MessageTable;
}
