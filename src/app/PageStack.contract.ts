// The contract of the page stack: the browser's binding (`PageStack`) and the phone's
// (`PageStack.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './PageStack';
import type * as phone from './PageStack.native';
import type { ReactNode } from 'react';

export interface PageStackContract {
  readonly PageStack: (props: { onFirstScreen?: () => void }) => ReactNode;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', PageStackContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
