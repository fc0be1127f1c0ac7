/*
 * Checks the page's rules without rendering anything. Tables of cases cover the pure functions:
 * when a programme counts as active, what a snapshot changes, and the text on the card. The last
 * test joins DmxPageSync to its own store and text controller and walks through read, edit, timer
 * change and programme. There the order matters, since each step starts from the view and the
 * pending address left by the one before.
 */
import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  NfcBirchDriverData,
  NfcDriverData,
} from '../../../nfc';
import { FenloDriverDataSnapshot, FenloDriverDataStore } from '../../../state/store';
import { TextController } from '../../../state/textController';
import {
  DmxPageSync,
  dmxCardValue,
  dmxPageUpdateFor,
  initialDmxPageView,
  timerProgrammeActive,
  type DmxPageView,
} from '../dmxPageLogic';

const standard = BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard });
const disabled = BirchTimerSettings.defaults;
const driver = new NfcDriverData({
  modelNumber: 'FLD-40W-1050-NFC',
  firmwareVersion: 'V2.3',
  currentsMilliAmps: [1050],
  dmxAddress: 37,
});
/**
 * An empty model name and no firmware version: the two cases in which a record has an address to
 * copy but no texts.
 */
const unnamed = new NfcDriverData({ modelNumber: '', currentsMilliAmps: [1050], dmxAddress: 9 });
/**
 * The view before each update. Its values differ from those of both records, so an expected result
 * shows which fields were copied and which were kept.
 */
const shown: DmxPageView = { modelNumber: 'OLD', firmwareVersion: 'V1.0', currentDmxAddress: 5 };

/**
 * Takes its parameter type from the snapshot's constructor, so the literals in the tables are
 * checked against the real fields.
 */
function snapshot(fields: ConstructorParameters<typeof FenloDriverDataSnapshot>[0]) {
  return new FenloDriverDataSnapshot(fields);
}

describe('timerProgrammeActive', () => {
  // Any mode but disabled counts as active, yet only for a driver mode that supports the timer:
  // the last row has a standard programme on a multi-channel driver and gives false.
  it.each([
    [DriverMode.singleChannel, undefined, false],
    [DriverMode.singleChannel, disabled, false],
    [DriverMode.singleChannel, standard, true],
    [DriverMode.singleChannel, disabled.copyWith({ mode: BirchTimerMode.midnight }), true],
    [DriverMode.singleChannel, disabled.copyWith({ mode: BirchTimerMode.percentage }), true],
    [DriverMode.multiChannel, standard, false],
  ])('%s with timer %s: %p', (mode, timer, active) => {
    expect(timerProgrammeActive(mode, snapshot({ timer }))).toBe(active);
  });
});

