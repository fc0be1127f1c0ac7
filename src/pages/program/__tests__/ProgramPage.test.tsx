/*
 * Renders the Program page over a simulated driver tag, presses its buttons and types into its
 * fields, then checks what a user meets: toasts, input texts and the summary card. Behind the
 * screen it also checks the store, the tag's command log and the platform's call log, so a refused
 * action can be shown to have touched nothing. A test puts a virtual driver in place, renders,
 * acts, and awaits the toast, which also waits out the tag operation. Store and toast state live
 * outside the rendered tree, so an expectation such as an undefined driver relies on the test
 * starting with an empty store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  NfcDriverTypeMismatchException,
  NfcUtils,
} from '../../../nfc';
import { ObservableValue } from '../../../observable/observable';
import { VirtualDriverTag, buildDriverMemory, readyProfiles } from '../../../simulator';
import { afterVerifiedWrite, startSeries } from '../../../series';
import { savedSeriesText } from '../../../state/savedSeries';
import { PreferenceKeys } from '../../../storage/preferenceKeys';
import { FenloDriverDataStore } from '../../../state/store';
import {
  renderWithApp,
  draftsFor,
  useEdition,
  useVirtualDriver,
} from '../../../testing/renderWithApp';
import { AppFeedback } from '../../../services/feedback';
import { DmxPage } from '../../dmx/DmxPage';
import { ProgramPage } from '../ProgramPage';

const store = FenloDriverDataStore.instance;
/**
 * Ids count from 1, so index 0 is `current-input-1`. All four are listed whatever the driver mode;
 * `inputTexts` drops those not on screen.
 */
const inputIds = [1, 2, 3, 4].map((n) => `current-input-${n}`);

/**
 * The Program page, with `timerSettings` as the store's timer programme (edited on the
 * Timer page); with `withDmxPage` also the DMX page beside it, as the home page keeps both.
 */
function renderProgram(
  driverMode: DriverMode,
  timerSettings?: BirchTimerSettings,
  { withDmxPage = false } = {},
) {
  // Set before the first render, so the page mounts with the programme already in place. Left out,
  // the store's timer stays as it is.
  if (timerSettings) act(() => store.updateTimer(timerSettings));
  // One drafts object goes to both pages. The tests that type an address on the DMX page and then
  // press Write here depend on that sharing.
  const drafts = draftsFor(driverMode);
  // What the home page's controls see of the busy state, change by change.
  const isBusy = new ObservableValue(false);
  // Each change is recorded with its value, so `mock.calls` is the ordered history: one complete
  // operation reads `[[true], [false]]`. Subscribing happens before the render, so no change made
  // while mounting is missed, and it records nothing by itself, which the "not called" checks
  // need.
  const onBusyChanged = jest.fn();
  isBusy.subscribe(() => onBusyChanged(isBusy.value));
  const view = renderWithApp(
    <>
      <ProgramPage drafts={drafts} isBusy={isBusy} onOpenPresets={jest.fn()} />
      {withDmxPage && <DmxPage drafts={drafts} />}
    </>,
  );
  return { onBusyChanged, ...view };
}

const dmxInput = () => screen.getByTestId('dmx-input');
/**
 * Absent inputs are filtered out rather than failing the query, so the length of the result also
 * tells how many channels are shown: one entry for single channel, four for multi channel.
 */
const inputTexts = () =>
  inputIds.filter((id) => screen.queryByTestId(id)).map((id) => screen.getByTestId(id).props.value);

/** The toast's text; the toast is then dismissed, as its time would, so the page takes queries again. */
async function toastText(): Promise<string> {
  // `findByTestId` polls until a toast appears, which is how callers wait for a read or write to
  // finish. The pattern `/./` must match exactly one text inside the toast, otherwise the query
  // throws. Taking `children` gives the raw string, so the line break in two-line messages is
  // kept.
  const text = within(await screen.findByTestId('toast')).getByText(/./).props.children as string;
  // Without this a second call could find the old toast at once and pass or fail on the wrong
  // message.
  act(() => AppFeedback.dismiss());
  return text;
}

