// Where a site may live, and the site's states in words.
import { S } from '../../l10n';
import { siteAddress } from '../siteAddress';
import { DEVICE_ID_PATTERN, newDeviceId } from '../siteDocuments';
import { siteRefusalOf } from '../siteRefusal';
import { siteConflictText, siteRefusalText, siteSyncTexts } from '../siteTexts';

afterAll(() => S.load({ languageCode: 'en' }));

describe('a site’s address', () => {
  it.each([
    ['https://sites.example.com', 'hall-7', 'https://sites.example.com/hall-7'],
    [
      'https://sites.example.com:6984/couch/',
      'hall-7',
      'https://sites.example.com:6984/couch/hall-7',
    ],
    ['http://127.0.0.1:5984', ' hall_7 ', 'http://127.0.0.1:5984/hall_7'],
    ['http://localhost:5984', 'a', 'http://localhost:5984/a'],
    ['http://[::1]:5984', 'a', 'http://[::1]:5984/a'],
  ])('%s and %j: %s', (server, site, url) => {
    expect(siteAddress(server, site)).toEqual({
      ok: true,
      databaseUrl: url,
      siteName: site.trim(),
    });
  });

  it.each([
    ['http://sites.example.com', 'a', 'not_https'],
    ['http://192.168.1.20:5984', 'a', 'not_https'],
    ['http://127.0.0.1.example.com', 'a', 'not_https'],
    ['ftp://sites.example.com', 'a', 'not_an_address'],
    ['sites.example.com', 'a', 'not_an_address'],
    ['https://anna:secret@sites.example.com', 'a', 'login_in_address'],
    ['https://sites.example.com', 'Hall 7', 'bad_site_name'],
    ['https://sites.example.com', '_users', 'bad_site_name'],
    ['https://sites.example.com', '../admin', 'bad_site_name'],
  ])('%s and %j: refused as %s', (server, site, problem) => {
    expect(siteAddress(server, site)).toEqual({ ok: false, problem });
  });
});

it('gives every device an id of its own that fits the documents’ ids', () => {
  const ids = Array.from({ length: 50 }, () => newDeviceId());
  for (const id of ids) expect(id).toMatch(DEVICE_ID_PATTERN);
  expect(new Set(ids).size).toBe(50);
});

describe('the site in words', () => {
  const s = S.load({ languageCode: 'en' });

  it('tells a wrong password from a user who is not a member, as CouchDB and the test server answer', () => {
    const text = (failure: object) => siteRefusalText(siteRefusalOf(failure)!, s);
    const wrong = { status: 401, name: 'unauthorized', message: 'Name or password is incorrect.' };
    expect(text(wrong)).toBe('The server does not know this user name with this password');
    for (const notMember of [
      { status: 403, name: 'forbidden', message: 'You are not allowed to access this db.' },
      { status: 401, name: 'unauthorized', message: 'You are not authorized to access this db.' },
    ]) {
      expect(text(notMember)).toMatch(/^This user is not a member of this site/);
    }
    expect(siteRefusalOf(new TypeError('fetch failed'))).toBeUndefined();
  });

  it('says when the site was last in sync and what waits to be sent', () => {
    const at = new Date(2025, 2, 1, 9, 7).getTime();
    expect(siteSyncTexts({ connection: 'synced', syncedAtMs: at, waiting: 0 }, s)).toEqual([
      'Synced at 09:07',
    ]);
    expect(siteSyncTexts({ connection: 'offline', syncedAtMs: at, waiting: 3 }, s)).toEqual([
      'Offline: syncs by itself when the server can be reached',
      '3 waiting to be sent',
    ]);
  });

  it('names a row done twice with both drivers, devices and times, the earlier first', () => {
    const done = (tag: string, device: string, hour: number, minute: number) => ({
      tagIdentifier: tag,
      timestampMs: new Date(2025, 2, 1, hour, minute).getTime(),
      verified: { currentsMilliAmps: [700] },
      device: { id: device, name: device },
      installer: '',
    });
    const row = {
      label: 'L2-Corridor-07',
      row: 8,
      conflict: [
        { revision: '2-b', done: done('E004015000005678', 'phone B', 10, 5) },
        { revision: '2-a', done: done('E004015000001234', 'phone A', 10, 2) },
      ],
    };
    const english =
      'L2-Corridor-07 was done twice: tag …1234 on phone A at 10:02 and tag …5678 on phone B at 10:05';
    expect(siteConflictText(row, s)).toBe(english);
    for (const languageCode of ['de', 'es', 'zh']) {
      const text = siteConflictText(row, S.load({ languageCode }))!;
      expect(text).toContain('…1234');
      expect(text).not.toBe(english);
    }
  });
});
