// Live replication between the device's copy of a site and the site's database on the
// server, in both directions, whenever the server can be reached: started once, it goes
// on by itself, waits while the server cannot be reached and tries again, and never
// holds up anything done on the copy meanwhile. Its state is small and observable, for
// the panels: synced at a time, how many changes wait to be sent, offline, or refused
// by the server with its reason (a refusal ends the replication until it is started
// again, with another password or once the user is a member).
import { ObservableState } from '../observable/observable';
import type { SiteDatabase, SiteEngine, SiteLogin } from './siteEngine';
import { SiteRefusalReason, siteRefusalOf, type SiteRefusal } from './siteRefusal';

export type SiteConnection =
  /** Started, no answer yet. */
  | 'connecting'
  /** Changes are going to or coming from the server. */
  | 'sending'
  /** The copy holds what the server holds, and the server what the copy holds. */
  | 'synced'
  /** The server cannot be reached; tried again by itself. */
  | 'offline'
  | 'refused'
  | 'stopped';

export interface SiteSyncState {
  readonly connection: SiteConnection;
  /** When copy and server last agreed, ms since 1970 (UTC). */
  readonly syncedAtMs?: number;
  /** Changes of the copy that the server has not got yet. */
  readonly waiting: number;
  readonly refusal?: SiteRefusal;
}

/** The site's database on its server, and who signs in there. */
export interface SiteServer {
  /** As `siteAddress` gives it. */
  readonly databaseUrl: string;
  readonly login: SiteLogin;
}

export interface SiteSyncOptions {
  readonly now?: () => number;
  /** Debug-log lines (never a password: the address and the server's words only). */
  readonly log?: (line: string) => void;
  /** The wait before the next try, after the wait before (ms). */
  readonly backOff?: (delayMs: number) => number;
}

/** Where the copy keeps how far its changes have been sent (a local document: not replicated). */
const SENT_DOC_ID = '_local/fenlo-site-sent';
/** Where it keeps when it last agreed with the server, for the state after a restart. */
const SYNCED_DOC_ID = '_local/fenlo-site-synced';

/** How many changes of `local` the server has not got, as far as this copy knows; no request. */
export async function changesWaiting(local: SiteDatabase): Promise<number> {
  const sent = await local.get<{ seq: number | string }>(SENT_DOC_ID).catch(() => undefined);
  return (await local.changes({ since: sent?.seq ?? 0 })).results.length;
}

/** When copy and server last agreed, as the copy keeps it; undefined before the first time. */
export async function lastSyncedAtMs(local: SiteDatabase): Promise<number | undefined> {
  return (await local.get<{ atMs: number }>(SYNCED_DOC_ID).catch(() => undefined))?.atMs;
}

/**
 * Keeps, as the live sync does, that copy and server agreed at `atMs` with the copy's
 * changes up to `seq` sent: after a one-off replication both ways (the desk's).
 */
export async function keepSynced(
  local: SiteDatabase,
  atMs: number,
  seq: number | string,
): Promise<void> {
  for (const [id, fields] of [
    [SYNCED_DOC_ID, { atMs }],
    [SENT_DOC_ID, { seq }],
  ] as const) {
    const held = await local.get<object>(id).catch(() => undefined);
    await local.put({ ...held, ...fields, _id: id });
  }
}

const sameState = (a: SiteSyncState, b: SiteSyncState) =>
  a.connection === b.connection &&
  a.syncedAtMs === b.syncedAtMs &&
  a.waiting === b.waiting &&
  a.refusal?.reason === b.refusal?.reason &&
  a.refusal?.serverReason === b.refusal?.serverReason;

const defaultBackOff = (delay: number) => Math.min(30_000, Math.max(500, delay * 2));

interface SyncChange {
  readonly direction: 'push' | 'pull';
  readonly change: PouchDB.ReplicationChange;
}

export class SiteSync extends ObservableState<SiteSyncState> {
  private _replication: PouchDB.Replication | undefined;
  private _localChanges: PouchDB.Changes | undefined;
  private _sentSeq: number | string = 0;
  private _counting: Promise<void> | undefined;
  private _countAgain = false;
  private readonly _now: () => number;
  /** A request of the replication failed since it was last active: its pause is no sync. */
  private _failed = false;
  /**
   * The directions that have caught up with their side since they were last active. The
   * sync as a whole pauses as soon as one direction has while the other has not begun yet
   * (an empty copy's push pauses at once, its pull still has everything to bring): only
   * both caught up are a sync.
   */
  private readonly _caughtUp = new Set<'push' | 'pull'>();
  private _bytesSent = 0;
  readonly remote: SiteDatabase;

  constructor(
    engine: SiteEngine,
    readonly local: SiteDatabase,
    server: SiteServer,
    private readonly _options: SiteSyncOptions = {},
  ) {
    super({ connection: 'stopped', waiting: 0 }, sameState);
    this._now = _options.now ?? Date.now;
    // A sync pauses alike when it is done and when its server is gone: the failed
    // requests tell the one from the other.
    this.remote = engine.remote(server.databaseUrl, server.login, {
      sent: (bytes) => (this._bytesSent += bytes),
      unanswered: () => this._requestFailed(),
    });
  }

  /** What this device has sent to the server so far, in bytes. */
  get bytesSent(): number {
    return this._bytesSent;
  }

