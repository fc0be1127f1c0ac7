// The operation history of the app: every tag operation that reached a tag adds an
// entry to the app's database, and the History screen reads them from there. Recording
// never changes an operation's outcome: an entry that cannot be stored is logged on the
// debug log and waits, the page shows what it would have shown anyway, and the History
// button and screen say that the history is not being saved. Entries that wait are
// listed and exported with the stored ones.
//
// Each entry is kept in a small store of its own (the preferences), under a key of its
// own, from the moment its operation ends until the database has taken it: a reload, a
// closed tab or a restart before then (the database still opening, or refusing) loses
// nothing, and the next start stores what was kept, oldest first. The database stores
// an entry's key once, so an entry is never counted twice: not when the reload came
// after the database took it and before the small store let it go, nor when another tab
// of the same browser profile, starting meanwhile, takes it up too.
import {
  historyEntryForOperation,
  type OperationRecorder,
  type OperationToRecord,
} from '../history/entryFromOperation';
import { HistoryFormatError, type HistoryEntryFields } from '../history/historyEntry';
import { readWaitingEntry, waitingEntryText } from '../history/historyRow';
import type { HistoryStore } from '../history/historyStore';
import { failureKind, failureStack, failureText } from '../nfc/errors';
import { openAppStores } from '../platform/appDatabase';
import { afterNextFrame } from '../platform/afterNextFrame';
import { debugLog } from '../platform/debugLog';
import {
  getPreference,
  preferenceKeys,
  removePreference,
  setPreference,
} from '../platform/preferences';
import { ObservableValue, type Observable } from '../observable/observable';
import { PreferenceKeyPrefixes } from '../storage/preferenceKeys';
import { storageFailureCode, type StorageFailureCode } from '../storage/storageFailure';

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
   * after them (keeping it in the small store does not wait). By default a task of its own.
   */
  readonly afterUpdate?: () => Promise<void>;
  /** Where entries that wait for the database are kept across a reload or a restart. */
  readonly waitingStore?: WaitingStore;
}

/**
 * A small store of its own for the entries that wait, each a text under its key; shared
 * by every tab of a browser profile.
 */
export interface WaitingStore {
  /** Every entry kept, as its key and text. */
  load(): Promise<readonly (readonly [key: string, text: string])[]>;
  /** Returns whether the text was kept. */
  keep(key: string, text: string): Promise<boolean>;
  /** Lets the entry go: the database has it. */
  drop(key: string): Promise<void>;
}

/** An entry not stored yet, under the key it is recorded with. */
interface WaitingEntry {
  readonly key: string;
  readonly fields: HistoryEntryFields;
  /** Whether the small store holds it. */
  kept: Promise<boolean>;
}

/** A key of its own for each run of the app (each tab), before the count of its entries. */
const runKey = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Why the history is not being saved, as the History button and screen say it. */
export interface HistoryNotSaved {
  /** The storage refused for its size; the database was closed or deleted under the app. */
  readonly reason: StorageFailureCode | 'failed';
  /** The failure's own words, for a reason of no other kind. */
  readonly message: string;
}

