#!/usr/bin/env node
// Runs every check of the project: dependencies (installed when missing or older
// than the lockfile), type-check, lint, formatting and all test suites. Exits
// non-zero when anything fails; the last line is the test totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(title, command, args, options = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) console.error(result.error.message);
  return result.status === 0;
}

function dependenciesAreCurrent() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return false;
  return statSync(marker).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

const failures = [];
const totals = { passed: 0, failed: 0 };

function jestSuite(title, args) {
  const dir = mkdtempSync(join(tmpdir(), 'fenlo-jest-'));
  const report = join(dir, 'report.json');
  const ok = run(title, bin('jest'), [...args, '--json', `--outputFile=${report}`]);
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests;
    // A suite that fails to load counts as a failed test too.
    totals.failed += result.testResults.filter(
      (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
    ).length;
  } else {
    totals.failed += 1;
  }
  rmSync(dir, { recursive: true, force: true });
  if (!ok) failures.push(title);
}

if (!dependenciesAreCurrent()) {
  if (!run('Installing dependencies', 'npm', ['ci', '--no-audit', '--no-fund'])) {
    console.error('Installing dependencies failed.');
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

if (!run('Type-check', bin('tsc'), ['--noEmit', '-p', '.'])) failures.push('type-check');
if (!run('Lint', bin('eslint'), ['--max-warnings=0', '.'])) failures.push('lint');
if (!run('Formatting', bin('prettier'), ['--check', '--log-level=warn', '.']))
  failures.push('formatting');
jestSuite('Unit and component tests', ['--ci']);

console.log(failures.length ? `\nFailed: ${failures.join(', ')}` : '\nAll checks passed.');
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failures.length ? 1 : 0);
