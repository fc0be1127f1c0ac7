// The operation history of the app: every tag operation that reached a tag adds an
// entry to the app's database, and the History screen reads them from there. Recording
// never changes an operation's outcome: an entry that cannot be stored is logged on the
// debug log and kept in memory, the page shows what it would have shown anyway, and the
// History button and screen say that the history is not being saved. The next operation
// opens the database anew and stores every entry that waits, oldest first.
import { historyEntryForOperation, type FinishedOperation } from '../history/entryFromOperation';
import type { HistoryEntryFields } from '../history/historyEntry';
import type { HistoryStore } from '../history/historyStore';
import { failureKind, failureStack, failureText } from '../nfc/errors';
import { openAppStores } from '../platform/appDatabase';
import { afterNextFrame } from '../platform/afterNextFrame';
import { debugLog } from '../platform/debugLog';
import { ObservableValue, type Observable } from '../observable/observable';

/** A finished operation as the Program page knows it; the time is the recorder's. */
export type OperationToRecord = Omit<FinishedOperation, 'timestampMs'>;

export interface OperationRecorder {
  /**
   * Adds the entry of a finished operation (nothing for one that found no tag). Never
   * fails; the promise settles once the entry is stored or its failure logged.
   */
  record(operation: OperationToRecord): Promise<void>;
}

export interface OperationHistoryOptions {
  /** The store of the app's database; opened on first use. */
  readonly store: () => Promise<HistoryStore>;
  /** Gives up the opened store after a failure: the next `store()` opens it anew. */
  readonly reopen?: () => void;
  readonly log?: (line: string) => void;
  /** Milliseconds since 1970 (UTC): when an operation ended. */
  readonly now?: () => number;
  /**
   * Waits until the values of the operation are on the screen: storing its entry comes
   * after them. By default a task of its own.
   */
  readonly afterUpdate?: () => Promise<void>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Why the history is not being saved, as the History button and screen say it. */
export interface HistoryNotSaved {
  /** The storage refused for its size; the database was closed or deleted under the app. */
  readonly reason: 'storageFull' | 'databaseGone' | 'failed';
  /** The failure's own words, for a reason of no other kind. */
  readonly message: string;
}

function notSavedOf(failure: unknown): HistoryNotSaved {
  const name = failure instanceof Error ? failure.name : '';
  const message =
    failure instanceof Error && failure.message !== '' ? failure.message : failureText(failure);
  // IndexedDB's quota, SQLite's SQLITE_FULL ("database or disk is full").
  if (name === 'QuotaExceededError' || /\bfull\b/i.test(message)) {
    return { reason: 'storageFull', message };
  }
  // A connection closed by a deletion of the database, or an object store gone with it.
  if (name === 'InvalidStateError' || name === 'NotFoundError' || /\bclos/i.test(message)) {
    return { reason: 'databaseGone', message };
  }
  return { reason: 'failed', message };
}

export class OperationHistory implements OperationRecorder {
  private readonly _store: () => Promise<HistoryStore>;
  private readonly _reopen: () => void;
  private readonly _log: (line: string) => void;
  private readonly _now: () => number;
  private readonly _afterUpdate: () => Promise<void>;
  private readonly _revision = new ObservableValue(0);
  private readonly _notSaved = new ObservableValue<HistoryNotSaved | undefined>(undefined);
  /** Entries not stored yet, oldest first. */
  private readonly _waiting: HistoryEntryFields[] = [];
  /** A store call failed: the next one opens the store anew first. */
  private _broken = false;
  private _storing: Promise<void> = Promise.resolve();

  constructor({
    store,
    reopen = () => {},
    log = debugLog,
    now = Date.now,
    afterUpdate = nextTask,
  }: OperationHistoryOptions) {
    this._store = store;
    this._reopen = reopen;
    this._log = log;
    this._now = now;
    this._afterUpdate = afterUpdate;
  }

  /** Counts up whenever the stored entries change: the History screen loads them again. */
  get revision(): Observable<number> {
    return this._revision;
  }

  /**
   * Why entries are not being stored, from the failure that began it until they are
   * stored again; undefined while the history is saved.
   */
  get notSaved(): Observable<HistoryNotSaved | undefined> {
    return this._notSaved;
  }

  /** The store, opened anew when a call on it failed before. */
  async store(): Promise<HistoryStore> {
    if (this._broken) {
      this._broken = false;
      this._reopen();
    }
    const store = await this._store().catch((failure: unknown) => {
      this._broken = true;
      throw failure;
    });
    return this._watched(store);
  }

  /** Opens the store ahead of the first entry; a failure shows at the first entry instead. */
  prepare(): void {
    this.store().catch(() => {});
  }

  async record(operation: OperationToRecord): Promise<void> {
    const timestampMs = this._now();
    try {
      await this._afterUpdate();
      const entry = historyEntryForOperation({ ...operation, timestampMs });
      if (entry === undefined) return;
      this._waiting.push(entry);
    } catch (failure) {
      this._logNotSaved(failure);
      return;
    }
    // One storing at a time: entries go in in the order of their operations.
    this._storing = this._storing.then(() => this._storeWaiting());
    await this._storing;
  }

  private async _storeWaiting(): Promise<void> {
    if (this._waiting.length === 0) return;
    let stored = 0;
    try {
      const store = await this.store();
      for (const entry of [...this._waiting]) {
        await store.add(entry);
        this._waiting.shift();
        stored++;
      }
      this._notSaved.set(undefined);
    } catch (failure) {
      this._logNotSaved(failure);
      // Said once per failure: a later one while entries still wait changes nothing shown.
      if (this._notSaved.value === undefined) this._notSaved.set(notSavedOf(failure));
    }
    if (stored > 0) this.changed();
  }

  private _logNotSaved(failure: unknown): void {
    this._log(
      `[记录库] 操作记录未保存，操作结果不受影响：异常类型=${failureKind(failure)}，` +
        `异常=${failureText(failure)}`,
    );
    this._log('[记录库] 失败堆栈');
    this._log(failureStack(failure));
  }

  /** The store, marked for reopening when any of its calls fails. */
  private _watched(store: HistoryStore): HistoryStore {
    const watch =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
      (...args: A): Promise<R> =>
        call.apply(store, args).catch((failure: unknown) => {
          this._broken = true;
          throw failure;
        });
    return {
      add: watch(store.add),
      page: watch(store.page),
      count: watch(store.count),
      get: watch(store.get),
      clear: watch(store.clear),
      all: watch(store.all),
    };
  }

  /** The entries changed by other means (the History screen cleared them). */
  changed(): void {
    this._revision.set(this._revision.value + 1);
  }
}

/** The app's history, in the app's database. */
export const operationHistory = new OperationHistory({
  store: async () => (await openAppStores()).history,
  reopen: () => openAppStores.reopen(),
  afterUpdate: afterNextFrame,
});
