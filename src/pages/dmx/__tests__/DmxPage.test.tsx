/*
 * Renders the DMX page with drafts made for one driver mode and drives it through the store
 * singleton, as a read of a driver would. Each store change runs inside act, so the card and the
 * input have rendered the new snapshot before they are checked. The tests compare three things
 * that may differ: the card's address, the input's text and the address the drafts hold for Write.
 * Typing moves the last two and leaves the card on the record's address.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  NfcBirchDriverData,
  NfcDriverData,
} from '../../../nfc';
import { FenloDriverDataStore } from '../../../state/store';
import { renderWithApp, draftsFor, useEdition } from '../../../testing/renderWithApp';
import { DmxPage } from '../DmxPage';

const store = FenloDriverDataStore.instance;
const disabled = BirchTimerSettings.defaults;
const standard = disabled.copyWith({ mode: BirchTimerMode.standard });
/**
 * Address 37 differs from the 1 of a new page, so a test can tell a copied address from an
 * untouched one.
 */
const record = new NfcDriverData({
  modelNumber: 'FLD-40W-1050-NFC',
  firmwareVersion: 'V2.3',
  currentsMilliAmps: [1050],
  dmxAddress: 37,
});

const card = () => within(screen.getByTestId('summary-card'));
const input = () => screen.getByTestId('dmx-input');
/**
 * Counts the parts of the editor that are on screen. queryBy gives null for an absent part, so 5
 * means the whole editor, 0 means none, and a number between would show a heading or hint left
 * behind.
 */
const editorParts = () =>
  [
    screen.queryByText('Set Address'),
    screen.queryByText('Enter the DMX address to set.'),
    screen.queryByText('Allowed DMX address range: 1 - 512'),
    screen.queryByTestId('dmx-input'),
    screen.queryByText('The DMX address is saved with the Program page Write action.'),
  ].filter((part) => part !== null).length;

function publishSingle(timer: BirchTimerSettings) {
  act(() => store.publishBirchDriver(new NfcBirchDriverData({ driver: record, timer })));
}

beforeEach(() => useEdition('alder'));

it('a new page shows "--" and an input holding 1', () => {
  const drafts = draftsFor(DriverMode.singleChannel);
  renderWithApp(<DmxPage drafts={drafts} />);
  // Model, firmware and the address (with its empty unit).
  expect(card().getAllByText('--')).toHaveLength(3);
  expect(card().getByText('DMX Address')).toBeTruthy();
  expect(input().props.value).toBe('1');
  expect(editorParts()).toBe(5);
  expect(drafts.dmxAddressForWrite).toBe(1);
});

it('shows the read address; typing 120 makes Write send 120 while the card keeps 37', () => {
  const drafts = draftsFor(DriverMode.singleChannel);
  renderWithApp(<DmxPage drafts={drafts} />);
  publishSingle(disabled);
  expect(card().getByText('FLD-40W-1050-NFC')).toBeTruthy();
  expect(card().getByText('37 ')).toBeTruthy();
  expect(input().props.value).toBe('37');

  fireEvent.changeText(input(), '120');
  expect(drafts.dmxAddressForWrite).toBe(120);
  expect(card().getByText('37 ')).toBeTruthy();
  expect(input().props.value).toBe('120');

  // 513 is one past the allowed range of 1 - 512: the drafts then give 1 for Write, while the
  // input keeps the text as typed.
  fireEvent.changeText(input(), '513');
  expect(drafts.dmxAddressForWrite).toBe(1);
  expect(input().props.value).toBe('513');

  // A timer edit with the mode still disabled puts the record's address back.
  act(() => store.updateTimer(disabled.copyWith({ fadeTimeInSeconds: 120 })));
  expect(input().props.value).toBe('37');
  expect(drafts.dmxAddressForWrite).toBe(37);
});

it('an active timer programme hides the input and shows "---"; disabling it brings them back', () => {
  renderWithApp(<DmxPage drafts={draftsFor(DriverMode.singleChannel)} />);
  publishSingle(disabled);
  act(() => store.updateTimer(standard));
  expect(card().getByText('--- ')).toBeTruthy();
  expect(editorParts()).toBe(0);

  // The store still holds the record, so no new read is needed for 37 to return.
  act(() => store.updateTimer(disabled));
  expect(card().getByText('37 ')).toBeTruthy();
  expect(editorParts()).toBe(5);
  expect(input().props.value).toBe('37');
});

it.each([
  ['alder', 'FLD-40W-1050-NFC'],
  ['birch', '--'],
] as const)(
  'a record read under an active programme in the %s edition shows the model %p',
  (edition, model) => {
    useEdition(edition);
    renderWithApp(<DmxPage drafts={draftsFor(DriverMode.singleChannel)} />);
    publishSingle(standard);
    // getByText throws on more than one match. In birch the "--" must therefore be the model
    // alone, with no firmware line beside it.
    expect(card().getByText(model)).toBeTruthy();
    expect(card().getByText('--- ')).toBeTruthy();
  },
);

it('a multi-channel page never hides the input', () => {
  renderWithApp(<DmxPage drafts={draftsFor(DriverMode.multiChannel)} />);
  act(() => store.publishDriver(record));
  // The same timer settings that hide the editor on a single-channel page have no effect here.
  act(() => store.updateTimer(standard));
  expect(editorParts()).toBe(5);
  expect(card().getByText('37 ')).toBeTruthy();
});

it('a reset of the store leaves the page unchanged', () => {
  renderWithApp(<DmxPage drafts={draftsFor(DriverMode.singleChannel)} />);
  publishSingle(disabled);
  fireEvent.changeText(input(), '120');
  act(() => store.clear());
  expect(card().getByText('37 ')).toBeTruthy();
  expect(input().props.value).toBe('120');
});

it('a page created after a read shows the stored record at once', () => {
  // Published before the page exists: no notification follows, so the page must take the record
  // from the store's present value.
  publishSingle(disabled);
  renderWithApp(<DmxPage drafts={draftsFor(DriverMode.singleChannel)} />);
  expect(card().getByText('37 ')).toBeTruthy();
  expect(input().props.value).toBe('37');
});
