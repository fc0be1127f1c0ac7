// Where a site lives: the server's address and the site's name give the address of the
// site's database. Anything but this machine is reached over HTTPS only, so that the
// password and the site's records never cross a network in the clear; a user name or a
// password inside the address is refused (they have fields of their own, and an address
// may be shown and logged where a password may not).

export const SiteAddressProblem = Object.freeze({
  /** Not an http(s) address at all. */
  notAnAddress: 'not_an_address',
  /** `http://` to another machine than this one. */
  notHttps: 'not_https',
  /** A user name or password written into the address. */
  loginInAddress: 'login_in_address',
  /** A site name that is not a database name (a–z first, then a–z, 0–9, _ and -). */
  badSiteName: 'bad_site_name',
});

export type SiteAddressProblem = (typeof SiteAddressProblem)[keyof typeof SiteAddressProblem];

export type SiteAddress =
  | { readonly ok: true; readonly databaseUrl: string; readonly siteName: string }
  | { readonly ok: false; readonly problem: SiteAddressProblem };

/** A site's name is its database's: CouchDB's rule, narrowed to what needs no escaping. */
export const SITE_NAME_PATTERN = /^[a-z][a-z0-9_-]{0,127}$/;

/** This machine: localhost, 127.0.0.0/8 and ::1. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export function siteAddress(serverAddress: string, siteName: string): SiteAddress {
  let url: URL;
  try {
    url = new URL(serverAddress.trim());
  } catch {
    return { ok: false, problem: SiteAddressProblem.notAnAddress };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, problem: SiteAddressProblem.notAnAddress };
  }
  if (url.username !== '' || url.password !== '') {
    return { ok: false, problem: SiteAddressProblem.loginInAddress };
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    return { ok: false, problem: SiteAddressProblem.notHttps };
  }
  const name = siteName.trim();
  if (!SITE_NAME_PATTERN.test(name)) return { ok: false, problem: SiteAddressProblem.badSiteName };
  const path = url.pathname.replace(/\/+$/, '');
  return { ok: true, databaseUrl: `${url.origin}${path}/${name}`, siteName: name };
}
