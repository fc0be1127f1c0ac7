// The browser's database binding on fake-indexeddb.
import 'fake-indexeddb/auto';

import { entryFields } from '../../history/__tests__/fixtures';
import { INDEXED_DB_VERSION } from '../../storage/indexedDb';
import { corridor } from '../../presets/__tests__/fixtures';

// The browser file itself: under the phone preset, '../appDatabase' is the phone's.
const { openAppStores } = jest.requireActual<typeof import('../appDatabase')>('../appDatabase.ts');

describe('browser database', () => {
  it('opens IndexedDB once, at the latest version, for history and presets alike', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const [stores, again] = await Promise.all([openAppStores(), openAppStores()]);
    expect(again).toBe(stores);
    const added = await stores.history.add(entryFields());
    await stores.presets.save(corridor);
    expect(await stores.history.all()).toEqual([added]);
    expect(await stores.presets.list()).toEqual([corridor]);

    const opened = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('fenlo');
      request.onsuccess = () => resolve(request.result);
    });
    expect(opened.version).toBe(INDEXED_DB_VERSION);
    expect([...opened.objectStoreNames].sort()).toEqual(['history', 'presets']);
    opened.close();
  });
});
