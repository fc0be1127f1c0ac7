// The engine under a shared site: PouchDB, which keeps the device's own copy of the
// site and replicates it with the site's database on a CouchDB server. Every device
// runs the same PouchDB; what differs is where its copy lives (IndexedDB in the
// browser, SQLite on the phone, LevelDB at the desk) and its fetch. Each platform's
// binding builds an engine with `siteEngine`; nothing else here knows the platform.

/** A site's database: the device's copy, or the server's. */
export type SiteDatabase = PouchDB.Database;

/** A user of the server (CouchDB's own users). The password goes nowhere but the request. */
export interface SiteLogin {
  readonly user: string;
  readonly password: string;
}

/** Told of every request to the server and of its outcome. */
export interface RequestWatcher {
  /** Its size in bytes (request line, headers, body), as it leaves. */
  sent?(bytes: number): void;
  /** No answer: the server could not be reached, or the connection broke. */
  unanswered?(failure: unknown): void;
}

export interface SiteEngine {
  /** The device's own copy of the site's database, created when it is first opened. */
  local(name: string): SiteDatabase;
  /**
   * The site's database on the server, at its full address (no user or password in
   * it). Nothing is sent until it is used, and it is never created from here.
   */
  remote(databaseUrl: string, login: SiteLogin, watcher?: RequestWatcher): SiteDatabase;
}

/** What each platform offers: its engine, loaded when a site is first opened. */
export interface SiteEngineBinding {
  readonly loadSiteEngine: () => Promise<SiteEngine>;
}

type Fetch = typeof globalThis.fetch;

function headerBytes(headers: unknown): number {
  let bytes = 0;
  const add = (name: string, value: string) => (bytes += name.length + value.length + 4);
  if (headers && typeof (headers as Headers).forEach === 'function') {
    (headers as Headers).forEach((value, name) => add(name, value));
  } else if (headers && typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers)) add(name, String(value));
  }
  return bytes;
}

function bodyBytes(body: unknown): number {
  if (body === undefined || body === null) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  return 0;
}

/** `fetch` that tells `watcher` of each request and its outcome. */
export function watchedFetch(fetch: Fetch, watcher: RequestWatcher): Fetch {
  return async (input, init) => {
    const url = typeof input === 'string' ? input : String(input);
    const method = init?.method ?? 'GET';
    // The request line: method, address, " HTTP/1.1" and its line end.
    const requestLine = method.length + url.length + 12;
    watcher.sent?.(requestLine + headerBytes(init?.headers) + bodyBytes(init?.body));
    try {
      return await fetch(input, init);
    } catch (failure) {
      // A request the replication itself called off (it was stopped) is no failure.
      if ((failure as Error)?.name !== 'AbortError') watcher.unanswered?.(failure);
      throw failure;
    }
  };
}

/**
 * An engine over `PouchDB` with the adapter of the device's copy already plugged in
 * (and the HTTP adapter and replication). `fetch` is the one the HTTP adapter uses.
 */
export function siteEngine(
  PouchDB: PouchDB.Static,
  local: { readonly adapter: string; readonly prefix?: string },
  fetch: Fetch,
): SiteEngine {
  return {
    local: (name) => new PouchDB(name, { ...local }),
    remote: (databaseUrl, { user, password }, watcher) =>
      new PouchDB(databaseUrl, {
        adapter: 'http',
        // The server's database is made by its administrator; a member may not create one.
        skip_setup: true,
        auth: { username: user, password },
        fetch: (watcher ? watchedFetch(fetch, watcher) : fetch) as never,
      }),
  };
}
