// Every pair of platform bindings has its contract: beside `x.ts` (the browser's) and
// `x.native.ts` (the phone's), or `x.web.ts` (the browser's) and `x.ts` (the phone's),
// `x.contract.ts` states what both export and holds each to it, so that the type-check
// fails where one drifts from the other. A new pair without its contract fails here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';

const src = resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const VARIANT = /^(.+)\.(native|web|ios|android)\.tsx?$/;
const files = sourceFiles(src);

/** The bindings of each pair by its base path (without extension): browser, then phone. */
const pairs = new Map<string, { browser: string; phone: string }>();
for (const file of files) {
  const variant = VARIANT.exec(file);
  if (!variant) continue;
  const base = variant[1]!;
  const name = basename(base);
  pairs.set(
    base,
    variant[2] === 'web'
      ? { browser: `${name}.web`, phone: name }
      : { browser: name, phone: `${name}.${variant[2]}` },
  );
}

it('finds the pairs of bindings', () => {
  expect(pairs.size).toBeGreaterThan(20);
});

it('gives every pair its contract, which holds both bindings to it', () => {
  const problems = [...pairs].flatMap(([base, { browser, phone }]) => {
    const contract = `${base}.contract.ts`;
    const name = relative(src, contract);
    if (!existsSync(contract)) return [`${name} is missing`];
    const text = readFileSync(contract, 'utf8');
    return [
      ...(text.includes(`import type * as browser from './${browser}';`)
        ? []
        : [`${name} does not import the browser's binding ./${browser}`]),
      ...(text.includes(`import type * as phone from './${phone}';`)
        ? []
        : [`${name} does not import the phone's binding ./${phone}`]),
      ...(/export interface Bindings extends Record<'browser' \| 'phone', \w+>/.test(text)
        ? []
        : [`${name} does not hold the bindings to its contract`]),
    ];
  });
  expect(problems).toEqual([]);
});

it('has no contract without its pair', () => {
  const orphans = files
    .filter((file) => file.endsWith('.contract.ts'))
    .filter((file) => !pairs.has(file.slice(0, -'.contract.ts'.length)))
    .map((file) => relative(src, file));
  expect(orphans).toEqual([]);
});
