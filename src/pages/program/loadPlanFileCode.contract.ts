// The contract of the plan file's code: the browser's binding (`loadPlanFileCode`) and the phone's
// (`loadPlanFileCode.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './loadPlanFileCode';
import type * as phone from './loadPlanFileCode.native';
import type * as planFileCode from './planFileCode';

export interface LoadPlanFileCodeContract {
  /** The plan file's code, fetched where it comes apart. */
  readonly loadPlanFileCode: () => Promise<typeof planFileCode>;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', LoadPlanFileCodeContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
