// What the desk keeps of the site it joined, in its data folder: the login readable by
// this user alone (and not trusted once others can read it), the site's record without
// the password, this machine's device kept past a Leave, the copy removed with it.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  deskDevice,
  deskSiteFiles,
  forgetDeskSite,
  readDeskLogin,
  readDeskSite,
  saveDeskSite,
} from '../site/deskSite';

/**
 * A new folder for each test, so no login or device carries over from the one before.
 */
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'fenlo-desk-site-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Shared by the tests, and frozen so that none can change it for the next.
 */
const joined = Object.freeze({
  serverAddress: 'https://couch.example.com',
  siteName: 'hall-8',
  databaseUrl: 'https://couch.example.com/hall-8',
  user: 'anna',
});
const login = { user: 'anna', password: 'anna-climbs-ladders-7' };
/**
 * The mask drops the file type bits that stat reports along with the permissions: a plain file of
 * 0o600 has the mode 0o100600.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

it('keeps the login for this user alone and the site without the password; refuses a login others can read', () => {
  const files = deskSiteFiles(folder);
  saveDeskSite(files, joined, login);
  expect(mode(files.folder)).toBe(0o700);
  expect([mode(files.login), mode(files.joined)]).toEqual([0o600, 0o600]);
  // Read as raw text, since a password left in the file could go unnoticed through readDeskSite.
  expect(readFileSync(files.joined, 'utf8')).not.toContain(login.password);
  expect(readDeskSite(files)).toEqual(joined);
  expect(readDeskLogin(files)).toEqual(login);

  // Only the permissions change, not the content, so the login is refused for its mode alone.
  chmodSync(files.login, 0o644);
  expect(readDeskLogin(files)).toBeUndefined();
  // Joined again: owner-only once more.
  saveDeskSite(files, joined, login);
  // The file already existed with 0o644, and in Node a mode passed when writing applies only to a
  // file being created; saving again has to tighten it all the same.
  expect(mode(files.login)).toBe(0o600);
  expect(readDeskLogin(files)).toEqual(login);
});

it('keeps this machine as one device for its life: named once, renamed when asked, made anew from a broken file', () => {
  const files = deskSiteFiles(folder);
  const first = deskDevice(files, 'Office desk');
  expect(first.name).toBe('Office desk');
  expect(deskDevice(files)).toEqual(first);
  // A rename keeps the id; the name is trimmed and its inner runs of spaces become one.
  const renamed = deskDevice(files, '  Site   office ');
  expect(renamed).toEqual({ id: first.id, name: 'Site office' });
  // The closing brace is missing, so this is not JSON: the device gets a new id instead of an
  // exception.
  writeFileSync(files.device, '{"id": "not an id"');
  expect(deskDevice(files, 'Spare').id).not.toBe(first.id);
});

it('leaving forgets the login and the site and removes the copy; the device stays', () => {
  const files = deskSiteFiles(folder);
  saveDeskSite(files, joined, login);
  const device = deskDevice(files, 'Office desk');
  // An empty folder takes the place of the site's copy, as only its removal is checked.
  mkdirSync(join(files.copies, 'fenlo-site-x'), { recursive: true });
  forgetDeskSite(files, 'fenlo-site-x');
  expect([existsSync(files.login), existsSync(files.joined)]).toEqual([false, false]);
  expect(existsSync(join(files.copies, 'fenlo-site-x'))).toBe(false);
  expect(readDeskSite(files)).toBeUndefined();
  expect(deskDevice(files)).toEqual(device);
});
