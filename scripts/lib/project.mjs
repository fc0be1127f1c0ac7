// Shared steps of the project's scripts: dependencies, the browser build, Chromium.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const bin = (name) => join(root, 'node_modules', '.bin', name);

/** Runs a command in the project root with inherited output; returns whether it succeeded. */
export function run(title, command, args, options = {}) {
  if (title) console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) console.error(result.error.message);
  return result.status === 0;
}

/**
 * As `run`, without blocking this process (so that its own servers keep answering).
 * With `buffered`, the command's output is held back and printed in one piece, under
 * its title, when it ends: for commands that run beside others.
 */
export function runAsync(title, command, args, { buffered = false, ...options } = {}) {
  if (title && !buffered) console.log(`\n=== ${title}`);
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, {
      cwd: root,
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      ...options,
    });
    if (buffered) {
      child.stdout.on('data', (chunk) => chunks.push(chunk));
      child.stderr.on('data', (chunk) => chunks.push(chunk));
    }
    const finish = (ok, message) => {
      if (buffered) {
        if (title) console.log(`\n=== ${title}`);
        process.stdout.write(Buffer.concat(chunks));
      }
      if (message) console.error(message);
      resolve(ok);
    };
    child.once('error', (error) => finish(false, error.message));
    child.once('close', (code) => finish(code === 0));
  });
}

/** The lockfile and the patches of installed libraries: what an install is made from. */
function installInputs() {
  const patches = join(root, 'patches');
  return [
    join(root, 'package-lock.json'),
    ...(existsSync(patches) ? readdirSync(patches).map((name) => join(patches, name)) : []),
  ];
}

function dependenciesAreCurrent() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return false;
  const installed = statSync(marker).mtimeMs;
  return installInputs().every((file) => statSync(file).mtimeMs <= installed);
}

/**
 * Installs the locked dependencies when node_modules is missing or older than the
 * lockfile or a patch of a library.
 */
export function ensureDependencies() {
  if (dependenciesAreCurrent()) return true;
  return run('Installing dependencies', 'npm', ['ci', '--no-audit', '--no-fund']);
}

export const EDITIONS = ['alder', 'birch'];

/** The edition a build is made for: APP_EDITION, or alder when unset or unknown. */
export function editionFromEnvironment(env = process.env) {
  return EDITIONS.includes(env.APP_EDITION) ? env.APP_EDITION : 'alder';
}

/**
 * Exports the browser build of one edition into outputDir, its page's splash showing the
 * edition's logo; resolves with whether it succeeded. Each edition has a Metro cache of
 * its own, so that both can build at once;
 * `maxWorkers` bounds the transform workers (Metro's default: all cores); `sourceMaps`
 * writes a source map beside each script; `env` adds variables to the build's
 * environment (the bundler inlines those named EXPO_PUBLIC_…), and a build with them has
 * a Metro cache of its own too.
 */
export function exportWeb(
  edition,
  outputDir,
  { quiet = false, buffered = false, maxWorkers, sourceMaps = false, env = {} } = {},
) {
  const workers = maxWorkers ? ['--max-workers', String(maxWorkers)] : [];
  const maps = sourceMaps ? ['--source-maps'] : [];
  const exported = runAsync(
    quiet ? '' : `Building the ${edition} edition for the browser`,
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...workers, ...maps],
    {
      env: {
        ...process.env,
        ...env,
        APP_EDITION: edition,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: metroTemp(edition, env),
      },
      ...(quiet ? { stdio: ['ignore', 'ignore', 'inherit'] } : { buffered }),
    },
  );
  return exported.then((ok) => ok && showLogoOnSplash(outputDir));
}

/** Where the export puts the edition's logo: the one image it bundles of the logos. */
const LOGO_DIR = 'assets/res/images/logo';

/**
 * Puts the address of the edition's logo into the splash of the exported page
 * (public/index.html, where it stands as %SPLASH_LOGO%); returns whether it could.
 */
