// Keeping the screen on during a series: the phone's binding (expo-keep-awake, replaced by
// a stand-in) and the browser's (the Screen Wake Lock, granted late or refused).
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepScreenOn } from '../keepAwake.native';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

const browser = jest.requireActual<typeof import('../keepAwake')>('../keepAwake.ts');

describe('the phone', () => {
  it('holds the screen under a tag of its own per hold and lets go of it once', () => {
    const releaseFirst = keepScreenOn();
    const releaseSecond = keepScreenOn();
    const [first, second] = jest.mocked(activateKeepAwakeAsync).mock.calls.map(([tag]) => tag);
    expect(first).not.toBe(second);
    releaseFirst();
    releaseFirst();
    expect(jest.mocked(deactivateKeepAwake).mock.calls).toEqual([[first]]);
    releaseSecond();
    expect(jest.mocked(deactivateKeepAwake).mock.calls).toEqual([[first], [second]]);
  });
});

describe('the browser', () => {
  function wakeLock(answer: 'grant' | 'refuse' | 'absent') {
    const sentinel = { release: jest.fn(async () => {}) };
    let settle: () => void = () => {};
    const request = jest.fn(
      () =>
        new Promise((resolve, reject) => {
          settle = () => (answer === 'grant' ? resolve(sentinel) : reject(new Error('denied')));
        }),
    );
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: answer === 'absent' ? {} : { wakeLock: { request } },
    });
    return { sentinel, request, settle: () => settle() };
  }
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('releases the lock when let go, and a lock granted after that at once', async () => {
    const lock = wakeLock('grant');
    const release = browser.keepScreenOn();
    expect(lock.request).toHaveBeenCalledWith('screen');
    lock.settle();
    await flush();
    release();
    expect(lock.sentinel.release).toHaveBeenCalledTimes(1);

    const late = wakeLock('grant');
    browser.keepScreenOn()();
    late.settle();
    await flush();
    expect(late.sentinel.release).toHaveBeenCalledTimes(1);
  });

  it.each(['refuse', 'absent'] as const)('never fails where the lock is %s', async (answer) => {
    const lock = wakeLock(answer);
    const release = browser.keepScreenOn();
    lock.settle();
    await flush();
    expect(() => release()).not.toThrow();
  });
});
