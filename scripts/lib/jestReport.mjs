// Jest run with its JSON report read back: the counts, and each failed test by its file
// and name with the first lines of its message.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { bin, root, runAsync } from './project.mjs';

/** The first `lines` lines of a failure message, without the terminal's colours. */
function firstLines(message = '', lines = 4) {
  return message
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '')
    .slice(0, lines)
    .join('\n');
}

/**
 * Runs Jest (as `runAsync` does, with its `options`) and resolves with whether it passed,
 * the numbers of passed and failed tests, and the failures: `{ file, name, message }`.
 * A test file that did not run or failed outside its tests counts as one failed test; so
 * does a failed run that told of no failure (one without a report).
 */
export async function runJestReported(title, args, options = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'fenlo-jest-'));
  const report = join(dir, 'report.json');
  const ok = await runAsync(
    title,
    bin('jest'),
    [...args, '--json', `--outputFile=${report}`],
    options,
  );
  const outcome = { ok, passed: 0, failed: 0, failures: [] };
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    outcome.passed = result.numPassedTests;
    outcome.failed = result.numFailedTests;
    for (const suite of result.testResults) {
      const file = relative(root, suite.name);
      for (const test of suite.assertionResults) {
        if (test.status === 'failed') {
          outcome.failures.push({
            file,
            name: test.fullName,
            message: firstLines(test.failureMessages.join('\n')),
          });
        }
      }
      // A file that failed to load, or failed in a hook while its tests passed.
      const testFailed = suite.assertionResults.some((test) => test.status === 'failed');
      if (suite.status === 'failed' && !testFailed) {
        outcome.failed += 1;
        outcome.failures.push({
          file,
          name: suite.assertionResults.length ? 'outside its tests' : 'the file did not run',
          message: firstLines(suite.message),
        });
      }
    }
  }
  if (!ok && outcome.failures.length === 0) {
    outcome.failed += 1;
    outcome.failures.push({ file: '', name: 'Jest ended in failure', message: 'see its output' });
  }
  rmSync(dir, { recursive: true, force: true });
  return outcome;
}
