// The pages the home page pushes, in the browser build: each is a file of its own,
// fetched once the first screen is up (or when first opened), so that a page load
// brings only the code of the first screen. (`pushedScreens.native.ts` gives the phone's.)
import { onDemand } from '../components/onDemand';

export const HistoryPage = onDemand('HistoryPage', () =>
  import('../pages/history/HistoryPage').then((page) => page.HistoryPage),
);
export const HistoryEntryPage = onDemand('HistoryEntryPage', () =>
  import('../pages/history/HistoryEntryPage').then((page) => page.HistoryEntryPage),
);
export const PresetsPage = onDemand('PresetsPage', () =>
  import('../pages/presets/PresetsPage').then((page) => page.PresetsPage),
);
export const SitePage = onDemand('SitePage', () =>
  import('../pages/site/SitePage').then((page) => page.SitePage),
);

/** Fetches the pushed pages' code while the installer looks at the first screen. */
export function prefetchPushedScreens(): void {
  for (const page of [HistoryPage, HistoryEntryPage, PresetsPage, SitePage])
    void page.prefetch().catch(() => undefined);
}
