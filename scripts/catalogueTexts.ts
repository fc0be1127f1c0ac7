// Every text of the message catalogue, in all four languages, compared with the texts of
// another revision: `npx tsx scripts/catalogueTexts.ts <revision>` (a commit, a branch).
// A plain message compares as its text; a parameterised one as its output for a few sets
// of sample arguments (numbers that take both forms of a count, distinct numbers and
// distinct texts for each position, so that an argument moved to another place shows).
// It prints every key whose text differs, or is in one revision only, and exits with 1
// when there is one; it changes nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

type Accessor = Record<string, unknown>;
interface Catalogue {
  readonly S: { load(locale: { languageCode: string }): Accessor; prototype: object };
}

const LANGUAGES = ['en', 'de', 'es', 'zh'] as const;
/** More arguments than any message takes: the extra ones go unused. */
const ARITY = 8;
const SAMPLE_ARGUMENTS: readonly (readonly unknown[])[] = [
  Array(ARITY).fill(0),
  Array(ARITY).fill(1),
  Array(ARITY).fill(2),
  Array.from({ length: ARITY }, (_, i) => i + 3),
  Array.from({ length: ARITY }, (_, i) => `‹${String.fromCharCode(97 + i)}›`),
];

/** Each key's text in one language: a text, or the outputs for the sample arguments. */
function textsOf(catalogue: Catalogue, languageCode: string): Map<string, string> {
  const s = catalogue.S.load({ languageCode });
  const keys = Object.getOwnPropertyNames(catalogue.S.prototype).filter(
    (key) => key !== 'constructor',
  );
  return new Map(
    keys.map((key) => {
      const member = s[key];
      const text =
        typeof member === 'function'
          ? SAMPLE_ARGUMENTS.map((args) => String(member.apply(s, args))).join('\n')
          : String(member);
      return [key, text] as const;
    }),
  );
}

async function catalogueAt(root: string): Promise<Catalogue> {
  return (await import(pathToFileURL(join(root, 'src/l10n/index.ts')).href)) as Catalogue;
}

async function main(): Promise<number> {
  const revision = process.argv[2];
  if (!revision) {
    console.error('usage: npx tsx scripts/catalogueTexts.ts <revision>');
    return 2;
  }
  const here = resolve(__dirname, '..');
  // The catalogue is plain TypeScript of its own folder: that folder of the other revision
  // is all it takes.
  const other = mkdtempSync(join(tmpdir(), 'catalogue-'));
  try {
    const archive = execFileSync('git', ['archive', revision, 'src/l10n'], { cwd: here });
    execFileSync('tar', ['-x', '-C', other], { input: archive });
    const [before, after] = await Promise.all([catalogueAt(other), catalogueAt(here)]);
    let differences = 0;
    let compared = 0;
    for (const language of LANGUAGES) {
      const old = textsOf(before, language);
      const now = textsOf(after, language);
      for (const key of new Set([...old.keys(), ...now.keys()])) {
        compared += 1;
        if (old.get(key) === now.get(key)) continue;
        differences += 1;
        console.log(`${language} ${key}:`);
        console.log(`  ${revision}: ${JSON.stringify(old.get(key))}`);
        console.log(`  now: ${JSON.stringify(now.get(key))}`);
      }
    }
    console.log(
      `${compared} texts compared (${LANGUAGES.length} languages), ${differences} differ from ${revision}`,
    );
    return differences === 0 ? 0 : 1;
  } finally {
    rmSync(other, { recursive: true, force: true });
  }
}

void main().then((code) => process.exit(code));
