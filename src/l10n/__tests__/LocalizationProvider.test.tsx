import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DeviceLocale } from '../catalogue';
import { LocalizationProvider, useMaybeS, useS } from '../LocalizationProvider';

// The device's preferred locales, changed by the tests as the user would in the settings.
const mockDevice = { locales: [] as readonly DeviceLocale[], listeners: new Set<() => void>() };

jest.mock('../../platform/deviceLocales', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockDevice.listeners.add(listener);
    return () => mockDevice.listeners.delete(listener);
  };
  return { useDeviceLocales: () => useSyncExternalStore(subscribe, () => mockDevice.locales) };
});

function setDeviceLocales(locales: readonly DeviceLocale[]) {
  mockDevice.locales = locales;
  mockDevice.listeners.forEach((listener) => listener());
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
    expect(screen.getByText('Program')).toBeTruthy();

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

  it('useS fails and useMaybeS answers undefined', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Labels />)).toThrow(/LocalizationProvider/);
    render(<Probe />);
    expect(screen.getByText('no messages')).toBeTruthy();
  });

  it('useMaybeS answers the S of a provider above', () => {
    setDeviceLocales(['de-CH']);
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Hilfe')).toBeTruthy();
  });
});
