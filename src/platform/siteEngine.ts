// The engine under a shared site. Browser binding: PouchDB over IndexedDB (PouchDB's
// own `idb` adapter, the one its browser build uses), with the browser's fetch. Its
// code is a chunk of its own, fetched the first time a site is opened: a start without
// a site never loads it.
import type { SiteEngineBinding } from '../site/siteEngine';

export const loadSiteEngine: SiteEngineBinding['loadSiteEngine'] = () =>
  import('./siteEngineCode').then((code) => code.browserSiteEngine);
