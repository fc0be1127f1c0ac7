// The contract of the installed package's version: the browser's binding (`packageInfo`) and the phone's
// (`packageInfo.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './packageInfo';
import type * as phone from './packageInfo.native';
import type { PackageInfo } from './packageInfo';

export interface PackageInfoContract {
  readonly getPackageInfo: () => Promise<PackageInfo>;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', PackageInfoContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
