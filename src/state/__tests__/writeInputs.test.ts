/*
 * Checks how typed currents and DMX addresses become numbers or are refused. The parsers return
 * undefined for a bad text, and the validation of the currents turns that into a message and the
 * index of the first bad channel.
 */
import { S } from '../../l10n';
import { DriverMode } from '../../nfc/driverMode';
import { parseCurrentText, parseDmxAddressText, validateCurrentInputs } from '../writeInputs';

/**
 * The language is fixed because the messages are compared word for word.
 */
const s = S.load({ languageCode: 'en' });

describe('Write validation of the set currents', () => {
  it.each([
    ['1', 1],
    ['65535', 65535],
    ['00050', 50],
    ['1050', 1050],
  ])('accepts %p as %p', (text, milliAmps) => {
    expect(parseCurrentText(text)).toBe(milliAmps);
    expect(validateCurrentInputs([text], DriverMode.singleChannel, s)).toEqual({
      valid: true,
      milliAmps: [milliAmps],
    });
  });

  // Number() would accept several of these, such as 1e3 or a 5 after a space, so a plain
  // conversion with a range check is not enough.
  it.each([
    '',
    '0',
    '00000',
    '65536',
    '9'.repeat(20),
    '1'.repeat(100),
    '12a',
    ' 5',
    '-5',
    '1.5',
    '1e3',
  ])('rejects %p', (text) => {
    expect(parseCurrentText(text)).toBeUndefined();
    expect(validateCurrentInputs([text], DriverMode.singleChannel, s)).toEqual({
      valid: false,
      message: 'Invalid set current value',
      channelIndex: 0,
    });
  });

  it.each([
    [['700', '1050', '', '1400'], 3],
    [['', '1050', '0', '1400'], 1],
    [['700', '1050', '350', '65536'], 4],
  ])('names the first bad channel of %p', (texts, channel) => {
    // The message counts channels from 1, channelIndex from 0. With CH1 empty and CH3 at 0, CH1 is
    // named and the index is 0; the drafts use that index to mark the input.
    expect(validateCurrentInputs(texts, DriverMode.multiChannel, s)).toEqual({
      valid: false,
      message: `Invalid CH${channel} current. Enter a whole number from 1 to 65535`,
      channelIndex: channel - 1,
    });
  });

  it('gives the four currents in channel order', () => {
    expect(
      validateCurrentInputs(['700', '1050', '350', '01400'], DriverMode.multiChannel, s),
    ).toEqual({ valid: true, milliAmps: [700, 1050, 350, 1400] });
  });
});

describe('the DMX address typed', () => {
  it.each([
    ['1', 1],
    ['40', 40],
    ['007', 7],
    ['512', 512],
    ['0512', 512],
  ])('%j is address %i', (text, address) => {
    expect(parseDmxAddressText(text)).toBe(address);
  });

  // The last text is a digit outside 0-9, which a Unicode-aware digit test would let through.
  it.each([
    '',
    '0',
    '513',
    '9'.repeat(20),
    '1'.repeat(100),
    'abc',
    '4a',
    '-5',
    '+7',
    ' 7',
    '7 ',
    '1e2',
    '0x10',
    '12.0',
    '12,5',
    '٣',
  ])('%j is no address', (text) => {
    expect(parseDmxAddressText(text)).toBeUndefined();
  });
});
