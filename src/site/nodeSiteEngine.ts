// The engine in Node (the desk tool, the tests, the benchmark). The desk keeps each
// site in a LevelDB folder of its data folder (pouchdb-adapter-leveldb, PouchDB's own
// Node store; its LevelDB module ships built for the common systems inside its package,
// and builds from source with node-gyp elsewhere); without a folder the copy lives in
// memory, for tests and benchmarks where keeping it is not the point.
import PouchDB from 'pouchdb-core';
import http from 'pouchdb-adapter-http';
import leveldb from 'pouchdb-adapter-leveldb';
import memory from 'pouchdb-adapter-memory';
import { fetch } from 'pouchdb-fetch';
import replication from 'pouchdb-replication';

import { siteEngine, type SiteEngine } from './siteEngine';

const NodePouchDB = PouchDB.plugin(http).plugin(replication).plugin(leveldb).plugin(memory);

/** Each site's copy in a folder of `folder` (ending in a separator), or in memory. */
export function nodeSiteEngine({ folder }: { readonly folder?: string } = {}): SiteEngine {
  return siteEngine(
    NodePouchDB,
    folder === undefined ? { adapter: 'memory' } : { adapter: 'leveldb', prefix: folder },
    fetch,
  );
}

/** The bare PouchDB of Node, for measuring what the site adds to it. */
export const nodePouchDB = NodePouchDB;
