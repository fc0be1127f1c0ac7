// The app's database of operation history and presets. Browser binding: IndexedDB.
import type { HistoryStore } from '../history/historyStore';
import { openIndexedDb } from '../storage/indexedDb';
import { IndexedDbHistoryStore } from '../history/indexedDbHistoryStore';
import { IndexedDbPresetStore } from '../presets/indexedDbPresetStore';
import type { PresetStore } from '../presets/presetStore';
import { debugLog } from './debugLog';
import { openOnce } from './openOnce';

export interface AppStores {
  readonly history: HistoryStore;
  readonly presets: PresetStore;
}

/**
 * The app's stores, over one database that is opened, and brought to the latest
 * version, on first use. A failed opening is tried again on the next call.
 */
export const openAppStores: () => Promise<AppStores> = openOnce(open);

async function open(): Promise<AppStores> {
  const factory = globalThis.indexedDB;
  if (factory === undefined) throw new Error('This browser offers no IndexedDB.');
  const db = await openIndexedDb(factory, { log: debugLog });
  return { history: new IndexedDbHistoryStore(db), presets: new IndexedDbPresetStore(db) };
}
