// The part of PouchDB 9 that the site uses, typed here: the published type package is of
// an older PouchDB, and it declares a global `Buffer` that breaks Node's.
declare namespace PouchDB {
  type Document<T extends object = object> = T & { _id: string; _rev?: string };
  type Stored<T extends object = object> = T & {
    _id: string;
    _rev: string;
    _conflicts?: string[];
    _deleted?: boolean;
  };

  interface Failure {
    status?: number;
    name?: string;
    message?: string;
    reason?: string;
    error?: string | boolean;
    id?: string;
  }

  interface Written {
    ok: true;
    id: string;
    rev: string;
  }

  interface AllDocsRow<T extends object> {
    id: string;
    key: string;
    value: { rev: string; deleted?: boolean };
    doc?: Stored<T> | null;
    error?: string;
  }

  interface AllDocsOptions {
    include_docs?: boolean;
    conflicts?: boolean;
    keys?: string[];
    startkey?: string;
    endkey?: string;
  }

  interface Info {
    db_name: string;
    doc_count: number;
    update_seq: number | string;
  }

  interface ChangesOptions {
    since?: number | string | 'now';
    live?: boolean;
    include_docs?: boolean;
    return_docs?: boolean;
    style?: 'main_only' | 'all_docs';
  }

  interface Change {
    id: string;
    seq: number | string;
    deleted?: boolean;
  }

  interface Changes extends EventEmitterLike {
    cancel(): void;
  }

  interface ChangesResult {
    results: Change[];
    last_seq: number | string;
  }

  interface EventEmitterLike {
    on(event: string, listener: (...args: any[]) => void): this;
    removeAllListeners(event?: string): this;
  }

  interface ReplicationChange {
    docs_read: number;
    docs_written: number;
    last_seq: number | string;
  }

  interface ReplicationOptions {
    live?: boolean;
    retry?: boolean;
    batch_size?: number;
    batches_limit?: number;
    back_off_function?: (delay: number) => number;
  }

  interface Replication extends EventEmitterLike, PromiseLike<unknown> {
    cancel(): void;
    /** A sync's two replications; each emits `requestError` on a failed request. */
    readonly push?: EventEmitterLike;
    readonly pull?: EventEmitterLike;
  }

  interface Database {
    readonly name: string;
    get<T extends object>(
      id: string,
      options?: { rev?: string; conflicts?: boolean; revs?: boolean },
    ): Promise<Stored<T>>;
    put<T extends object>(doc: Document<T>): Promise<Written>;
    remove(doc: { _id: string; _rev: string }): Promise<Written>;
    /** `new_edits: false`: the documents' revisions as they are (a copy of another database). */
    bulkDocs(docs: object[], options?: { new_edits?: boolean }): Promise<(Written | Failure)[]>;
    allDocs<T extends object>(options?: AllDocsOptions): Promise<{ rows: AllDocsRow<T>[] }>;
    info(): Promise<Info>;
    /** The HTTP adapter's own request to a path of the database (`''`: the database itself). */
    fetch(path: string, options?: RequestInit): Promise<Response>;
    changes(options: ChangesOptions & { live: true }): Changes;
    changes(options?: ChangesOptions): Promise<ChangesResult>;
    sync(remote: Database, options?: ReplicationOptions): Replication;
    replicate: {
      to(target: Database, options?: ReplicationOptions): Replication;
      from(source: Database, options?: ReplicationOptions): Replication;
    };
    close(): Promise<void>;
    destroy(): Promise<void>;
  }

  interface Plugin {
    readonly __pouchdbPlugin?: never;
  }

  interface Static {
    new (name: string, options?: Record<string, unknown>): Database;
    plugin(plugin: Plugin): Static;
  }
}

declare module 'pouchdb-core' {
  const PouchDB: PouchDB.Static;
  export default PouchDB;
}
declare module 'pouchdb-adapter-http' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
declare module 'pouchdb-replication' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
declare module 'pouchdb-adapter-idb' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
declare module 'pouchdb-adapter-leveldb' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
declare module 'pouchdb-adapter-memory' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
declare module 'pouchdb-adapter-react-native-sqlite' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
declare module 'pouchdb-fetch' {
  export const fetch: typeof globalThis.fetch;
}
