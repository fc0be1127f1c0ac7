// The engine for the records' tests: PouchDB in Node with its copies in memory (the
// desk's own engine, with LevelDB, is the desk's).
import PouchDB from 'pouchdb-core';
import http from 'pouchdb-adapter-http';
import memory from 'pouchdb-adapter-memory';
import { fetch } from 'pouchdb-fetch';
import replication from 'pouchdb-replication';

import { siteEngine, type SiteEngine } from '../siteEngine';

/** PouchDB with the HTTP adapter and replication, for another adapter to plug in. */
export const testPouchDB = PouchDB.plugin(http).plugin(replication).plugin(memory);

export const memorySiteEngine = (): SiteEngine =>
  siteEngine(testPouchDB, { adapter: 'memory' }, fetch);
