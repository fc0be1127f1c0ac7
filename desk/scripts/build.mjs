#!/usr/bin/env node
// Builds the desk tool into one JavaScript file, desk/dist/fenlo.cjs, with the app's
// protocol core and the libraries it uses inside: a start loads one file and compiles
// nothing. The native modules (the PC/SC binding, SQLite, the sites' LevelDB) stay
// outside, loaded from node_modules when a command needs them. Run by the project's
// install (its prepare step), by the desk's end-to-end tests and by its benchmark, so
// that what runs is the source as it stands.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const desk = join(dirname(fileURLToPath(import.meta.url)), '..');

export const OUTPUT = join(desk, 'dist', 'fenlo.cjs');

export async function buildDesk() {
  await build({
    entryPoints: [join(desk, 'src', 'cli', 'main.ts')],
    outfile: OUTPUT,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    external: ['@pokusew/pcsclite', 'better-sqlite3', 'pouchdb-adapter-leveldb'],
    legalComments: 'none',
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildDesk().catch((failure) => {
    console.error(failure);
    process.exitCode = 1;
  });
}
