// The browser's site engine itself, fetched on demand by `loadSiteEngine` (siteEngine.ts).
import PouchDB from 'pouchdb-core';
import http from 'pouchdb-adapter-http';
import idb from 'pouchdb-adapter-idb';
import replication from 'pouchdb-replication';

import { siteEngine } from '../site/siteEngine';

export const browserSiteEngine = siteEngine(
  PouchDB.plugin(idb).plugin(http).plugin(replication),
  { adapter: 'idb' },
  (input, init) => globalThis.fetch(input, init),
);
