/*
 * Pins the rules that turn timer values into text and back, judge stored values, step them by
 * button and carry them over to another mode. Most tests are tables: a row gives the input and the
 * expected result, and one body feeds the row to the function under test. The mode picks a
 * duration's unit, seconds or percent, so duration rows name a mode or fix it in a small wrapper.
 * Rows that need whole settings copy one shared valid programme and change only what they examine.
 * No test prepares state for a later one, so rows can be added or moved freely.
 */
import { BirchTimerMode, BirchTimerSettings } from '../../nfc/timerSettings';
import { _hasInvalidTimerValue, levelFields, timerFieldForKey, timerFields } from '../timerFields';
import {
  _durationRangeText,
  _durationValueFromInput,
  _fadeTimeRangeText,
  _fadeTimeValueFromInput,
  _formatDuration,
  _formatMidnightCode,
  _formatOperationTime,
  _isValidDuration,
  _isValidFadeTime,
  _isValidLevel,
  _isValidMidnightCode,
  _isValidOperationTime,
  _levelRangeText,
  _levelValueFromInput,
  _midnightCodes,
  _midnightLabel,
  _nextDurationValue,
  _nextFadeTime,
  _nextLevelValue,
  _nextOperationHalfHours,
  _operationHalfHoursFromInput,
  _operationTimeRangeText,
  _settingsForMode,
} from '../timerRules';

const { disabled, standard, midnight, percentage } = BirchTimerMode;

/**
 * The baseline must break no rule: the rows that expect an invalid programme change it by copy and
 * expect the change alone to be the cause. Its midnight code and operation time are in range too,
 * although standard mode checks neither, so switching a copy to midnight mode adds no second
 * fault.
 */
const validStandard = new BirchTimerSettings({
  mode: standard,
  levels: [80, 60, 50, 40, 30, 20],
  durationsInSeconds: [5400, 3600, 0, 900, 28800],
  fadeTimeInSeconds: 60,
  operationHalfHours: 13,
  midnightCode: 18,
});

/**
 * A 1 with 400 zeros is beyond the largest double (about 1.8e308), so a plain conversion would
 * give Infinity. It is well-formed digits all the same, which is why it sits in the tables of
 * single parsers and not among the texts that are no numbers.
 */
const longDigits = '1' + '0'.repeat(400);

describe('display texts', () => {
  // Whole hours show without decimals and other values with exactly two, so 5400 s gives 1.50 and
  // not 1.5. Formatting doesn't validate: 1000 s is off the quarter-hour grid, yet shows as 1000 /
  // 3600 = 0.277…, rounded to 0.28.
  it.each([
    [3600, '1'],
    [28800, '8'],
    [0, '0'],
    [900, '0.25'],
    [5400, '1.50'],
    [2700, '0.75'],
    [9900, '2.75'],
    [1000, '0.28'],
  ])('a duration of %p seconds shows as %p hours', (seconds, text) => {
    expect(_formatDuration(seconds, standard)).toBe(text);
  });

  it.each([
    [12, '6'],
    [13, '6.50'],
    [17, '8.50'],
    [32, '16'],
  ])('operation time %p half hours shows as %p', (halfHours, text) => {
    expect(_formatOperationTime(halfHours)).toBe(text);
  });

  // The same stored number reads differently by mode: 3600 is one hour in standard mode but stays
  // 3600 in percentage mode, where no conversion or range check takes place.
  it.each([
    [percentage, 25, '25'],
    [percentage, 3600, '3600'],
    [standard, 3600, '1'],
    [midnight, 5400, '1.50'],
    [disabled, 900, '0.25'],
  ])('a duration in %s mode of %p shows as %p', (mode, value, text) => {
    expect(_formatDuration(value, mode)).toBe(text);
  });

  // Only a code within 12 to 24 becomes a clock time here; another code shows as its bare number.
  // The label function tested further down differs: it turns 25 into 03:30.
  it.each([
    [18, '00:00'],
    [12, '21:00'],
    [25, '25'],
    [0, '0'],
  ])('the midnight selector shows code %p as %p', (code, text) => {
    expect(_formatMidnightCode(code)).toBe(text);
  });

  it('builds the range hints from the translated unit words', () => {
    expect(_levelRangeText).toBe('10-100%, ±5');
    // In percentage mode the unit word passed in is ignored; the hint has its own percent sign.
    expect(_durationRangeText(percentage, 'Stunden')).toBe('0-50%, ±5');
    for (const mode of [disabled, standard, midnight]) {
      expect(_durationRangeText(mode, 'hours')).toBe('0-8 hours, ±0.25');
    }
    expect(_fadeTimeRangeText('秒')).toBe('1-3600 秒, ±1');
    expect(_operationTimeRangeText('horas')).toBe('6-16 horas, ±0.5');
  });
});

