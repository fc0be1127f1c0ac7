#!/usr/bin/env node
// Runs the end-to-end suites (the app's in Chromium, the desk tool's through pcscd and the
// site's sync through a test server) side by side, several times, with the CPU loaded by as
// many busy processes as there are cores, started and stopped by their pids. Prints each
// run's counts, the load average seen and every failure by its test's name; exits non-zero
// on any failure. Both browser editions are built once, before the load starts.
//
//   npm run test:stress [-- --runs 5] [--load <busy processes>] [--only app,desk,sync]
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';

import { buildForEndToEnd, runEndToEnd } from './lib/e2e.mjs';
import { runJestReported } from './lib/jestReport.mjs';
import { deskSuiteLacking, ensureDependencies, ensureDeskPackages, root } from './lib/project.mjs';

const cores = availableParallelism();
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    load: { type: 'string', default: String(cores) },
    only: { type: 'string', default: 'app,desk,sync' },
  },
});
const runs = Number(options.runs);
const busy = Number(options.load);
const chosen = options.only.split(',').map((name) => name.trim());
const SUITES = {
  app: 'app in Chromium',
  desk: 'desk tool through pcscd',
  sync: 'site sync',
};
const unknown = chosen.filter((name) => !(name in SUITES));
if (
  !(Number.isInteger(runs) && runs > 0) ||
  !(Number.isInteger(busy) && busy >= 0) ||
  unknown.length
) {
  console.error(
    'Usage: npm run test:stress [-- --runs <n ≥ 1>] [--load <busy processes ≥ 0>] ' +
      '[--only app,desk,sync]' +
      (unknown.length ? `\nNo suite named ${unknown.join(', ')}.` : ''),
  );
  process.exit(2);
}

const deskPackagesMissing = ensureDeskPackages();
if (!ensureDependencies()) process.exit(1);
const deskLacking = chosen.includes('desk') ? deskSuiteLacking(deskPackagesMissing) : undefined;

const logs = join(root, 'test-results', 'stress');
mkdirSync(logs, { recursive: true });

/**
 * Runs Jest with its output into the log `name` of run `run`; resolves with the outcome of
 * `runJestReported`.
 */
async function jestLogged(run, name, args, options = {}) {
  const log = join(logs, `run-${run}-${name}.log`);
  const fd = openSync(log, 'w');
  try {
    const outcome = await runJestReported('', args, { ...options, stdio: ['ignore', fd, fd] });
    return { ...outcome, log: relative(root, log) };
  } finally {
    closeSync(fd);
  }
}

/** A suite that could not run: one failure that says why. */
const notRun = (why) => ({
  ok: false,
  passed: 0,
  failed: 1,
  failures: [{ file: '', name: 'not run', message: why }],
});

/** The CPU load: busy processes, each ending by itself should this script die first. */
const BUSY_LOOP =
  'const parent = process.ppid;' +
  'for (;;) { for (let i = 0; i < 1e7; i++); if (process.ppid !== parent) process.exit(); }';
const loaders = [];

function startLoad() {
  for (let i = 0; i < busy; i++) {
    const child = spawn(process.execPath, ['-e', BUSY_LOOP], { stdio: 'ignore' });
    loaders.push({ pid: child.pid, exited: new Promise((resolve) => child.once('exit', resolve)) });
  }
}

async function stopLoad() {
  const stopping = loaders.splice(0);
  for (const { pid } of stopping) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // ended already
    }
  }
  await Promise.all(stopping.map(({ exited }) => exited));
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stopLoad().then(() => process.exit(130));
  });
}

/** Samples the one-minute load average every 5 s until the result is called. */
function watchLoad() {
  const seen = [loadavg()[0]];
  const timer = setInterval(() => seen.push(loadavg()[0]), 5000);
  return () => {
    clearInterval(timer);
    seen.push(loadavg()[0]);
    return { min: Math.min(...seen), max: Math.max(...seen) };
  };
}

const minutes = (ms) => `${(ms / 60_000).toFixed(1)} min`;
const figure = (value) => value.toFixed(1);

let builds;
if (chosen.includes('app')) {
  console.log('\n=== Building both browser editions once');
  builds = await buildForEndToEnd({ quiet: true });
}
if (chosen.includes('app') && !builds) {
  console.error('The browser build failed; nothing was run.');
  process.exit(1);
}

startLoad();
console.log(
  `\n${busy} busy processes on ${cores} cores (pids ${loaders.map(({ pid }) => pid).join(' ')})`,
);

const results = [];
try {
  for (let run = 1; run <= runs; run++) {
    console.log(`\n=== Run ${run} of ${runs}`);
    const began = Date.now();
    const loadSeen = watchLoad();
    const suites = {
      app: async () => {
        let outcome = notRun('Chromium was not found, or the servers did not start');
        const ran = (title, args, jestOptions) =>
          jestLogged(run, 'app', args, jestOptions).then((reported) => {
            outcome = reported;
            return reported.ok;
          });
        await runEndToEnd(['--ci'], ran, builds);
        return outcome;
      },
      desk: () =>
        deskLacking
          ? notRun(`it needs ${deskLacking}`)
          : jestLogged(run, 'desk', ['-c', 'desk/e2e/jest.config.js', '--ci']),
      sync: () => jestLogged(run, 'sync', ['-c', 'sync/jest.config.js', '--ci']),
    };
    const outcomes = Object.fromEntries(
      await Promise.all(chosen.map(async (name) => [name, await suites[name]()])),
    );
    const load = loadSeen();
    const result = { run, outcomes, load, ms: Date.now() - began };
    results.push(result);
    for (const [name, outcome] of Object.entries(outcomes)) {
      console.log(
        `  ${SUITES[name]}: ${outcome.passed} passed, ${outcome.failed} failed` +
          (outcome.log ? ` (${outcome.log})` : ''),
      );
      for (const failure of outcome.failures) {
        console.log(`    ✗ ${failure.file ? `${failure.file} › ` : ''}${failure.name}`);
        if (failure.message) console.log(failure.message.replace(/^/gm, '        '));
      }
    }
    console.log(
      `  load average seen (1 min): ${figure(load.min)} – ${figure(load.max)}; ${minutes(result.ms)}`,
    );
  }
} finally {
  await stopLoad();
}

const failedIn = (result) =>
  Object.values(result.outcomes).reduce((sum, outcome) => sum + outcome.failed, 0);
const total = results.reduce((sum, result) => sum + failedIn(result), 0);
console.log(`\n=== ${runs} runs with ${busy} busy processes on ${cores} cores`);
for (const result of results) {
  const counts = chosen
    .map((name) => `${name} ${result.outcomes[name].passed}/${result.outcomes[name].failed}`)
    .join(', ');
  console.log(
    `  run ${result.run}: ${failedIn(result)} failed (passed/failed: ${counts}); ` +
      `load average ${figure(result.load.min)} – ${figure(result.load.max)}; ${minutes(result.ms)}`,
  );
}
console.log(
  total ? `${total} failures in ${runs} loaded runs.` : `No failures in ${runs} loaded runs.`,
);
process.exit(total ? 1 : 0);
