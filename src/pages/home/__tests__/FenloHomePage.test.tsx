import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppFeedback } from '../../../services/feedback';
import { BirchTimerMode, BirchTimerSettings, DriverMode, NfcDriverData } from '../../../nfc';
import { addBackActionListener } from '../../../platform/backAction';
import * as preferences from '../../../platform/preferences';
import { FenloDriverDataStore } from '../../../state/store';
import { renderWithApp, useEdition, useVirtualDriver } from '../../../testing/renderWithApp';
import { FenloHomePage } from '../FenloHomePage';

jest.mock('../../../platform/backAction', () => ({
  addBackActionListener: jest.fn(() => () => undefined),
}));
jest.mock('../../../platform/preferences', () => ({
  getPreference: jest.fn(),
  setPreference: jest.fn(),
  removePreference: jest.fn(async () => {}),
}));
// The app's database refuses every entry for lack of space.
jest.mock('../../../platform/appDatabase', () => ({
  openAppStores: Object.assign(
    async () => ({
      history: {
        add: async () => {
          throw new Error('database or disk is full');
        },
      },
    }),
    { reopen: () => {} },
  ),
}));
const getPreference = preferences.getPreference as jest.Mock;
const setPreference = preferences.setPreference as jest.Mock;

/** The preferences hold this driver type, and nothing else (no series that did not end). */
const savedDriverMode = (value: string | undefined) =>
  getPreference.mockImplementation(async (key: string) =>
    key === 'fenlo_driver_mode' ? value : undefined,
  );

const reading = new NfcDriverData({
  modelNumber: 'FLD-4CH-60W-NFC',
  currentsMilliAmps: [700, 700, 700, 700],
  dmxAddress: 33,
});

const tabTitles = () =>
  ['tab-program', 'tab-timer', 'tab-dmx', 'tab-help'].filter((id) => screen.queryByTestId(id));

const openHistory = jest.fn();
const choosePreset = jest.fn();

function renderHome(chooseDriverMode = jest.fn()) {
  renderWithApp(
    <FenloHomePage
      chooseDriverMode={chooseDriverMode}
      openHistory={openHistory}
      openSite={jest.fn()}
      choosePreset={choosePreset}
    />,
  );
  return chooseDriverMode;
}

afterEach(() => act(() => AppFeedback.dismiss()));

beforeEach(() => {
  getPreference.mockReset();
  savedDriverMode(undefined);
  openHistory.mockReset();
  choosePreset.mockReset();
  setPreference.mockReset().mockResolvedValue(true);
  useVirtualDriver('multi');
});

