// What the browser build's first file holds: the modules the start imports statically,
// followed from src/main.tsx as the browser's bundler resolves them (a `x.web.ts` before
// `x.ts`, never `x.native.ts`; `import type` left out, `import()` a file of its own). The
// code that the first screen does not draw stays out of it, fetched once the screen is up.
import { readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

const isFile = (path: string) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

function resolveInBrowser(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts'];
  return [base, ...candidates.map((suffix) => base + suffix)].find(
    (path) => isFile(path) && /\.tsx?$/.test(path),
  );
}

/** A package's name from a bare specifier: "react-native-svg", "@react-navigation/native". */
const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

// A static import or re-export of runtime code: `import … from 'x'`, `import 'x'`,
// `export … from 'x'`; not `import type` / `export type`, not `import('x')`.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\s+from\s+)?'([^']+)'/gm;

/** The source files (relative to the project) and the packages the start loads at once. */
function firstFile(entry: string): Set<string> {
  const reached = new Set<string>();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    const name = relative(root, file);
    if (reached.has(name)) continue;
    reached.add(name);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (!specifier!.startsWith('.')) {
        reached.add(packageOf(specifier!));
        continue;
      }
      const target = resolveInBrowser(file, specifier!);
      if (target === undefined) throw new Error(`${name}: cannot resolve ${specifier}`);
      pending.push(target);
    }
  }
  return reached;
}

const loaded = firstFile(resolve(root, 'src', 'main.tsx'));

it('follows the start to the first screen', () => {
  expect(loaded).toContain('src/pages/home/FenloHomePage.tsx');
  expect(loaded).toContain('src/pages/program/ProgramPage.tsx');
  expect(loaded).toContain('react-native');
});

it.each([
  ['the protocol core behind Read and Write', 'src/nfc/nfcUtils.ts'],
  ['the tag session runner', 'src/nfc/sessionRunner.ts'],
  ['the reads of a driver', 'src/nfc/driverReads.ts'],
  ['the writes of a driver', 'src/nfc/multiChannelWrite.ts'],
  ['the icons’ drawing library (only the Timer page’s chart needs it)', 'react-native-svg'],
  ['the virtual drivers', 'src/platform/virtualDriver.ts'],
  ['the NFC sheet', 'src/components/NfcSheet.tsx'],
  ['the navigation library’s page stack', 'src/app/pushedScreenStack.tsx'],
  ['the Timer page', 'src/pages/timer/TimerPage.tsx'],
  ['the Help page', 'src/pages/help/HelpPage.tsx'],
])('leaves %s out of the first file', (_what, module) => {
  expect(loaded).not.toContain(module);
});
