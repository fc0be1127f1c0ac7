// The pages the home page pushes, on phones: in the app's one bundle, at hand at once.
export { HistoryPage } from '../pages/history/HistoryPage';
export { HistoryEntryPage } from '../pages/history/HistoryEntryPage';
export { PresetsPage } from '../pages/presets/PresetsPage';
export { SitePage } from '../pages/site/SitePage';

export function prefetchPushedScreens(): void {}
