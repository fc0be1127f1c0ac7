// The one place where the app keeps what it last learned from a driver: the record
// of the last successful read or write and its timer programme. What was typed on the
// pages and not yet written (the currents, the DMX address) lives in the drafts beside
// it. It lives as long as the process; nothing of it is stored on disk.
import { failureKind, failureStack, failureText } from '../nfc/errors';
import type { NfcBirchDriverData, NfcDriverData } from '../nfc/records';
import { BirchTimerMode, BirchTimerSettings } from '../nfc/timerSettings';
import { debugLog } from '../platform/debugLog';

/**
 * An immutable pair of driver record and timer programme. Snapshots compare by
 * identity only: every newly built snapshot counts as a change.
 */
export class FenloDriverDataSnapshot {
  /** The one shared snapshot with neither a driver record nor a timer programme. */
  static readonly empty: FenloDriverDataSnapshot = new FenloDriverDataSnapshot({});

  /** The driver record of the last successful read or write. */
  readonly driver?: NfcDriverData;
  /** The timer programme of that driver, or the one edited on the Timer page. */
  readonly timer?: BirchTimerSettings;

  constructor(fields: { driver?: NfcDriverData; timer?: BirchTimerSettings }) {
    if (fields.driver !== undefined) this.driver = fields.driver;
    if (fields.timer !== undefined) this.timer = fields.timer;
    Object.freeze(this);
  }
}

/**
 * The timer programme of a snapshot as the Timer page edits it and a single-channel
 * Write sends it: its own, or the default programme while it holds none.
 */
export function programmeOf(snapshot: FenloDriverDataSnapshot): BirchTimerSettings {
  return snapshot.timer ?? BirchTimerSettings.defaults;
}

export type FenloDriverDataListener = () => void;

/** Receives the debug-log lines of the store (a listener that failed). */
export type FenloDriverDataLogSink = (line: string) => void;

/** One registration; a removed registration is skipped by a notification already running. */
interface Registration {
  readonly listener: FenloDriverDataListener;
  active: boolean;
}

/**
 * An observable holder of a `FenloDriverDataSnapshot`. Listeners run synchronously,
 * inside the operation that put a different snapshot object in place; a listener
 * added during a notification is first called by the next one, a listener removed
 * during a notification is not called any more.
 */
export class FenloDriverDataStore {
  private static _instance: FenloDriverDataStore | undefined;

  /** The store of the app, created on first use and never disposed. */
  static get instance(): FenloDriverDataStore {
    FenloDriverDataStore._instance ??= new FenloDriverDataStore();
    return FenloDriverDataStore._instance;
  }

  private _value: FenloDriverDataSnapshot = FenloDriverDataSnapshot.empty;
  private _registrations: readonly Registration[] = [];

  /** Lines about failing listeners go to `_log`: the app's debug log unless a test gives another. */
  constructor(private readonly _log: FenloDriverDataLogSink = debugLog) {}

  /** The current snapshot. */
  get value(): FenloDriverDataSnapshot {
    return this._value;
  }

  addListener(listener: FenloDriverDataListener): void {
    this._register(listener);
  }

  /** Removes one registration of `listener`, the earliest; does nothing when there is none. */
  removeListener(listener: FenloDriverDataListener): void {
    const registration = this._registrations.find(
      (candidate) => candidate.listener === listener && candidate.active,
    );
    if (registration !== undefined) this._unregister(registration);
  }

  /**
   * Registers `listener` and returns the routine that removes exactly this
   * registration (the shape React's useSyncExternalStore expects). A bound
   * function, so its identity is stable.
   */
  readonly subscribe = (listener: FenloDriverDataListener): (() => void) => {
    const registration = this._register(listener);
    return () => this._unregister(registration);
  };

  /** A successful multi-channel read or write: the record without a timer programme. */
  publishDriver(driver: NfcDriverData): void {
    this._replace(new FenloDriverDataSnapshot({ driver }));
  }

  /**
   * A successful single-channel read or write. A programme whose mode is disabled
   * is replaced by the default programme, whatever else the tag held.
   */
  publishBirchDriver(data: NfcBirchDriverData): void {
    const timer =
      data.timer.mode === BirchTimerMode.disabled ? BirchTimerSettings.defaults : data.timer;
    this._replace(new FenloDriverDataSnapshot({ driver: data.driver, timer }));
  }

  /** An edit of the timer programme. Settings equal by value to the current ones change nothing. */
  updateTimer(settings: BirchTimerSettings): void {
    if (this._value.timer?.equals(settings) === true) return;
    this._replace(new FenloDriverDataSnapshot({ driver: this._value.driver, timer: settings }));
  }

  /** The timer programme to write: the edited or read one, else the default programme. */
  get timerForWrite(): BirchTimerSettings {
    return programmeOf(this._value);
  }

  /** Back to the empty snapshot; notifies unless the store held it already. */
  clear(): void {
    this._replace(FenloDriverDataSnapshot.empty);
  }

  private _replace(next: FenloDriverDataSnapshot): void {
    if (next === this._value) return;
    this._value = next;
    this._notifyListeners();
  }

  /**
   * Calls every listener registered when the notification starts. A listener that
   * throws is logged and keeps neither the others from hearing of the change nor
   * the operation that replaced the snapshot from completing: a verified write
   * stays a successful write whatever a screen does with it.
   */
  private _notifyListeners(): void {
    for (const registration of this._registrations) {
      if (!registration.active) continue;
      try {
        registration.listener();
      } catch (failure) {
        this._log(
          `[数据存储] 监听器执行失败，其余监听器照常通知：异常类型=${failureKind(failure)}，` +
            `异常=${failureText(failure)}`,
        );
        this._log('[数据存储] 失败堆栈');
        this._log(failureStack(failure));
      }
    }
  }

  private _register(listener: FenloDriverDataListener): Registration {
    const registration: Registration = { listener, active: true };
    // A new list, so that a notification in progress keeps walking the old one.
    this._registrations = [...this._registrations, registration];
    return registration;
  }

  private _unregister(registration: Registration): void {
    if (!registration.active) return;
    registration.active = false;
    this._registrations = this._registrations.filter((candidate) => candidate !== registration);
  }
}
