#!/usr/bin/env node
// Runs every check of the project: dependencies (installed when missing or older
// than the lockfile), type-check, lint, formatting and all test suites. Exits
// non-zero when anything fails; the last line is the test totals.
import { availableParallelism } from 'node:os';

import { buildForEndToEnd, runEndToEnd } from './lib/e2e.mjs';
import { runJestReported } from './lib/jestReport.mjs';
import {
  bin,
  deskPcscModuleLoads,
  deskSuiteLacking,
  ensureDependencies,
  ensureDeskPackages,
  run,
  runAsync,
} from './lib/project.mjs';

const failures = [];
const totals = { passed: 0, failed: 0 };

/** Runs Jest, adds its results to the totals and resolves with whether it passed. */
async function jestSuite(title, args, options = {}) {
  const { ok, passed, failed } = await runJestReported(title, args, options);
  totals.passed += passed;
  totals.failed += failed;
  if (!ok) failures.push(title);
  return ok;
}

// Before the dependencies: the desk tool's PC/SC module builds against libpcsclite-dev.
const deskPackagesMissing = ensureDeskPackages();
if (!ensureDependencies()) {
  console.error('Installing dependencies failed.');
  console.log('0 passed, 1 failed');
  process.exit(1);
}
// Installed before libpcsclite-dev was there, the optional PC/SC module was left out.
if (!deskPackagesMissing.length && !deskPcscModuleLoads()) {
  run('Building the PC/SC module of the desk tool', 'npm', ['install', '--no-audit', '--no-fund']);
}

/**
 * The desk tool through a private pcscd (in network and mount namespaces of its own, which
 * need root). What it lacks is named and counted as one failure; nothing waits for it.
 */
async function deskSuite() {
  const title = 'Desk tool through pcscd';
  const lacking = deskSuiteLacking(deskPackagesMissing);
  if (lacking) {
    console.log(`\n=== ${title}`);
    console.error(`Not run: it needs ${lacking}.`);
    failures.push(title);
    totals.failed += 1;
    return;
  }
  await jestSuite(title, ['-c', 'desk/e2e/jest.config.js', '--ci'], { buffered: true });
}

// In three steps, each using the machine's cores without crowding them: the checks beside
// both browser builds; then the end-to-end tests, with the unit and component tests beside
// them on a quarter of the cores; then, still beside the end-to-end tests, the phone
// builds and the desk tool's suite. Each stage's output is printed in one piece when it
// ends, except the end-to-end tests', which come as they run.
const quarterOfCores = String(Math.max(1, Math.floor(availableParallelism() / 4)));
const check = async (title, name, args, failure) => {
  if (!(await runAsync(title, bin(name), args, { buffered: true }))) failures.push(failure);
};
const builds = buildForEndToEnd();
await Promise.all([
  builds,
  check('Type-check', 'tsc', ['--noEmit', '-p', '.'], 'type-check'),
  check('Lint', 'eslint', ['--max-warnings=0', '.'], 'lint'),
  check('Formatting', 'prettier', ['--check', '--log-level=warn', '.'], 'formatting'),
]);
const endToEnd = runEndToEnd(['--ci'], jestSuite, builds).then((ok) => {
  if (!ok && !failures.includes('End-to-end tests (Chromium)')) {
    failures.push('end-to-end set-up');
    totals.failed += 1;
  }
});
await jestSuite('Unit and component tests', ['--ci', `--maxWorkers=${quarterOfCores}`], {
  buffered: true,
});
// A shared site's sync against test servers of its own, started and stopped by their pids.
await jestSuite('Site sync through a test server', ['-c', 'sync/jest.config.js', '--ci'], {
  buffered: true,
});
// Both editions prebuilt offline and the Hermes bundles exported (about half a minute).
await jestSuite('Native builds', ['-c', 'native/jest.config.js', '--ci'], { buffered: true });
await deskSuite();
await endToEnd;

console.log(failures.length ? `\nFailed: ${failures.join(', ')}` : '\nAll checks passed.');
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failures.length ? 1 : 0);
