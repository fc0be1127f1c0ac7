// The preset file and the field-by-field check of every preset in it.
import { DriverMode } from '../../nfc/driverMode';
import { InvalidArgumentError } from '../../nfc/errors';
import * as timerCodec from '../../nfc/timerCodec';
import { BirchTimerSettings } from '../../nfc/timerSettings';
import { presetFromPages } from '../presetChecks';
import { presetFileName, presetFileText, readPresetFile } from '../presetFile';
import type { PresetProblem } from '../presetProblems';
import {
  bothTypes,
  ceiling,
  ceilingJson,
  corridor,
  corridorJson,
  corridorTimerJson,
  singleOnly,
} from './fixtures';

/**
 * `changes` is spread last, so it can override `format`, `version` or `presets` as well as add a
 * field of its own: `{ version: 2 }` yields a file of version 2, `{ comment: 'x' }` one with an
 * extra key.
 */
const file = (presets: unknown[], changes: object = {}) =>
  JSON.stringify({ format: 'fenlo-presets', version: 1, presets, ...changes });

/** The file with one preset: `corridorJson` with `changes`, or its timer with `timer`. */
const single = (changes: object = {}, timer: object = {}) =>
  file([{ ...corridorJson, timer: { ...corridorTimerJson, ...timer }, ...changes }]);
/**
 * The override is shallow, so a changed list replaces the whole list. A field set to `undefined`
 * disappears from the text, because JSON.stringify leaves such keys out; the cases that expect
 * `missing` for a preset's field depend on that.
 */
const multi = (changes: object = {}) => file([{ ...ceilingJson, ...changes }]);

/**
 * An accepted file gives an empty list, so `toEqual([])` is how a test here says that a file is
 * taken.
 */
const problems = (text: string, options = bothTypes): readonly PresetProblem[] => {
  const result = readPresetFile(text, options);
  return result.ok ? [] : result.problems;
};

