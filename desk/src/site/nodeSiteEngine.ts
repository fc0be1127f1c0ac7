// The engine in Node (the desk tool, the sync suite, the benchmark). The desk keeps each
// site in a LevelDB folder of its data folder (pouchdb-adapter-leveldb, PouchDB's own
// Node store; its LevelDB module ships built for the common systems inside its package,
// and builds from source with node-gyp elsewhere). That module is native: like the
// PC/SC binding and SQLite it stays outside the built tool and is loaded when a site is
// first opened, so that the tool starts without it. Without a folder the copy lives in
// memory, for tests and benchmarks where keeping it is not the point.
import PouchDB from 'pouchdb-core';
import http from 'pouchdb-adapter-http';
import memory from 'pouchdb-adapter-memory';
import { fetch } from 'pouchdb-fetch';
import replication from 'pouchdb-replication';

import { siteEngine, type SiteEngine } from '../../../src/site/siteEngine';

const NodePouchDB = PouchDB.plugin(http).plugin(replication).plugin(memory);

export class SiteStoreUnavailableError extends Error {
  constructor(readonly detail: string) {
    super(`The site's store cannot be loaded: ${detail}`);
    this.name = 'SiteStoreUnavailableError';
  }
}

let leveldbPlugged = false;

function plugLeveldb(): void {
  if (leveldbPlugged) return;
  // By a name the bundler leaves alone: loaded from node_modules at run time.
  const library = 'pouchdb-adapter-leveldb';
  let plugin: PouchDB.Plugin;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require(library) as PouchDB.Plugin | { default: PouchDB.Plugin };
    plugin = 'default' in loaded ? loaded.default : loaded;
  } catch (failure) {
    throw new SiteStoreUnavailableError(`${library} is not installed (${String(failure)})`);
  }
  NodePouchDB.plugin(plugin);
  leveldbPlugged = true;
}

/** Each site's copy in a folder of `folder` (ending in a separator), or in memory. */
export function nodeSiteEngine({ folder }: { readonly folder?: string } = {}): SiteEngine {
  if (folder !== undefined) plugLeveldb();
  return siteEngine(
    NodePouchDB,
    folder === undefined ? { adapter: 'memory' } : { adapter: 'leveldb', prefix: folder },
    fetch,
  );
}

/** The bare PouchDB of Node, for measuring what the site adds to it. */
export const nodePouchDB = NodePouchDB;
