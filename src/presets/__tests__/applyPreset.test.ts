// Applying a preset to the pages through the real driver data store.
import { DriverMode } from '../../nfc/driverMode';
import { NfcDriverData } from '../../nfc/records';
import { BirchTimerSettings } from '../../nfc/timerSettings';
import { FenloDriverDataStore } from '../../state/store';
import { applyPresetToStore, presetApplication, presetPageValues } from '../applyPreset';
import { ceiling, corridor } from './fixtures';

const { singleChannel, multiChannel } = DriverMode;

describe('presetApplication', () => {
  it.each([
    [ceiling, multiChannel, DriverMode.values, { kind: 'apply' }],
    [
      corridor,
      multiChannel,
      DriverMode.values,
      { kind: 'switchDriverType', driverMode: singleChannel },
    ],
    [
      ceiling,
      singleChannel,
      DriverMode.values,
      { kind: 'switchDriverType', driverMode: multiChannel },
    ],
    [
      ceiling,
      singleChannel,
      [singleChannel],
      { kind: 'driverTypeNotOffered', driverMode: multiChannel },
    ],
  ])('%s on %s pages', (preset, current, offered, expected) => {
    expect(presetApplication(preset, current, offered)).toEqual(expected);
  });
});

describe('applying a preset', () => {
  it('gives the pages their texts and the programme', () => {
    expect(presetPageValues(ceiling)).toEqual({
      currentTexts: ['700', '700', '700', '700'],
      dmxAddressText: '1',
    });
    expect(presetPageValues(corridor)).toEqual({
      currentTexts: ['350'],
      dmxAddressText: '1',
      timer: corridor.timer,
    });
  });

  it("leaves the preset's programme and address for the next Write, writing nothing", () => {
    const store = new FenloDriverDataStore();
    const driver = new NfcDriverData({
      modelNumber: 'M',
      currentsMilliAmps: [1050],
      dmxAddress: 9,
    });
    store.publishBirchDriver({ driver, timer: BirchTimerSettings.defaults });
    const preset = { ...corridor, dmxAddress: 300 };

    applyPresetToStore(preset, store);

    expect(store.value.timer).toBe(preset.timer);
    expect(store.value.driver).toBe(driver);
    expect(store.dmxAddressForWrite).toBe(300);
  });
});
