// Reading a CSV file as RFC 4180 describes it: records of fields separated by commas,
// a field in double quotes may hold commas, line breaks and doubled quotes. Files
// saved by spreadsheet programs are taken as they come: with or without a byte-order
// mark, with CRLF, LF or CR line ends, and with semicolons between the fields where
// the first line has semicolons and no comma (what spreadsheets write in locales with
// a decimal comma). A malformed file is refused with the record where it goes wrong.

export interface CsvRecord {
  /** The record's number, the first (the header) being 1: the row a spreadsheet shows. */
  readonly row: number;
  readonly fields: readonly string[];
}

export type CsvProblem =
  /** A quoted field runs to the end of the file. */
  | { readonly reason: 'unclosed_quote'; readonly row: number }
  /** A quote in the middle of a field that does not start with one, or text after a closing quote. */
  | { readonly reason: 'stray_quote'; readonly row: number };

export type CsvResult =
  | { readonly ok: true; readonly records: readonly CsvRecord[] }
  | { readonly ok: false; readonly problem: CsvProblem };

function separatorOf(text: string): ',' | ';' {
  const firstLine = text.slice(0, text.search(/[\r\n]|$/));
  return !firstLine.includes(',') && firstLine.includes(';') ? ';' : ',';
}

/** The records of `text`; records with no text in any field (blank lines) are left out. */
export function readCsvRecords(text: string): CsvResult {
  const body = text.replace(/^\uFEFF/, '');
  const separator = separatorOf(body);
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let row = 1;
  let i = 0;
  const endRecord = () => {
    if (fields.some((field) => field !== '')) records.push({ row, fields });
    fields = [];
    row++;
  };
  while (i <= body.length) {
    let field = '';
    if (body[i] === '"') {
      i++;
      for (;;) {
        const quote = body.indexOf('"', i);
        if (quote < 0) return { ok: false, problem: { reason: 'unclosed_quote', row } };
        field += body.slice(i, quote);
        i = quote + 1;
        if (body[i] !== '"') break;
        field += '"';
        i++;
      }
      if (i < body.length && !/[\r\n]/.test(body[i]!) && body[i] !== separator) {
        return { ok: false, problem: { reason: 'stray_quote', row } };
      }
    } else {
      let end = i;
      while (end < body.length && body[end] !== separator && !/[\r\n]/.test(body[end]!)) end++;
      field = body.slice(i, end);
      if (field.includes('"')) return { ok: false, problem: { reason: 'stray_quote', row } };
      i = end;
    }
    fields.push(field);
    if (body[i] === separator) {
      i++;
      continue;
    }
    endRecord();
    if (i >= body.length) break;
    i += body.startsWith('\r\n', i) ? 2 : 1;
  }
  return { ok: true, records };
}
