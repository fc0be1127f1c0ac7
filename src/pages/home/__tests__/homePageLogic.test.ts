import { DriverMode } from '../../../nfc/driverMode';
import { PreferenceKeys } from '../../../storage/preferenceKeys';
import {
  canSelectDriverMode,
  loadDriverMode,
  saveDriverMode,
  tabsFor,
  type Preferences,
} from '../homePageLogic';

const both = DriverMode.values;
const { singleChannel, multiChannel } = DriverMode;

function preferences(stored: Record<string, string>, saves = true): Preferences {
  return {
    getPreference: async (key) => stored[key],
    setPreference: async (key, value) => {
      if (saves) stored[key] = value;
      return saves;
    },
  };
}

describe('loadDriverMode', () => {
  it.each([
    ['multi_channel', both, multiChannel],
    ['single_channel', both, singleChannel],
    ['MULTI_CHANNEL', both, undefined],
    ['three_channel', both, undefined],
    ['multi_channel', [singleChannel], undefined],
  ])('%s saved, offered %#: %s', async (saved, offered, expected) => {
    const log = jest.fn();
    await expect(
      loadDriverMode(offered, preferences({ [PreferenceKeys.driverMode]: saved }), log),
    ).resolves.toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a failing store and counts it as nothing saved', async () => {
    const log = jest.fn();
    const failing: Preferences = {
      getPreference: () => Promise.reject(new Error('disk gone')),
      setPreference: async () => true,
    };
    await expect(loadDriverMode(both, failing, log)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[电源类型] 无法读取上次选择：Error: disk gone');
  });
});

describe('saveDriverMode', () => {
  it('stores the storage key', async () => {
    const stored: Record<string, string> = {};
    await saveDriverMode(multiChannel, preferences(stored), jest.fn());
    expect(stored).toEqual({ fenlo_driver_mode: 'multi_channel' });
  });

  it.each([
    ['refused', preferences({}, false), '[电源类型] 本次选择未保存，下次启动将重新选择'],
    [
      'failing',
      {
        getPreference: async () => undefined,
        setPreference: () => Promise.reject(new Error('full')),
      },
      '[电源类型] 无法保存本次选择：Error: full',
    ],
  ])('logs a %s save', async (_name, prefs, line) => {
    const log = jest.fn();
    await saveDriverMode(singleChannel, prefs, log);
    expect(log.mock.calls).toEqual([[line]]);
  });
});

test('a type is selectable only when idle, offered, in an edition with a choice, and new', () => {
  expect(canSelectDriverMode(multiChannel, singleChannel, both, false)).toBe(true);
  expect(canSelectDriverMode(multiChannel, singleChannel, both, true)).toBe(false);
  expect(canSelectDriverMode(singleChannel, singleChannel, both, false)).toBe(false);
  expect(canSelectDriverMode(multiChannel, undefined, [singleChannel], false)).toBe(false);
  expect(canSelectDriverMode(singleChannel, undefined, both, false)).toBe(true);
});

test('tabs of each driver type', () => {
  expect(tabsFor(singleChannel)).toEqual(['program', 'timer', 'dmx', 'help']);
  expect(tabsFor(multiChannel)).toEqual(['program', 'dmx', 'help']);
});
