// A site opened on this device: its copy, the sync with its server and the plan read
// again after every sync, in one call, for the site screen, the panels and the desk.
// `checkSiteAccess` asks the server once whether the login may use the site (Join).
import { Site } from './site';
import type { SiteMember } from './siteDocuments';
import { siteCredentialKey } from './siteCredentials';
import type { SiteEngine } from './siteEngine';
import { SitePlanWatch, type SitePlanChecks } from './sitePlanWatch';
import { siteRefusalOf, type SiteRefusal } from './siteRefusal';
import { SiteSync, type SiteServer, type SiteSyncOptions } from './siteSync';

export interface OpenSite {
  readonly site: Site;
  readonly sync: SiteSync;
  readonly plan: SitePlanWatch;
  /** Stops the sync and closes the copy (which keeps everything). */
  close(): Promise<void>;
}

/** The name of the device's copy of a site: one per server and site, safe as a file name. */
export const localSiteName = (databaseUrl: string) =>
  siteCredentialKey(databaseUrl).replace(/^fenlo\.site\./, 'fenlo-site-');

/** Opens the copy and starts the sync; nothing here waits for the server. */
export function openSite(
  engine: SiteEngine,
  server: SiteServer,
  member: SiteMember,
  options: SiteSyncOptions & { readonly checks?: SitePlanChecks } = {},
): OpenSite {
  const site = new Site(engine.local(localSiteName(server.databaseUrl)), member);
  const plan = new SitePlanWatch(site, options.checks);
  const sync = new SiteSync(engine, site.db, server, {
    ...options,
    afterSync: () => {
      options.afterSync?.();
      void plan.refresh();
    },
  });
  void sync.start();
  void plan.refresh();
  return {
    site,
    sync,
    plan,
    async close() {
      await sync.stop();
      await site.db.close();
    },
  };
}

export type SiteAccess =
  | { readonly ok: true }
  | { readonly ok: false; readonly refusal: SiteRefusal }
  /** No answer from the server: the site can be joined again once it is reachable. */
  | { readonly ok: false; readonly unreachable: true };

/** Whether the server lets `server.login` use the site: a wrong password, a non-member, no such site. */
export async function checkSiteAccess(engine: SiteEngine, server: SiteServer): Promise<SiteAccess> {
  const remote = engine.remote(server.databaseUrl, server.login);
  try {
    // The database's own answer with its status (`info()` takes any answer for the info).
    const response = await remote.fetch('');
    if (response.ok) return { ok: true };
    const body = (await response.json().catch(() => ({}))) as PouchDB.Failure;
    const refusal = siteRefusalOf({ status: response.status, reason: body.reason ?? body.error });
    return refusal ? { ok: false, refusal } : { ok: false, unreachable: true };
  } catch {
    return { ok: false, unreachable: true };
  } finally {
    await remote.close().catch(() => undefined);
  }
}
