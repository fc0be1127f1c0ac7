import { S } from '../../../l10n';
import { DriverMode, NfcOutputLimits } from '../../../nfc';
import { FenloDriverDrafts, initialProgramPageView } from '../../../state/drafts';
import { FenloDriverDataStore } from '../../../state/store';
import { limits, record } from '../../../state/__tests__/fixtures';
import {
  _currentLimitText,
  currentOutsideRangeText,
  programSummaryCardFields,
  writeSucceededMessage,
} from '../programTexts';

const s = S.load({ languageCode: 'en' });

describe('currentOutsideRangeText', () => {
  const outside = (range: string) =>
    `Outside the allowed range of ${range} mA. Write sets the nearest allowed value`;
  it.each<[string, NfcOutputLimits | undefined, string | undefined]>([
    ['1800', limits(350, 1400), outside('350 - 1400')],
    ['100', limits(350, 1400), outside('350 - 1400')],
    ['1401', limits(350, 1400), outside('350 - 1400')],
    ['349', limits(350, 1400), outside('350 - 1400')],
    ['350', limits(350, 1400), undefined],
    ['1400', limits(350, 1400), undefined],
    ['01400', limits(350, 1400), undefined],
    // A bound of 0 does not limit.
    ['100', limits(0, 1400), undefined],
    ['1500', limits(0, 1400), outside('-- - 1400')],
    ['65535', limits(350, 0), undefined],
    ['100', limits(350, 0), outside('350 - --')],
    ['65535', limits(0, 0), undefined],
    // Nothing to fit: no limits read, a text Write refuses, limits Write refuses.
    ['1800', undefined, undefined],
    ['700.5', limits(350, 1400), undefined],
    ['0', limits(350, 1400), undefined],
    ['', limits(350, 1400), undefined],
    ['100', limits(1050, 700), undefined],
  ])('%p within %j gives %p', (text, outputLimits, expected) => {
    expect(currentOutsideRangeText(text, outputLimits, s)).toBe(expected);
  });
});

describe('writeSucceededMessage', () => {
  const fitted = 'the nearest value the driver allows';
  it.each<[DriverMode, number[], number[], string]>([
    [DriverMode.singleChannel, [1050], [1050], 'Operation successful'],
    [
      DriverMode.singleChannel,
      [2000],
      [1400],
      `Operation successful\nCurrent set to 1400 mA, ${fitted}`,
    ],
    [
      DriverMode.multiChannel,
      [700, 1050, 350, 1400],
      [700, 1050, 350, 1400],
      'Operation successful',
    ],
    [
      DriverMode.multiChannel,
      [1800, 100, 700, 1500],
      [1400, 350, 700, 1400],
      `Operation successful\nCH1 set to 1400 mA, ${fitted}\nCH2 set to 350 mA, ${fitted}\nCH4 set to 1400 mA, ${fitted}`,
    ],
  ])('%s, typed %j, verified %j', (mode, typed, verified, message) => {
    const verifiedRecord = record({ currentsMilliAmps: verified });
    expect(writeSucceededMessage(typed, verifiedRecord, mode, s, true)).toBe(message);
  });

  it('says when the firmware version was to be read and could not be', () => {
    const withoutVersion = record({ currentsMilliAmps: [1050], firmwareVersion: undefined });
    const single = DriverMode.singleChannel;
    expect(writeSucceededMessage([1050], withoutVersion, single, s, true)).toBe(
      'Operation successful\nThe firmware version could not be read',
    );
    expect(writeSucceededMessage([1050], withoutVersion, single, s, false)).toBe(
      'Operation successful',
    );
  });
});

describe('_currentLimitText', () => {
  it.each([
    [350, 1400, 'Allowed current range: 350 - 1400 mA'],
    [0, 1400, 'Allowed current range: -- - 1400 mA'],
    [350, 0, 'Allowed current range: 350 - -- mA'],
    [0, 0, 'Allowed current range: -- - -- mA'],
    [1050, 700, 'Allowed current range: 1050 - 700 mA'],
  ])('minimum %p, maximum %p', (min, max, text) => {
    expect(_currentLimitText(limits(min, max), s)).toBe(text);
  });
});

describe('programSummaryCardFields', () => {
  it('shows one value for one channel, firmware only when the edition reads it', () => {
    const view = initialProgramPageView;
    expect(programSummaryCardFields(view, DriverMode.singleChannel, s, true)).toEqual({
      title: '--',
      subtitle: '--',
      value: '--',
      channelValues: [],
    });
    expect(programSummaryCardFields(view, DriverMode.singleChannel, s, false)).toEqual({
      title: '--',
      value: '--',
      channelValues: [],
    });
  });

  it('shows a row per channel for four channels', () => {
    const store = new FenloDriverDataStore();
    const drafts = new FenloDriverDrafts(DriverMode.multiChannel, {
      store,
      readFirmwareVersion: () => true,
    });
    drafts.connect();
    const rows = () =>
      programSummaryCardFields(drafts.value.program, DriverMode.multiChannel, s, true)
        .channelValues;
    expect(rows()).toEqual([1, 2, 3, 4].map((n) => ({ label: `CH${n} Current`, value: '--' })));
    store.publishDriver(record());
    expect(rows().map((row) => row.value)).toEqual(['700', '1050', '350', '1400']);
  });
});
