// The rooms of src/ and the one direction of their imports: each folder imports only
// from the folders below it, and no files import each other in a circle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const src = resolve(__dirname, '..');

/** From the ground up; a folder may import from its own folder and from the rows below. */
const LAYERS: readonly (readonly string[])[] = [
  ['observable'],
  ['nfc', 'l10n'],
  ['simulator', 'edition', 'timer'],
  ['storage'],
  ['history', 'series'],
  ['presets'],
  ['plan'],
  ['site'],
  ['platform'],
  ['state'],
  ['bindings'],
  ['services'],
  ['components'],
  ['pages'],
  ['app', 'testing'],
  ['main.tsx'],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  for (const suffix of ['.ts', '.tsx', '/index.ts', '/index.tsx']) {
    try {
      if (statSync(base + suffix).isFile()) return base + suffix;
    } catch {
      // not this one
    }
  }
  return undefined;
}

const files = sourceFiles(src);
const imports = new Map(
  files.map((file) => {
    const text = readFileSync(file, 'utf8');
    const specifiers = [...text.matchAll(/(?:from|import)\s+'(\.{1,2}\/[^']+)'/g)].map(
      (m) => m[1]!,
    );
    const targets = specifiers
      .map((specifier) => resolveImport(file, specifier))
      .filter((target): target is string => target !== undefined && target.startsWith(src));
    return [file, targets] as const;
  }),
);

const roomOf = (file: string) => relative(src, file).split('/')[0]!;
const layerOf = (room: string) => LAYERS.findIndex((layer) => layer.includes(room));
const name = (file: string) => relative(src, file);

it('places every folder of src in a layer', () => {
  const rooms = new Set(files.map(roomOf));
  expect([...rooms].filter((room) => layerOf(room) < 0)).toEqual([]);
});

it('imports only from the same folder or from a layer below', () => {
  const upward = [...imports].flatMap(([file, targets]) =>
    targets
      .filter((target) => roomOf(target) !== roomOf(file))
      .filter((target) => layerOf(roomOf(target)) >= layerOf(roomOf(file)))
      .map((target) => `${name(file)} -> ${name(target)}`),
  );
  expect(upward).toEqual([]);
});

it('has no files that import each other in a circle', () => {
  const circles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const visit = (file: string, path: string[]) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'open') {
      circles.push([...path.slice(path.indexOf(file)), file].map(name).join(' -> '));
      return;
    }
    state.set(file, 'open');
    for (const target of imports.get(file) ?? []) visit(target, [...path, file]);
    state.set(file, 'done');
  };
  for (const file of files) visit(file, []);
  expect(circles).toEqual([]);
});
