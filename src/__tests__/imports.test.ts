// The rooms of src/ and the one direction of their imports: each folder imports only
// from the folders below it, and no files import each other in a circle. The desk tool
// (desk/) takes from src/ only the plain layers, which neither draw nor need a phone or
// a browser, and nothing in src/ imports the desk.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const src = resolve(__dirname, '..');
const desk = resolve(src, '..', 'desk');

/** From the ground up; a folder may import from its own folder and from the rows below. */
const LAYERS: readonly (readonly string[])[] = [
  ['observable'],
  ['nfc', 'l10n'],
  ['simulator', 'edition', 'timer'],
  ['storage'],
  ['history'],
  ['operation', 'series'],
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

/** The rooms of src/ that the desk tool may import: the layers below the platform's. */
const PLAIN_ROOMS = LAYERS.slice(
  0,
  LAYERS.findIndex((layer) => layer.includes('platform')),
).flat();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['__tests__', 'node_modules', 'dist'].includes(entry.name) ? [] : sourceFiles(path);
    }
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
// The tool's own code and its benchmark; its end-to-end tests are tests.
const deskFiles = ['src', 'scripts'].flatMap((dir) => sourceFiles(join(desk, dir)));
const imports = new Map(
  [...files, ...deskFiles].map((file) => {
    const text = readFileSync(file, 'utf8');
    const specifiers = [...text.matchAll(/(?:from|import)\s+'(\.{1,2}\/[^']+)'/g)].map(
      (m) => m[1]!,
    );
    const targets = specifiers
      .map((specifier) => resolveImport(file, specifier))
      .filter((target): target is string => target !== undefined);
    return [file, targets] as const;
  }),
);

const inSrc = (file: string) => !relative(src, file).startsWith('..');
const roomOf = (file: string) => relative(src, file).split('/')[0]!;
const layerOf = (room: string) => LAYERS.findIndex((layer) => layer.includes(room));
const name = (file: string) =>
  inSrc(file) ? relative(src, file) : relative(resolve(src, '..'), file);

it('places every folder of src in a layer', () => {
  const rooms = new Set(files.map(roomOf));
  expect([...rooms].filter((room) => layerOf(room) < 0)).toEqual([]);
});

it('imports only from the same folder or from a layer below', () => {
  const upward = files.flatMap((file) =>
    imports
      .get(file)!
      .filter((target) => !inSrc(target) || roomOf(target) !== roomOf(file))
      .filter((target) => !inSrc(target) || layerOf(roomOf(target)) >= layerOf(roomOf(file)))
      .map((target) => `${name(file)} -> ${name(target)}`),
  );
  expect(upward).toEqual([]);
});

it('lets the desk tool take from src/ only the plain layers', () => {
  const drawing = deskFiles.flatMap((file) =>
    imports
      .get(file)!
      .filter((target) => inSrc(target) && !PLAIN_ROOMS.includes(roomOf(target)))
      .map((target) => `${name(file)} -> ${name(target)}`),
  );
  expect(drawing).toEqual([]);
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
  for (const file of [...files, ...deskFiles]) visit(file, []);
  expect(circles).toEqual([]);
});