describe('dmxPageUpdateFor', () => {
  const single = DriverMode.singleChannel;
  // Columns: name, snapshot, driver mode, whether the edition reads the firmware version, and the
  // expected update. The explicit tuple type lets undefined and update objects stand in one
  // column. For example, the unnamed record gives address 9 and input text "9", but keeps "OLD"
  // and "V1.0" from the shown view.
  it.each<
    [string, FenloDriverDataSnapshot, DriverMode, boolean, ReturnType<typeof dmxPageUpdateFor>]
  >([
    ['a reset changes nothing', FenloDriverDataSnapshot.empty, single, true, undefined],
    [
      'timer settings without a record, disabled',
      snapshot({ timer: disabled }),
      single,
      true,
      undefined,
    ],
    [
      'an active programme without a record clears the address',
      snapshot({ timer: standard }),
      single,
      true,
      { view: { ...shown, currentDmxAddress: 0 }, addressText: '1' },
    ],
    [
      'a record without a programme',
      snapshot({ driver }),
      single,
      false,
      {
        view: { modelNumber: 'FLD-40W-1050-NFC', firmwareVersion: 'V2.3', currentDmxAddress: 37 },
        addressText: '37',
      },
    ],
    [
      'a record with a disabled programme',
      snapshot({ driver, timer: disabled }),
      single,
      true,
      {
        view: { modelNumber: 'FLD-40W-1050-NFC', firmwareVersion: 'V2.3', currentDmxAddress: 37 },
        addressText: '37',
      },
    ],
    [
      'a record with an active programme, edition reading the firmware',
      snapshot({ driver, timer: standard }),
      single,
      true,
      {
        view: { modelNumber: 'FLD-40W-1050-NFC', firmwareVersion: 'V2.3', currentDmxAddress: 0 },
        addressText: '1',
      },
    ],
    [
      'a record with an active programme, edition not reading the firmware keeps the model',
      snapshot({ driver, timer: standard }),
      single,
      false,
      { view: { ...shown, currentDmxAddress: 0 }, addressText: '1' },
    ],
    [
      'a record without model or firmware keeps the old texts',
      snapshot({ driver: unnamed }),
      single,
      true,
      { view: { ...shown, currentDmxAddress: 9 }, addressText: '9' },
    ],
    [
      'a multi-channel page ignores the programme',
      snapshot({ driver, timer: standard }),
      DriverMode.multiChannel,
      true,
      {
        view: { modelNumber: 'FLD-40W-1050-NFC', firmwareVersion: 'V2.3', currentDmxAddress: 37 },
        addressText: '37',
      },
    ],
  ])('%s', (_, given, mode, readFirmwareVersion, update) => {
    expect(dmxPageUpdateFor(shown, given, mode, readFirmwareVersion)).toEqual(update);
  });
});

describe('dmxCardValue', () => {
  // The programme is tested before the address, so address 0 gives "---" when active and "--" only
  // when not.
  it.each([
    [0, false, '--'],
    [37, false, '37'],
    [37, true, '---'],
    [0, true, '---'],
  ])('address %p, programme active %p: %p', (currentDmxAddress, active, value) => {
    expect(dmxCardValue({ ...initialDmxPageView, currentDmxAddress }, active)).toBe(value);
  });
});

describe('DmxPageSync', () => {
  it('follows every notification and never touches the pending address', () => {
    const store = new FenloDriverDataStore();
    const controller = new TextController('1');
    const sync = new DmxPageSync(controller, DriverMode.singleChannel, store, () => true);
    // sync is an arrow function held in a field, so it can be handed over as a bare listener and
    // keeps its instance.
    store.addListener(sync.sync);
    // The first run that a page makes at its start. The store is empty, so there is no update and
    // the view stays the very same object, which toBe checks.
    sync.sync();
    expect(sync.view.value).toBe(initialDmxPageView);

    store.publishBirchDriver(new NfcBirchDriverData({ driver, timer: disabled }));
    expect(controller.text).toBe('37');
    // The controller and the store are not connected here, so a user's edit takes two steps: the
    // new text in the input, then the same text passed to the store.
    controller.applyEdit({ text: '120', selection: { start: 3, end: 3 } });
    store.updateDmxAddress('120');
    expect(store.dmxAddressForWrite).toBe(120);

    // A timer edit with the mode still disabled: a new snapshot with the same record.
    store.updateTimer(disabled.copyWith({ fadeTimeInSeconds: 120 }));
    expect(controller.text).toBe('37');
    // The return from 120 to 37 is the store's own doing: sync reads only the store's value and
    // sets only the view and the input's text.
    expect(store.dmxAddressForWrite).toBe(37);

    store.updateTimer(standard);
    expect(sync.view.value.currentDmxAddress).toBe(0);
    expect(controller.text).toBe('1');
    // 99 goes to the store alone, and the controller still holds "1". Disabling the programme then
    // replaces both with the record's 37.
    store.updateDmxAddress('99');
    store.updateTimer(disabled);
    expect(controller.text).toBe('37');
    expect(store.dmxAddressForWrite).toBe(37);
  });
});
