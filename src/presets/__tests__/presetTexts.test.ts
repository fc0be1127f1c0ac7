// The problems of a refused preset file in words, from the checks' reason codes.
import { S } from '../../l10n';
import { DriverMode } from '../../nfc/driverMode';
import { presetFromPages } from '../presetChecks';
import { readPresetFile } from '../presetFile';
import { ceiling, ceilingJson, corridor, corridorJson, corridorTimerJson } from './fixtures';
import { presetProblemText, presetSummary } from '../presetTexts';

/**
 * Offers the whole of `DriverMode.values`, so a driver type is refused as not served only where a
 * test passes options of its own.
 */
const both = { driverModes: DriverMode.values };
/**
 * `changes` is spread last and so wins over the defaults: `{ version: 2 }` replaces version 1.
 * `JSON.stringify` leaves out keys set to undefined, which is how `name: undefined` below becomes
 * a missing name.
 */
const file = (presets: unknown[], changes: object = {}) =>
  JSON.stringify({ format: 'fenlo-presets', version: 1, presets, ...changes });

/**
 * An accepted file gives an empty list, so a case that expects problems fails when the file is let
 * through.
 */
function texts(text: string, languageCode = 'en', options = both): string[] {
  const s = S.load({ languageCode });
  const result = readPresetFile(text, options);
  return result.ok ? [] : result.problems.map((problem) => presetProblemText(problem, s));
}

// The language cases load German, Spanish and Chinese, so English is loaded again whichever case
// ran last.
afterAll(() => S.load({ languageCode: 'en' }));

describe('the problems of a preset file', () => {
  // Unknown fields are reported before the known ones are read, hence “colour” ahead of Name. A
  // wrong count ends the check of a list, so 700.5 among three currents goes unmentioned. Level
  // 101 and midnight code 30 fit their 16-bit and byte ranges and fail only the timer mode's rule.
  // The letters "A" to "D" are swapped for bare numbers in the finished text, because
  // `JSON.stringify` would write 1e999 as null and round the long ones.
  it.each<[string, string, string[]]>([
    ['not JSON', '{"format": ', ['File: not JSON text']],
    ['another file', '{"format": "contacts"}', ['Format: not a preset file of this app']],
    ['a later version', file([], { version: 2 }), ['Version: version 2 cannot be read']],
    ['no preset', file([]), ['Presets: holds no preset']],
    [
      'a current too high and an address too low',
      file([
        ceilingJson,
        { ...ceilingJson, name: 'B', currentsMilliAmps: [700, 700, 70000, 700], dmxAddress: 0 },
      ]),
      ['Preset 2, CH3 Current: 70000 is above 65535', 'Preset 2, DMX Address: 0 is below 1'],
    ],
    [
      'three currents for four channels',
      file([{ ...ceilingJson, currentsMilliAmps: [700, 700.5, 700] }]),
      ['Preset 1, Currents: needs exactly 4 values'],
    ],
    [
      'a missing name, an unknown field',
      file([{ ...ceilingJson, name: undefined, colour: 'red' }]),
      ['Preset 1, “colour”: not a field of a preset', 'Preset 1, Name: missing'],
    ],
    [
      'timer values off the Timer page rules',
      file([
        {
          ...corridorJson,
          timer: { ...corridorTimerJson, levels: [100, 7, 60, 40, 60, 101], midnightCode: 30 },
        },
      ]),
      [
        'Preset 1, Level 2: 7 is not allowed in this timer mode',
        'Preset 1, Final level: 101 is not allowed in this timer mode',
        'Preset 1, Midnight start: 30 is not allowed in this timer mode',
      ],
    ],
    [
      'a timer on a multi-channel preset, a text for a number',
      file([{ ...ceilingJson, dmxAddress: '5', timer: corridorTimerJson }]),
      [
        'Preset 1, DMX Address: “5” is of the wrong kind',
        'Preset 1, Timer: a multi-channel preset has no timer programme',
      ],
    ],
    [
      'the same name twice',
      file([ceilingJson, { ...ceilingJson, name: ' ceiling 700' }]),
      ['Preset 2, Name: “ceiling 700” is in the file more than once'],
    ],
    [
      'numbers that no number of the app holds, as typed',
      file([{ ...ceilingJson, currentsMilliAmps: ['A', 'B', 700, 'C'], dmxAddress: 'D' }])
        .replace('"A"', '1e999')
        .replace('"B"', '-1e999')
        .replace('"C"', '1.0000000000000001')
        .replace('"D"', '99999999999999999999'),
      [
        'Preset 1, CH1 Current: 1e999 is not a whole number',
        'Preset 1, CH2 Current: -1e999 is not a whole number',
        'Preset 1, CH4 Current: 1.0000000000000001 is not a whole number',
        'Preset 1, DMX Address: 99999999999999999999 is above 512',
      ],
    ],
    [
      'a name with a right-to-left override',
      file([{ ...ceilingJson, name: 'Ceiling \u202E007' }]),
      ['Preset 1, Name: holds U+202E, an invisible or control character that names may not hold'],
    ],
  ])('%s', (_, text, expected) => {
    // Compares the whole list, so an extra problem or another order fails too.
    expect(texts(text)).toEqual(expected);
  });

  // Once the type is refused, the number of currents and the timer are not checked against it,
  // which leaves a single problem.
  it('a type the edition does not serve', () => {
    expect(texts(file([ceilingJson]), 'en', { driverModes: [DriverMode.singleChannel] })).toEqual([
      'Preset 1, Driver type: this app does not serve Multi Channel drivers',
    ]);
  });

  it.each([
    ['de', 'Voreinstellung 2, CH3 Ausgangsstrom: 70000 liegt über 65535'],
    ['es', 'Preajuste 2, Corriente CH3: 70000 es mayor que 65535'],
    ['zh', '第 2 个预设，CH3 输出电流：70000 大于 65535'],
  ])('in %s', (languageCode, expected) => {
    // The bad value is the third current of the second preset, so counting from zero would show.
    // The name B avoids a second problem for a repeated name.
    const bad = { ...ceilingJson, name: 'B', currentsMilliAmps: [700, 700, 70000, 700] };
    expect(texts(file([ceilingJson, bad]), languageCode)).toEqual([expected]);
  });

  // A preset checked on its own has paths relative to itself, such as `name`, so the text has no
  // “Preset 1” in front. The name of one space is trimmed to nothing and refused as empty.
  it('of a preset saved from the pages: its fields without a number', () => {
    const s = S.load({ languageCode: 'en' });
    const result = presetFromPages({ ...ceiling, name: ' ' }, both);
    expect(result.ok ? [] : result.problems.map((p) => presetProblemText(p, s))).toEqual([
      'Name: empty',
    ]);
  });
});

// The timer part appears only for the preset that has a programme.
test('a preset at a glance', () => {
  const s = S.load({ languageCode: 'en' });
  expect(presetSummary(ceiling, s)).toBe('Multi Channel · 700 / 700 / 700 / 700 mA · DMX 1');
  expect(presetSummary(corridor, s)).toBe('Single Channel · 350 mA · DMX 1 · Timer Midnight');
});
