// The contract of the tab pages that come apart from the home page: the browser's binding (`tabPages`) and the phone's
// (`tabPages.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './tabPages';
import type * as phone from './tabPages.native';
import type { ComponentType } from 'react';

export interface TabPagesContract {
  /** The pages take no props. */
  readonly TimerPage: ComponentType<object>;
  readonly HelpPage: ComponentType<object>;
  /** Whether a hidden tab page waits to be made until it is first shown. */
  readonly HIDDEN_TAB_PAGES_WAIT: boolean;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', TabPagesContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
