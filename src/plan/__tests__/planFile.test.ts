// The plan file: what spreadsheets save is read as typed, and every problem is named with
// its row and column, in the language shown.
import { S } from '../../l10n';
import { DriverMode } from '../../nfc/driverMode';
import { BirchTimerSettings } from '../../nfc/timerSettings';
import { corridor } from '../../presets/__tests__/fixtures';
import { readCsvRecords } from '../csvRecords';
import { readPlanFile } from '../planFile';
import { planProblemText } from '../planTexts';
import { options } from './fixtures';

afterAll(() => S.load({ languageCode: 'en' }));

function problems(text: string, languageCode = 'en', given = options): string[] {
  const s = S.load({ languageCode });
  const result = readPlanFile(text, given);
  return result.ok ? [] : result.problems.map((problem) => planProblemText(problem, s));
}

describe('reading a plan', () => {
  it('takes a multi-channel plan with a byte-order mark, quoted fields and currents of a preset', () => {
    const text =
      '\uFEFFDMX_Address, Label ,ch1_ma,ch2_ma,ch3_ma,ch4_ma,preset\r\n' +
      '1,"Hall, north ""A""",700,700,500,500,\r\n' +
      '\r\n' +
      '5,"Stair\nlanding",,,,,ceiling 700\r\n';
    const result = readPlanFile(text, options);
    expect(result).toEqual({
      ok: true,
      plan: {
        driverMode: DriverMode.multiChannel,
        rows: [
          {
            row: 2,
            label: 'Hall, north "A"',
            currentsMilliAmps: [700, 700, 500, 500],
            dmxAddress: 1,
          },
          {
            row: 4,
            label: 'Stair\nlanding',
            presetName: 'ceiling 700',
            currentsMilliAmps: [700, 700, 700, 700],
            dmxAddress: 5,
          },
        ],
      },
    });
  });

  it('takes a single-channel plan separated by semicolons, with LF line ends', () => {
    const text =
      'label;dmx_address;current_ma;preset\nC1;1;350;\nC2;2;;Flur Nacht 夜间\nC3;3;500;Flur Nacht 夜间\n';
    const result = readPlanFile(text, options);
    expect(result.ok && result.plan.driverMode).toBe(DriverMode.singleChannel);
    expect(result.ok && result.plan.rows.map((row) => [row.currentsMilliAmps, row.timer])).toEqual([
      [[350], BirchTimerSettings.defaults],
      [[350], corridor.timer],
      [[500], corridor.timer],
    ]);
  });
});

describe('the problems of a plan', () => {
  const header = 'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma,preset';
  const multi = (...rows: string[]) => [header, ...rows].join('\r\n');
  it.each<[string, string, string[]]>([
    ['an empty file', '\uFEFF\r\n', ['File: holds no fixture']],
    ['a header alone', header, ['File: holds no fixture']],
    [
      'an unclosed quote',
      multi('A,1,700,700,700,700,', '"B,5'),
      ['Row 3: a field in double quotes is not closed'],
    ],
    [
      'a stray quote',
      multi('A 12" spot,1,700,700,700,700,'),
      [
        'Row 2: a double quote inside a field: put the whole field in double quotes and double the quote',
      ],
    ],
    [
      'unknown, repeated and missing columns',
      'label,Label,dmx,ch1_ma,ch2_ma\r\nA,A,1,700,700',
      [
        'Row 1, Fixture label: the column is there more than once',
        'Row 1, “dmx”: not a column of a plan',
        'Row 1, DMX Address: the column is missing',
        'Row 1, CH3 Current: the column is missing',
        'Row 1, CH4 Current: the column is missing',
      ],
    ],
    [
      'both kinds of current columns',
      'label,dmx_address,current_ma,ch1_ma,ch2_ma,ch3_ma,ch4_ma\r\nA,1,700,700,700,700,700',
      [
        'Row 1, Set Current: current_ma (single channel) and ch1_ma to ch4_ma (multi channel) cannot both be in one plan',
      ],
    ],
    [
      'bad values, each where it stands',
      multi(
        'A,0,700,700,70000,700,',
        ',513,700.5,1e3,-1,,',
        'C,,700,700,700,700,Nowhere',
        'D,7,,700,700,700,Flur Nacht 夜间',
        'E,8,700,700',
      ),
      [
        'Row 2, DMX Address: 0 is below 1',
        'Row 2, CH3 Current: 70000 is above 65535',
        'Row 3, Fixture label: empty',
        'Row 3, DMX Address: 513 is above 512',
        'Row 3, CH1 Current: 700.5 is not a whole number',
        'Row 3, CH2 Current: 1e3 is not a whole number',
        'Row 3, CH3 Current: -1 is not a whole number',
        'Row 3, CH4 Current: missing',
        'Row 4, DMX Address: missing',
        'Row 4, Preset name: no preset named “Nowhere” is saved',
        'Row 5, Preset name: “Flur Nacht 夜间” is a preset for Single Channel drivers',
        'Row 6: 4 fields where the header has 7',
      ],
    ],
    [
      'a label twice, however it is spelled',
      multi('Hall 1,1,700,700,700,700,', 'B,5,700,700,700,700,', ' hall 1 ,9,700,700,700,700,'),
      ['Row 4, Fixture label: “hall 1” is the label of row 2 already'],
    ],
    [
      'a label too long',
      multi(`${'x'.repeat(65)},1,700,700,700,700,`),
      ['Row 2, Fixture label: longer than 64 characters'],
    ],
  ])('%s', (_, text, expected) => {
    expect(problems(text)).toEqual(expected);
  });

  it('refuses a driver type the edition does not serve', () => {
    const only = { ...options, driverModes: [DriverMode.multiChannel] };
    expect(problems('label,dmx_address,current_ma\r\nA,1,350', 'en', only)).toEqual([
      'Row 1: this app does not serve Single Channel drivers',
    ]);
  });

  it.each([
    ['de', 'Zeile 2, DMX-Adresse: 0 liegt unter 1'],
    ['es', 'Fila 2, Dirección DMX: 0 es menor que 1'],
    ['zh', '第 2 行，DMX 地址：0 小于 1'],
  ])('names them in %s', (language, expected) => {
    expect(problems(`${header}\r\nA,0,700,700,700,700,`, language)).toEqual([expected]);
  });
});

describe('readCsvRecords', () => {
  it('numbers records as a spreadsheet does, a quoted line break within one record', () => {
    const result = readCsvRecords('a,b\r"x\r\ny",2\r\n\r\nz,"3"');
    expect(result).toEqual({
      ok: true,
      records: [
        { row: 1, fields: ['a', 'b'] },
        { row: 2, fields: ['x\r\ny', '2'] },
        { row: 4, fields: ['z', '3'] },
      ],
    });
  });

  it.each([
    ['"a"b,c', { reason: 'stray_quote', row: 1 }],
    ['a,b\r\nc,"d', { reason: 'unclosed_quote', row: 2 }],
  ])('refuses %j', (text, problem) => {
    expect(readCsvRecords(text)).toEqual({ ok: false, problem });
  });
});
