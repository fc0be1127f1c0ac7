// JSON that keeps a number as it was typed where the parser would turn it into another
// value: `1e999` (beyond the largest number, parsed as Infinity, written back as null),
// `99999999999999999999` (parsed as 100000000000000000000) or `1.0000000000000001`
// (parsed as the whole number 1). Such a number comes out as a `NumberText`, which the
// checks refuse, naming the number as typed; every other number is an ordinary one.

/** A number of the file that no JavaScript number holds exactly. */
export class NumberText {
  constructor(
    /** As typed in the file. */
    readonly text: string,
    /** What the parser made of it (Infinity for `1e999`). */
    readonly value: number,
    /** It is a whole number, within the range of numbers (too large to be exact). */
    readonly whole: boolean,
  ) {}

  toJSON(): string {
    return this.text;
  }
}

/** A number of JSON text, matched where it begins. */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
/** Up to 15 digits without fraction or exponent: always exact. */
const SHORT_INTEGER = /^-?\d{1,15}$/;
const PARTS = /^-?(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
/** Stands in a string for the n-th kept number while the text is parsed. */
const MARK = '\u0000number\u0000';

/** Whether `literal` is a whole number, and whether the parser's number is exactly it. */
function exactness(literal: string, value: number): { whole: boolean; exact: boolean } {
  const [, integer = '', fraction = '', exponent = '0'] = PARTS.exec(literal) ?? [];
  // literal = ±digits × 10^scale, with no zeros at either end of the digits.
  const padded = (integer + fraction).replace(/^0+/, '');
  const digits = padded.replace(/0+$/, '');
  const scale = Number(exponent) - fraction.length + (padded.length - digits.length);
  if (!Number.isFinite(value)) return { whole: false, exact: false };
  if (digits === '') return { whole: true, exact: true };
  if (scale < 0) return { whole: false, exact: !Number.isInteger(value) };
  const exact = BigInt(Math.abs(value)) === BigInt(digits + '0'.repeat(scale));
  return { whole: true, exact };
}

/** The index after the string that opens at `at`; the text's end when it is not closed. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x5c) i++;
    else if (c === 0x22) return i + 1;
  }
  return text.length;
}

/**
 * The numbers of JSON text outside its strings, each with where it begins. Scanned
 * character by character: a string of millions of characters costs no deeper stack
 * than a short one.
 */
function* numberLiterals(text: string): Generator<{ literal: string; at: number }> {
  for (let at = 0; at < text.length;) {
    const c = text.charCodeAt(at);
    if (c === 0x22) {
      at = stringEnd(text, at);
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      NUMBER.lastIndex = at;
      const literal = NUMBER.exec(text)?.[0];
      if (literal !== undefined) {
        yield { literal, at };
        at += literal.length;
        continue;
      }
    }
    at++;
  }
}

/** Parses JSON text as `JSON.parse` does, with the numbers it would change as `NumberText`. */
export function parseJsonKeepingNumbers(text: string): unknown {
  const kept: NumberText[] = [];
  let marked = '';
  let copied = 0;
  for (const { literal, at } of numberLiterals(text)) {
    if (SHORT_INTEGER.test(literal)) continue;
    const value = Number(literal);
    const { whole, exact } = exactness(literal, value);
    if (exact) continue;
    marked += text.slice(copied, at) + JSON.stringify(MARK + kept.length);
    kept.push(new NumberText(literal, value, whole));
    copied = at + literal.length;
  }
  if (kept.length === 0) return JSON.parse(text);
  marked += text.slice(copied);
  return JSON.parse(marked, (_key, value: unknown) => {
    if (typeof value !== 'string' || !value.startsWith(MARK)) return value;
    return kept[Number(value.slice(MARK.length))] ?? value;
  });
}
