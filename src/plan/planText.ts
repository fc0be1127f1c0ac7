// The text of a plan file from its bytes. Spreadsheet programs save CSV as UTF-8 (with
// or without a byte-order mark), or, in German and Spanish and other Western European
// settings, as Windows-1252 by default. A file that is valid UTF-8 is read as UTF-8; a
// file that is not is read as Windows-1252 only when its bytes can be nothing else
// that a spreadsheet writes (no byte that Windows-1252 leaves undefined, no control
// characters, and letters that read as words of a Western language); any other file
// is refused. A text is never made up with replacement characters.

export type PlanTextEncoding = 'utf-8' | 'windows-1252';

export type PlanTextResult =
  | { readonly ok: true; readonly text: string; readonly encoding: PlanTextEncoding }
  | { readonly ok: false };

/** Windows-1252's characters for the bytes 0x80 to 0x9F; 0 where it defines none. */
const WINDOWS_1252_C1 = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0, 0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161,
  0x203a, 0x0153, 0, 0x017e, 0x0178,
];

/** Code points to a string, in slices that stay within the engine's argument limits. */
function fromCodePoints(codePoints: readonly number[]): string {
  let text = '';
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}

/** The bytes as UTF-8, or undefined at the first byte that breaks its rules. */
function strictUtf8(bytes: Uint8Array): string | undefined {
  const codePoints: number[] = [];
  const continuation = (at: number, low = 0x80, high = 0xbf) => {
    const byte = bytes[at];
    return byte !== undefined && byte >= low && byte <= high ? byte & 0x3f : undefined;
  };
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      codePoints.push(lead);
      i += 1;
      continue;
    }
    let codePoint: number | undefined;
    let length: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      length = 2;
      const b1 = continuation(i + 1);
      codePoint = b1 === undefined ? undefined : ((lead & 0x1f) << 6) | b1;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      // No overlong forms (E0 needs A0 on), no surrogates (ED stops at 9F).
      const b1 = continuation(i + 1, lead === 0xe0 ? 0xa0 : 0x80, lead === 0xed ? 0x9f : 0xbf);
      const b2 = continuation(i + 2);
      codePoint =
        b1 === undefined || b2 === undefined ? undefined : ((lead & 0x0f) << 12) | (b1 << 6) | b2;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      const b1 = continuation(i + 1, lead === 0xf0 ? 0x90 : 0x80, lead === 0xf4 ? 0x8f : 0xbf);
      const b2 = continuation(i + 2);
      const b3 = continuation(i + 3);
      codePoint =
        b1 === undefined || b2 === undefined || b3 === undefined
          ? undefined
          : ((lead & 0x07) << 18) | (b1 << 12) | (b2 << 6) | b3;
    } else {
      return undefined;
    }
    if (codePoint === undefined) return undefined;
    codePoints.push(codePoint);
    i += length;
  }
  return fromCodePoints(codePoints);
}

/** A byte that Windows-1252 reads as a letter beyond ASCII (Š, Œ, ß, é, ÿ, …). */
function isHighLetter(byte: number): boolean {
  return (
    [0x83, 0x8a, 0x8c, 0x8e, 0x9a, 0x9c, 0x9e, 0x9f, 0xaa, 0xb5, 0xba].includes(byte) ||
    (byte >= 0xc0 && byte <= 0xff && byte !== 0xd7 && byte !== 0xf7)
  );
}

const isAsciiLetter = (byte: number | undefined) =>
  byte !== undefined && ((byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a));

const isLetter = (byte: number | undefined) =>
  byte !== undefined && (isAsciiLetter(byte) || isHighLetter(byte));

/** Marks that stand between two letters in Western text: ’ · – —. */
const WORD_MARKS = [0x92, 0xb7, 0x96, 0x97];

/**
 * Whether bytes that are not UTF-8 read as Windows-1252 text of a Western language:
 * every byte defined, no control characters but tab and line ends, no symbol inside a
 * word (what another code page's letters become: "Gr”áe" is DOS's "Größe") and no run
 * of three letters beyond ASCII (what Cyrillic or Greek becomes).
 */
function readsAsWindows1252(bytes: Uint8Array): boolean {
  let highLetters = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d) return false;
    if (byte === 0x7f) return false;
    if (byte < 0x80) {
      highLetters = 0;
      continue;
    }
    if (byte <= 0x9f && WINDOWS_1252_C1[byte - 0x80] === 0) return false;
    if (isHighLetter(byte)) {
      if (++highLetters >= 3) return false;
      continue;
    }
    highLetters = 0;
    if (!WORD_MARKS.includes(byte) && isLetter(bytes[i - 1]) && isLetter(bytes[i + 1])) {
      return false;
    }
  }
  return true;
}

function windows1252(bytes: Uint8Array): string {
  return fromCodePoints(
    Array.from(bytes, (byte) =>
      byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_C1[byte - 0x80]! : byte,
    ),
  );
}

/** The text of a plan file's bytes, and how it was read; not ok for a file that is neither. */
export function decodePlanBytes(bytes: Uint8Array): PlanTextResult {
  const utf8 = strictUtf8(bytes);
  if (utf8 !== undefined) return { ok: true, text: utf8, encoding: 'utf-8' };
  // A byte-order mark says UTF-8: such a file with broken bytes is no other encoding.
  const marked = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  if (marked || !readsAsWindows1252(bytes)) return { ok: false };
  return { ok: true, text: windows1252(bytes), encoding: 'windows-1252' };
}