function showLogoOnSplash(outputDir) {
  const page = join(outputDir, 'index.html');
  const logos = existsSync(join(outputDir, LOGO_DIR)) ? readdirSync(join(outputDir, LOGO_DIR)) : [];
  const html = readFileSync(page, 'utf8');
  if (logos.length !== 1 || !html.includes('%SPLASH_LOGO%')) {
    console.error(
      `The splash of ${page} cannot show the logo: ${logos.length} logos in ${LOGO_DIR}, ` +
        `${html.includes('%SPLASH_LOGO%') ? 'a' : 'no'} %SPLASH_LOGO% in the page.`,
    );
    return false;
  }
  writeFileSync(page, html.replace('%SPLASH_LOGO%', `/${LOGO_DIR}/${logos[0]}`));
  return true;
}

/**
 * A temporary folder of the edition's own for Metro's cache, one per checkout and set of
 * added variables, so that two checkouts on one machine can build at once without
 * clearing each other's cache.
 */
function metroTemp(edition, env) {
  const key = Object.keys(env).length ? JSON.stringify([root, env]) : root;
  const checkout = createHash('sha256').update(key).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `fenlo-metro-${edition}-${checkout}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/**
 * Finds Chromium, installing Debian's package when it is missing and we run as root.
 * Returns its path, or undefined after printing what the user has to do.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('Installing Chromium for the end-to-end tests', 'apt-get', ['update', '-qq'], { env }) &&
      run('', 'apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { env })
    ) {
      return findChromium();
    }
  }
  console.error(
    'The end-to-end tests need Chromium. Install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  return undefined;
}

/** Debian's packages behind the desk tool's PC/SC tests, each with a file that shows it is there. */
export const DESK_PACKAGES = Object.freeze({
  pcscd: '/usr/sbin/pcscd',
  'vsmartcard-vpcd': '/usr/lib/pcsc/drivers/serial/libifdvpcd.so',
  // The PC/SC library's headers, which the desk tool's native module builds against.
  'libpcsclite-dev': '/usr/include/PCSC/winscard.h',
});

/** The build tools node-gyp builds the PC/SC module with: Debian's package of each command. */
export const DESK_BUILD_TOOLS = Object.freeze({ 'g++': 'g++', make: 'make', python3: 'python3' });

/**
 * Installs the desk tool's Debian packages and build tools that are missing, when we run
 * as root; before the dependencies, so that the PC/SC module builds. Answers the packages
 * still missing.
 */
export function ensureDeskPackages() {
  const missing = () => [
    ...Object.keys(DESK_PACKAGES).filter((name) => !existsSync(DESK_PACKAGES[name])),
    ...Object.keys(DESK_BUILD_TOOLS).filter((name) => !onPath(DESK_BUILD_TOOLS[name])),
  ];
  const wanted = missing();
  if (wanted.length && process.getuid?.() === 0 && onPath('apt-get')) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // The package's own service is not started: the tests start their own pcscd.
    if (
      run('Installing the PC/SC packages for the desk tool', 'apt-get', ['update', '-qq'], { env })
    ) {
      run('', 'apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...wanted], { env });
    }
  }
  return missing();
}

/** Whether the desk tool's PC/SC module was built and loads. */
export function deskPcscModuleLoads() {
  const probe = spawnSync(process.execPath, ['-e', "require('@pokusew/pcsclite')"], {
    cwd: root,
    stdio: 'ignore',
  });
  return probe.status === 0;
}

/**
 * What the desk tool's suite through a private pcscd (in network and mount namespaces of
 * its own, which need root) lacks here, in words; undefined when nothing.
 * `missingPackages`: what `ensureDeskPackages` answered.
 */
export function deskSuiteLacking(missingPackages) {
  const lacking = [
    ...(missingPackages.length
      ? [`the Debian packages ${missingPackages.join(', ')} (run as root to install them)`]
      : []),
    ...(process.getuid?.() !== 0 ? ['root, for the namespaces of its private pcscd'] : []),
    ...(!missingPackages.length && !deskPcscModuleLoads()
      ? ['the PC/SC module (@pokusew/pcsclite) did not build']
      : []),
  ];
  return lacking.length ? lacking.join('; ') : undefined;
}