describe('preset file', () => {
  it('reads back every preset it wrote', () => {
    // Date.UTC counts months from 0, so 2 is March, and a moment fixed in UTC gives the same
    // `exportedAt` in whatever time zone the tests run.
    const text = presetFileText([ceiling, corridor], new Date(Date.UTC(2025, 2, 1, 8, 15, 30)));
    // Comparing the parsed text leaves indentation and key order free, but holds the presets to
    // the order in which they were passed.
    expect(JSON.parse(text)).toEqual({
      format: 'fenlo-presets',
      version: 1,
      exportedAt: '2025-03-01T08:15:30.000Z',
      presets: [ceilingJson, corridorJson],
    });
    const result = readPresetFile(text, bothTypes);
    expect(result).toEqual({ ok: true, value: [ceiling, corridor] });
    // `toEqual` compares fields and ignores classes, so a plain object with the same fields would
    // satisfy the check above. Calling `equals` also proves that the timer came back as an object
    // with its methods. The `if` only narrows the type: a refused file has already failed by then.
    if (result.ok) expect(result.value[1]!.timer!.equals(corridor.timer)).toBe(true);
  });

  it('keeps a name trimmed and composed (NFC)', () => {
    // The outer spaces go and the inner one stays, while `e` followed by the combining accent
    // U+0301 becomes the single character U+00E9.
    expect(readPresetFile(multi({ name: '  Cafe\u0301 7 ' }), bothTypes)).toEqual({
      ok: true,
      value: [{ ...ceiling, name: 'Caf\u00E9 7' }],
    });
  });

  it.each([
    ['1e999', 'not_whole_number'],
    ['-1e999', 'not_whole_number'],
    ['1.0000000000000001', 'not_whole_number'],
    ['99999999999999999999', 'out_of_range'],
  ])('names the number %s as typed, not as the parser took it', (typed, reason) => {
    // JSON.stringify cannot write these notations (an infinite number would become `null`), so a
    // placeholder text is written first and then swapped, quotes included, for the bare number.
    // JSON.parse alone would lose what was typed: 1e999 becomes Infinity, and 1.0000000000000001
    // becomes exactly 1, which would pass as a DMX address.
    const [problem] = problems(multi({ dmxAddress: 'N' }).replace('"N"', typed));
    expect(problem).toMatchObject({ path: 'presets[0].dmxAddress', reason });
    // For such a number the problem's value is an object carrying the typed characters in `text`,
    // not a number.
    expect(problem!.value).toMatchObject({ text: typed });
  });

  it('takes numbers in other notations whose value is exact, and leaves numbers in texts alone', () => {
    // The quotes inside the name are escaped in the JSON text, so `1e999` stands there between
    // `\"` and `\"`. Whatever looks for typed numbers must not take an escaped quote for the end
    // of a text. 1.5e1 is exactly 15, hence a whole number despite its point and exponent.
    const text = multi({ name: 'Room "1e999" 2', dmxAddress: 'N' }).replace('"N"', '1.5e1');
    expect(readPresetFile(text, bothTypes)).toEqual({
      ok: true,
      value: [{ ...ceiling, name: 'Room "1e999" 2', dmxAddress: 15 }],
    });
  });

  it('names a name of 10 MB as too long, beside a number it keeps as typed', () => {
    const text = multi({ name: 'a'.repeat(10 * 1024 * 1024), dmxAddress: 'N' }).replace(
      '"N"',
      '1e999',
    );
    // Only path and reason are compared, which keeps the text of 10,485,760 characters out of the
    // expectation. Both problems must appear, the name's first: an overlong name does not end the
    // check of its preset.
    expect(problems(text).map(({ path, reason }) => [path, reason])).toEqual([
      ['presets[0].name', 'name_too_long'],
      ['presets[0].dmxAddress', 'not_whole_number'],
    ]);
  });

  it('takes a file that an editor saved with a byte-order mark', () => {
    // JSON.parse does not count U+FEFF as white space and throws on it, so the mark has to be
    // removed before parsing.
    expect(readPresetFile(`\uFEFF${multi()}`, bothTypes)).toEqual({ ok: true, value: [ceiling] });
  });

  it('is named with the local date', () => {
    // This date is built in local time, with month 11 as December. Where local time is an hour or
    // more behind UTC, 23:00 is already 1 January in UTC, so a name taken from the UTC date would
    // fail there.
    expect(presetFileName(new Date(2025, 11, 31, 23, 0))).toBe('fenlo-presets-2025-12-31.json');
  });

  // Each row gives a title, the file's text and the complete list of problems expected. The rows
  // run from the file as a whole, whose path is empty, inwards to the fields of one preset. Of two
  // presets with the same name the later one is reported, with its name already trimmed, whereas a
  // blank name is reported as it was written.
  it.each<[string, string, readonly PresetProblem[]]>([
    ['not JSON', '{"format": "fenlo-presets",', [{ path: '', reason: 'not_json' }]],
    ['JSON of another kind', '[1, 2]', [{ path: 'format', reason: 'wrong_format' }]],
    [
      'another format',
      JSON.stringify({ format: 'contacts', version: 1 }),
      [{ path: 'format', reason: 'wrong_format', value: 'contacts' }],
    ],
    [
      'a later version',
      file([ceilingJson], { version: 2 }),
      [{ path: 'version', reason: 'unsupported_version', value: 2 }],
    ],
    [
      'no preset list',
      JSON.stringify({ format: 'fenlo-presets', version: 1 }),
      [{ path: 'presets', reason: 'missing' }],
    ],
    ['an empty list', file([]), [{ path: 'presets', reason: 'no_presets' }]],
    [
      'an unknown field',
      file([ceilingJson], { comment: 'x' }),
      [{ path: 'comment', reason: 'unknown_field', value: 'x' }],
    ],
    [
      'a preset that is no object',
      file([7]),
      [{ path: 'presets[0]', reason: 'wrong_type', value: 7 }],
    ],
    [
      'a blank name',
      multi({ name: '  ' }),
      [{ path: 'presets[0].name', reason: 'empty_name', value: '  ' }],
    ],
    [
      'a name of 65 characters',
      multi({ name: '路'.repeat(65) }),
      [
        {
          path: 'presets[0].name',
          reason: 'name_too_long',
          value: '路'.repeat(65),
          expected: { max: 64 },
        },
      ],
    ],
    [
      'a name that is a number',
      multi({ name: 7 }),
      [{ path: 'presets[0].name', reason: 'wrong_type', value: 7 }],
    ],
    [
      'an unknown driver type',
      multi({ driverType: 'dual_channel' }),
      [{ path: 'presets[0].driverType', reason: 'unknown_driver_type', value: 'dual_channel' }],
    ],
    [
      'three currents for four channels',
      multi({ currentsMilliAmps: [700, 700, 700] }),
      [
        {
          path: 'presets[0].currentsMilliAmps',
          reason: 'wrong_count',
          value: [700, 700, 700],
          expected: { count: 4 },
        },
      ],
    ],
    [
      'a current as text',
      multi({ currentsMilliAmps: ['700', 700, 700, 700] }),
      [{ path: 'presets[0].currentsMilliAmps[0]', reason: 'wrong_type', value: '700' }],
    ],
    [
      'a current with a fraction',
      multi({ currentsMilliAmps: [700, 700.5, 700, 700] }),
      [{ path: 'presets[0].currentsMilliAmps[1]', reason: 'not_whole_number', value: 700.5 }],
    ],
    ...[0, 65536].map((current): [string, string, PresetProblem[]] => [
      `a current of ${current}`,
      single({ currentsMilliAmps: [current] }),
      [
        {
          path: 'presets[0].currentsMilliAmps[0]',
          reason: 'out_of_range',
          value: current,
          expected: { min: 1, max: 65535 },
        },
      ],
    ]),
    ...[0, 513].map((address): [string, string, PresetProblem[]] => [
      `a DMX address of ${address}`,
      multi({ dmxAddress: address }),
      [
        {
          path: 'presets[0].dmxAddress',
          reason: 'out_of_range',
          value: address,
          expected: { min: 1, max: 512 },
        },
      ],
    ]),
    [
      'no DMX address',
      multi({ dmxAddress: undefined }),
      [{ path: 'presets[0].dmxAddress', reason: 'missing' }],
    ],
    [
      'a programme on a multi-channel preset',
      multi({ timer: corridorTimerJson }),
      [{ path: 'presets[0].timer', reason: 'timer_not_allowed', value: corridorTimerJson }],
    ],
    [
      'a single-channel preset without programme',
      single({ timer: undefined }),
      [{ path: 'presets[0].timer', reason: 'missing' }],
    ],
    [
      'an unknown timer mode',
      single({}, { mode: 'night' }),
      [{ path: 'presets[0].timer.mode', reason: 'unknown_timer_mode', value: 'night' }],
    ],
    [
      'five levels',
      single({}, { levels: [100, 80, 60, 40, 60] }),
      [
        {
          path: 'presets[0].timer.levels',
          reason: 'wrong_count',
          value: [100, 80, 60, 40, 60],
          expected: { count: 6 },
        },
      ],
    ],
    [
      'a level off its step',
      single({}, { levels: [100, 33, 60, 40, 60, 100] }),
      [{ path: 'presets[0].timer.levels[1]', reason: 'invalid_timer_value', value: 33 }],
    ],
    [
      'a duration off the quarter hours',
      single({}, { mode: 'standard', durationsInSeconds: [3600, 1000, 0, 0, 0] }),
      [
        {
          path: 'presets[0].timer.durationsInSeconds[1]',
          reason: 'invalid_timer_value',
          value: 1000,
        },
      ],
    ],
    [
      'a percentage duration above 50',
      single({}, { mode: 'percentage', durationsInSeconds: [55, 10, 10, 10, 10] }),
      [
        {
          path: 'presets[0].timer.durationsInSeconds[0]',
          reason: 'invalid_timer_value',
          value: 55,
        },
      ],
    ],
    [
      'a midnight code of 25 in midnight mode',
      single({}, { midnightCode: 25 }),
      [{ path: 'presets[0].timer.midnightCode', reason: 'invalid_timer_value', value: 25 }],
    ],
    [
      'an operation time of 40 half hours in percentage mode',
      single(
        {},
        { mode: 'percentage', durationsInSeconds: [10, 10, 10, 10, 10], operationHalfHours: 40 },
      ),
      [{ path: 'presets[0].timer.operationHalfHours', reason: 'invalid_timer_value', value: 40 }],
    ],
    [
      'a fade time of 0',
      single({}, { fadeTimeInSeconds: 0 }),
      [{ path: 'presets[0].timer.fadeTimeInSeconds', reason: 'invalid_timer_value', value: 0 }],
    ],
    [
      'a disabled programme with a level the tag cannot hold',
      single({}, { mode: 'disabled', levels: [70000, 0, 0, 0, 0, 0] }),
      [
        {
          path: 'presets[0].timer.levels[0]',
          reason: 'out_of_range',
          value: 70000,
          expected: { min: 0, max: 65535 },
        },
      ],
    ],
    [
      'the same name twice, in other case and spacing',
      file([ceilingJson, { ...ceilingJson, name: ' ceiling 700 ' }]),
      [{ path: 'presets[1].name', reason: 'duplicate_name', value: 'ceiling 700' }],
    ],
    [
      'the same name twice, composed and decomposed',
      file([
        { ...ceilingJson, name: 'Caf\u00E9' },
        { ...ceilingJson, name: 'Cafe\u0301' },
      ]),
      [{ path: 'presets[1].name', reason: 'duplicate_name', value: 'Café' }],
    ],
    ...[
      ['a zero-width space', 'Ceiling\u200B 700'],
      ['a right-to-left override', 'Ceiling \u202E007'],
      ['a left-to-right isolate', '\u2066Ceiling 700'],
      ['a line break', 'Ceiling\n700'],
      ['a control character', 'Ceiling\u0007'],
    ].map(([what, name]): [string, string, PresetProblem[]] => [
      `a name with ${what}`,
      multi({ name }),
      [{ path: 'presets[0].name', reason: 'invisible_character', value: name }],
    ]),
  ])('refuses %s', (_case, text, expected) => {
    // The whole list is compared, so one mistake must not draw further problems after it: a list
    // of three currents yields `wrong_count` and nothing else.
    expect(problems(text)).toEqual(expected);
  });

  // Whether a timer value is checked closely depends on the mode. 40 half hours are refused above
  // in percentage mode but pass in standard mode, and a level of 33 passes once the programme is
  // disabled. The tag's range holds even then, as the row with 70000 shows.
  it.each([
    ['a midnight code of 0 in standard mode', { mode: 'standard', midnightCode: 0 }],
    ['an operation time of 40 in standard mode', { mode: 'standard', operationHalfHours: 40 }],
    [
      'any stored values in a disabled programme',
      { mode: 'disabled', levels: [0, 33, 7, 0, 0, 0] },
    ],
  ])('takes %s, as Write does', (_case, timer) => {
    expect(problems(single({}, timer))).toEqual([]);
  });

  it('names every problem of every preset, and takes none of the good ones', () => {
    // The names B and C keep `duplicate_name` out of the result. The second preset has two
    // separate mistakes, to show that checking goes on after the first.
    const text = file([
      ceilingJson,
      { ...ceilingJson, name: 'B', dmxAddress: 600, currentsMilliAmps: [1, 2] },
      { ...corridorJson, name: 'C', timer: { ...corridorTimerJson, levels: 'x' } },
    ]);
    // One bad preset refuses the whole file: the result has no `value`, although the first preset
    // is good. Problems come in the order of the presets, and within the second one the currents
    // come before the address.
    expect(readPresetFile(text, bothTypes)).toEqual({
      ok: false,
      problems: [
        expect.objectContaining({ path: 'presets[1].currentsMilliAmps', reason: 'wrong_count' }),
        expect.objectContaining({ path: 'presets[1].dmxAddress', reason: 'out_of_range' }),
        expect.objectContaining({ path: 'presets[2].timer.levels', reason: 'wrong_type' }),
      ],
    });
  });

  it('refuses multi-channel presets in an edition that serves single-channel drivers only', () => {
    // The single-channel preset in the same file draws no problem, so the refusal comes from the
    // edition's options and not from the file's form.
    expect(problems(file([ceilingJson, corridorJson]), singleOnly)).toEqual([
      { path: 'presets[0].driverType', reason: 'driver_type_not_offered', value: 'multi_channel' },
    ]);
  });

  it("refuses a programme that the driver write's validation refuses", () => {
    // The preset itself is valid, so only this forced failure can refuse it. The replacement
    // serves one call, after which the spy passes calls on to the real function. It takes effect
    // only while the validation is called through the module's export.
    jest.spyOn(timerCodec, '_validateBirchTimerSettings').mockImplementationOnce(() => {
      throw new InvalidArgumentError('Invalid BIRCH timer settings.', 'timer');
    });
    // The thrown error must come back as a problem of the whole timer, since it names no single
    // field, and must not escape from `readPresetFile`.
    expect(problems(single())).toEqual([
      { path: 'presets[0].timer', reason: 'invalid_timer', value: corridorTimerJson },
    ]);
  });
});

describe('presetFromPages', () => {
  // A valid multi-channel input that carries a timer all the same; the tests below change it by
  // spreading.
  const pages = {
    name: 'Ceiling 700',
    driverMode: DriverMode.multiChannel,
    currentsMilliAmps: [700, 700, 700, 700],
    dmxAddress: 1,
    timer: BirchTimerSettings.defaults,
  };

  it('keeps no programme for a multi-channel driver', () => {
    // A file with a timer on a multi-channel preset is refused with `timer_not_allowed`; here the
    // timer is dropped and the preset accepted.
    expect(presetFromPages(pages, bothTypes)).toEqual({ ok: true, value: ceiling });
  });

  it('holds the pages to the same rules as a file', () => {
    // Reason and bounds match the file's row for a current of 0, but the path has no `presets[0].`
    // in front, as there is no list around the preset.
    expect(presetFromPages({ ...pages, currentsMilliAmps: [0, 700, 700, 700] }, bothTypes)).toEqual(
      {
        ok: false,
        problems: [
          {
            path: 'currentsMilliAmps[0]',
            reason: 'out_of_range',
            value: 0,
            expected: { min: 1, max: 65535 },
          },
        ],
      },
    );
  });
});
