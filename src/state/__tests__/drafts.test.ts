// What the Program and DMX pages show of the store, and what is typed there, kept beside it.
import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  NfcBirchDriverData,
  NfcDriverData,
} from '../../nfc';
import {
  FenloDriverDrafts,
  dmxCardValue,
  dmxPageUpdateFor,
  initialDmxPageView,
  timerProgrammeActive,
  type DmxPageView,
} from '../drafts';
import { S } from '../../l10n';
import { FenloDriverDataSnapshot, FenloDriverDataStore } from '../store';
import { record } from './fixtures';

const { singleChannel, multiChannel } = DriverMode;
const s = S.load({ languageCode: 'en' });

/** Drafts following `store`, as the home page has them follow it. */
function connected(driverMode: DriverMode, store: FenloDriverDataStore): FenloDriverDrafts {
  const drafts = new FenloDriverDrafts(driverMode, { store, readFirmwareVersion: () => true });
  drafts.connect();
  return drafts;
}

const standard = BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard });
const disabled = BirchTimerSettings.defaults;
const driver = new NfcDriverData({
  modelNumber: 'FLD-40W-1050-NFC',
  firmwareVersion: 'V2.3',
  currentsMilliAmps: [1050],
  dmxAddress: 37,
});
const unnamed = new NfcDriverData({ modelNumber: '', currentsMilliAmps: [1050], dmxAddress: 9 });
const shown: DmxPageView = { modelNumber: 'OLD', firmwareVersion: 'V1.0', currentDmxAddress: 5 };

function snapshot(fields: ConstructorParameters<typeof FenloDriverDataSnapshot>[0]) {
  return new FenloDriverDataSnapshot(fields);
}

describe('timerProgrammeActive', () => {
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
  it.each([
    [0, false, '--'],
    [37, false, '37'],
    [37, true, '---'],
    [0, true, '---'],
  ])('address %p, programme active %p: %p', (currentDmxAddress, active, value) => {
    expect(dmxCardValue({ ...initialDmxPageView, currentDmxAddress }, active)).toBe(value);
  });
});

describe('what the DMX page shows and its address input', () => {
  it('follows every notification; what the field holds is what Write sends', () => {
    const store = new FenloDriverDataStore();
    const drafts = connected(DriverMode.singleChannel, store);
    const controller = drafts.dmxAddress;
    expect(controller.text).toBe('1');
    expect(drafts.value.dmx).toBe(initialDmxPageView);

    store.publishBirchDriver(new NfcBirchDriverData({ driver, timer: disabled }));
    expect(controller.text).toBe('37');
    controller.applyEdit({ text: '120', selection: { start: 3, end: 3 } });
    expect(drafts.dmxAddressForWrite).toBe(120);

    // A timer edit with the mode still disabled: a new snapshot with the same record.
    store.updateTimer(disabled.copyWith({ fadeTimeInSeconds: 120 }));
    expect(controller.text).toBe('37');
    expect(drafts.dmxAddressForWrite).toBe(37);

    store.updateTimer(standard);
    expect(drafts.value.dmx.currentDmxAddress).toBe(0);
    expect(drafts.value.dmxAddressEditable).toBe(false);
    expect(controller.text).toBe('1');
    controller.applyEdit({ text: '99', selection: { start: 2, end: 2 } });
    store.updateTimer(disabled);
    expect(controller.text).toBe('37');
    expect(drafts.dmxAddressForWrite).toBe(37);
  });

  // Without a record a timer edit leaves the field alone, and so the address typed stays
  // the one Write sends (it once fell back to 1 behind the field's back).
  it('keeps an address typed before any read through a timer edit and a reset', () => {
    const store = new FenloDriverDataStore();
    const drafts = connected(DriverMode.singleChannel, store);
    drafts.dmxAddress.applyEdit({ text: '120', selection: { start: 3, end: 3 } });
    store.updateTimer(disabled.copyWith({ fadeTimeInSeconds: 120 }));
    store.clear();
    expect(drafts.dmxAddress.text).toBe('120');
    expect(drafts.dmxAddressForWrite).toBe(120);
  });
});