function notSavedOf(failure: unknown): HistoryNotSaved {
  const message =
    failure instanceof Error && failure.message !== '' ? failure.message : failureText(failure);
  return { reason: storageFailureCode(failure) ?? 'failed', message };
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
  private readonly _waiting: WaitingEntry[] = [];
  private readonly _waitingView = new ObservableValue<readonly HistoryEntryFields[]>([]);
  private readonly _waitingStore: WaitingStore | undefined;
  /** Begins the key of every entry this run records; the count of its entries follows. */
  private readonly _runKey = runKey();
  private _recorded = 0;
  /** The entries kept from the last run, taken back once, before anything is stored. */
  private _kept: Promise<void> | undefined;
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
    let fields: HistoryEntryFields | undefined;
    try {
      fields = historyEntryForOperation({ ...operation, timestampMs: this._now() });
      if (fields === undefined) return;
    } catch (failure) {
      this._logNotSaved(failure);
      return;
    }
    // Kept before this call returns, so before the operation's outcome is shown or
    // counted anywhere else (a plan's progress): whatever comes then, the entry is there.
    const key = `${this._runKey}.${++this._recorded}`;
    const entry: WaitingEntry = { key, fields, kept: this._keep(key, fields) };
    await this._afterUpdate().catch(() => {});
    // One storing at a time: entries go in in the order of their operations, after
    // those kept from the last run.
    this._storing = this._storing.then(async () => {
      await this._takeKept();
      this._waiting.push(entry);
      await this._storeWaiting();
    });
    await this._storing;
  }

  /**
   * The entries the small store kept from earlier runs (or other tabs), oldest first,
   * before any new one; once.
   */
  private _takeKept(): Promise<void> {
    this._kept ??= (async () => {
      const store = this._waitingStore;
      if (store === undefined) return;
      let texts: readonly (readonly [string, string])[];
      try {
        texts = await store.load();
      } catch (failure) {
        this._log(`[记录库] 未保存的操作记录无法读取：${failureText(failure)}`);
        return;
      }
      const kept: WaitingEntry[] = [];
      for (const [key, text] of texts) {
        // This run's own entries wait here already.
        if (key.startsWith(`${this._runKey}.`)) continue;
        try {
          kept.push({ key, fields: readWaitingEntry(text), kept: Promise.resolve(true) });
        } catch (failure) {
          const broken = failure instanceof HistoryFormatError;
          this._log(
            `[记录库] ${broken ? '未保存的操作记录已损坏，已丢弃' : '未保存的操作记录无法读取'}：${failureText(failure)}`,
          );
          if (broken) await this._drop(key);
        }
      }
      if (kept.length === 0) return;
      kept.sort((a, b) => a.fields.timestampMs - b.fields.timestampMs);
      this._waiting.unshift(...kept);
      this._log(`[记录库] 已取回上次未保存的操作记录：${kept.length} 条`);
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
          await store.add(entry.fields, entry.key);
          this._waiting.shift();
          stored++;
          if (await entry.kept) await this._drop(entry.key);
        }
        this._notSaved.set(undefined);
      } catch (failure) {
        this._logNotSaved(failure);
        // Said once per failure: a later one while entries still wait changes nothing shown.
        if (this._notSaved.value === undefined) this._notSaved.set(notSavedOf(failure));
        // An entry the small store did not take at first is offered to it again.
        for (const entry of this._waiting) {
          if (!(await entry.kept)) entry.kept = this._keep(entry.key, entry.fields);
        }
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
    this._waitingView.set(Object.freeze(this._waiting.map((entry) => entry.fields)));
    if (stored > 0) this.changed();
  }

  /** Keeps an entry in the small store; returns whether it holds it. */
  private async _keep(key: string, fields: HistoryEntryFields): Promise<boolean> {
    const store = this._waitingStore;
    if (store === undefined) return false;
    let kept = false;
    try {
      kept = await store.keep(key, waitingEntryText(fields));
    } catch {
      kept = false;
    }
    if (!kept) this._log(`[记录库] 未保存的操作记录未能另存：${key}`);
    return kept;
  }

  /** Lets an entry the database holds go from the small store. */
  private async _drop(key: string): Promise<void> {
    try {
      await this._waitingStore?.drop(key);
    } catch (failure) {
      // Kept still: the next start offers it again, and the database knows its key.
      this._log(`[记录库] 已保存的操作记录未能从另存处删除：${failureText(failure)}`);
    }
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
    load: async () => {
      const keys = await preferenceKeys(PreferenceKeyPrefixes.historyWaiting);
      const texts = await Promise.all(keys.map((key) => getPreference(key)));
      return keys.flatMap((key, i) => {
        const text = texts[i];
        return text === undefined
          ? []
          : [[key.slice(PreferenceKeyPrefixes.historyWaiting.length), text] as const];
      });
    },
    keep: (key, text) => setPreference(`${PreferenceKeyPrefixes.historyWaiting}${key}`, text),
    drop: (key) => removePreference(`${PreferenceKeyPrefixes.historyWaiting}${key}`),
  },
});
