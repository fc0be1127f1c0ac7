// The Timer page's per-value operations: each steps or sets one value of the store's
// programme by that value's rule, as the field's − / + and Confirm do.
import { BirchTimerMode, BirchTimerSettings } from '../../../nfc/timerSettings';
import {
  durationFields,
  fadeField,
  finalLevelField,
  levelFields,
  operationField,
  type TimerFieldDescriptor,
} from '../../../timer/timerFields';
import { TimerPageState, type TimerStore } from '../timerPageLogic';

const midnight = BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.midnight });

function pageOn(settings: BirchTimerSettings): {
  page: TimerPageState;
  stored: () => BirchTimerSettings;
} {
  let timer = settings;
  const store: TimerStore = {
    get timerForWrite() {
      return timer;
    },
    updateTimer: (next) => {
      timer = next;
    },
  };
  return { page: new TimerPageState(store), stored: () => timer };
}

it.each<[string, (page: TimerPageState) => void, Partial<Record<string, unknown>>]>([
  ['_changeLevel(0, +5)', (p) => p._changeLevel(0, 5), { levels: [85, 60, 50, 40, 30, 20] }],
  ['_changeLevel(5, −5)', (p) => p._changeLevel(5, -5), { levels: [80, 60, 50, 40, 30, 15] }],
  [
    '_changeDuration(1, −900)',
    (p) => p._changeDuration(1, -900),
    { durationsInSeconds: [3600, 2700, 3600, 3600, 3600] },
  ],
  ['_changeFadeTime(+1)', (p) => p._changeFadeTime(1), { fadeTimeInSeconds: 61 }],
  ['_changeOperationTime(+0.5)', (p) => p._changeOperationTime(0.5), { operationHalfHours: 17 }],
  [
    '_setLevelFromText(2, "35")',
    (p) => p._setLevelFromText(2, '35'),
    { levels: [80, 60, 35, 40, 30, 20] },
  ],
  [
    '_setDurationFromText(0, "1,5")',
    (p) => p._setDurationFromText(0, '1,5'),
    { durationsInSeconds: [5400, 3600, 3600, 3600, 3600] },
  ],
  ['_setFadeTimeFromText("90")', (p) => p._setFadeTimeFromText('90'), { fadeTimeInSeconds: 90 }],
  [
    '_setOperationTimeFromText("9")',
    (p) => p._setOperationTimeFromText('9'),
    { operationHalfHours: 18 },
  ],
])('%s changes just that value of the stored programme', (_name, act, changed) => {
  const { page, stored } = pageOn(midnight);
  act(page);
  expect(stored()).toEqual(midnight.copyWith(changed));
  page.dispose();
});

it('a text the value does not accept stores nothing', () => {
  const { page, stored } = pageOn(midnight);
  page._setLevelFromText(0, '7');
  page._setDurationFromText(0, '0.1');
  expect(stored()).toBe(midnight);
  page.dispose();
});

describe('the text of a field', () => {
  const standard = BirchTimerSettings.defaults.copyWith({
    mode: BirchTimerMode.standard,
    durationsInSeconds: [5400, 3600, 3600, 3600, 3600],
    operationHalfHours: 13,
  });
  const percentages = standard.copyWith({
    mode: BirchTimerMode.percentage,
    durationsInSeconds: [25, 0, 0, 0, 0],
  });

  it.each<[string, string, BirchTimerSettings, TimerFieldDescriptor]>([
    ['Level 1', '80', standard, levelFields[0]!],
    ['Final level', '20', standard, finalLevelField],
    ['Duration 1 in hours', '1.50', standard, durationFields[0]!],
    ['Duration 1 in percent', '25', percentages, durationFields[0]!],
    ['Fade time', '60', standard, fadeField],
    ['Operation time', '6.50', standard, operationField],
    ['a level missing from the list', '--', standard.copyWith({ levels: [] }), levelFields[0]!],
  ])('of %s is %p', (_name, text, settings, field) => {
    const { page } = pageOn(settings);
    expect(page.controllerOf(field).text).toBe(text);
    page.dispose();
  });
});