// Each row gives a predicate, values at and between its limits, and values it must refuse.
// Refusals come in two kinds: out of range though on the grid (29700 s is 33 quarter hours, above
// the 8-hour limit) and in range but off the grid (1000 s, or level 33).
describe('validity of stored values', () => {
  describe.each<[string, (value: number) => boolean, number[], number[]]>([
    ['level', _isValidLevel, [10, 55, 100], [0, 5, 9, 12, 33, 105, 110]],
    [
      'duration in seconds',
      (v) => _isValidDuration(v, standard),
      [0, 900, 28800],
      [-900, 1000, 29700],
    ],
    ['duration in percent', (v) => _isValidDuration(v, percentage), [0, 5, 50], [-5, 7, 55, 900]],
    ['fade time', _isValidFadeTime, [1, 3600], [0, 3601]],
    ['operation time', _isValidOperationTime, [12, 32], [11, 33]],
    ['midnight code', _isValidMidnightCode, [12, 18, 24], [0, 11, 25]],
  ])('%s', (_name, isValid, valid, invalid) => {
    it.each(valid)('accepts %p', (value) => expect(isValid(value)).toBe(true));
    it.each(invalid)('rejects %p', (value) => expect(isValid(value)).toBe(false));
  });

  // 25 is a fine percentage, but in midnight mode it means 25 seconds, which is no multiple of
  // 900.
  it('counts midnight and standard durations by the same rule, percentage by its own', () => {
    expect(_isValidDuration(3600, midnight)).toBe(true);
    expect(_isValidDuration(3600, disabled)).toBe(true);
    expect(_isValidDuration(25, midnight)).toBe(false);
  });

  // A rule counts only in the modes that use its value, so operation time 40 passes in standard
  // mode and fails in midnight mode. The row for operation time 11 also sets the durations to 0,
  // because the baseline's seconds would break the percentage rule by themselves and hide what the
  // row is about.
  it.each<[string, Partial<ConstructorParameters<typeof BirchTimerSettings>[0]>, boolean]>([
    ['valid standard settings', {}, false],
    ['a level off its step', { levels: [80, 60, 50, 40, 33, 20] }, true],
    ['a final level below 10', { levels: [80, 60, 50, 40, 30, 5] }, true],
    ['a duration off the quarter-hour grid', { durationsInSeconds: [1000, 0, 0, 0, 0] }, true],
    ['a fade time of 0', { fadeTimeInSeconds: 0 }, true],
    ['operation time 40 in standard mode', { operationHalfHours: 40 }, false],
    ['operation time 40 in midnight mode', { mode: midnight, operationHalfHours: 40 }, true],
    [
      'operation time 11 in percentage mode',
      { mode: percentage, operationHalfHours: 11, durationsInSeconds: [0, 0, 0, 0, 0] },
      true,
    ],
    ['midnight code 25 in midnight mode', { mode: midnight, midnightCode: 25 }, true],
    ['midnight code 25 in standard mode', { midnightCode: 25 }, false],
    ['seconds as durations in percentage mode', { mode: percentage }, true],
    [
      'percentages in percentage mode',
      { mode: percentage, durationsInSeconds: [25, 0, 50, 5, 10] },
      false,
    ],
  ])('_hasInvalidTimerValue with %s is %p', (_name, changes, expected) => {
    expect(_hasInvalidTimerValue(validStandard.copyWith(changes))).toBe(expected);
  });
});