describe('what the Program page shows and the typed currents', () => {
  function setUp(channels: number) {
    const store = new FenloDriverDataStore();
    const drafts = connected(channels === 4 ? multiChannel : singleChannel, store);
    const controllers = drafts.currents;
    return { store, controllers, drafts, texts: () => controllers.map((c) => c.text) };
  }

  it('starts with "--" and "1050" and no range', () => {
    const { drafts, texts } = setUp(4);
    expect(drafts.value.program).toEqual({
      modelNumber: '--',
      firmwareVersion: '--',
      currentsMilliAmps: [],
    });
    expect(texts()).toEqual(['1050', '1050', '1050', '1050']);
  });

  it('shows a record that was published before the page started', () => {
    const store = new FenloDriverDataStore();
    const driver = record();
    store.publishDriver(driver);
    const drafts = new FenloDriverDrafts(multiChannel, { store, readFirmwareVersion: () => true });
    expect(drafts.value.program.syncedDriver).toBe(driver);
    expect(drafts.currents.map((c) => c.text)).toEqual(['700', '1050', '350', '1400']);
  });

  it('copies a new record and replaces what was typed', () => {
    const { store, controllers, drafts, texts } = setUp(4);
    controllers[1]!.applyEdit({ text: '900', selection: { start: 1, end: 1 } });
    const driver = record();
    store.publishDriver(driver);
    expect(drafts.value.program).toEqual({
      syncedDriver: driver,
      modelNumber: 'FLD-4CH-60W-NFC',
      firmwareVersion: 'V2.3',
      currentsMilliAmps: [700, 1050, 350, 1400],
      outputLimits: driver.outputLimits,
    });
    expect(texts()).toEqual(['700', '1050', '350', '1400']);
    expect(controllers[0]!.value.selection).toEqual({ start: 3, end: 3 });
  });

  it('leaves typed currents alone on a timer edit, a DMX edit and a reset', () => {
    const { store, controllers, drafts, texts } = setUp(1);
    const driver = record({ currentsMilliAmps: [700] });
    store.publishBirchDriver(
      new NfcBirchDriverData({ driver, timer: BirchTimerSettings.defaults }),
    );
    controllers[0]!.applyEdit({ text: '900', selection: { start: 3, end: 3 } });
    const view = drafts.value.program;

    store.updateTimer(BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard }));
    drafts.dmxAddress.applyEdit({ text: '120', selection: { start: 3, end: 3 } });
    store.clear();
    expect(drafts.value.program).toBe(view);
    expect(texts()).toEqual(['900']);

    store.publishDriver(record({ currentsMilliAmps: [1400] }));
    expect(texts()).toEqual(['1400']);
  });

  it('keeps the old model and firmware texts when the new record has none, and drops the range', () => {
    const { store, drafts } = setUp(4);
    store.publishDriver(record());
    store.publishDriver(
      new NfcDriverData({ modelNumber: '', currentsMilliAmps: [1, 2, 3, 4], dmxAddress: 1 }),
    );
    expect(drafts.value.program.modelNumber).toBe('FLD-4CH-60W-NFC');
    expect(drafts.value.program.firmwareVersion).toBe('V2.3');
    expect(drafts.value.program.outputLimits).toBeUndefined();
  });
});

describe('following the store', () => {
  it('inside the store operation that replaced the snapshot, until disconnected', () => {
    const store = new FenloDriverDataStore();
    const drafts = new FenloDriverDrafts(singleChannel, { store, readFirmwareVersion: () => true });
    const disconnect = drafts.connect();
    const seen: number[] = [];
    store.addListener(() => seen.push(drafts.value.dmx.currentDmxAddress));
    store.publishDriver(record({ dmxAddress: 40, currentsMilliAmps: [700] }));
    expect(seen).toEqual([40]);
    expect(drafts.currents[0]!.text).toBe('700');

    disconnect();
    store.publishDriver(record({ dmxAddress: 41, currentsMilliAmps: [900] }));
    expect(drafts.value.dmx.currentDmxAddress).toBe(40);
    expect(drafts.currents[0]!.text).toBe('700');
  });

  it('tells its listeners only when what a page shows changes', () => {
    const store = new FenloDriverDataStore();
    const drafts = connected(singleChannel, store);
    const listener = jest.fn();
    drafts.subscribe(listener);
    const driver = record({ currentsMilliAmps: [700] });
    store.publishBirchDriver(new NfcBirchDriverData({ driver, timer: disabled }));
    expect(listener).toHaveBeenCalledTimes(1);
    // A timer edit that keeps the programme disabled shows the same record again.
    store.updateTimer(disabled.copyWith({ fadeTimeInSeconds: 120 }));
    store.clear();
    expect(listener).toHaveBeenCalledTimes(1);
    store.updateTimer(standard);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives Write the typed currents, the typed DMX address and the timer programme', () => {
    const store = new FenloDriverDataStore();
    const drafts = connected(multiChannel, store);
    store.publishDriver(record());
    drafts.currents[2]!.text = '0900';
    drafts.dmxAddress.text = '513';
    expect(drafts.writeInputs()).toEqual({
      currentTexts: ['700', '1050', '0900', '1400'],
      dmxAddress: 1,
      dmxAddressTypedValid: false,
      timer: BirchTimerSettings.defaults,
    });
  });
});

