// A site joined on a device, as the app keeps it: a refused join keeps nothing; a join
// keeps the site (never the password) in the preferences and the login in the store of
// logins, syncs, and sends the history stored from then on (not what was there before);
// after a restart the site is opened and synced again and what was stored meanwhile
// goes too; leaving forgets the login and the site.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSiteServer, waitUntil } from '../scripts/lib/siteServer.mjs';
import { entryFields } from '../src/history/__tests__/fixtures';
import type { HistoryEntry } from '../src/history/historyEntry';
import { ObservableValue } from '../src/observable/observable';
import { nodeSiteEngine } from '../desk/src/site/nodeSiteEngine';
import { webCredentialStore } from '../src/site/siteCredentials';
import { SiteRefusalReason } from '../src/site/siteRefusal';
import { SiteOnDevice, type SiteOnDevicePlatform } from '../src/site/siteOnDevice';
import { PreferenceKeys } from '../src/storage/preferenceKeys';
import { storageArea } from '../src/site/__tests__/storageArea';

type Server = Awaited<ReturnType<typeof startSiteServer>>;

const ANNA = { user: 'anna', password: 'correct horse battery staple' };
const SITE = 'hall-9';

let folder: string;
let server: Server;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'fenlo-site-device-'));
  server = await startSiteServer({ dir: join(folder, 'server') });
  await server.addUser(ANNA.user, ANNA.password);
  await server.addSite(SITE, [ANNA.user]);
});

/** Every device of the test, closed after it however it went (a live sync holds Jest). */
const devices: SiteOnDevice[] = [];
afterEach(async () => {
  await Promise.all(devices.splice(0).map((device) => device.close()));
});

afterAll(async () => {
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** One device's stores, which outlive a restart of the app on it. */
function deviceStores() {
  const preferences = new Map<string, string>();
  const session = storageArea();
  const lasting = storageArea();
  const entries: HistoryEntry[] = [];
  const revision = new ObservableValue(0);
  const log: string[] = [];
  const store = (count: number) => {
    for (let i = 0; i < count; i++) {
      const id = entries.length + 1;
      entries.push({ id, ...entryFields({ timestampMs: Date.UTC(2026, 0, 5, 8) + id * 1000 }) });
    }
    revision.set(revision.value + 1);
  };
  const platform: SiteOnDevicePlatform = {
    getPreference: async (key) => preferences.get(key),
    setPreference: async (key, value) => (preferences.set(key, value), true),
    credentials: webCredentialStore(session, lasting),
    loadEngine: async () => engine,
    history: {
      all: async () => [...entries],
      highestId: async () => entries.length,
      revision,
    },
    defaultDeviceName: 'Phone A',
    log: (line) => log.push(line),
  };
  return { preferences, session, lasting, store, platform, log };
}

const engine = nodeSiteEngine();

const request = (password: string, remember = false) => ({
  serverAddress: server.url,
  siteName: SITE,
  user: ANNA.user,
  password,
  remember,
  deviceName: 'Phone A',
});

it('joins, keeps no password in the preferences, sends the history from then on, opens again after a restart and leaves', async () => {
  const stores = deviceStores();
  stores.store(3); // before joining: stays this device's own
  const device = new SiteOnDevice(stores.platform);
  devices.push(device);
  await device.restore();
  expect(device.current.value).toBeUndefined();

  const refused = await device.join(request('not the password'));
  expect(refused).toMatchObject({
    ok: false,
    refusal: { reason: SiteRefusalReason.wrongPassword },
  });
  expect(device.current.value).toBeUndefined();
  expect(stores.preferences.get(PreferenceKeys.site)).toBeUndefined();
  expect(stores.session.items.size).toBe(0);

  expect((await device.join(request(ANNA.password))).ok).toBe(true);
  const open = device.current.value!.open;
  await waitUntil('the joined site in sync', () => open.sync.value.connection === 'synced');
  // The session keeps the login; nothing lasting does, and the preferences hold no password.
  expect(stores.session.items.size).toBe(1);
  expect(stores.lasting.items.size).toBe(0);
  const kept = [...stores.preferences.values()].join('\n');
  expect(kept).toContain(SITE);
  expect(kept).not.toContain(ANNA.password);

  stores.store(2);
  await waitUntil(
    'the two new entries in the site',
    async () => (await open.site.history()).length === 2,
  );

  // A restart: the site opened again and synced; what was stored while closed goes in.
  await device.close();
  stores.store(4);
  const again = new SiteOnDevice(stores.platform);
  devices.push(again);
  await again.restore();
  const reopened = again.current.value!.open;
  expect(reopened.site.member.device).toEqual(device.device.value);
  await waitUntil(
    'the site synced after the restart',
    () => reopened.sync.value.connection === 'synced',
  );
  await waitUntil(
    'all six entries in the site',
    async () => (await reopened.site.history()).length === 6,
  );
  expect(stores.log.join('\n')).not.toContain(ANNA.password);

  await again.leave();
  expect(again.current.value).toBeUndefined();
  expect(stores.session.items.size).toBe(0);
  expect(stores.preferences.get(PreferenceKeys.site)).toBe('');
});

it('keeps the site joined before the start opened the one kept', async () => {
  const stores = deviceStores();
  const device = new SiteOnDevice(stores.platform);
  devices.push(device);
  expect((await device.join(request(ANNA.password))).ok).toBe(true);
  const joined = device.current.value;
  await device.restore();
  expect(device.current.value).toBe(joined);
});