describe('parsing typed text', () => {
  // Texts that no parser may accept, whatever the range: not plain numbers.
  const notNumbers = [
    '',
    '.',
    '+',
    '-',
    '1e1',
    '1E1',
    '0x10',
    '1,,5',
    '1.5,0',
    '1,5.0',
    ',',
    '1 0',
    '1. 5',
    'Infinity',
    '-Infinity',
    'NaN',
    '１０',
    '10%',
    '--10',
  ];

  // Hours may miss the grid by a hair: 2.50000027 h is 9000.00097 s and is taken as 9000, while
  // 2.50000028 h is 9000.00101 s and is refused. The range gets no such leeway. 5.9999 is refused
  // although it lies close to 6, and 8.0000000000000000001 is refused although it equals 8 once
  // converted to a double, so a range check on the converted number alone would fail this row.
  describe.each<[string, (text: string) => number | undefined, [string, number | undefined][]]>([
    [
      'level',
      _levelValueFromInput,
      [
        ['10', 10],
        ['+10', 10],
        ['100', 100],
        ['0055', 55],
        [' 55 ', 55],
        ['+5', undefined],
        ['-0', undefined],
        ['12', undefined],
        ['105', undefined],
        ['10.0', undefined],
        ['10.', undefined],
        [longDigits, undefined],
      ],
    ],
    [
      'duration in hours',
      (text) => _durationValueFromInput(text, standard),
      [
        ['2', 7200],
        ['2.75', 9900],
        ['1.5', 5400],
        ['0.25', 900],
        ['.25', 900],
        ['8', 28800],
        ['8.', 28800],
        ['+1', 3600],
        ['0', 0],
        ['-0', 0],
        ['-0.0', 0],
        ['2.5000001', 9000],
        ['2.50000027', 9000],
        ['2.5' + '0'.repeat(400), 9000],
        ['0.' + '0'.repeat(400) + '1', 0],
        ['2.50000028', undefined],
        ['0.1', undefined],
        ['8.25', undefined],
        ['8.0000000000000000001', undefined],
        ['-0.25', undefined],
        ['9', undefined],
        [longDigits, undefined],
        ['0.' + longDigits, undefined],
      ],
    ],
    [
      'duration in percent',
      (text) => _durationValueFromInput(text, percentage),
      [
        ['25', 25],
        ['+50', 50],
        ['0', 0],
        ['-0', 0],
        ['55', undefined],
        ['7', undefined],
        ['-5', undefined],
        ['25.0', undefined],
        ['.5', undefined],
        [longDigits, undefined],
      ],
    ],
    [
      'fade time',
      _fadeTimeValueFromInput,
      [
        ['1', 1],
        ['3600', 3600],
        ['+60', 60],
        ['0', undefined],
        ['3601', undefined],
        ['60.0', undefined],
        [longDigits, undefined],
      ],
    ],
    [
      'operation time',
      _operationHalfHoursFromInput,
      [
        ['6', 12],
        ['6.5', 13],
        ['8', 16],
        ['16', 32],
        ['16.0', 32],
        ['6.5005', 13],
        ['6.4995', 13],
        ['6.50051', undefined],
        ['7.25', undefined],
        ['5.5', undefined],
        ['5.9999', undefined],
        ['16.5', undefined],
        ['16.00000000000000000001', undefined],
        [longDigits, undefined],
      ],
    ],
  ])('%s', (_name, parse, cases) => {
    it.each(cases)('%p gives %p', (text, expected) => {
      expect(parse(text)).toBe(expected);
    });

    // Several of these would pass a bare Number() call: '1e1' becomes 10, a valid level, '0x10'
    // becomes 16, a valid operation time, and the empty text becomes 0, a valid duration. The
    // parsers must therefore check the form of the text first.
    it.each(notNumbers)('rejects %p', (text) => {
      expect(parse(text)).toBeUndefined();
    });
  });

  // A comma is a decimal separator like the point, with the same rounding and range rules;
  // whole numbers take neither.
  const hours = (text: string) => _durationValueFromInput(text, standard);
  it.each<[string, string, number | undefined, (text: string) => number | undefined]>([
    ['duration in hours', '1,5', 5400, hours],
    ['duration in hours', ' 2,75 ', 9900, hours],
    ['duration in hours', ',25', 900, hours],
    ['duration in hours', '8,', 28800, hours],
    ['duration in hours', '2,5000001', 9000, hours],
    ['duration in hours', '0,1', undefined, hours],
    ['duration in hours', '8,25', undefined, hours],
    ['midnight duration', '1,5', 5400, (text) => _durationValueFromInput(text, midnight)],
    ['operation time', '6,5', 13, _operationHalfHoursFromInput],
    ['operation time', '6,50051', undefined, _operationHalfHoursFromInput],
    ['operation time', '7,25', undefined, _operationHalfHoursFromInput],
    ['percent duration', '25,0', undefined, (text) => _durationValueFromInput(text, percentage)],
    ['level', '10,0', undefined, _levelValueFromInput],
    ['fade time', '60,5', undefined, _fadeTimeValueFromInput],
  ])('%s with a decimal comma: %p gives %p', (_name, text, expected, parse) => {
    expect(parse(text)).toBe(expected);
  });

  // Object.is tells 0 from -0, which === does not, so a sign left over from parsing would fail
  // here.
  it('stores minus zero as 0', () => {
    expect(Object.is(_durationValueFromInput('-0', standard), 0)).toBe(true);
    expect(Object.is(_durationValueFromInput('-0', percentage), 0)).toBe(true);
  });

  // The 25 that percentage mode accepts means 25 hours here, above the limit of 8.
  it('parses durations in midnight and disabled modes as hours', () => {
    expect(_durationValueFromInput('1.5', midnight)).toBe(5400);
    expect(_durationValueFromInput('1.5', disabled)).toBe(5400);
    expect(_durationValueFromInput('25', midnight)).toBeUndefined();
  });

  // One text can suit one field and not another: 5 is below the lowest level but a valid fade
  // time, and 3600 is the longest fade time.
  it.each([
    ['10', true, true],
    ['5', false, true],
    ['3600', false, true],
    ['0', false, false],
    ['1e1', false, false],
  ])('%p: level input %p, fade time input %p', (text, level, fadeTime) => {
    expect(_levelValueFromInput(text) !== undefined).toBe(level);
    expect(_fadeTimeValueFromInput(text) !== undefined).toBe(fadeTime);
  });
});

