// The contract of the language tables besides English: the browser's binding (`messageTables.web`) and the phone's
// (`messageTables`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './messageTables.web';
import type * as phone from './messageTables';
import type { MessageLookup } from './messageLookup';

export interface MessageTablesContract {
  /** What makes the table of `language` ("de", "es", "zh"), once it is at hand. */
  readonly tableAtHand: (language: string) => (() => MessageLookup) | undefined;
  /** Brings the table of `language` to hand. */
  readonly fetchTable: (language: string) => Promise<void>;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', MessageTablesContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
