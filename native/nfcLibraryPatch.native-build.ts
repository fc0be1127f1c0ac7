// The project's patch of the NFC library's iOS code and of its error path in JavaScript
// (patches/): the library installed here carries every part of it, and an install fails
// when the patch does not fit the library.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const root = join(__dirname, '..');
const LIBRARY = 'node_modules/react-native-nfc-manager';
const { version } = JSON.parse(readFileSync(join(root, LIBRARY, 'package.json'), 'utf8'));
// The patch is made for one version of the library: a new version needs it made anew.
const PATCH_FILE = `react-native-nfc-manager+${version}.patch`;

/** Each file the patch changes, with the text of each of its hunks after the change. */
function patchedTexts(patch: string): Map<string, string[]> {
  const files = new Map<string, string[][]>();
  let hunks: string[][] | undefined;
  for (const line of patch.split('\n')) {
    const file = /^diff --git a\/(\S+) b\//.exec(line)?.[1];
    if (file !== undefined) files.set(file, (hunks = []));
    else if (line.startsWith('@@')) hunks?.push([]);
    // Context and added lines; a removed line is not in the text after the change.
    else if (/^[ +]/.test(line)) hunks?.at(-1)?.push(line.slice(1));
  }
  return new Map([...files].map(([file, lines]) => [file, lines.map((hunk) => hunk.join('\n'))]));
}

const installed = (file: string) => readFileSync(join(root, file), 'utf8');

/** The library's files that the patch changes. */
const PATCHED_FILES = [
  'dist/src/NfcError.js',
  'ios/RNNfcManager.swift',
  'ios/RNNfcSessionDelegateProxy.swift',
  'ios/RNNfcSwiftUtil.swift',
];

describe('the NFC library as installed', () => {
  const patch = readFileSync(join(root, 'patches', PATCH_FILE), 'utf8');

  it('carries every hunk of the patch', () => {
    const files = patchedTexts(patch);
    expect([...files.keys()].sort()).toEqual(PATCHED_FILES.map((file) => `${LIBRARY}/${file}`));
    for (const [file, hunks] of files) {
      expect(hunks.length).toBeGreaterThan(0);
      for (const hunk of hunks) expect(installed(file)).toContain(hunk);
    }
  });

  // What the iOS binding (src/platform/nfc/iosNfc.ts) relies on, part by part.
  it.each([
    [
      'polls ISO 15693 alone when asked for ISO 15693 alone',
      'ios/RNNfcManager.swift',
      /if techs == \["iso15693"\] \{\s*pollFlags = \[\.iso15693\]\s*\}/,
    ],
    [
      'answers "several" for several tags of the requested technology, connecting none',
      'ios/RNNfcSessionDelegateProxy.swift',
      /if matchingTags\.count > 1 \{\s*RNNfcManager\.takeTechnologyRequestCallback\(for: session\)\?\(\[NSNull\(\), "several"\]\)\s*return/,
    ],
    [
      'answers without a technology when no tag of the requested technology was found',
      'ios/RNNfcSessionDelegateProxy.swift',
      /RNNfcManager\.takeTechnologyRequestCallback\(for: session\)\?\(\[NSNull\(\), NSNull\(\)\]\)\s*\}/,
    ],
    [
      "puts the tag's ISO 15693 error code into the native error text",
      'ios/RNNfcSwiftUtil.swift',
      /error\.userInfo\[NFCISO15693TagResponseErrorKey\][\s\S]*tagError = ",ISO15693TagResponseError:\\\(code\)"[\s\S]*return "\\\(error\.domain\):\\\(error\.code\)\\\(tagError\)"/,
    ],
    [
      "keeps the native text of a failed iOS command as its error's message",
      'dist/src/NfcError.js',
      /const exception = buildNfcExceptionIOS\(err\);\s*if \(!exception\.message\) exception\.message = err;\s*throw exception;/,
    ],
  ])('%s', (_part, file, code) => {
    expect(installed(`${LIBRARY}/${file}`)).toMatch(code);
  });
});

describe('the install script', () => {
  let dir: string;
  const scratch = (path: string) => join(dir, path);
  const delegate = () => scratch(`${LIBRARY}/ios/RNNfcSessionDelegateProxy.swift`);

  /** A command of the project's own node_modules in the scratch project, on a developer's machine. */
  function run(command: string, args: string[]) {
    const env = {
      ...process.env,
      PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH ?? ''}`,
      // Neither a CI machine nor a test run, where patch-package fails anyway.
      CI: 'false',
      NODE_ENV: 'development' as const,
    };
    return spawnSync(command, args, { cwd: dir, env, encoding: 'utf8' });
  }

  // A project of the patch, the install script and the library's package file, iOS code
  // and error path as they come from the registry (the installed code with the patch taken
  // back).
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'fenlo-patch-'));
    const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const project = {
      name: 'patch-check',
      private: true,
      scripts: { postinstall: scripts.postinstall },
    };
    writeFileSync(scratch('package.json'), JSON.stringify(project));
    cpSync(join(root, 'patches', PATCH_FILE), scratch(`patches/${PATCH_FILE}`));
    for (const part of ['package.json', 'ios', 'dist/src/NfcError.js'])
      cpSync(join(root, LIBRARY, part), scratch(`${LIBRARY}/${part}`), { recursive: true });
    expect(run('patch-package', ['--reverse']).status).toBe(0);
    expect(readFileSync(delegate(), 'utf8')).not.toEqual(
      installed(`${LIBRARY}/ios/RNNfcSessionDelegateProxy.swift`),
    );
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('patches the library as it is installed here', () => {
    const install = run('npm', ['run', 'postinstall']);
    expect(install.status).toBe(0);
    for (const file of PATCHED_FILES) {
      expect(readFileSync(scratch(`${LIBRARY}/${file}`), 'utf8')).toEqual(
        installed(`${LIBRARY}/${file}`),
      );
    }
  });

  it('fails when the patch does not fit the library, on a developer’s machine too', () => {
    // A later release of the library, changed where the patch goes in.
    const code = readFileSync(delegate(), 'utf8');
    writeFileSync(
      delegate(),
      code.replace('let tagType = techName(for: tag)', 'let type = techName(for: tag)'),
    );
    const install = run('npm', ['run', 'postinstall']);
    expect(install.stdout).toContain('Failed to apply patch for package react-native-nfc-manager');
    expect(install.status).not.toBe(0);
  });
});
