// The presets in the browser's IndexedDB, keyed by the name's key.
import { PRESETS_OBJECT_STORE, requestResult, transactionDone } from '../storage/indexedDb';
import { presetNameKey, type Preset } from './preset';
import {
  PresetNameTakenError,
  PresetNotFoundError,
  presetFromRow,
  presetRow,
  type PresetRow,
  type PresetStore,
} from './presetStore';
import { mapInSlices } from './slices';

/** Requests of a batch save issued together. */
const PUT_BATCH = 250;

export class IndexedDbPresetStore implements PresetStore {
  constructor(private readonly _db: IDBDatabase) {}

  /**
   * Runs `work` on the object store in one transaction and returns its result once
   * the transaction has committed; a failure of `work` aborts the transaction.
   */
  private async _run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const tx = this._db.transaction(PRESETS_OBJECT_STORE, mode);
    const done = transactionDone(tx);
    try {
      const result = await work(tx.objectStore(PRESETS_OBJECT_STORE));
      await done;
      return result;
    } catch (failure) {
      try {
        tx.abort();
      } catch {
        // Already ended on its own.
      }
      throw failure;
    }
  }

  async list(): Promise<readonly Preset[]> {
    const rows = await this._run('readonly', (store) => requestResult(store.getAll()));
    return mapInSlices(rows as PresetRow[], presetFromRow);
  }

  async get(name: string): Promise<Preset | undefined> {
    const row = await this._run('readonly', (store) =>
      requestResult(store.get(presetNameKey(name))),
    );
    return row && presetFromRow(row as PresetRow);
  }

  async save(preset: Preset, { replace = false } = {}): Promise<void> {
    const row = presetRow(preset);
    await this._run('readwrite', async (store) => {
      const existing = (await requestResult(store.get(row.nameKey))) as PresetRow | undefined;
      if (existing && !replace) throw new PresetNameTakenError(existing.name);
      await requestResult(store.put(row));
    });
  }

  async saveAll(presets: readonly Preset[]): Promise<void> {
    // Before the transaction, which ends when it waits for anything but its own requests.
    const rows = await mapInSlices(presets, presetRow);
    await this._run('readwrite', async (store) => {
      // A batch of requests at a time, waiting for the last of each: few round trips, and
      // short stretches of the page's time.
      for (let start = 0; start < rows.length; start += PUT_BATCH) {
        const batch = rows.slice(start, start + PUT_BATCH).map((row) => store.put(row));
        await requestResult(batch[batch.length - 1]!);
      }
    });
  }

  async rename(name: string, newName: string): Promise<Preset> {
    return this._run('readwrite', async (store) => {
      const source = (await requestResult(store.get(presetNameKey(name)))) as PresetRow | undefined;
      if (source === undefined) throw new PresetNotFoundError(name);
      const row = presetRow({ ...presetFromRow(source), name: newName });
      if (row.nameKey !== source.nameKey) {
        const target = (await requestResult(store.get(row.nameKey))) as PresetRow | undefined;
        if (target) throw new PresetNameTakenError(target.name);
      }
      await requestResult(store.delete(source.nameKey));
      await requestResult(store.put(row));
      return presetFromRow(row);
    });
  }

  async delete(name: string): Promise<boolean> {
    return this._run('readwrite', async (store) => {
      const key = presetNameKey(name);
      const found = (await requestResult(store.count(key))) > 0;
      if (found) await requestResult(store.delete(key));
      return found;
    });
  }
}
