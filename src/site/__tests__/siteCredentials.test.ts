// The browser keeps a site's login for the session unless asked to remember it.
import { siteCredentialKey, webCredentialStore } from '../siteCredentials';
import { storageArea } from './storageArea';

const url = 'https://sites.example.com:6984/hall-7';
/**
 * The umlauts and quotation marks check that the login survives being stored as text.
 */
const login = { user: 'anna', password: 'pässwörd "1"' };

it('keeps a login for the session only, unless asked to remember it', async () => {
  const [session, lasting] = [storageArea(), storageArea()];
  const store = webCredentialStore(session, lasting);
  await store.save(url, login, { remember: false });
  expect(await store.read(url)).toEqual(login);
  expect(lasting.items.size).toBe(0);
  // A new session: nothing.
  expect(await webCredentialStore(storageArea(), lasting).read(url)).toBeUndefined();

  await store.save(url, login, { remember: true });
  expect(await webCredentialStore(storageArea(), lasting).read(url)).toEqual(login);
  // Saving without remembering also removes the copy remembered earlier, otherwise the old login
  // would outlive the session.
  await store.save(url, login, { remember: false });
  expect(lasting.items.size).toBe(0);
  await store.forget(url);
  expect(await store.read(url)).toBeUndefined();
});

it('keys a site by its address in the characters every store takes, one key per address', () => {
  // The last two addresses differ only in `_` against `-`, so swapping every unusual character for
  // one substitute could give two sites the same key.
  const keys = [url, 'https://sites.example.com/hall_7', 'https://sites.example.com/hall-7'].map(
    siteCredentialKey,
  );
  for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
  expect(new Set(keys).size).toBe(3);
});