describe('steps of the − and + buttons', () => {
  // Gives the rules one shape, value and delta, by binding the mode where a rule needs one. The
  // names must match those in the table below, since an unknown name finds no function to call.
  const stepRules: Record<string, (value: number, delta: number) => number> = {
    level: _nextLevelValue,
    'duration in seconds': (v, d) => _nextDurationValue(v, d, standard),
    'duration in percent': (v, d) => _nextDurationValue(v, d, percentage),
    'fade time': _nextFadeTime,
    'operation time': _nextOperationHalfHours,
  };

  // A value off its grid moves to the nearest grid point in the direction pressed, not by a full
  // step: level 33 goes to 30 or 35, and 1000 s goes to 900 or 1800. The result is then held
  // within the range, so level 7 becomes 10 even when − is pressed. For the operation time the
  // delta is in hours while the value is in half hours, so 16 moved by 0.5 gives 17.
  it.each<[string, number, number, number]>([
    ['level', 50, 5, 55],
    ['level', 50, -5, 45],
    ['level', 100, 5, 100],
    ['level', 10, -5, 10],
    ['level', 33, -5, 30],
    ['level', 33, 5, 35],
    ['level', 7, -5, 10],
    ['level', 7, 5, 10],
    ['level', 105, -5, 100],
    ['level', 105, 5, 100],
    ['duration in seconds', 3600, 900, 4500],
    ['duration in seconds', 0, -900, 0],
    ['duration in seconds', 28800, 900, 28800],
    ['duration in seconds', 1000, -900, 900],
    ['duration in seconds', 1000, 900, 1800],
    ['duration in seconds', 30000, -900, 28800],
    ['duration in seconds', 30000, 900, 28800],
    ['duration in percent', 25, 5, 30],
    ['duration in percent', 0, -5, 0],
    ['duration in percent', 50, 5, 50],
    ['duration in percent', 60, -5, 50],
    ['duration in percent', 60, 5, 50],
    ['duration in percent', 7, -5, 5],
    ['duration in percent', 7, 5, 10],
    ['duration in percent', 3600, -5, 50],
    ['fade time', 60, 1, 61],
    ['fade time', 1, -1, 1],
    ['fade time', 3600, 1, 3600],
    ['fade time', 0, -1, 1],
    ['fade time', 0, 1, 1],
    ['fade time', 5000, -1, 3600],
    ['fade time', 5000, 1, 3600],
    ['operation time', 16, 0.5, 17],
    ['operation time', 16, -0.5, 15],
    ['operation time', 32, 0.5, 32],
    ['operation time', 12, -0.5, 12],
    ['operation time', 11, -0.5, 12],
    ['operation time', 0, 0.5, 12],
    ['operation time', 40, 0.5, 32],
    ['operation time', 40, -0.5, 32],
  ])('%s %p stepped by %p gives %p', (rule, value, delta, expected) => {
    expect(stepRules[rule]!(value, delta)).toBe(expected);
  });
});

