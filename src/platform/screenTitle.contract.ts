// The contract of a new screen told to the platform: the browser's binding (`screenTitle`) and the phone's
// (`screenTitle.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './screenTitle';
import type * as phone from './screenTitle.native';

export interface ScreenTitleContract {
  readonly screenShown: (
    title: string,
    appName: () => string,
    heading: unknown,
    again: boolean,
  ) => void;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', ScreenTitleContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
