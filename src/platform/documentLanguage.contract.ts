// The contract of the language the platform is told the app's texts are in: the browser's binding (`documentLanguage`) and the phone's
// (`documentLanguage.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './documentLanguage';
import type * as phone from './documentLanguage.native';

export interface DocumentLanguageContract {
  readonly useDocumentLanguage: (languageTag: string) => void;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', DocumentLanguageContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
