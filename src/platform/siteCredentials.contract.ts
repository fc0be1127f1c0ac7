// The contract of the logins of the team's sites: the browser's binding (`siteCredentials`) and the phone's
// (`siteCredentials.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './siteCredentials';
import type * as phone from './siteCredentials.native';
import type { SiteCredentialStore } from '../site/siteCredentials';

export interface SiteCredentialsContract {
  readonly siteCredentials: SiteCredentialStore;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', SiteCredentialsContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
