/*
 * Checks how the store replaces its snapshot and tells its listeners. Each publish puts a new
 * snapshot in place and then runs the listeners before it returns, while a timer edit equal by
 * value or a clear of the empty store changes nothing and stays silent. Many checks use toBe,
 * because the drafts tell snapshots and records apart by identity. Tests make their own stores, so
 * no listener or record leaks from one to the next through the shared instance. The listener tests
 * cover changes to the list during a notification and a listener that throws.
 */
import { NfcBirchDriverData } from '../../nfc/records';
import { BirchTimerMode, BirchTimerSettings } from '../../nfc/timerSettings';
import { onDebugLog } from '../../platform/debugLog';
import { FenloDriverDataSnapshot, FenloDriverDataStore } from '../store';
import { bareRecord } from './fixtures';

/**
 * Shared between tests as an active programme; they compare it by identity or derive copies from
 * it and do not change it.
 */
const standardTimer = BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard });

/** A fresh store with one counting listener. */
function observedStore() {
  const store = new FenloDriverDataStore();
  const listener = jest.fn();
  store.addListener(listener);
  return { store, listener };
}

describe('a fresh store', () => {
  it('holds the empty snapshot', () => {
    const store = new FenloDriverDataStore();
    expect(store.value).toBe(FenloDriverDataSnapshot.empty);
    expect(store.value.driver).toBeUndefined();
    expect(store.value.timer).toBeUndefined();
  });

  it('is one store for the whole app', () => {
    expect(FenloDriverDataStore.instance).toBe(FenloDriverDataStore.instance);
    expect(FenloDriverDataStore.instance).not.toBe(new FenloDriverDataStore());
  });
});

describe('publishing', () => {
  it('publishDriver notifies once with a snapshot without timer settings', () => {
    const { store, listener } = observedStore();
    // A programme is put in place first, so that the missing timer at the end shows publishDriver
    // dropped it and not that none was ever there.
    store.publishBirchDriver(
      new NfcBirchDriverData({ driver: bareRecord(), timer: standardTimer }),
    );
    // Forgets the call caused by the set-up publish, so the count below belongs to publishDriver
    // alone.
    listener.mockClear();

    const record = bareRecord(5, [100, 200, 300, 400]);
    store.publishDriver(record);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.value.driver).toBe(record);
    expect(store.value.timer).toBeUndefined();
  });

  it('publishing the same record again is a new snapshot and notifies again', () => {
    const { store, listener } = observedStore();
    const record = bareRecord();
    store.publishDriver(record);
    const first = store.value;
    store.publishDriver(record);

    // The drafts skip a snapshot they have already taken over, so reading the same driver again
    // resets the DMX field only if the record arrives in a new snapshot.
    expect(store.value).not.toBe(first);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('publishBirchDriver keeps an active programme as read', () => {
    const store = new FenloDriverDataStore();
    const record = bareRecord();
    store.publishBirchDriver(new NfcBirchDriverData({ driver: record, timer: standardTimer }));
    expect(store.value.driver).toBe(record);
    expect(store.value.timer).toBe(standardTimer);
  });

  it('publishBirchDriver replaces a disabled programme by the defaults', () => {
    const store = new FenloDriverDataStore();
    const disabledWithOtherValues = new BirchTimerSettings({
      mode: BirchTimerMode.disabled,
      levels: [10, 10, 10, 10, 10, 10],
      durationsInSeconds: [0, 0, 0, 0, 0],
      fadeTimeInSeconds: 5,
      operationHalfHours: 20,
      midnightCode: 12,
    });
    store.publishBirchDriver(
      new NfcBirchDriverData({ driver: bareRecord(), timer: disabledWithOtherValues }),
    );
    // The identity check tells replacement from keeping: the published settings are an object of
    // their own, so a store that kept them as read would fail here.
    expect(store.value.timer).toBe(BirchTimerSettings.defaults);
  });
});

describe('updateTimer', () => {
  it('does nothing for settings equal by value', () => {
    const { store, listener } = observedStore();
    store.publishBirchDriver(
      new NfcBirchDriverData({ driver: bareRecord(), timer: standardTimer }),
    );
    listener.mockClear();
    const snapshot = store.value;

    // The levels are copied into a fresh array with the same numbers, so a comparison of the
    // arrays by reference would wrongly see a change and notify.
    store.updateTimer(standardTimer.copyWith({ levels: [...standardTimer.levels] }));

    expect(store.value).toBe(snapshot);
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes different settings and keeps the record', () => {
    const { store, listener } = observedStore();
    const record = bareRecord(300);
    store.publishBirchDriver(new NfcBirchDriverData({ driver: record, timer: standardTimer }));
    listener.mockClear();

    const edited = standardTimer.copyWith({ fadeTimeInSeconds: 120 });
    store.updateTimer(edited);

    expect(listener).toHaveBeenCalledTimes(1);
    // The record must stay the same object: the drafts refill the typed currents when the record's
    // identity changes, so a copy would wipe them on a timer edit.
    expect(store.value.driver).toBe(record);
    expect(store.value.timer).toBe(edited);
  });

  it('on the empty snapshot gives settings without a driver record', () => {
    const { store, listener } = observedStore();
    // An empty snapshot has no timer at all, so even the default settings differ from it and count
    // as a change.
    store.updateTimer(BirchTimerSettings.defaults);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.value).not.toBe(FenloDriverDataSnapshot.empty);
    expect(store.value.driver).toBeUndefined();
    expect(store.value.timer).toBe(BirchTimerSettings.defaults);
  });
});