describe('_settingsForMode', () => {
  const inMode = (mode: BirchTimerMode, durationsInSeconds: number[]) =>
    validStandard.copyWith({ mode, durationsInSeconds });

  // A duration survives only if its number is valid in the target mode; otherwise it becomes 0,
  // with no conversion between seconds and percent. Thus 10 and 50 pass from standard to
  // percentage unchanged, while 25 percent turns to 0 as seconds. The check also runs between
  // modes with the same unit, and even when the mode stays the same: 1000 s and 7 percent are
  // cleared.
  it.each<[BirchTimerMode, number[], BirchTimerMode, number[]]>([
    [standard, [3600, 0, 3600, 0, 3600], percentage, [0, 0, 0, 0, 0]],
    [standard, [0, 900, 5400, 10, 50], percentage, [0, 0, 0, 10, 50]],
    [percentage, [25, 0, 50, 5, 10], standard, [0, 0, 0, 0, 0]],
    [percentage, [25, 0, 50, 5, 10], disabled, [0, 0, 0, 0, 0]],
    [percentage, [25, 0, 50, 5, 10], midnight, [0, 0, 0, 0, 0]],
    [standard, [5400, 3600, 0, 900, 28800], midnight, [5400, 3600, 0, 900, 28800]],
    [midnight, [5400, 3600, 0, 900, 28800], standard, [5400, 3600, 0, 900, 28800]],
    [disabled, [3600, 3600, 3600, 3600, 3600], standard, [3600, 3600, 3600, 3600, 3600]],
    [standard, [1000, 3600, 30000, 900, 0], midnight, [0, 3600, 0, 900, 0]],
    [percentage, [7, 25, 60, 0, 5], percentage, [0, 25, 0, 0, 5]],
  ])('%s %p → %s gives %p', (from, durations, to, expected) => {
    const before = inMode(from, durations);
    const after = _settingsForMode(before, to);
    // Only the mode and the durations change.
    expect(after.equals(inMode(to, expected))).toBe(true);
    expect(before.durationsInSeconds).toEqual(durations);
  });
});

describe('midnight start', () => {
  // Both ends are included: six hours hold twelve half hours, hence thirteen codes. As map also
  // passes the index, the label must depend on its first argument alone.
  it('offers the thirteen codes from 21:00 to 03:00 in half hours', () => {
    expect(_midnightCodes).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
    expect(_midnightCodes.map(_midnightLabel)).toEqual([
      '21:00',
      '21:30',
      '22:00',
      '22:30',
      '23:00',
      '23:30',
      '00:00',
      '00:30',
      '01:00',
      '01:30',
      '02:00',
      '02:30',
      '03:00',
    ]);
  });

  // Code 0 stands at 15:00 and each code adds half an hour, so 18 gives 15:00 + 9 h = 00:00. Codes
  // wrap round a day of 48 half hours, negative ones too: 255 leaves 15, which is 22:30, and -31
  // wraps to 17, which is 23:30.
  it.each([
    [12, '21:00'],
    [13, '21:30'],
    [18, '00:00'],
    [24, '03:00'],
    [0, '15:00'],
    [11, '20:30'],
    [25, '03:30'],
    [-30, '00:00'],
    [-31, '23:30'],
    [255, '22:30'],
  ])('_midnightLabel(%p) is %p', (code, label) => {
    expect(_midnightLabel(code)).toBe(label);
  });
});

describe('field keys', () => {
  it('names every controller by a key that names its field', () => {
    // toBe compares identity, so the lookup has to return the very descriptor in the list, not an
    // equal copy.
    for (const field of timerFields) expect(timerFieldForKey(field.key)).toBe(field);
    expect(levelFields[5]!.key).toBe('level_5');
  });

  // The part after the prefix is read as a whole number, so a sign is tolerated: level_+1 finds
  // level_1, and -0 passes the check for not being negative and indexes entry 0. The index must
  // stay below the count, 6 for levels and 5 for durations. Letter case matters, and a space
  // before the number is refused, unlike the outer spaces of a typed level.
  it.each<[string, string | undefined]>([
    ['fade', 'fade'],
    ['operation', 'operation'],
    ['level_5', 'level_5'],
    ['level_+1', 'level_1'],
    ['duration_-0', 'duration_0'],
    ['level_6', undefined],
    ['duration_5', undefined],
    ['level_-1', undefined],
    ['level_', undefined],
    ['level_x', undefined],
    ['level_1.0', undefined],
    ['level_ 1', undefined],
    ['level_' + longDigits, undefined],
    ['Fade', undefined],
    ['midnight', undefined],
    ['', undefined],
  ])('%p names the field %p', (key, field) => {
    expect(timerFieldForKey(key)?.key).toBe(field);
  });
});
