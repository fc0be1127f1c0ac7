// The contract of the engine under a shared site: the browser's binding (`siteEngine.ts`)
// and the phone's (`siteEngine.native.ts`) both satisfy it, so that code written against
// one runs on the other.
import type * as browser from './siteEngine';
import type * as phone from './siteEngine.native';
import type { SiteEngineBinding } from '../site/siteEngine';

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', SiteEngineBinding> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
