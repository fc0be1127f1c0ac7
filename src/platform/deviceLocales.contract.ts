// The contract of the device's languages: the browser's binding (`deviceLocales`) and the phone's
// (`deviceLocales.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './deviceLocales';
import type * as phone from './deviceLocales.native';
import type { DeviceLocale } from '../l10n';

export interface DeviceLocalesContract {
  /** The device's preferred locales in the user's order. */
  readonly deviceLocales: () => readonly DeviceLocale[];
  /** The same, drawn anew when the device language changes. */
  readonly useDeviceLocales: () => readonly DeviceLocale[];
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', DeviceLocalesContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
