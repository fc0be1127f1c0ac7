/*
 * Checks the two builders of the Program page's texts: the hint for a typed current that lies
 * outside the driver's range, and the fields of the summary card. The hint is tested as a function
 * of text, limits and messages. The card is tested with the initial view and with drafts that
 * follow a store, where a published driver replaces the placeholders.
 */
import { S } from '../../../l10n';
import { DriverMode, NfcOutputLimits } from '../../../nfc';
import { FenloDriverDrafts, initialProgramPageView } from '../../../state/drafts';
import { FenloDriverDataStore } from '../../../state/store';
import { limits, record } from '../../../state/__tests__/fixtures';
import { currentOutsideRangeText, programSummaryCardFields } from '../programTexts';

const s = S.load({ languageCode: 'en' });

describe('currentOutsideRangeText', () => {
  const outside = (range: string) =>
    `Outside the allowed range of ${range} mA. Write sets the nearest allowed value`;
  // A row expecting undefined wants no hint. The bounds themselves are allowed: 350 passes and 349
  // does not. With limits 0 and 1400, 1500 still exceeds the upper bound, and the lower one is
  // printed as --.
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

describe('programSummaryCardFields', () => {
  it('shows one value for one channel, firmware only when the edition reads it', () => {
    const view = initialProgramPageView;
    expect(programSummaryCardFields(view, DriverMode.singleChannel, s, true)).toEqual({
      title: '--',
      subtitle: '--',
      value: '--',
      channelValues: [],
    });
    // toEqual treats a missing subtitle and an undefined one alike, so this asks for no firmware
    // text, not for a missing key.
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
    // A function, because the drafts' value has to be read anew after the publication.
    const rows = () =>
      programSummaryCardFields(drafts.value.program, DriverMode.multiChannel, s, true)
        .channelValues;
    expect(rows()).toEqual([1, 2, 3, 4].map((n) => ({ label: `CH${n} Current`, value: '--' })));
    store.publishDriver(record());
    expect(rows().map((row) => row.value)).toEqual(['700', '1050', '350', '1400']);
  });
});
