// The engine under a shared site. Phone binding: PouchDB with its SQLite adapter for
// React Native (pouchdb-adapter-react-native-sqlite), whose few op-sqlite calls run over
// expo-sqlite, the SQLite the app has already (site/sqliteFacade.ts; metro.config.js
// points the adapter's op-sqlite at it). Nothing here needs WebAssembly, Node's crypto,
// streams or Buffer: Metro takes PouchDB's browser builds, and Hermes has fetch, atob and
// btoa. Only random bytes are missing (PouchDB's ids use `crypto.getRandomValues`):
// expo-crypto gives them. Loaded when a site is first opened.
import type { SiteEngine, SiteEngineBinding } from '../site/siteEngine';

let engine: Promise<SiteEngine> | undefined;

async function load(): Promise<SiteEngine> {
  const [{ getRandomValues }, sqlite] = await Promise.all([
    import('expo-crypto'),
    import('expo-sqlite'),
  ]);
  const crypto = (globalThis.crypto ?? {}) as Crypto;
  if (typeof crypto.getRandomValues !== 'function') {
    Object.defineProperty(globalThis, 'crypto', {
      value: { ...crypto, getRandomValues },
      configurable: true,
    });
  }
  const [{ setSqliteBinding }, { siteEngine }, PouchDB, http, replication, adapter] =
    await Promise.all([
      import('../site/sqliteFacade'),
      import('../site/siteEngine'),
      import('pouchdb-core'),
      import('pouchdb-adapter-http'),
      import('pouchdb-replication'),
      import('pouchdb-adapter-react-native-sqlite'),
    ]);
  setSqliteBinding((name) => {
    const db = sqlite.openDatabaseSync(name);
    return {
      async run(sql, params) {
        const statement = await db.prepareAsync(sql);
        try {
          const result = await statement.executeAsync<Record<string, unknown>>([...params]);
          const rows = await result.getAllAsync();
          return { rows, changes: result.changes, lastInsertRowId: result.lastInsertRowId };
        } finally {
          await statement.finalizeAsync();
        }
      },
      close: () => db.closeSync(),
    };
  });
  return siteEngine(
    PouchDB.default.plugin(adapter.default).plugin(http.default).plugin(replication.default),
    { adapter: 'react-native-sqlite' },
    (input, init) => globalThis.fetch(input, init),
  );
}

export const loadSiteEngine: SiteEngineBinding['loadSiteEngine'] = () =>
  (engine ??= load().catch((failure: unknown) => {
    // Tried again at the next opening.
    engine = undefined;
    throw failure;
  }));
