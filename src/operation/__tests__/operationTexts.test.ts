/*
 * Checks the text a verified write ends with and the line that states a driver's current range.
 * The write cases compare typed currents with those of a read-back record, so a fitted current or
 * an unread firmware version shows up as an extra line after the success text.
 */
import { S } from '../../l10n';
import { DriverMode } from '../../nfc';
import { limits, record } from '../../state/__tests__/fixtures';
import { currentLimitText, writeSucceededMessage } from '../operationTexts';

const s = S.load({ languageCode: 'en' });

describe('writeSucceededMessage', () => {
  const fitted = 'the nearest value the driver allows';
  // In the last row CH3 asks for 700 and gets 700, so it adds no line, while CH1, CH2 and CH4 are
  // each reported under their own number. A single-channel driver gets the wording without a
  // channel.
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
    // The firmware version is asked for in every row, so the fixture's record must carry one, or
    // each message would end with a further line.
    const verifiedRecord = record({ currentsMilliAmps: verified });
    expect(writeSucceededMessage(typed, verifiedRecord, mode, s, true)).toBe(message);
  });

  it('says when the firmware version was to be read and could not be', () => {
    const withoutVersion = record({ currentsMilliAmps: [1050], firmwareVersion: undefined });
    const single = DriverMode.singleChannel;
    expect(writeSucceededMessage([1050], withoutVersion, single, s, true)).toBe(
      'Operation successful\nThe firmware version could not be read',
    );
    // Without a request for the version, its absence is no news and adds nothing.
    expect(writeSucceededMessage([1050], withoutVersion, single, s, false)).toBe(
      'Operation successful',
    );
  });
});

describe('currentLimitText', () => {
  // A bound of 0 does not limit and prints as "--", on either side. A minimum above the maximum,
  // as in 1050 and 700, is printed as it stands, neither swapped nor rejected.
  it.each([
    [350, 1400, 'Allowed current range: 350 - 1400 mA'],
    [0, 1400, 'Allowed current range: -- - 1400 mA'],
    [350, 0, 'Allowed current range: 350 - -- mA'],
    [0, 0, 'Allowed current range: -- - -- mA'],
    [1050, 700, 'Allowed current range: 1050 - 700 mA'],
  ])('minimum %p, maximum %p', (min, max, text) => {
    expect(currentLimitText(limits(min, max), s)).toBe(text);
  });
});
