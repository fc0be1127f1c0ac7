// The site this machine has joined, kept in the tool's data folder beside its database:
// `site/joined.json` (where the site is, who signs in there), `site/login.json` (the
// user and password, readable by this user alone: the desk uses no keyring, and the
// data folder is already this user's own), `site/device.json` (this machine as the
// site's devices know it: an id made once, kept past a Leave, and its name) and the
// site's copy, a LevelDB folder per site under `site/copies/`. Nothing here reaches the
// server.
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { hostname } from 'node:os';
import { join, sep } from 'node:path';

import { loginOfText, loginText } from '../../../src/site/siteCredentials';
import type { SiteDevice } from '../../../src/site/siteDocuments';
import type { SiteLogin } from '../../../src/site/siteEngine';
import {
  deviceNameOf,
  deviceOf,
  deviceText,
  joinedSiteText,
  readJoinedSite,
  type JoinedSite,
} from '../../../src/site/siteJoin';

/** Readable and writable by this user alone. */
const OWNER_ONLY = 0o600;
const OWNER_ONLY_FOLDER = 0o700;

export interface DeskSiteFiles {
  readonly folder: string;
  readonly joined: string;
  readonly login: string;
  readonly device: string;
  /** Where the copies live, ending in a separator (the LevelDB adapter's prefix). */
  readonly copies: string;
}

export function deskSiteFiles(dataFolder: string): DeskSiteFiles {
  const folder = join(dataFolder, 'site');
  return {
    folder,
    joined: join(folder, 'joined.json'),
    login: join(folder, 'login.json'),
    device: join(folder, 'device.json'),
    copies: join(folder, 'copies') + sep,
  };
}

function readText(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/** Writes whole or not at all, owner-only from its first byte. */
function writeOwnerOnly(file: string, text: string): void {
  const temporary = `${file}.${randomBytes(4).toString('hex')}.tmp`;
  writeFileSync(temporary, text, { mode: OWNER_ONLY, flag: 'wx' });
  try {
    renameSync(temporary, file);
  } catch (failure) {
    rmSync(temporary, { force: true });
    throw failure;
  }
}

function ensureFolder(files: DeskSiteFiles): void {
  mkdirSync(files.folder, { recursive: true, mode: OWNER_ONLY_FOLDER });
  chmodSync(files.folder, OWNER_ONLY_FOLDER);
  mkdirSync(files.copies, { recursive: true, mode: OWNER_ONLY_FOLDER });
}

/** This machine in the site: the one kept, or a new one named `name` (by default the host's name). */
export function deskDevice(files: DeskSiteFiles, name?: string): SiteDevice {
  const { device, made } = deviceOf(readText(files.device), name ?? hostname());
  const named = name === undefined ? undefined : deviceNameOf(name);
  const kept = named !== undefined && named !== device.name ? { ...device, name: named } : device;
  if (made || kept !== device) {
    ensureFolder(files);
    writeOwnerOnly(files.device, deviceText(kept));
  }
  return Object.freeze(kept);
}

export function readDeskSite(files: DeskSiteFiles): JoinedSite | undefined {
  return readJoinedSite(readText(files.joined));
}

/**
 * The login kept for the site; undefined where none is, or where the file can be read by
 * others than this user (then it is not trusted to be the one this user kept).
 */
export function readDeskLogin(files: DeskSiteFiles): SiteLogin | undefined {
  if (!existsSync(files.login)) return undefined;
  if (process.platform !== 'win32' && (statSync(files.login).mode & 0o077) !== 0) return undefined;
  return loginOfText(readText(files.login));
}

export function saveDeskSite(files: DeskSiteFiles, joined: JoinedSite, login: SiteLogin): void {
  ensureFolder(files);
  writeOwnerOnly(files.login, loginText(login));
  writeOwnerOnly(files.joined, joinedSiteText(joined));
}

/** Forgets the site and its login; the copy stays unless `withCopy` names its folder. */
export function forgetDeskSite(files: DeskSiteFiles, withCopy?: string): void {
  rmSync(files.login, { force: true });
  rmSync(files.joined, { force: true });
  if (withCopy !== undefined)
    rmSync(join(files.copies, withCopy), { recursive: true, force: true });
}
