import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { DeviceLocale } from '../../l10n';
import { LocalizationProvider as Provider, useMaybeS, useS } from '../LocalizationProvider';

// The device's preferred locales, changed by the tests as the user would in the settings.
const device = { locales: [] as readonly DeviceLocale[], listeners: new Set<() => void>() };
/**
 * Kept at module level so its identity stays the same: useSyncExternalStore subscribes anew
 * whenever it is given another function.
 */
const subscribe = (listener: () => void) => {
  device.listeners.add(listener);
  return () => device.listeners.delete(listener);
};

/**
 * Puts a new array in place instead of changing the old one, because useSyncExternalStore compares
 * snapshots by identity and would otherwise skip the render.
 */
function setDeviceLocales(locales: readonly DeviceLocale[]) {
  device.locales = locales;
  device.listeners.forEach((listener) => listener());
}

/** The provider as the app root gives it the device's locales. */
function LocalizationProvider({ children }: { children: ReactNode }) {
  const locales = useSyncExternalStore(subscribe, () => device.locales);
  return <Provider locales={locales}>{children}</Provider>;
}

function Labels() {
  const s = useS();
  return (
    <>
      <Text>{s.program}</Text>
      <Text>{s.channel_current(2)}</Text>
    </>
  );
}

describe('LocalizationProvider', () => {
  it('shows the device language in the first frame', () => {
    setDeviceLocales([{ languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }]);
    render(
      <LocalizationProvider>
        <Labels />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Programm')).toBeTruthy();
    expect(screen.getByText('CH2 Ausgangsstrom')).toBeTruthy();
  });

  it('follows a change of the device language', () => {
    setDeviceLocales(['fr-FR']);
    render(
      <LocalizationProvider>
        <Labels />
      </LocalizationProvider>,
    );
    // French ends in the English fallback text.
    expect(screen.getByText('Program')).toBeTruthy();

    // German is supported too, but Spanish comes first in the user's order and wins.
    act(() => setDeviceLocales(['es-ES', 'de-DE']));
    expect(screen.getByText('Programación')).toBeTruthy();
    expect(screen.getByText('Corriente CH2')).toBeTruthy();

    act(() => setDeviceLocales(['zh-Hans-CN']));
    expect(screen.getByText('设定')).toBeTruthy();
  });
});

describe('outside a LocalizationProvider', () => {
  function Probe() {
    const s = useMaybeS();
    return <Text>{s === undefined ? 'no messages' : s.help}</Text>;
  }

  it('useS fails and useMaybeS returns undefined', () => {
    // React reports an error thrown during rendering through console.error; the mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Labels />)).toThrow(/LocalizationProvider/);
    render(<Probe />);
    expect(screen.getByText('no messages')).toBeTruthy();
  });

  it('useMaybeS returns the S of a provider above', () => {
    setDeviceLocales(['de-CH']);
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Hilfe')).toBeTruthy();
  });
});