describe('alder edition', () => {
  beforeEach(() => useEdition('alder'));

  it('first start: loading, then two unselected cards without the note; a choice is used and saved', async () => {
    renderHome();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await screen.findByText('Select Driver Type');
    expect(screen.getByTestId('driver-mode-card-single_channel').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: false }),
    );
    expect(screen.queryByText(/Switching types clears/)).toBeNull();

    fireEvent.press(screen.getByTestId('driver-mode-card-multi_channel'));
    await waitFor(() =>
      expect(setPreference).toHaveBeenCalledWith('fenlo_driver_mode', 'multi_channel'),
    );
    expect(tabTitles()).toEqual(['tab-program', 'tab-dmx', 'tab-help']);
    expect(screen.getByText('Norvane Fenlo')).toBeTruthy();
  });

  it.each([
    ['multi_channel', ['tab-program', 'tab-dmx', 'tab-help']],
    ['single_channel', ['tab-program', 'tab-timer', 'tab-dmx', 'tab-help']],
  ])('a saved %s opens the main page at once', async (saved, tabs) => {
    savedDriverMode(saved);
    renderHome();
    await screen.findByTestId('switch-driver-mode');
    expect(tabTitles()).toEqual(tabs);
  });

  it('a saved text that names no type shows the selection page', async () => {
    savedDriverMode('three_channel');
    renderHome();
    await screen.findByText('Select Driver Type');
  });

  it('switching type clears the store, shows the Program tab and saves; the same type changes nothing', async () => {
    savedDriverMode('single_channel');
    const choose = renderHome(jest.fn().mockResolvedValue(DriverMode.multiChannel));
    await screen.findByTestId('switch-driver-mode');
    fireEvent.press(screen.getByTestId('tab-help'));
    const clear = jest.spyOn(FenloDriverDataStore.instance, 'clear');

    await act(async () => fireEvent.press(screen.getByTestId('switch-driver-mode')));
    expect(choose).toHaveBeenCalledWith(DriverMode.values, DriverMode.singleChannel);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(setPreference).toHaveBeenCalledWith('fenlo_driver_mode', 'multi_channel');
    expect(tabTitles()).toEqual(['tab-program', 'tab-dmx', 'tab-help']);
    expect(screen.getByTestId('tab-program').props.accessibilityState).toEqual({ selected: true });

    choose.mockResolvedValue(DriverMode.multiChannel);
    await act(async () => fireEvent.press(screen.getByTestId('switch-driver-mode')));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(setPreference).toHaveBeenCalledTimes(1);
    clear.mockRestore();
  });

  it('while a tag operation runs, tab taps, the switch control, the history and the back action are refused', async () => {
    savedDriverMode('multi_channel');
    const { platform } = useVirtualDriver('multi', { autoPresent: false });
    const choose = renderHome();
    await screen.findByTestId('switch-driver-mode');
    const backAction = (addBackActionListener as jest.Mock).mock.lastCall[0] as () => boolean;
    expect(backAction()).toBe(false);

    fireEvent.press(screen.getByTestId('read-button'));
    await waitFor(() => expect(platform.waiting).toBe(true));
    fireEvent.press(screen.getByTestId('tab-help'));
    fireEvent.press(screen.getByTestId('switch-driver-mode'));
    fireEvent.press(screen.getByTestId('history-button'));
    expect(screen.getByTestId('tab-program').props.accessibilityState).toEqual({ selected: true });
    expect(choose).not.toHaveBeenCalled();
    expect(openHistory).not.toHaveBeenCalled();
    expect(backAction()).toBe(true);

    await act(() => platform.present());
    await screen.findByText('Read successful');
    act(() => AppFeedback.dismiss());
    expect(backAction()).toBe(false);
    fireEvent.press(screen.getByTestId('tab-help'));
    expect(screen.getByTestId('tab-help').props.accessibilityState).toEqual({ selected: true });
    await waitFor(() =>
      expect(screen.getByTestId('history-button').props.accessibilityState).toEqual({
        disabled: false,
      }),
    );
    fireEvent.press(screen.getByTestId('history-button'));
    expect(openHistory).toHaveBeenCalledTimes(1);
  });

  it('a history that is not being saved marks the History button once, not with a toast per operation', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    getPreference.mockResolvedValue('multi_channel');
    renderHome();
    await screen.findByTestId('switch-driver-mode');

    for (let read = 0; read < 2; read++) {
      fireEvent.press(screen.getByTestId('read-button'));
      await screen.findByText('Read successful');
      act(() => AppFeedback.dismiss());
    }
    await screen.findByTestId('history-not-saved');
    expect(screen.getByTestId('history-button').props.accessibilityLabel).toBe(
      'History. History is not being saved: the storage is full',
    );
    expect(screen.getAllByTestId('history-not-saved')).toHaveLength(1);
    // Told as it begins, once: VoiceOver by an announcement, the others by a live region.
    const notice = 'History is not being saved: the storage is full';
    expect(screen.getByTestId('history-not-saved-announcement')).toHaveTextContent(notice);
    expect(announce.mock.calls.filter(([text]) => text === notice)).toHaveLength(1);
  });

  it('a preset of the other type switches the type, clearing the store, then fills its pages', async () => {
    savedDriverMode('multi_channel');
    renderHome();
    await screen.findByTestId('switch-driver-mode');
    act(() => FenloDriverDataStore.instance.publishDriver(reading));
    const midnight = BirchTimerSettings.defaults.copyWith({
      mode: BirchTimerMode.midnight,
      levels: [100, 80, 60, 40, 60, 100],
      durationsInSeconds: [3600, 3600, 3600, 3600, 3600],
      operationHalfHours: 20,
    });
    const corridor = {
      name: 'Corridor',
      driverMode: DriverMode.singleChannel,
      currentsMilliAmps: [350],
      dmxAddress: 7,
      timer: midnight,
    };
    choosePreset.mockResolvedValue(corridor);

    await act(async () => fireEvent.press(screen.getByTestId('presets-button')));
    expect(choosePreset).toHaveBeenCalledWith(
      expect.objectContaining({ driverMode: DriverMode.multiChannel }),
    );
    expect(
      await screen.findByText('“Corridor” applied. Press Write to write it to the driver'),
    ).toBeTruthy();
    act(() => AppFeedback.dismiss());
    expect(tabTitles()).toContain('tab-timer');
    expect(setPreference).toHaveBeenCalledWith('fenlo_driver_mode', 'single_channel');
    expect(FenloDriverDataStore.instance.value.driver).toBeUndefined();
    expect(FenloDriverDataStore.instance.value.timer).toBe(midnight);
    expect(screen.getByTestId('current-input-1').props.value).toBe('350');
  });

  it('a failed save keeps the chosen type in use', async () => {
    setPreference.mockResolvedValue(false);
    renderHome();
    fireEvent.press(await screen.findByTestId('driver-mode-card-single_channel'));
    expect(await screen.findByTestId('tab-timer')).toBeTruthy();
  });
});

describe('birch edition', () => {
  beforeEach(() => useEdition('birch'));

  it('has no selection page and no switch control, four tabs, and never touches the saved type', async () => {
    renderHome();
    expect(screen.getByText('BIRCH Fenlo')).toBeTruthy();
    expect(screen.queryByTestId('switch-driver-mode')).toBeNull();
    expect(tabTitles()).toEqual(['tab-program', 'tab-timer', 'tab-dmx', 'tab-help']);
    expect(getPreference).not.toHaveBeenCalledWith('fenlo_driver_mode');
    expect(setPreference).not.toHaveBeenCalled();
  });
});
