// The plan file: what spreadsheets save is read as typed, and every problem is named with
// its row and column, in the language shown.
import { S } from '../../l10n';
import { DriverMode } from '../../nfc/driverMode';
import { BirchTimerSettings } from '../../nfc/timerSettings';
import { corridor } from '../../presets/__tests__/fixtures';
import { readCsvRecords } from '../csvRecords';
import { readPlanFile, readPlanFileBytes, type PlanResult } from '../planFile';
import { planProgressJson, readPlanProgress, startPlan } from '../planProgress';
import { planProblemText } from '../planTexts';
import { options } from './fixtures';

afterAll(() => S.load({ languageCode: 'en' }));

function problems(text: string, languageCode = 'en', given = options): string[] {
  const s = S.load({ languageCode });
  const result = readPlanFile(text, given);
  return result.ok ? [] : result.problems.map((problem) => planProblemText(problem, s));
}

/** A plan's problems, or its warnings when it was taken, in English. */
function said(result: PlanResult): { problems?: string[]; warnings?: string[] } {
  const s = S.load({ languageCode: 'en' });
  return result.ok
    ? { warnings: result.warnings.map((warning) => planProblemText(warning, s)) }
    : { problems: result.problems.map((problem) => planProblemText(problem, s)) };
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
      warnings: [],
    });
  });

  it('takes what spreadsheets write: a sep= line, trailing separators, rows of only spaces', () => {
    const text =
      'sep=;\r\nlabel;dmx_address;current_ma;\r\nC1;1;350;\r\n  ;  ; ;\r\n   \r\nC2;2;500;;\r\n';
    const result = readPlanFile(text, options);
    expect(said(result)).toEqual({ warnings: [] });
    // The sep= line is not a row: a spreadsheet shows the header as row 1.
    expect(result.ok && result.plan.rows.map((row) => [row.row, row.label])).toEqual([
      [2, 'C1'],
      [5, 'C2'],
    ]);
    // A filled cell past the header's columns is no trailing separator.
    expect(problems('label,dmx_address,current_ma\r\nC1,1,350,7')).toEqual([
      'Row 2: 4 fields where the header has 3',
    ]);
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
    [
      'a model no driver holds: beyond ASCII, or longer than its area',
      'label,dmx_address,current_ma,model\r\nA,1,350,FLD-40W-1050-NFC\r\nB,2,350,FLD–40W\r\n' +
        `C,3,350,${'x'.repeat(32)}\r\nD,4,350,${'x'.repeat(31)}`,
      [
        "Row 3, Model: holds “–”: a driver's model text holds only the letters, digits and signs of ASCII",
        'Row 4, Model: longer than 31 characters',
      ],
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

describe('the addresses of a plan', () => {
  const multi = (...rows: string[]) =>
    [
      'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma',
      ...rows.map((row) => `${row},700,700,700,700`),
    ].join('\n');
  it.each<[string, string, { problems?: string[]; warnings?: string[] }]>([
    [
      'four addresses of a multi-channel driver up to 512, not past it',
      multi('A,505', 'B,509'),
      { warnings: [] },
    ],
    [
      'four addresses of a multi-channel driver past 512',
      multi('A,505', 'B,510'),
      { problems: ['Row 3, DMX Address: 510 to 513 runs past 512'] },
    ],
    [
      'footprints that overlap, named at the later row',
      multi('A,1', 'B,5', 'C,3', 'D,8', 'E,20'),
      {
        problems: [
          'Row 4, DMX Address: 3 to 6 overlaps row 2 (1 to 4)',
          'Row 5, DMX Address: 8 to 11 overlaps row 3 (5 to 8)',
        ],
      },
    ],
    [
      'two fixtures on one address: a warning only',
      multi('A,1', 'B,5', 'C,1', 'D,1'),
      {
        warnings: [
          'Row 4, DMX Address: 1 is the address of row 2 too',
          'Row 5, DMX Address: 1 is the address of row 2 too',
        ],
      },
    ],
    [
      'single-channel drivers next to each other; one under an active programme keeps none',
      'label,dmx_address,current_ma,preset\nA,1,350,\nB,2,350,\nC,2,350,\nD,1,350,Flur Nacht 夜间',
      { warnings: ['Row 4, DMX Address: 2 is the address of row 3 too'] },
    ],
    [
      'a universe column: each universe on its own',
      'universe,label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\n' +
        ['1,A,1', '2,B,1', '2,C,3', '1,D,5'].map((row) => `${row},700,700,700,700`).join('\n'),
      { problems: ['Row 4, DMX Address: 3 to 6 overlaps row 3 (1 to 4)'] },
    ],
    [
      'a universe missing, or out of its range',
      'universe,label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\n' +
        [',A,1', '0,B,5', '64000,C,9'].map((row) => `${row},700,700,700,700`).join('\n'),
      {
        problems: [
          'Row 2, Universe: missing',
          'Row 3, Universe: 0 is below 1',
          'Row 4, Universe: 64000 is above 63999',
        ],
      },
    ],
  ])('%s', (_, text, expected) => {
    expect(said(readPlanFile(text, options))).toEqual(expected);
  });

  it('keeps the universe and the model of each row through storage, a model cell left empty too', () => {
    const result = readPlanFile(
      'universe,label,dmx_address,current_ma,Model\n3,A,1,350, FLD-40W-1050-NFC \n4,B,1,350,',
      options,
    );
    if (!result.ok) throw new Error('refused');
    expect(result.plan.rows.map((row) => row.model)).toEqual(['FLD-40W-1050-NFC', undefined]);
    const stored = readPlanProgress(
      JSON.parse(JSON.stringify(planProgressJson(startPlan(result.plan)))),
    );
    expect(stored.plan.rows.map((row) => [row.universe, row.model])).toEqual([
      [3, 'FLD-40W-1050-NFC'],
      [4, undefined],
    ]);
  });
});

describe('the bytes of a plan file', () => {
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const header = 'label;dmx_address;current_ma\r\n';
  const labels = (bytes: Uint8Array) => {
    const result = readPlanFileBytes(bytes, options);
    return result.ok ? result.plan.rows.map((row) => row.label) : said(result);
  };

  it('reads UTF-8, with or without a byte-order mark, as it is', () => {
    const text = `${header}Größe 1;1;350\r\nAño 2;2;350\r\n路灯 3;3;350`;
    const bytes = new TextEncoder().encode(text);
    expect(labels(bytes)).toEqual(['Größe 1', 'Año 2', '路灯 3']);
    expect(labels(Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes]))).toEqual([
      'Größe 1',
      'Año 2',
      '路灯 3',
    ]);
    expect(said(readPlanFileBytes(bytes, options))).toEqual({ warnings: [] });
  });

  it('reads the Western European text of Windows as such, and says so', () => {
    // "Größe", "Pasillo año", "Hall’s", "Straße – Süd" and "Büro €" as Windows-1252 writes them.
    const bytes = latin1(
      `${header}Gr\xf6\xdfe;1;350\r\nPasillo a\xf1o;2;350\r\nHall\x92s;3;350\r\n` +
        `Stra\xdfe \x96 S\xfcd;4;350\r\nB\xfcro \x80;5;350`,
    );
    expect(labels(bytes)).toEqual(['Größe', 'Pasillo año', 'Hall’s', 'Straße – Süd', 'Büro €']);
    expect(said(readPlanFileBytes(bytes, options))).toEqual({
      warnings: [
        'File: not UTF-8: read as the Western European text of Windows (Windows-1252). Check the special characters of the labels',
      ],
    });
  });

  const refused = {
    problems: [
      'File: not saved as UTF-8, nor as the Western European text of Windows: save it as “CSV UTF-8” and import it again',
    ],
  };
  it.each([
    // DOS's code page 850: "Größe" is 47 72 94 E1 65, which Windows-1252 reads "Gr”áe".
    ['DOS text', latin1(`${header}Gr\x94\xe1e;1;350`)],
    // The Mac's: "Größe" is 47 72 9A A7 65, "Grš§e".
    ['Mac text', latin1(`${header}Gr\x9a\xa7e;1;350`)],
    // Windows-1251: "Свет" (light) reads "Ñâåò".
    ['Cyrillic text', latin1(`${header}\xd1\xe2\xe5\xf2;1;350`)],
    ['UTF-16', Uint8Array.from([0xff, 0xfe, ...latin1('l\0a\0b\0')])],
    ['a byte Windows-1252 leaves undefined', latin1(`${header}A\x81;1;350`)],
    ['UTF-8 with its mark and a broken byte', latin1(`\xef\xbb\xbf${header}Gr\xf6\xdfe;1;350`)],
  ])('refuses %s', (_, bytes) => {
    expect(said(readPlanFileBytes(bytes, options))).toEqual(refused);
  });

  it('refuses a text that was read with replacement characters', () => {
    expect(said(readPlanFile(`${header}Gr\uFFFD\uFFFDe;1;350`, options))).toEqual(refused);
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
