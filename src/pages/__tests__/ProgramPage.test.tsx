import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BirchTimerMode, BirchTimerSettings, DriverMode } from '../../nfc';
import { FenloDriverDataStore } from '../../state/store';
import { renderWithApp, useEdition, useVirtualDriver } from '../../testing/renderWithApp';
import { AppFeedback } from '../../components/AppFeedback';
import { ProgramPage } from '../ProgramPage';

const store = FenloDriverDataStore.instance;
const inputIds = [1, 2, 3, 4].map((n) => `current-input-${n}`);

function renderProgram(
  driverMode: DriverMode,
  timerSettings: BirchTimerSettings = BirchTimerSettings.defaults,
) {
  const onBusyChanged = jest.fn();
  const view = renderWithApp(
    <ProgramPage
      driverMode={driverMode}
      onBusyChanged={onBusyChanged}
      timerSettings={timerSettings}
    />,
  );
  return { onBusyChanged, ...view };
}

const inputTexts = () =>
  inputIds.filter((id) => screen.queryByTestId(id)).map((id) => screen.getByTestId(id).props.value);

/** The toast's text; the toast is then dismissed, as its time would, so the page takes queries again. */
async function toastText(): Promise<string> {
  const text = within(await screen.findByTestId('toast')).getByText(/./).props.children as string;
  act(() => AppFeedback.dismiss());
  return text;
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(() => {
  useEdition('alder');
  // The debug log writes to the console in development builds.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => act(() => AppFeedback.dismiss()));

describe('a new page', () => {
  it('single channel: "--" everywhere, one input holding 1050, no range line', () => {
    useVirtualDriver('single');
    renderProgram(DriverMode.singleChannel);
    const card = within(screen.getByTestId('summary-card'));
    expect(card.getAllByText('--')).toHaveLength(2); // model and firmware
    expect(card.getByText('Output Current')).toBeTruthy();
    expect(card.getByText('-- mA')).toBeTruthy();
    expect(inputTexts()).toEqual(['1050']);
    expect(screen.queryByText(/^CH\d Set Current$/)).toBeNull();
    expect(screen.queryByText(/Allowed current range/)).toBeNull();
  });

  it('multi channel: four card rows and four labelled inputs', () => {
    useVirtualDriver('multi');
    renderProgram(DriverMode.multiChannel);
    const card = within(screen.getByTestId('summary-card'));
    for (const n of [1, 2, 3, 4]) {
      expect(card.getByText(`CH${n} Current`)).toBeTruthy();
      expect(screen.getByText(`CH${n} Set Current`)).toBeTruthy();
    }
    expect(card.getAllByText('-- mA')).toHaveLength(4);
    expect(card.queryByText('Output Current')).toBeNull();
    expect(inputTexts()).toEqual(['1050', '1050', '1050', '1050']);
  });

  it('birch edition: no firmware line', () => {
    useEdition('birch');
    useVirtualDriver('single');
    renderProgram(DriverMode.singleChannel);
    expect(within(screen.getByTestId('summary-card')).getAllByText('--')).toHaveLength(1);
  });
});

describe('Read', () => {
  it('publishes the record into the store and fills the card, the range line and the inputs', async () => {
    const { tag } = useVirtualDriver('multi');
    const { onBusyChanged } = renderProgram(DriverMode.multiChannel);
    await press('read-button');
    expect(await toastText()).toBe('Read successful');
    expect(tag.commands.length).toBeGreaterThan(0);
    expect(store.value.driver?.currentsMilliAmps).toEqual([700, 1050, 350, 1400]);
    const card = within(screen.getByTestId('summary-card'));
    expect(card.getByText('FLD-4CH-60W-NFC')).toBeTruthy();
    expect(card.getByText('V2.3')).toBeTruthy();
    expect(card.getByText('350 mA')).toBeTruthy();
    expect(screen.getByText('Allowed current range: 350 - 1400 mA')).toBeTruthy();
    expect(inputTexts()).toEqual(['700', '1050', '350', '1400']);
    expect(onBusyChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('hides the range line after a read that delivers no output limits', async () => {
    useVirtualDriver('bad-limits-crc');
    renderProgram(DriverMode.multiChannel);
    await press('read-button');
    expect(await toastText()).toBe('Read successful');
    expect(screen.queryByText(/Allowed current range/)).toBeNull();
  });

  it('a tag removed during the read shows "Update unsuccessful" and leaves the store alone', async () => {
    const { tag } = useVirtualDriver('multi');
    tag.faults = { tagLost: { atCommand: 1 } };
    renderProgram(DriverMode.multiChannel);
    await press('read-button');
    expect(await toastText()).toBe('Update unsuccessful');
    expect(store.value.driver).toBeUndefined();
    expect(inputTexts()).toEqual(['1050', '1050', '1050', '1050']);
  });
});

describe('busy state', () => {
  it('disables both buttons and the inputs while the tag operation runs, told true then false once', async () => {
    const { platform } = useVirtualDriver('single', { autoPresent: false });
    const { onBusyChanged } = renderProgram(DriverMode.singleChannel);
    await press('read-button');
    expect(screen.getByTestId('read-button')).toBeDisabled();
    expect(screen.getByTestId('write-button')).toBeDisabled();
    expect(screen.getByTestId('current-input-1').props.editable).toBe(false);
    expect(onBusyChanged.mock.calls).toEqual([[true]]);

    // A second press while busy starts nothing.
    await press('write-button');
    expect(platform.calls.filter((call) => call.method === 'startSession')).toHaveLength(1);

    await act(() => platform.present());
    expect(await toastText()).toBe('Read successful');
    expect(screen.getByTestId('read-button')).toBeEnabled();
    expect(screen.getByTestId('write-button')).toBeEnabled();
    expect(screen.getByTestId('current-input-1').props.editable).toBe(true);
    expect(onBusyChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('a page unmounted during the operation still publishes, and tells nobody', async () => {
    const { platform } = useVirtualDriver('single', { autoPresent: false });
    const { onBusyChanged, unmount } = renderProgram(DriverMode.singleChannel);
    await press('read-button');
    unmount();
    await act(() => platform.present());
    await waitFor(() => expect(store.value.driver).toBeDefined());
    expect(onBusyChanged.mock.calls).toEqual([[true]]);
  });
});

describe('Write', () => {
  it('names the first bad channel and starts no tag operation', async () => {
    const { platform } = useVirtualDriver('multi');
    const { onBusyChanged } = renderProgram(DriverMode.multiChannel);
    fireEvent.changeText(screen.getByTestId('current-input-3'), '');
    await press('write-button');
    expect(await toastText()).toBe('Invalid CH3 current. Enter a whole number from 1 to 65535');

    fireEvent.changeText(screen.getByTestId('current-input-1'), '');
    await press('write-button');
    expect(await toastText()).toBe('Invalid CH1 current. Enter a whole number from 1 to 65535');
    expect(platform.calls).toEqual([]);
    expect(onBusyChanged).not.toHaveBeenCalled();
  });

  it('a single-channel 0 is "Invalid set current value"', async () => {
    const { platform } = useVirtualDriver('single');
    renderProgram(DriverMode.singleChannel);
    fireEvent.changeText(screen.getByTestId('current-input-1'), '0');
    await press('write-button');
    expect(await toastText()).toBe('Invalid set current value');
    expect(platform.calls).toEqual([]);
  });

  it('shows the current fitted into the tag limits, not the one typed', async () => {
    useVirtualDriver('single');
    renderProgram(DriverMode.singleChannel);
    fireEvent.changeText(screen.getByTestId('current-input-1'), '2000');
    await press('write-button');
    expect(await toastText()).toBe('Operation successful');
    expect(inputTexts()).toEqual(['1400']);
    expect(within(screen.getByTestId('summary-card')).getByText('1400 mA')).toBeTruthy();
  });

  it('a driver whose minimum exceeds its maximum refuses the write with its message', async () => {
    useVirtualDriver('min-above-max');
    renderProgram(DriverMode.singleChannel);
    await press('write-button');
    expect(await toastText()).toBe(
      'The tag minimum current is greater than its maximum current. Writing is unavailable',
    );
    expect(store.value.driver).toBeUndefined();
  });
});

it('a timer edit keeps the typed currents; a new Read replaces them', async () => {
  useVirtualDriver('single');
  renderProgram(DriverMode.singleChannel);
  await press('read-button');
  expect(await toastText()).toBe('Read successful');
  fireEvent.changeText(screen.getByTestId('current-input-1'), '900');

  const standard = BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard });
  act(() => store.updateTimer(standard));
  expect(inputTexts()).toEqual(['900']);

  await press('read-button');
  expect(await toastText()).toBe('Read successful');
  expect(inputTexts()).toEqual(['1050']);
});