describe('clear', () => {
  it('puts the empty constant in place and notifies', () => {
    const { store, listener } = observedStore();
    store.publishDriver(bareRecord());
    listener.mockClear();

    store.clear();

    expect(store.value).toBe(FenloDriverDataSnapshot.empty);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('on the empty constant notifies nobody', () => {
    const { store, listener } = observedStore();
    store.clear();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('listeners', () => {
  it('run synchronously, in order of registration, and see the new snapshot', () => {
    const store = new FenloDriverDataStore();
    const seen: string[] = [];
    // The listeners read the store itself, so the new snapshot must be in place before the first
    // of them runs. The check follows the publish with no await, which a deferred notification
    // would fail.
    store.addListener(() => seen.push(`first ${store.value.driver?.dmxAddress}`));
    store.addListener(() => seen.push(`second ${store.value.driver?.dmxAddress}`));

    store.publishDriver(bareRecord(9));

    expect(seen).toEqual(['first 9', 'second 9']);
  });

  it('a removed listener is not called; a listener added twice is called twice', () => {
    const store = new FenloDriverDataStore();
    const twice = jest.fn();
    const removed = jest.fn();
    store.addListener(twice);
    // Registrations count, not functions: a Set of listeners would merge these two and call the
    // function once.
    store.addListener(twice);
    store.addListener(removed);
    store.removeListener(removed);
    // Removing a function that was never added must neither throw nor take away another
    // registration.
    store.removeListener(jest.fn());

    store.publishDriver(bareRecord());

    expect(twice).toHaveBeenCalledTimes(2);
    expect(removed).not.toHaveBeenCalled();
  });

  it('may remove themselves or others while being notified', () => {
    const store = new FenloDriverDataStore();
    const calls: string[] = [];
    const third = () => calls.push('third');
    const fourth = () => calls.push('fourth');
    const first = () => {
      calls.push('first');
      store.removeListener(first);
    };
    const second = () => {
      calls.push('second');
      // third is removed before its turn in the same round, so it must be skipped at once, not
      // only from the next publish on.
      store.removeListener(third);
    };
    for (const listener of [first, second, third, fourth]) store.addListener(listener);

    store.publishDriver(bareRecord());
    // Removing first from the list shifts the others down by one. A plain index loop over the live
    // list would then step from index 0 to index 1 and miss second.
    expect(calls).toEqual(['first', 'second', 'fourth']);

    // Empties the array in place, because the listeners hold this very array and push to it.
    calls.length = 0;
    store.publishDriver(bareRecord());
    expect(calls).toEqual(['second', 'fourth']);
  });

  it('a listener added during a notification is first called by the next one', () => {
    const store = new FenloDriverDataStore();
    const late = jest.fn();
    // Each publish registers late once more. In the second round the registration from the first
    // is called and the one just added waits, so the count is 1 although late is by then
    // registered twice.
    store.addListener(() => store.addListener(late));

    store.publishDriver(bareRecord());
    expect(late).not.toHaveBeenCalled();

    store.publishDriver(bareRecord());
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('subscribe returns a routine that removes exactly that registration', () => {
    const store = new FenloDriverDataStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.addListener(listener);

    unsubscribe();
    // The second call must do nothing. If it removed the listener by function, it would take the
    // registration made through addListener, and the count below would be 0.
    unsubscribe();
    store.publishDriver(bareRecord());

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failing listener is logged and keeps neither the others nor the publisher from completing', () => {
    const lines: string[] = [];
    // The constructor takes the routine that receives log lines, so this test collects them
    // without touching the debug log.
    const store = new FenloDriverDataStore((line) => lines.push(line));
    const failure = new Error('listener failed');
    const after = jest.fn();
    store.addListener(() => {
      throw failure;
    });
    store.addListener(after);
    const record = bareRecord();

    expect(() => store.publishDriver(record)).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(store.value.driver).toBe(record);
    // The order matters: the message with type and text, a heading, then the stack as one entry of
    // its own.
    expect(lines).toEqual([
      '[数据存储] 监听器执行失败，其余监听器照常通知：异常类型=Error，异常=Error: listener failed',
      '[数据存储] 失败堆栈',
      failure.stack,
    ]);
  });

  it('sends the failure of a listener to the debug log by default', () => {
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    const store = new FenloDriverDataStore();
    store.addListener(() => {
      throw new TypeError('no screen');
    });
    // The debug log is shared by the whole module, so the collector is taken off even if the
    // publish throws.
    try {
      store.publishDriver(bareRecord());
    } finally {
      stop();
    }
    expect(lines[0]).toBe(
      '[数据存储] 监听器执行失败，其余监听器照常通知：异常类型=TypeError，异常=TypeError: no screen',
    );
  });
});
