/*
 * Tests the two hooks that tie components to the driver data store: one renders the current
 * snapshot, the other calls a listener inside the store operation. Render counts and a list of
 * recorded calls show which store operations replace the snapshot and which leave it alone. Each
 * test builds its own store, so no state passes from one to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { NfcDriverData } from '../../nfc/records';
import { BirchTimerMode, BirchTimerSettings } from '../../nfc/timerSettings';
import { FenloDriverDataStore } from '../../state/store';
import { useDriverData, useStoreListener } from '../../bindings/useDriverData';

function driver(dmxAddress: number): NfcDriverData {
  return new NfcDriverData({ modelNumber: 'FD-40', currentsMilliAmps: [700], dmxAddress });
}

function DmxLabel({ store, onRender }: { store: FenloDriverDataStore; onRender: () => void }) {
  const snapshot = useDriverData(store);
  onRender();
  return <Text>{snapshot.driver ? `DMX ${snapshot.driver.dmxAddress}` : '--'}</Text>;
}

describe('useDriverData', () => {
  it('renders again exactly when another snapshot object is put in place', () => {
    const store = new FenloDriverDataStore();
    const onRender = jest.fn();
    render(<DmxLabel store={store} onRender={onRender} />);
    expect(screen.getByText('--')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(1);

    // Changes the store inside act so that the render it causes is finished before the screen is
    // read.
    act(() => store.publishDriver(driver(40)));
    expect(screen.getByText('DMX 40')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(2);

    // A typed address is no change; a first programme is, the same programme again is not.
    act(() => store.updateDmxAddress('7'));
    expect(onRender).toHaveBeenCalledTimes(2);
    act(() => store.updateTimer(BirchTimerSettings.defaults));
    act(() => store.updateTimer(BirchTimerSettings.defaults.copyWith({})));
    // Three renders so far: the mount, the published driver and the first programme.
    expect(onRender).toHaveBeenCalledTimes(3);

    act(() => store.clear());
    act(() => store.clear());
    expect(screen.getByText('--')).toBeTruthy();
    // Only the first clear counts; the second finds an already empty store and replaces nothing.
    expect(onRender).toHaveBeenCalledTimes(4);
  });

  it('gives up every subscription when the component goes', () => {
    const store = new FenloDriverDataStore();
    const subscribe = store.subscribe;
    let active = 0;
    // Shadows the store's method with a counting wrapper before the hook reads it. The original is
    // called without its store, as the hook's hand-over to useSyncExternalStore also does, so it
    // must not depend on its receiver.
    Object.defineProperty(store, 'subscribe', {
      value: (listener: () => void) => {
        active += 1;
        const unsubscribe = subscribe(listener);
        return () => {
          active -= 1;
          unsubscribe();
        };
      },
    });
    const { unmount } = render(<DmxLabel store={store} onRender={() => {}} />);
    // Shows that the hook really went through the wrapper; without this, a final count of 0 would
    // prove nothing.
    expect(active).toBeGreaterThan(0);

    unmount();
    expect(active).toBe(0);
  });
});

describe('useStoreListener', () => {
  function Counter({ store, calls }: { store: FenloDriverDataStore; calls: string[] }) {
    const [label, setLabel] = useState('a');
    useStoreListener(() => calls.push(label), store);
    return (
      <Text onPress={() => setLabel((current) => current + 'a')} testID="counter">
        {label}
      </Text>
    );
  }

  it('calls the latest listener synchronously inside the store operation, until unmount', () => {
    const store = new FenloDriverDataStore();
    const calls: string[] = [];
    const { unmount } = render(<Counter store={store} calls={calls} />);

    // Needs no act, since the listener only pushes to an array and sets no React state; the call
    // is recorded before publishDriver returns.
    store.publishDriver(driver(3));
    expect(calls).toEqual(['a']);

    // The label becomes 'aa' and the next store operation must record that, not the 'a' captured
    // when the subscription was made.
    act(() => screen.getByTestId('counter').props.onPress());
    store.updateTimer(BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard }));
    expect(calls).toEqual(['a', 'aa']);

    store.updateDmxAddress('9');
    expect(calls).toHaveLength(2);

    unmount();
    // There is a driver to clear, so a listener still subscribed would have recorded a third call.
    store.clear();
    expect(calls).toHaveLength(2);
  });
});
