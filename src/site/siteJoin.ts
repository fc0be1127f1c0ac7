// Joining a site, as the app's Site screen and `fenlo site join` do it: the address is
// checked, the server asked once whether the login may use the site, and what the
// device keeps of the site it joined (never the password: that goes to the platform's
// store of logins) is a small record of its own. So is the device itself: an id made
// once and kept for its life, and the name people know it by, shown in conflicts.
import { SiteAddressProblem, siteAddress } from './siteAddress';
import { DEVICE_ID_PATTERN, newDeviceId, type SiteDevice } from './siteDocuments';
import type { SiteEngine, SiteLogin } from './siteEngine';
import { checkSiteAccess } from './openSite';
import type { SiteRefusal } from './siteRefusal';

/** The site a device has joined: where it is and who signs in there. */
export interface JoinedSite {
  /** The server's address as typed (trimmed). */
  readonly serverAddress: string;
  readonly siteName: string;
  /** The site's database, as `siteAddress` gives it. */
  readonly databaseUrl: string;
  /** The server's user; also the installer named in the site's rows. */
  readonly user: string;
}

export interface SiteJoinRequest {
  readonly serverAddress: string;
  readonly siteName: string;
  readonly login: SiteLogin;
}

export type SiteJoin =
  | { readonly ok: true; readonly joined: JoinedSite }
  | { readonly ok: false; readonly problem: SiteAddressProblem }
  /** The user name is empty. */
  | { readonly ok: false; readonly noUser: true }
  | { readonly ok: false; readonly refusal: SiteRefusal }
  | { readonly ok: false; readonly unreachable: true };

/** Checks the address and asks the server whether the login may use the site. */
export async function joinSite(engine: SiteEngine, request: SiteJoinRequest): Promise<SiteJoin> {
  const address = siteAddress(request.serverAddress, request.siteName);
  if (!address.ok) return address;
  const user = request.login.user.trim();
  if (user === '') return { ok: false, noUser: true };
  const login = { user, password: request.login.password };
  const access = await checkSiteAccess(engine, { databaseUrl: address.databaseUrl, login });
  if (!access.ok) return access;
  return {
    ok: true,
    joined: Object.freeze({
      serverAddress: request.serverAddress.trim(),
      siteName: address.siteName,
      databaseUrl: address.databaseUrl,
      user,
    }),
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

export function joinedSiteText(joined: JoinedSite): string {
  const { serverAddress, siteName, databaseUrl, user } = joined;
  return JSON.stringify({ serverAddress, siteName, databaseUrl, user });
}

/** The record `joinedSiteText` made; undefined for none, or one that is not one. */
export function readJoinedSite(text: string | null | undefined): JoinedSite | undefined {
  if (!text) return undefined;
  try {
    const { serverAddress, siteName, databaseUrl, user } = JSON.parse(text) as Record<
      string,
      unknown
    >;
    if (![serverAddress, siteName, databaseUrl, user].every(isText)) return undefined;
    // Held to the address rules again: what is stored may have been changed.
    const address = siteAddress(serverAddress as string, siteName as string);
    if (!address.ok || address.databaseUrl !== databaseUrl) return undefined;
    return Object.freeze({
      serverAddress: serverAddress as string,
      siteName: address.siteName,
      databaseUrl,
      user: user as string,
    });
  } catch {
    return undefined;
  }
}

/** The most characters of a device's name. */
export const DEVICE_NAME_MAX_LENGTH = 40;

/** A device name as typed: trimmed, on one line, not longer than the most; undefined for blank. */
export function deviceNameOf(typed: string): string | undefined {
  const name = [...typed.replace(/\s+/g, ' ').trim()].slice(0, DEVICE_NAME_MAX_LENGTH).join('');
  return name === '' ? undefined : name;
}

export function deviceText(device: SiteDevice): string {
  return JSON.stringify({ id: device.id, name: device.name });
}

/**
 * The device as kept (`deviceText`), or a new one named `defaultName` where none is kept
 * or the record is broken; `made` tells the caller to keep it.
 */
export function deviceOf(
  text: string | null | undefined,
  defaultName: string,
): { readonly device: SiteDevice; readonly made: boolean } {
  try {
    const { id, name } = JSON.parse(text ?? '') as Record<string, unknown>;
    const kept = isText(name) ? deviceNameOf(name) : undefined;
    if (isText(id) && DEVICE_ID_PATTERN.test(id) && kept !== undefined) {
      return { device: Object.freeze({ id, name: kept }), made: false };
    }
  } catch {
    // None kept, or broken: a new one.
  }
  const id = newDeviceId();
  const name = deviceNameOf(defaultName) ?? `device-${id.slice(0, 4)}`;
  return { device: Object.freeze({ id, name }), made: true };
}
