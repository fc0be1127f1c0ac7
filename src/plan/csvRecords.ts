// Reading a CSV file as RFC 4180 describes it: records of fields separated by commas,
// a field in double quotes may hold commas, line breaks and doubled quotes. Files
// saved by spreadsheet programs are taken as they come: with or without a byte-order
// mark, with CRLF, LF or CR line ends, with semicolons between the fields where the
// first line has semicolons and no comma (what spreadsheets write in locales with a
// decimal comma), and with a first line `sep=;` that names the separator (which a
// spreadsheet program reads and does not show: the line after it is the first row).
// A malformed file is refused with the record where it goes wrong.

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

/** A first line that names the separator, as spreadsheet programs read it. */
const SEPARATOR_LINE = /^sep=([,;\t|])(?:\r\n|\r|\n|$)/i;

function separatorOf(text: string): string {
  const firstLine = text.slice(0, text.search(/[\r\n]|$/));
  return !firstLine.includes(',') && firstLine.includes(';') ? ';' : ',';
}

/**
 * The records of `text`; records with no text in any field (blank lines, and lines of
 * only spaces and separators) are left out.
 */
export function readCsvRecords(text: string): CsvResult {
  let body = text.replace(/^\uFEFF/, '');
  const named = SEPARATOR_LINE.exec(body);
  if (named) body = body.slice(named[0].length);
  const separator = named ? named[1]! : separatorOf(body);
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let row = 1;
  let i = 0;
  const endRecord = () => {
    if (fields.some((field) => field.trim() !== '')) records.push({ row, fields });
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
