// The operation history of the app: every tag operation that reached a tag adds an
// entry to the app's database, and the History screen reads them from there. Recording
// never changes an operation's outcome: an entry that cannot be stored is logged on the
// debug log and waits, the page shows what it would have shown anyway, and the History
// button and screen say that the history is not being saved. Entries that wait are
// listed and exported with the stored ones, and kept in a small store of their own
// (the preferences), so that a reload or a restart keeps them too; the next operation
// (or the next start) opens the database anew and stores every entry that waits,
// oldest first.
import {
  historyEntryForOperation,
  type OperationRecorder,
  type OperationToRecord,
} from '../history/entryFromOperation';
import { HistoryFormatError, type HistoryEntryFields } from '../history/historyEntry';
import { readWaitingEntries, waitingEntriesText } from '../history/historyRow';
import type { HistoryStore } from '../history/historyStore';
import { failureKind, failureStack, failureText } from '../nfc/errors';
import { openAppStores } from '../platform/appDatabase';
import { afterNextFrame } from '../platform/afterNextFrame';
import { debugLog } from '../platform/debugLog';
import { getPreference, setPreference } from '../platform/preferences';
import { ObservableValue, type Observable } from '../observable/observable';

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
  /** Where entries that wait for the database are kept across a restart. */
  readonly waitingStore?: WaitingStore;
}

/** A small store of its own for the entries that wait: one text. */
export interface WaitingStore {
  load(): Promise<string | undefined>;
  /** Returns whether the text was kept. */
  save(text: string): Promise<boolean>;
}

/** The preferences entry that keeps the entries waiting for the database. */
export const WAITING_ENTRIES_KEY = 'fenlo_history_waiting';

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
  private readonly _waitingView = new ObservableValue<readonly HistoryEntryFields[]>([]);
  private readonly _waitingStore: WaitingStore | undefined;
  /** The entries kept from the last run, taken back once, before anything is stored. */
  private _kept: Promise<void> | undefined;
  /** The small store holds entries: it is told when they are stored. */
  private _keptAny = false;
  /** A store call failed: the next one opens the store anew first. */
  private _broken = false;
  private _storing: Promise<void> = Promise.resolve();

  constructor({
    store,
    reopen = () => {},
    log = debugLog,
    now = Date.now,
    afterUpdate = nextTask,
    waitingStore,
  }: OperationHistoryOptions) {
    this._waitingStore = waitingStore;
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

  /**
   * The entries that wait for the database, oldest first: the History screen lists them
   * (marked as not yet stored) and the export holds them.
   */
  get waiting(): Observable<readonly HistoryEntryFields[]> {
    return this._waitingView;
  }

  /**
   * Takes back the entries kept from the last run and opens the store ahead of the first
   * entry, storing what waits; a failure shows at once, as at an entry.
   */
  prepare(): Promise<void> {
    this._storing = this._storing.then(() => this._storeWaiting());
    return this._storing;
  }

  async record(operation: OperationToRecord): Promise<void> {
    const timestampMs = this._now();
    let entry: HistoryEntryFields | undefined;
    try {
      await this._afterUpdate();
      entry = historyEntryForOperation({ ...operation, timestampMs });
      if (entry === undefined) return;
    } catch (failure) {
      this._logNotSaved(failure);
      return;
    }
    const recorded = entry;
    // One storing at a time: entries go in in the order of their operations, after
    // those kept from the last run.
    this._storing = this._storing.then(async () => {
      await this._takeKept();
      this._waiting.push(recorded);
      await this._storeWaiting();
    });
    await this._storing;
  }

  /** The entries the small store kept from the last run, before any new one; once. */
  private _takeKept(): Promise<void> {
    this._kept ??= (async () => {
      try {
        const text = await this._waitingStore?.load();
        if (text === undefined || text === '') return;
        const kept = readWaitingEntries(text);
        this._waiting.unshift(...kept);
        this._keptAny = kept.length > 0;
        this._log(`[记录库] 已取回上次未保存的操作记录：${kept.length} 条`);
      } catch (failure) {
        const broken = failure instanceof HistoryFormatError;
        this._log(
          `[记录库] ${broken ? '未保存的操作记录已损坏，已丢弃' : '未保存的操作记录无法读取'}：${failureText(failure)}`,
        );
      }
    })();
    return this._kept;
  }

  private async _storeWaiting(): Promise<void> {
    await this._takeKept();
    let stored = 0;
    if (this._waiting.length > 0) {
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
    } else {
      // Nothing waits: the store is opened for the first entry, and a failure is told now.
      await this.store().then(
        () => this._notSaved.set(undefined),
        (failure: unknown) => {
          this._logNotSaved(failure);
          if (this._notSaved.value === undefined) this._notSaved.set(notSavedOf(failure));
        },
      );
    }
    this._waitingView.set(Object.freeze([...this._waiting]));
    await this._keepWaiting();
    if (stored > 0) this.changed();
  }

  /** Keeps what waits in the small store, while anything waits or it still holds some. */
  private async _keepWaiting(): Promise<void> {
    const store = this._waitingStore;
    if (store === undefined || (this._waiting.length === 0 && !this._keptAny)) return;
    let kept = false;
    try {
      kept = await store.save(this._waiting.length === 0 ? '' : waitingEntriesText(this._waiting));
    } catch {
      kept = false;
    }
    if (kept) this._keptAny = this._waiting.length > 0;
    else this._log(`[记录库] 未保存的操作记录未能另存：${this._waiting.length} 条`);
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
      reserveIdsThrough: watch(store.reserveIdsThrough),
      highestId: watch(store.highestId),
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
  waitingStore: {
    load: () => getPreference(WAITING_ENTRIES_KEY),
    save: (text) => setPreference(WAITING_ENTRIES_KEY, text),
  },
});
