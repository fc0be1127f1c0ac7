// A site opened on this device: its copy, the sync with its server and the plan read
// again after every sync and after this device's own changes, for the site screen, the
// panels and the desk. The copy works without the server and without a login (a browser
// that kept the password for its session only, opened again): the sync starts once a
// login is given. `checkSiteAccess` asks the server once whether the login may use the
// site (Join).
import { ObservableValue, type Observable } from '../observable/observable';
import { Site } from './site';
import { PLAN_DOC_ID, ROW_ID_PREFIX, type SiteMember } from './siteDocuments';
import { siteCredentialKey } from './siteCredentials';
import type { SiteEngine, SiteLogin } from './siteEngine';
import { SitePlanWatch, type SitePlanChecks } from './sitePlanWatch';
import { siteRefusalOf, type SiteRefusal } from './siteRefusal';
import { SiteSync, type SiteServer, type SiteSyncOptions, type SiteSyncState } from './siteSync';

/** The name of the device's copy of a site: one per server and site, safe as a file name. */
export const localSiteName = (databaseUrl: string) =>
  siteCredentialKey(databaseUrl).replace(/^fenlo\.site\./, 'fenlo-site-');

export type OpenSiteOptions = SiteSyncOptions & { readonly checks?: SitePlanChecks };

/** The state of a sync not started for want of a login. */
const WITHOUT_LOGIN: SiteSyncState = Object.freeze({ connection: 'stopped', waiting: 0 });

export class OpenSite {
  readonly site: Site;
  readonly plan: SitePlanWatch;
  private readonly _sync = new ObservableValue<SiteSyncState>(WITHOUT_LOGIN);
  private readonly _planChanges: PouchDB.Changes;
  private _current: SiteSync | undefined;
  private _unfollow: (() => void) | undefined;

  constructor(
    private readonly _engine: SiteEngine,
    readonly databaseUrl: string,
    member: SiteMember,
    private readonly _options: OpenSiteOptions = {},
  ) {
    this.site = new Site(_engine.local(localSiteName(databaseUrl)), member);
    this.plan = new SitePlanWatch(this.site, _options.checks);
    // The plan is read again after every change of its rows: this device's own, and
    // those a sync brings (whose checks then run over the rows of every device).
    this._planChanges = this.site.db
      .changes({ live: true, since: 'now', return_docs: false })
      .on('change', ({ id }: { id: string }) => {
        if (id === PLAN_DOC_ID || id.startsWith(ROW_ID_PREFIX)) void this.plan.refresh();
      })
      .on('error', () => undefined);
    void this.plan.refresh();
  }

  /** The sync's state; `stopped` while no login was given. */
  get sync(): Observable<SiteSyncState> {
    return this._sync;
  }

  /** Whether a login was given (the sync runs, or was refused). */
  get connected(): boolean {
    return this._current !== undefined;
  }

  /** What this device has sent to the server since the sync was started, in bytes. */
  get bytesSent(): number {
    return this._current?.bytesSent ?? 0;
  }

  /** Starts the sync with `login`, in place of one running; nothing waits for the server. */
  async connect(login: SiteLogin): Promise<void> {
    await this.disconnect();
    const sync = new SiteSync(
      this._engine,
      this.site.db,
      { databaseUrl: this.databaseUrl, login },
      this._options,
    );
    this._current = sync;
    this._unfollow = sync.subscribe(() => this._sync.set(sync.value));
    this._sync.set(sync.value);
    await sync.start();
  }

  /** Stops the sync (the copy keeps everything); a later `connect` starts it again. */
  async disconnect(): Promise<void> {
    const sync = this._current;
    this._current = undefined;
    this._unfollow?.();
    this._unfollow = undefined;
    await sync?.stop();
    this._sync.set(WITHOUT_LOGIN);
  }

  /** Stops the sync and closes the copy (which keeps everything). */
  async close(): Promise<void> {
    await this.disconnect();
    this._planChanges.cancel();
    await this.plan.settled();
    await this.site.db.close();
  }
}

/** Opens the copy and, given a login, starts the sync; nothing here waits for the server. */
export function openSite(
  engine: SiteEngine,
  server: { readonly databaseUrl: string; readonly login?: SiteLogin },
  member: SiteMember,
  options: OpenSiteOptions = {},
): OpenSite {
  const opened = new OpenSite(engine, server.databaseUrl, member, options);
  if (server.login) void opened.connect(server.login);
  return opened;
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