  /** Starts (or starts again after a refusal or `stop`). */
  async start(): Promise<void> {
    if (this._replication) return;
    this._caughtUp.clear();
    this._sentSeq = (await this._readLocal<{ seq: number | string }>(SENT_DOC_ID))?.seq ?? 0;
    const synced = await this._readLocal<{ atMs: number }>(SYNCED_DOC_ID);
    this._replace({
      ...this.value,
      ...(synced && this.value.syncedAtMs === undefined ? { syncedAtMs: synced.atMs } : {}),
      connection: 'connecting',
      refusal: undefined,
    });
    this._log(`开始同步：${this.remote.name}`);
    const replication = this.local.sync(this.remote, {
      live: true,
      retry: true,
      back_off_function: this._options.backOff ?? defaultBackOff,
    });
    this._replication = replication;
    replication
      .on('change', (info: SyncChange) => this._changed(info))
      .on('active', () => {
        this._failed = false;
        // A document the server refused stays shown until the next start.
        if (this.value.connection !== 'refused') this._set('sending');
      })
      .on('paused', (failure?: unknown) => this._paused(failure))
      .on('denied', (failure: unknown) => this._refused(failure, false))
      .on('error', (failure: unknown) => this._refused(failure, true))
      .on('complete', () => {
        if (this._replication === replication) this._replication = undefined;
        if (this.value.connection !== 'refused') this._set('stopped');
      });
    for (const [name, direction] of [
      ['push', replication.push],
      ['pull', replication.pull],
    ] as const) {
      direction?.on('requestError', () => this._requestFailed());
      direction?.on('active', () => this._caughtUp.delete(name));
      direction?.on('paused', (failure?: unknown) => {
        if (failure) return;
        this._caughtUp.add(name);
        this._paused(undefined);
      });
    }
    this._localChanges = this.local
      .changes({ live: true, since: 'now', return_docs: false })
      .on('change', () => this._count())
      .on('error', () => undefined);
    this._count();
    await this._counting;
  }

  /** Ends the replication; the copy keeps everything. */
  async stop(): Promise<void> {
    const replication = this._replication;
    this._replication = undefined;
    this._localChanges?.cancel();
    this._localChanges = undefined;
    replication?.cancel();
    await this._counting;
    if (this.value.connection !== 'refused') this._set('stopped');
  }

  private _set(connection: SiteConnection, changes: Partial<SiteSyncState> = {}): void {
    this._replace({ ...this.value, connection, ...changes });
  }

  private _changed({ direction, change }: SyncChange): void {
    if (direction === 'push') this._sent(change.last_seq);
  }

  private _requestFailed(): void {
    if (!this._replication || this.value.connection === 'refused') return;
    this._failed = true;
    if (this.value.connection !== 'offline') {
      this._log(`服务器暂时无法连接，稍后自动重试：${this.remote.name}`);
      this._set('offline');
    }
  }

  private _paused(failure: unknown): void {
    if (this.value.connection === 'refused') return;
    if (failure || this._failed) {
      this._set('offline');
      return;
    }
    if (this._caughtUp.size < 2 || this.value.connection === 'synced') return;
    const atMs = this._now();
    this._set('synced', { syncedAtMs: atMs });
    this._writeLocal(SYNCED_DOC_ID, { atMs });
    this.local.info().then(
      (info) => this._sent(info.update_seq),
      () => undefined,
    );
  }

  private _refused(failure: unknown, ending: boolean): void {
    const refusal = siteRefusalOf(failure) ?? {
      reason: SiteRefusalReason.refused,
      serverReason: String((failure as PouchDB.Failure)?.message ?? failure),
    };
    this._log(
      `服务器拒绝同步：原因：${refusal.reason}，状态：${refusal.status ?? '--'}，说明：${refusal.serverReason ?? '--'}`,
    );
    if (ending) {
      this._replication = undefined;
      this._localChanges?.cancel();
      this._localChanges = undefined;
    }
    this._set('refused', { refusal });
  }

  private _sent(seq: number | string): void {
    this._sentSeq = seq;
    this._writeLocal(SENT_DOC_ID, { seq });
    this._count();
  }

  /** Keeps `fields` in a local document of the copy; one not kept is only a figure lost. */
  private _writeLocal(id: string, fields: object): void {
    this.local
      .get(id)
      .catch(() => ({ _id: id }) as { _id: string; _rev?: string })
      .then((doc) => this.local.put({ ...doc, ...fields, _id: id }))
      .catch(() => undefined);
  }

  private async _readLocal<T extends object>(id: string): Promise<T | undefined> {
    try {
      return await this.local.get<T>(id);
    } catch {
      return undefined;
    }
  }

  /** Counts the changes after the last one sent; one count at a time, again when asked meanwhile. */
  private _count(): void {
    if (this._counting) {
      this._countAgain = true;
      return;
    }
    this._counting = (async () => {
      do {
        this._countAgain = false;
        try {
          const { results } = await this.local.changes({ since: this._sentSeq });
          this._replace({ ...this.value, waiting: results.length });
        } catch {
          // The copy was closed meanwhile: nothing left to count.
        }
      } while (this._countAgain);
      this._counting = undefined;
    })();
  }

  private _log(line: string): void {
    this._options.log?.(`[站点] ${line}`);
  }
}