async function press(testID: string) {
  // The async form of `act` also lets promise work started by the press settle. An operation that
  // waits for a tag is still open when this returns, which the busy tests use.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** Write on pages that hold no values of a driver: the question that comes is answered yes. */
async function writeUnread() {
  // The second press throws if the question is not on screen, so this helper also proves it was
  // asked. After a successful Read, or when the input is refused, the question does not come and a
  // plain press is needed.
  await press('write-button');
  await press('write-unread-confirm');
}

beforeEach(() => {
  // The starting edition for every test. A test for another edition calls `useEdition` again in
  // its own body, which runs after this hook and so takes effect before its render.
  useEdition('alder');
  // The debug log writes to the console in development builds.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Catches a toast that a test left unread, which could otherwise be taken for the next test's own.
afterEach(() => act(() => AppFeedback.dismiss()));

describe('a new page', () => {
  it('single channel: "--" everywhere, one input holding 1050, no range line', () => {
    useVirtualDriver('single');
    renderProgram(DriverMode.singleChannel);
    const card = within(screen.getByTestId('summary-card'));
    // A string query matches the whole text, so the `-- mA` of the current row is not counted
    // among these two.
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
    // One placeholder fewer than the two of the single-channel test above: the model remains and
    // the firmware is gone.
    expect(within(screen.getByTestId('summary-card')).getAllByText('--')).toHaveLength(1);
  });
});

describe('Read', () => {
  it('publishes the record into the store and fills the card, the range line and the inputs', async () => {
    const { tag } = useVirtualDriver('multi');
    const { onBusyChanged } = renderProgram(DriverMode.multiChannel);
    await press('read-button');
    expect(await toastText()).toBe('Read successful');
    // Shows that the success message came from a real exchange with the tag.
    expect(tag.commands.length).toBeGreaterThan(0);
    expect(store.value.driver?.currentsMilliAmps).toEqual([700, 1050, 350, 1400]);
    const card = within(screen.getByTestId('summary-card'));
    expect(card.getByText('FLD-4CH-60W-NFC')).toBeTruthy();
    expect(card.getByText('V2.3')).toBeTruthy();
    expect(card.getByText('350 mA')).toBeTruthy();
    expect(screen.getByText('Allowed current range: 350 - 1400 mA')).toBeTruthy();
    expect(inputTexts()).toEqual(['700', '1050', '350', '1400']);
    // Exactly one rise and one fall: controls that follow the flag must not flicker between the
    // steps of a single read.
    expect(onBusyChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('hides the range line after a read that delivers no output limits', async () => {
    useVirtualDriver('bad-limits-crc');
    renderProgram(DriverMode.multiChannel);
    await press('read-button');
    // Missing limits do not fail the read; only the range line is lost, since there is no range to
    // state.
    expect(await toastText()).toBe('Read successful');
    expect(screen.queryByText(/Allowed current range/)).toBeNull();
  });

  it('a single-channel driver read as multi-channel: its values with a warning, not "Read successful"', async () => {
    useVirtualDriver('single');
    renderProgram(DriverMode.multiChannel);
    await press('read-button');
    expect(await toastText()).toBe(
      "These values are outside this driver's allowed range of 350 - 1400 mA. Is it a single-channel driver? Tap Switch Type and choose Single Channel",
    );
    // Its timer fields as CH2 to CH4: duration 1 of 3600 s, level 2 (raw 614), duration 2.
    expect(inputTexts()).toEqual(['1050', '3600', '614', '3600']);
    // The doubtful values are published all the same; the warning takes the place of the success
    // message, not of the read. Against 350 to 1400, the 3600 of CH2 and CH4 is outside, while
    // 1050 and 614 are inside.
    expect(store.value.driver?.currentsMilliAmps).toEqual([1050, 3600, 614, 3600]);
  });

  it('birch edition: a current read outside the range, with a warning', async () => {
    useEdition('birch');
    const { tag } = useVirtualDriver('single');
    // Replaces the tag's whole memory before the read, keeping the profile except for the current.
    // 200 lies below the minimum of 350, so the warning must come.
    tag.memory.set(buildDriverMemory({ ...readyProfiles.single, currentsMilliAmps: [200] }));
    renderProgram(DriverMode.singleChannel);
    await press('read-button');
    expect(await toastText()).toBe(
      "The current read is outside this driver's allowed range of 350 - 1400 mA. Write sets the nearest allowed value",
    );
    // The input shows what the driver holds, not the nearest allowed 350: fitting happens on a
    // write, never on this read.
    expect(inputTexts()).toEqual(['200']);
  });

  it.each([
    [
      'alder',
      'This is a multi-channel driver: only CH1 was read. Tap Switch Type and choose Multi Channel',
    ],
    [
      'birch',
      'This is a multi-channel driver: only CH1 was read. This app serves single-channel drivers only',
    ],
  ] as const)(
    '%s edition: a multi-channel driver read as single-channel: its CH1 with a warning, not "Read successful"',
    async (edition, warning) => {
      useEdition(edition);
      useVirtualDriver('multi');
      renderProgram(DriverMode.singleChannel);
      await press('read-button');
      expect(await toastText()).toBe(warning);
      expect(inputTexts()).toEqual(['700']);
      // The length of the list follows the mode of the page, not the driver: the same profile read
      // as multi-channel gives 700, 1050, 350 and 1400, here only the first.
      expect(store.value.driver?.currentsMilliAmps).toEqual([700]);
      expect(within(screen.getByTestId('summary-card')).getByText('700 mA')).toBeTruthy();
    },
  );

  it('a tag removed during the read shows "Update unsuccessful" and leaves the store alone', async () => {
    const { tag } = useVirtualDriver('multi');
    // Commands are counted from 0, so the first one succeeds and the tag is lost at the second.
    // That makes it a read cut off midway, whose partial data must not reach the store or the
    // inputs.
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
    // Without automatic presentation the session opens but no tag arrives, so the operation stays
    // open until `present()` is called and the busy state can be examined at leisure.
    const { platform } = useVirtualDriver('single', { autoPresent: false });
    const { onBusyChanged } = renderProgram(DriverMode.singleChannel);
    await press('read-button');
    expect(screen.getByTestId('read-button')).toBeDisabled();
    expect(screen.getByTestId('write-button')).toBeDisabled();
    expect(screen.getByTestId('current-input-1').props.editable).toBe(false);
    expect(onBusyChanged.mock.calls).toEqual([[true]]);

    // A second press while busy starts nothing.
    await press('write-button');
    // The one session is the Read's own; a second would mean two operations competing for the same
    // tag.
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
    // The page goes while its operation still waits for a tag. What follows must therefore work
    // without a mounted component.
    unmount();
    await act(() => platform.present());
    // The store is polled directly because there is no longer a page to query.
    await waitFor(() => expect(store.value.driver).toBeDefined());
    // The closing `false` is absent on purpose: after unmounting, the page no longer reports to
    // its busy observable.
    expect(onBusyChanged.mock.calls).toEqual([[true]]);
  });
});

describe('Write', () => {
  it('names the first bad channel and starts no tag operation', async () => {
    const { platform } = useVirtualDriver('multi');
    const { onBusyChanged } = renderProgram(DriverMode.multiChannel);
    fireEvent.changeText(screen.getByTestId('current-input-3'), '');
    // A plain press is enough to get the message, so the inputs are checked before the
    // unread-driver question is asked.
    await press('write-button');
    expect(await toastText()).toBe('Invalid CH3 current. Enter a whole number from 1 to 65535');

    // CH3 is still empty, so two channels are now invalid. The message moves to CH1 because
    // channels are checked in order and the first failure is named.
    fireEvent.changeText(screen.getByTestId('current-input-1'), '');
    await press('write-button');
    expect(await toastText()).toBe('Invalid CH1 current. Enter a whole number from 1 to 65535');
    // Covers both presses: invalid input is refused before a session starts, so the user is not
    // asked to hold the phone to a driver for nothing.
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

  it('shows the current fitted into the tag limits, not the one typed, and says so', async () => {
    useVirtualDriver('single');
    renderProgram(DriverMode.singleChannel);
    fireEvent.changeText(screen.getByTestId('current-input-1'), '2000');
    await writeUnread();
    // No Read came first, so the limits must be learned from the tag during the write itself. 2000
    // is above the maximum and becomes 1400, and both the input and the card must show that stored
    // value.
    expect(await toastText()).toBe(
      'Operation successful\nCurrent set to 1400 mA, the nearest value the driver allows',
    );
    expect(inputTexts()).toEqual(['1400']);
    expect(within(screen.getByTestId('summary-card')).getByText('1400 mA')).toBeTruthy();
  });

  it('names every channel the driver fitted, and only those', async () => {
    const { tag } = useVirtualDriver('multi');
    renderProgram(DriverMode.multiChannel);
    // Against limits of 350 to 1400, 1800 falls to 1400 and 100 rises to 350. 700 is inside and
    // 1400 sits on the maximum, which counts as allowed, so CH3 and CH4 must not be named.
    for (const [index, text] of ['1800', '100', '700', '1400'].entries()) {
      fireEvent.changeText(screen.getByTestId(inputIds[index]!), text);
    }
    await writeUnread();
    const fitted = 'the nearest value the driver allows';
    expect(await toastText()).toBe(
      `Operation successful\nCH1 set to 1400 mA, ${fitted}\nCH2 set to 350 mA, ${fitted}`,
    );
    expect(inputTexts()).toEqual(['1400', '350', '700', '1400']);
    expect(tag.commands.some((command) => command.kind === 'write')).toBe(true);
  });

  it.each([
    ['single', '700.5', 'Invalid set current value'],
    ['single', '1050,5', 'Invalid set current value'],
    ['multi', '700.5', 'Invalid CH1 current. Enter a whole number from 1 to 65535'],
  ] as const)(
    'a %s-channel current typed as %p keeps its point and is refused',
    async (profile, text, message) => {
      const { platform, tag } = useVirtualDriver(profile);
      const { onBusyChanged } = renderProgram(
        profile === 'multi' ? DriverMode.multiChannel : DriverMode.singleChannel,
      );
      fireEvent.changeText(screen.getByTestId('current-input-1'), text);
      // The field must keep the text as typed. If the separator were dropped, 700.5 would turn
      // into 7005 and 1050,5 into 10505, both of which pass the 1 to 65535 check and would be sent
      // as far larger currents.
      expect(inputTexts()[0]).toBe(text);
      await press('write-button');
      expect(await toastText()).toBe(message);
      expect(platform.calls).toEqual([]);
      expect(tag.commands).toEqual([]);
      expect(onBusyChanged).not.toHaveBeenCalled();
    },
  );

  it('a driver whose minimum exceeds its maximum refuses the write with its message', async () => {
    useVirtualDriver('min-above-max');
    renderProgram(DriverMode.singleChannel);
    // The question is confirmed first because the contradictory limits are in the tag and come to
    // light only once it is read.
    await writeUnread();
    expect(await toastText()).toBe(
      'The tag minimum current is greater than its maximum current. Writing is unavailable',
    );
    // A refused write publishes no record, so the card cannot show currents that were not stored.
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
  // Changes the store the page depends on without any new driver record. The inputs may be
  // refilled only by a new read, or an edit on the Timer page would throw away the typed 900.
  act(() => store.updateTimer(standard));
  expect(inputTexts()).toEqual(['900']);

  await press('read-button');
  expect(await toastText()).toBe('Read successful');
  expect(inputTexts()).toEqual(['1050']);
});

describe('the DMX address typed on the DMX page', () => {
  // 0 and 513 lie just outside the 1 to 512 of a DMX universe. Twenty nines exceed what a
  // JavaScript number holds exactly, and the two decimals must be refused rather than cut to 12 or
  // joined to 125.
  it.each(['', '0', '513', '9'.repeat(20), '12.5', '12,5'])(
    'a multi-channel Write refuses %p and leaves the tag untouched',
    async (text) => {
      const { platform, tag } = useVirtualDriver('multi');
      // A copy, not a reference: comparing the live memory with itself would pass whatever had
      // been written.
      const memory = tag.memory.slice();
      const { onBusyChanged } = renderProgram(DriverMode.multiChannel, undefined, {
        withDmxPage: true,
      });
      fireEvent.changeText(dmxInput(), text);
      expect(dmxInput().props.value).toBe(text);
      await press('write-button');
      expect(await toastText()).toBe('Invalid DMX address value');
      expect(platform.calls).toEqual([]);
      expect(tag.memory).toEqual(memory);
      expect(onBusyChanged).not.toHaveBeenCalled();
    },
  );

  // The third column is the number of tag sessions expected. It also tells the test whether to
  // answer the unread-driver question.
  it.each([
    [BirchTimerMode.disabled, 'Invalid DMX address value', 0],
    // Under a timer programme the driver keeps no address: none is sent, none is checked.
    [BirchTimerMode.standard, 'Operation successful', 1],
  ])(
    'a single-channel Write with the timer %s and 513 typed: %p',
    async (mode, message, writes) => {
      const { platform } = useVirtualDriver('single');
      // 513 is typed while the DMX page offers its input, then the programme is chosen.
      renderProgram(DriverMode.singleChannel, BirchTimerSettings.defaults, { withDmxPage: true });
      fireEvent.changeText(dmxInput(), '513');
      act(() => store.updateTimer(BirchTimerSettings.defaults.copyWith({ mode })));
      // A refused address stops the Write before the question, so there is nothing to confirm and
      // a plain press must be used. An accepted Write reaches the question.
      await (writes > 0 ? writeUnread() : press('write-button'));
      expect(await toastText()).toBe(message);
      expect(platform.calls.filter((call) => call.method === 'startSession')).toHaveLength(writes);
    },
  );

  it('a valid address typed after an invalid one is written', async () => {
    const { tag } = useVirtualDriver('multi');
    renderProgram(DriverMode.multiChannel, undefined, { withDmxPage: true });
    fireEvent.changeText(dmxInput(), '513');
    // Only the latest text counts: the earlier refusable 513 must leave nothing behind that blocks
    // this Write.
    fireEvent.changeText(dmxInput(), '51');
    await writeUnread();
    expect(await toastText()).toBe('Operation successful');
    // No Read took place, so the address in the store comes from the write: a successful one
    // publishes its record too.
    expect(store.value.driver?.dmxAddress).toBe(51);
    expect(tag.commands.length).toBeGreaterThan(0);
  });
});

describe('a current outside the range last read', () => {
  // Uses the query that returns null when nothing is found, so the same helper serves for both the
  // presence and the absence of a mark.
  const warning = (n: number) => screen.queryByTestId(`current-range-warning-${n}`);
  const input = (n: number) => screen.getByTestId(`current-input-${n}`);
  /** Types `text` and leaves the field: the value is complete. */
  const typeAndLeave = (n: number, text: string) => {
    fireEvent.changeText(input(n), text);
    fireEvent(input(n), 'blur');
  };

  it('is marked on its field with the range, multi channel', async () => {
    useVirtualDriver('multi');
    renderProgram(DriverMode.multiChannel);
    // Before a read no range is known: nothing is marked, and nothing describes the field.
    typeAndLeave(2, '1800');
    expect(warning(2)).toBeNull();
    expect(input(2).props.accessibilityHint).toBeUndefined();

    await press('read-button');
    expect(await toastText()).toBe('Read successful');
    // The currents read are 700, 1050, 350 and 1400. Two of them equal the limits, so this also
    // fixes that both ends of the range are allowed.
    expect([1, 2, 3, 4].map(warning)).toEqual([null, null, null, null]);
    // The allowed range describes every field.
    expect(input(1).props.accessibilityHint).toBe('Allowed current range: 350 - 1400 mA');
    typeAndLeave(2, '1800');
    typeAndLeave(4, '100');
    expect(warning(2)).toHaveTextContent(
      'Outside the allowed range of 350 - 1400 mA. Write sets the nearest allowed value',
    );
    expect(warning(4)).toHaveTextContent('350 - 1400 mA', { exact: false });
    expect(warning(1)).toBeNull();

    // Correcting the value to the maximum itself removes the mark, with no new read.
    typeAndLeave(2, '1400');
    expect(warning(2)).toBeNull();
  });

  it('is marked on the one field of a single channel', async () => {
    useVirtualDriver('single');
    renderProgram(DriverMode.singleChannel);
    await press('read-button');
    expect(await toastText()).toBe('Read successful');
    typeAndLeave(1, '2000');
    expect(warning(1)).toHaveTextContent('350 - 1400 mA', { exact: false });
  });
});

describe("failures in the installer's words", () => {
  it('a Read after a write cut off between its blocks says the settings are incomplete', async () => {
    const { tag } = useVirtualDriver('single');
    renderProgram(DriverMode.singleChannel);
    fireEvent.changeText(screen.getByTestId('current-input-1'), '900');
    // Commands 0 and 1 read the limits and the old settings, 2 and 3 write blocks 32
    // and 33: the phone is taken away at the third block.
    tag.faults = { tagLost: { atCommand: 4 } };
    await writeUnread();
    expect(await toastText()).toBe(
      'The write was interrupted. The driver may hold part of the new values: write it again',
    );

    await press('read-button');
    expect(await toastText()).toBe(
      "The driver's settings are incomplete because an earlier write was interrupted. Write them again",
    );

    // Writing again mends it.
    await press('write-button');
    expect(await toastText()).toBe('Operation successful');
    await press('read-button');
    expect(await toastText()).toBe('Read successful');
    // The typed 900 outlived both the broken write and the failed read, and now comes back from
    // the tag itself.
    expect(inputTexts()).toEqual(['900']);
  });

  it.each([
    ['read-button', 'readDriverWithOutputLimits'],
    ['write-button', 'writeMultiChannelConfiguration'],
  ] as const)(
    '%s on a single-channel timer driver says to switch the driver type',
    async (button, operation) => {
      useVirtualDriver('multi');
      // Only the next call of the operation is rejected. The failure is injected at the NFC layer,
      // so the test covers how the page words the error, not how the mismatch is detected.
      jest
        .spyOn(NfcUtils.instance, operation)
        .mockRejectedValueOnce(NfcDriverTypeMismatchException.singleChannelTimerDriver());
      renderProgram(DriverMode.multiChannel);
      await (button === 'write-button' ? writeUnread() : press(button));
      expect(await toastText()).toBe(
        'This is a single-channel timer driver. Tap Switch Type and choose Single Channel',
      );
      expect(store.value.driver).toBeUndefined();
    },
  );
});

describe('a series without the app’s own sheet (iOS)', () => {
  it('writes the first driver on Write and each further one on Next driver; the one just written is refused', async () => {
    const { platform } = useVirtualDriver('multi');
    const { onBusyChanged } = renderProgram(DriverMode.multiChannel);
    expect(screen.queryByTestId('series-dmx-step')).toBeNull();
    const toggle = screen.getByRole('switch', { name: 'Series' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    // `spyOn` hands back an existing spy if there is one, so earlier calls are cleared and the
    // announcement checked below must come from this toggle.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await press('series-toggle');
    expect(screen.getByRole('switch', { name: 'Series' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // VoiceOver hears the count as the series begins.
    expect(announce).toHaveBeenCalledWith('0 drivers written');
    fireEvent.changeText(screen.getByTestId('series-dmx-step'), '4');

    // The first driver takes address 1 and the step is 4, so the next address becomes 1 + 4 = 5.
    await writeUnread();
    await screen.findByRole('button', { name: 'Next driver' });
    expect(screen.getByTestId('series-count')).toHaveTextContent('1 driver written');
    expect(screen.getByTestId('series-next-address')).toHaveTextContent('next DMX address 5');
    const first = screen.getByTestId('series-written-entry').props.children as string;
    expect(first).toMatch(/^1\. E004[0-9A-F]{12} · DMX 1$/);
    // While the series runs, further drivers go through Next driver; an ordinary Write in between
    // would be outside its count and addresses.
    expect(screen.getByTestId('write-button')).toBeDisabled();

    // The same driver still at the phone: nothing written, the series waits on.
    await press('series-next');
    await waitFor(() =>
      expect(screen.getByTestId('series-status')).toHaveTextContent(
        'Already written in this series as DMX 1',
      ),
    );
    // A refused driver uses up neither a place in the count nor an address: the next new driver
    // still receives 5.
    expect(screen.getByTestId('series-count')).toHaveTextContent('1 driver written');

    // A different identifier makes this a new driver to the series. The bytes are given lowest
    // first and shown in reverse, so 1 to 8 appears as 0807060504030201.
    platform.tag = new VirtualDriverTag(buildDriverMemory(readyProfiles.multi), {
      identifier: Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]),
    });
    await press('series-next');
    await waitFor(() =>
      expect(screen.getByTestId('series-count')).toHaveTextContent('2 drivers written'),
    );
    expect(screen.getAllByTestId('series-written-entry')[1]).toHaveTextContent(
      '2. 0807060504030201 · DMX 5',
    );
    expect(screen.getByTestId('series-next-address')).toHaveTextContent('next DMX address 9');

    await press('series-end');
    expect(await toastText()).toBe('Series ended: 2 drivers written');
    // The whole series counts as one busy period: the flag rises with the first write, stays up
    // between drivers and falls only at the end.
    expect(onBusyChanged.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByTestId('write-button')).toBeEnabled();
  });
});

describe('a Write to a driver that was not read', () => {
  it('asks first; Cancel writes nothing and asks again next time, Write anyway writes', async () => {
    const { platform } = useVirtualDriver('multi');
    renderProgram(DriverMode.multiChannel);
    await press('write-button');
    expect(screen.getByTestId('write-unread-dialog')).toBeTruthy();
    await press('write-unread-cancel');
    expect(screen.queryByTestId('write-unread-dialog')).toBeNull();
    expect(platform.calls).toEqual([]);

    // Passes only if the question appears again, so a cancelled one must not be remembered as
    // answered.
    await writeUnread();
    expect(await toastText()).toBe('Operation successful');
  });

  it('asks nothing after a Read', async () => {
    useVirtualDriver('multi');
    renderProgram(DriverMode.multiChannel);
    await press('read-button');
    expect(await toastText()).toBe('Read successful');
    await press('write-button');
    expect(screen.queryByTestId('write-unread-dialog')).toBeNull();
    expect(await toastText()).toBe('Operation successful');
  });
});

describe('the series panel', () => {
  it('offers no DMX step while a single-channel timer programme keeps the address out of the writes', async () => {
    useVirtualDriver('single');
    renderProgram(
      DriverMode.singleChannel,
      BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.midnight }),
    );
    await press('series-toggle');
    // Proves that the panel itself is open, so the missing step field below is due to the timer
    // programme.
    expect(screen.getByTestId('series-count')).toHaveTextContent('0 drivers written');
    expect(screen.queryByTestId('series-dmx-step')).toBeNull();
    // With the default timer settings the address is written again, so the step field must return
    // at once, without toggling the series.
    act(() => store.updateTimer(BirchTimerSettings.defaults));
    expect(screen.getByTestId('series-dmx-step')).toBeTruthy();
  });

  describe('after a restart in the middle of a series', () => {
    // The same identifier as the text 0807060504030201 below, in the tag's byte order. The two
    // must stay in step, or the restored series would not recognise the driver.
    const written = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    /** A series of step 4 that wrote the driver 0807060504030201 at 1 and had not ended. */
    async function keptSeries() {
      const values = {
        milliAmps: [700, 700, 700, 700],
        timer: BirchTimerSettings.defaults,
        sendsAddress: true,
      };
      // Builds the state through the series functions themselves: one driver recorded at address
      // 1, the next address 1 + 4 = 5. The typed address text below is 5 to agree with it.
      const state = afterVerifiedWrite(
        startSeries(values, { firstAddress: 1, step: 4, sendsAddress: true }),
        '0807060504030201',
      );
      const typed = {
        currentTexts: ['700', '700', '700', '700'],
        dmxAddressText: '5',
        stepText: '4',
      };
      // Must be stored before the page is rendered, because the page looks for a kept series when
      // it starts.
      await AsyncStorage.setItem(
        PreferenceKeys.series,
        savedSeriesText({ driverMode: DriverMode.multiChannel, state, typed }),
      );
    }
    // Storage outlives a rendered page, so a series left here would be offered for continuing in a
    // later test.
    afterEach(() => AsyncStorage.clear());

    it('puts the pages back and offers to continue; continued, the driver it wrote is refused', async () => {
      await keptSeries();
      const { platform } = useVirtualDriver('multi');
      platform.tag = new VirtualDriverTag(buildDriverMemory(readyProfiles.multi), {
        identifier: written,
      });
      renderProgram(DriverMode.multiChannel, undefined, { withDmxPage: true });
      // Waits for the button because reading the storage is asynchronous; the restored values
      // below can be checked only after that.
      await screen.findByTestId('series-continue');
      expect(screen.getByTestId('series-discard')).toBeTruthy();
      expect(screen.getByTestId('series-count')).toHaveTextContent('1 driver written');
      expect(screen.getByTestId('series-next-address')).toHaveTextContent('next DMX address 5');
      // 700 differs from the 1050 of a new page, so these texts can only have come from the kept
      // series.
      expect(inputTexts()).toEqual(['700', '700', '700', '700']);
      expect(dmxInput().props.value).toBe('5');
      expect(screen.getByTestId('series-dmx-step').props.value).toBe('4');

      await press('series-continue');
      // Continuing goes straight on to the tag without another press. The refusal shows that the
      // list of written drivers survived the restart, not just the count.
      await waitFor(() =>
        expect(screen.getByTestId('series-status')).toHaveTextContent(
          'Already written in this series as DMX 1',
        ),
      );
      expect(screen.queryByTestId('series-continue')).toBeNull();
      await press('series-end');
      expect(await toastText()).toBe('Series ended: 1 driver written');
      // Ending removes the kept record; otherwise the next start would offer a finished series
      // again.
      expect(await AsyncStorage.getItem(PreferenceKeys.series)).toBeNull();
    });

    it('ended instead, is forgotten and leaves its next address in the DMX field', async () => {
      await keptSeries();
      useVirtualDriver('multi');
      renderProgram(DriverMode.multiChannel, undefined, { withDmxPage: true });
      await screen.findByTestId('series-discard');
      await press('series-discard');
      expect(screen.queryByTestId('series-continue')).toBeNull();
      expect(screen.getByTestId('series-status')).toHaveTextContent(
        'Series ended: 1 driver written',
      );
      // 5 is the first address not yet used, so an ordinary Write after this does not repeat the
      // address 1 already given out.
      expect(dmxInput().props.value).toBe('5');
      expect(await AsyncStorage.getItem(PreferenceKeys.series)).toBeNull();
    });
  });
});
