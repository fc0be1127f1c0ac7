// The contract of the screens pushed over the home page: the browser's binding (`pushedScreens`) and the phone's
// (`pushedScreens.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './pushedScreens';
import type * as phone from './pushedScreens.native';
import type { ComponentProps, ComponentType } from 'react';

import type { HistoryEntryPage } from '../pages/history/HistoryEntryPage';
import type { HistoryPage } from '../pages/history/HistoryPage';
import type { PresetsPage } from '../pages/presets/PresetsPage';
import type { SitePage } from '../pages/site/SitePage';

export interface PushedScreensContract {
  readonly HistoryPage: ComponentType<ComponentProps<typeof HistoryPage>>;
  readonly HistoryEntryPage: ComponentType<ComponentProps<typeof HistoryEntryPage>>;
  readonly PresetsPage: ComponentType<ComponentProps<typeof PresetsPage>>;
  readonly SitePage: ComponentType<ComponentProps<typeof SitePage>>;
  /** Fetches the screens' code ahead, where it comes apart. */
  readonly prefetchPushedScreens: () => void;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', PushedScreensContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
