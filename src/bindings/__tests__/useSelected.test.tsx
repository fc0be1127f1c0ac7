/*
 * Tests how components follow a slice of an observable value, at once or deferred. Store
 * operations are run against small label components, and render counts tell whether a change of
 * the selected slice, and nothing else, led to a render. Further cases hide the component behind
 * the on-screen context, count subscriptions through a wrapped method, and record in which order
 * urgent and deferred updates are committed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { BirchTimerMode, BirchTimerSettings } from '../../nfc/timerSettings';
import { bareRecord } from '../../state/__tests__/fixtures';
import { FenloDriverDataStore, type FenloDriverDataSnapshot } from '../../state/store';
import { ObservableValue } from '../../observable/observable';
import { OnScreenProvider, useSelected, useSelectedDeferred } from '../useSelected';

/**
 * Returns the snapshot itself, so another snapshot object is another selection even if the address
 * shown is the same.
 */
const whole = (snapshot: FenloDriverDataSnapshot) => snapshot;
/**
 * Gives undefined while the store holds no driver, which the label shows as '--'.
 */
const dmxAddressOf = (snapshot: FenloDriverDataSnapshot) => snapshot.driver?.dmxAddress;

const label = (address: number | undefined) => (address === undefined ? '--' : `DMX ${address}`);

/** Selects the whole snapshot. */
function DmxLabel({ store, onRender }: { store: FenloDriverDataStore; onRender: () => void }) {
  const snapshot = useSelected(store, whole);
  onRender();
  return <Text>{label(dmxAddressOf(snapshot))}</Text>;
}

/** Selects the DMX address alone. */
function DmxAddress({ store, onRender }: { store: FenloDriverDataStore; onRender: () => void }) {
  const address = useSelected(store, dmxAddressOf);
  onRender();
  return <Text>{label(address)}</Text>;
}

describe('useSelected', () => {
  it('renders again exactly when another snapshot object is put in place', () => {
    const store = new FenloDriverDataStore();
    const onRender = jest.fn();
    render(<DmxLabel store={store} onRender={onRender} />);
    expect(screen.getByText('--')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(1);

    act(() => store.publishDriver(bareRecord(40)));
    expect(screen.getByText('DMX 40')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(2);

    // A first programme is a change, the same programme again is not.
    act(() => store.updateTimer(BirchTimerSettings.defaults));
    act(() => store.updateTimer(BirchTimerSettings.defaults.copyWith({})));
    expect(onRender).toHaveBeenCalledTimes(3);

    act(() => store.clear());
    act(() => store.clear());
    expect(screen.getByText('--')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(4);
  });

  it('renders again only when the slice it selects changes', () => {
    const store = new FenloDriverDataStore();
    const onRender = jest.fn();
    render(<DmxAddress store={store} onRender={onRender} />);
    act(() => store.publishDriver(bareRecord(40)));
    // One render for the mount with undefined, one for the change to 40.
    expect(onRender).toHaveBeenCalledTimes(2);

    // A timer edit and a record with the same address leave the slice as it was.
    act(() =>
      store.updateTimer(BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard })),
    );
    // A new record with address 40 again: the selection goes from 40 to 40, which Object.is treats
    // as equal, so the count stays at 2 until 41 arrives.
    act(() => store.publishDriver(bareRecord(40)));
    expect(onRender).toHaveBeenCalledTimes(2);
    act(() => store.publishDriver(bareRecord(41)));
    expect(screen.getByText('DMX 41')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(3);
  });

  it('off screen holds what it showed and catches up when shown again', () => {
    const store = new FenloDriverDataStore();
    const onRender = jest.fn();
    const page = (onScreen: boolean) => (
      <OnScreenProvider value={onScreen}>
        <DmxLabel store={store} onRender={onRender} />
      </OnScreenProvider>
    );
    const { rerender } = render(page(true));
    act(() => store.publishDriver(bareRecord(40)));
    rerender(page(false));
    // Taken after the page is hidden, because the rerender itself draws the label once more; only
    // renders beyond this number would come from the store.
    const rendersWhenHidden = onRender.mock.calls.length;

    act(() => store.publishDriver(bareRecord(41)));
    act(() => store.clear());
    expect(onRender).toHaveBeenCalledTimes(rendersWhenHidden);
    // Neither 41 nor the cleared store shows: a hidden component has no subscription and goes on
    // returning the value it held.
    expect(screen.getByText('DMX 40')).toBeTruthy();

    act(() => store.publishDriver(bareRecord(42)));
    // Showing the page reads the store afresh, so it goes from 40 straight to 42 without passing
    // through the states in between.
    rerender(page(true));
    expect(screen.getByText('DMX 42')).toBeTruthy();
    // Checks that the subscription is back as well; the catch-up alone would have left 42 on the
    // screen.
    act(() => store.publishDriver(bareRecord(43)));
    expect(screen.getByText('DMX 43')).toBeTruthy();
  });

  it('gives up every subscription when the component goes', () => {
    const store = new FenloDriverDataStore();
    const subscribe = store.subscribe;
    let active = 0;
    // The wrapper has to be in place before the render, since the hook looks up the store's
    // subscribe method when it subscribes.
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
    // Guards the last expectation: a count that never rose would also end at 0.
    expect(active).toBeGreaterThan(0);

    unmount();
    expect(active).toBe(0);
  });
});

describe('useSelectedDeferred', () => {
  it('draws a change after the urgent updates have been committed', () => {
    const value = new ObservableValue(1);
    // Lives outside React so that the deferred component can read, during its own render, what the
    // urgent one has already committed.
    let committedUrgently = 0;
    const seen: string[] = [];
    function Urgent() {
      const shown = useSelected(value, (v) => v);
      // Runs without a dependency list, after each commit of this component. A layout effect
      // belongs to the commit itself, so the number is up to date before a later transition render
      // starts.
      useLayoutEffect(() => {
        committedUrgently = shown;
      });
      return <Text>{`urgent ${shown}`}</Text>;
    }
    function Deferred() {
      const shown = useSelectedDeferred(value, (v) => v);
      // What the urgent part had committed when this one rendered.
      seen.push(`${shown} after ${committedUrgently}`);
      return <Text>{`deferred ${shown}`}</Text>;
    }
    render(
      <>
        <Urgent />
        <Deferred />
      </>,
    );

    // One change reaches both components: the urgent one renders and commits 2 synchronously, then
    // the transition renders the deferred one. act returns once both are done.
    act(() => value.set(2));
    expect(screen.getByText('deferred 2')).toBeTruthy();
    expect(seen).toContain('2 after 2');
    // This entry would appear if both rendered in the same pass: the deferred component would draw
    // 2 before the urgent one's layout effect had moved the number from 1 to 2.
    expect(seen).not.toContain('2 after 1');
  });
});
