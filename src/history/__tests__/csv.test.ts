// The history export as RFC 4180 CSV: byte-exact on a small fixture, read back by a
// strict reader, and with the columns that README.md documents.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HISTORY_CSV_COLUMNS, csvField, historyCsv, historyCsvFileName } from '../csv';
import type { HistoryEntry } from '../historyEntry';
import { entryFields, failedRead, midnightRead } from './fixtures';

const HEADER =
  'id,time_utc,edition,driver_type,operation,outcome,failure_kind,failure_message,tag_id,' +
  'model,firmware,requested_ch1_ma,requested_ch2_ma,requested_ch3_ma,requested_ch4_ma,' +
  'requested_dmx_address,requested_timer_mode,requested_timer,result_ch1_ma,result_ch2_ma,' +
  'result_ch3_ma,result_ch4_ma,result_dmx_address,result_limit_min_ma,result_limit_max_ma,' +
  'result_timer_mode,result_timer,fixture_label';

const entry = (id: number, fields = entryFields()): HistoryEntry => ({ ...fields, id });

/** A strict RFC 4180 reader: rows of fields; fails on anything malformed. */
function readCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let i = 0;
  while (i < text.length) {
    let field = '';
    if (text[i] === '"') {
      i++;
      for (;;) {
        const quote = text.indexOf('"', i);
        if (quote < 0) throw new Error('unclosed quote');
        field += text.slice(i, quote);
        i = quote + 1;
        if (text[i] !== '"') break;
        field += '"';
        i++;
      }
    } else {
      const end = text.slice(i).search(/[,\r\n"]/);
      field = end < 0 ? text.slice(i) : text.slice(i, i + end);
      i += field.length;
      if (text[i] === '"') throw new Error('quote inside an unquoted field');
    }
    row.push(field);
    if (text[i] === ',') {
      i++;
    } else if (text.startsWith('\r\n', i)) {
      rows.push(row);
      row = [];
      i += 2;
    } else {
      throw new Error(`bare line break or junk at ${i}`);
    }
  }
  if (row.length > 0) throw new Error('last row without CRLF');
  return rows;
}

describe('csvField', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\r\nbreak', '"line\r\nbreak"'],
    ['lf\nonly', '"lf\nonly"'],
    ['cr\ronly', '"cr\ronly"'],
    ['Größe 路灯', 'Größe 路灯'],
    ['', ''],
    // Texts that a spreadsheet would run as formulas go behind an apostrophe, quoted as usual.
    ['=1+1', "'=1+1"],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['+SUM(1;2)', "'+SUM(1;2)"],
    ['-2+3', "'-2+3"],
    ['@SUM(1)', "'@SUM(1)"],
    ['\t=1', "'\t=1"],
    ['\r=1', '"\'\r=1"'],
    ['a=1', 'a=1'],
    ["'quoted", "'quoted"],
  ])('writes %j as %j', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  it('writes an absent value as an empty field and a number as its digits, a negative one too', () => {
    expect(csvField(undefined)).toBe('');
    expect(csvField(1400)).toBe('1400');
    expect(csvField(-5)).toBe('-5');
  });
});

describe('historyCsv', () => {
  it('writes a byte-order mark, the header and one CRLF-ended row per entry', () => {
    expect(historyCsv([entry(7)])).toBe(
      `\uFEFF${HEADER}\r\n` +
        '7,2025-03-01T08:15:30.123Z,alder,multi_channel,write,succeeded,,,E004015012345678,' +
        'FLD-4X-700,V2.3,1800,700,700,700,17,,,1400,700,700,700,17,350,1400,,,\r\n',
    );
  });

  it('writes only the header for no entries', () => {
    expect(historyCsv([])).toBe(`\uFEFF${HEADER}\r\n`);
  });

  it('reads back field for field, with the programme as JSON and awkward text intact', () => {
    const message = 'Fehler: "Grenzwerte", bitte\r\nerneut versuchen';
    const text = historyCsv([
      entry(1, midnightRead),
      entry(2, { ...failedRead, failureMessage: message, fixtureLabel: 'Hall, north 1' }),
    ]);
    const [header, midnight, failed] = readCsv(text.slice(1));
    const cell = (row: string[] | undefined, column: string) => row?.[header!.indexOf(column)];
    expect(header).toHaveLength(HISTORY_CSV_COLUMNS.length);
    expect(cell(midnight, 'model')).toBe('路灯驱动-40W');
    expect(cell(midnight, 'result_dmx_address')).toBe('');
    expect(cell(midnight, 'result_timer_mode')).toBe('midnight');
    expect(JSON.parse(cell(midnight, 'result_timer')!)).toEqual({
      levels: [100, 70, 50, 30, 50, 100],
      durationsInSeconds: [3600, 7200, 10800, 7200, 3600],
      fadeTimeInSeconds: 300,
      operationHalfHours: 20,
      midnightCode: 18,
    });
    expect(cell(failed, 'failure_message')).toBe(message);
    expect(cell(failed, 'fixture_label')).toBe('Hall, north 1');
    expect(cell(midnight, 'fixture_label')).toBe('');
    expect(cell(failed, 'result_ch1_ma')).toBe('');
    expect(failed).toHaveLength(HISTORY_CSV_COLUMNS.length);
  });

  it('writes texts from a tag that look like formulas behind an apostrophe, and numbers plain', () => {
    const text = historyCsv([
      entry(3, entryFields({ model: '=1+1', firmwareVersion: '@SUM(1)', tagIdentifier: '' })),
    ]);
    const [header, row] = readCsv(text.slice(1));
    const cell = (column: string) => row?.[header!.indexOf(column)];
    expect(cell('model')).toBe("'=1+1");
    expect(cell('firmware')).toBe("'@SUM(1)");
    expect([cell('id'), cell('requested_ch1_ma'), cell('result_limit_min_ma')]).toEqual([
      '3',
      '1800',
      '350',
    ]);
  });

  it('has the columns README.md documents, in its order', () => {
    const readme = readFileSync(join(__dirname, '../../../README.md'), 'utf8');
    const start = readme.indexOf('### History CSV columns');
    const section = readme.slice(start, readme.indexOf('\n### ', start + 1));
    const documented = [...section.matchAll(/^\| `([a-z0-9_]+)` *\|/gm)].map((m) => m[1]);
    expect(documented).toEqual(HEADER.split(','));
  });
});

describe('historyCsvFileName', () => {
  it('carries the local date of the export', () => {
    expect(historyCsvFileName(new Date(2025, 2, 1, 23, 59))).toBe('fenlo-history-2025-03-01.csv');
  });
});
