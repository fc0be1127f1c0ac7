// The contract of a view that fades in: the browser's binding (`FadingView`) and the phone's
// (`FadingView.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './FadingView';
import type * as phone from './FadingView.native';
import type { ReactNode } from 'react';

import type { FadingViewProps } from './FadingView';

export interface FadingViewContract {
  readonly FadingView: (props: FadingViewProps) => ReactNode;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', FadingViewContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
