// The app's database of operation history and presets. Browser binding: IndexedDB.
import type { HistoryStore } from '../history/historyStore';
import { openIndexedDb } from '../storage/indexedDb';
import { IndexedDbHistoryStore } from '../history/indexedDbHistoryStore';
import { IndexedDbPresetStore } from '../presets/indexedDbPresetStore';
import type { PresetStore } from '../presets/presetStore';
import { databaseWatch } from './databaseWatch';
import { debugLog } from './debugLog';
import { openOnce, type OpenOnce } from './openOnce';

export interface AppStores {
  readonly history: HistoryStore;
  readonly presets: PresetStore;
  /** Closes the database under both stores. */
  close(): Promise<void>;
}

/**
 * The app's stores, over one database that is opened, and brought to the latest
 * version, on first use. A failed opening is tried again on the next call; after
 * `reopen` (a store failed), or once the browser has closed the database under the
 * app (deleted with the site data), the next call opens it anew. A database that
 * existed and is gone is told (`databaseWatch`).
 */
export const openAppStores: OpenOnce<AppStores> = openOnce(open, (stores) => stores.close());

async function open(): Promise<AppStores> {
  const factory = globalThis.indexedDB;
  if (factory === undefined) throw new Error('This browser offers no IndexedDB.');
  let created = false;
  const db = await openIndexedDb(factory, {
    log: debugLog,
    onCreated: () => (created = true),
    onClosed: () => openAppStores.reopen(),
  });
  const history = new IndexedDbHistoryStore(db);
  try {
    await databaseWatch.opened(history, created);
  } catch (failure) {
    db.close();
    throw failure;
  }
  return {
    history: databaseWatch.watched(history),
    presets: new IndexedDbPresetStore(db),
    close: async () => db.close(),
  };
}
