// The operation history of the app: every tag operation that reached a tag adds an
// entry to the app's database, and the History screen reads them from there. Recording
// never changes an operation's outcome: an entry that cannot be stored is logged on the
// debug log, and the page shows what it would have shown anyway.
import { historyEntryForOperation, type FinishedOperation } from '../history/entryFromOperation';
import type { HistoryStore } from '../history/historyStore';
import { failureKind, failureStack, failureText } from '../nfc/errors';
import { openAppStores } from '../platform/appDatabase';
import { afterNextFrame } from '../platform/afterNextFrame';
import { debugLog } from '../platform/debugLog';
import { ObservableValue, type Observable } from '../state/observable';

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

export class OperationHistory implements OperationRecorder {
  private readonly _store: () => Promise<HistoryStore>;
  private readonly _log: (line: string) => void;
  private readonly _now: () => number;
  private readonly _afterUpdate: () => Promise<void>;
  private readonly _revision = new ObservableValue(0);

  constructor({
    store,
    log = debugLog,
    now = Date.now,
    afterUpdate = nextTask,
  }: OperationHistoryOptions) {
    this._store = store;
    this._log = log;
    this._now = now;
    this._afterUpdate = afterUpdate;
  }

  /** Counts up whenever the stored entries change: the History screen loads them again. */
  get revision(): Observable<number> {
    return this._revision;
  }

  store(): Promise<HistoryStore> {
    return this._store();
  }

  /** Opens the store ahead of the first entry; a failure shows at the first entry instead. */
  prepare(): void {
    this._store().catch(() => {});
  }

  async record(operation: OperationToRecord): Promise<void> {
    const timestampMs = this._now();
    try {
      await this._afterUpdate();
      const entry = historyEntryForOperation({ ...operation, timestampMs });
      if (entry === undefined) return;
      await (await this._store()).add(entry);
      this.changed();
    } catch (failure) {
      this._log(
        `[记录库] 操作记录未保存，操作结果不受影响：异常类型=${failureKind(failure)}，` +
          `异常=${failureText(failure)}`,
      );
      this._log('[记录库] 失败堆栈');
      this._log(failureStack(failure));
    }
  }

  /** The entries changed by other means (the History screen cleared them). */
  changed(): void {
    this._revision.set(this._revision.value + 1);
  }
}

/** The app's history, in the app's database. */
export const operationHistory = new OperationHistory({
  store: async () => (await openAppStores()).history,
  afterUpdate: afterNextFrame,
});
