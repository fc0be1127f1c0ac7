// The contract of the app's database of history and presets: the browser's binding (`appDatabase`) and the phone's
// (`appDatabase.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './appDatabase';
import type * as phone from './appDatabase.native';
import type { AppStores } from './appDatabase';
import type { OpenOnce } from './openOnce';

export interface AppDatabaseContract {
  /** The app's stores, opened on first use. */
  readonly openAppStores: OpenOnce<AppStores>;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', AppDatabaseContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