describe('a refused input', () => {
  const refusals = (drafts: FenloDriverDrafts) =>
    [...drafts.currents, drafts.dmxAddress].map((input) => input.refusal.value);

  it.each([
    [
      'a current of 99999',
      1,
      '99999',
      '513',
      'Invalid CH2 current. Enter a whole number from 1 to 65535',
    ],
    ['a DMX address of 513', undefined, '1050', '513', 'Invalid DMX address value'],
  ])(
    '%s is marked with the message until its text changes',
    (_, channel, current, address, message) => {
      const store = new FenloDriverDataStore();
      const drafts = connected(multiChannel, store);
      store.publishDriver(record());
      drafts.currents[1]!.text = current;
      drafts.dmxAddress.text = address;
      expect(drafts.checkedWriteInputs(s)).toMatchObject({ ok: false, message });
      const marked: (string | undefined)[] = [
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ];
      marked[channel ?? 4] = message;
      expect(refusals(drafts)).toEqual(marked);

      // A cursor moved leaves the mark; an edit takes it away.
      const refused = channel === undefined ? drafts.dmxAddress : drafts.currents[channel]!;
      refused.setValue({ text: refused.text, selection: { start: 0, end: 0 } });
      expect(refusals(drafts)).toEqual(marked);
      refused.applyEdit({ text: `${refused.text.slice(0, -1)}`, selection: { start: 2, end: 2 } });
      expect(refusals(drafts)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    },
  );

  it('loses its mark when a read replaces its text', () => {
    const store = new FenloDriverDataStore();
    const drafts = connected(multiChannel, store);
    drafts.currents[0]!.text = '99999';
    drafts.checkedWriteInputs(s);
    expect(drafts.currents[0]!.refusal.value).toBeDefined();
    store.publishDriver(record());
    expect(drafts.currents[0]!.refusal.value).toBeUndefined();
    expect(drafts.checkedWriteInputs(s).ok).toBe(true);
  });
});

describe('applying a preset', () => {
  const midnight = new BirchTimerSettings({
    mode: BirchTimerMode.midnight,
    levels: [100, 80, 60, 40, 60, 100],
    durationsInSeconds: [3600, 7200, 10800, 3600, 1800],
    fadeTimeInSeconds: 60,
    operationHalfHours: 20,
    midnightCode: 18,
  });
  const corridor = {
    name: 'Corridor',
    driverMode: singleChannel,
    currentsMilliAmps: [350],
    dmxAddress: 300,
    timer: disabled.copyWith({ fadeTimeInSeconds: 90 }),
  };
  const ceiling = {
    name: 'Ceiling',
    driverMode: multiChannel,
    currentsMilliAmps: [700, 710, 720, 730],
    dmxAddress: 5,
  };

  it('fills the inputs and the programme, writes nothing, and Write sends it', () => {
    const store = new FenloDriverDataStore();
    const drafts = connected(singleChannel, store);
    store.publishBirchDriver(new NfcBirchDriverData({ driver, timer: disabled }));
    drafts.currents[0]!.text = '999';
    drafts.dmxAddress.text = '77';

    drafts.applyPreset(corridor);

    // The programme went first: its new snapshot reset the typed 77, not the preset's 300.
    expect(drafts.writeInputs()).toEqual({
      currentTexts: ['350'],
      dmxAddress: 300,
      dmxAddressTypedValid: true,
      timer: corridor.timer,
    });
    expect(drafts.dmxAddress.text).toBe('300');
    expect(store.value.driver).toBe(driver);
  });

  it('of a multi-channel type leaves the programme alone', () => {
    const store = new FenloDriverDataStore();
    const drafts = connected(multiChannel, store);
    store.updateTimer(midnight);
    const before = store.value;
    drafts.applyPreset(ceiling);
    expect(store.value).toBe(before);
    expect(drafts.writeInputs()).toMatchObject({
      currentTexts: ['700', '710', '720', '730'],
      dmxAddress: 5,
    });
  });

  it('on drafts made for a type just switched to, before they follow the store', () => {
    const store = new FenloDriverDataStore();
    const drafts = new FenloDriverDrafts(singleChannel, { store, readFirmwareVersion: () => true });
    drafts.applyPreset({ ...corridor, timer: midnight });
    drafts.connect();
    expect(drafts.writeInputs()).toMatchObject({ currentTexts: ['350'], timer: midnight });
    expect(drafts.value.dmxAddressEditable).toBe(false);
  });

  it('refuses a preset of the other driver type and changes nothing', () => {
    const store = new FenloDriverDataStore();
    const drafts = connected(singleChannel, store);
    expect(() => drafts.applyPreset(ceiling)).toThrow('driver type');
    expect(store.value).toBe(FenloDriverDataSnapshot.empty);
    expect(drafts.currents[0]!.text).toBe('1050');
  });
});
