// Jest run with its JSON report read back: the counts, and each failed test by its file
// and name with the first lines of its message.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { bin, root, runAsync } from './project.mjs';

/** The first `lines` lines of a failure message, without the terminal's colours. */
function firstLines(message = '', lines = 4) {
  return (
    message
      .replace(/\u001b\[[0-9;]*m/g, '')
      .split('\n')
      .map((line) => line.trimEnd())
      .filter((line) => line.trim() !== '')
      .slice(0, lines)
      .join('\n')
  );
}

/**
 * Runs Jest (as `runAsync` does, with its `options`) and resolves with whether it passed,
 * the numbers of passed and failed tests, and the failures: `{ file, name, message }`.
 * A test file that did not run counts as one failed test; so does a run without a report.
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
      if (suite.status === 'failed' && suite.assertionResults.length === 0) {
        outcome.failed += 1;
        outcome.failures.push({
          file,
          name: 'the file did not run',
          message: firstLines(suite.message),
        });
      }
    }
  } else {
    outcome.failed = 1;
    outcome.failures.push({ file: '', name: 'Jest wrote no report', message: '' });
  }
  rmSync(dir, { recursive: true, force: true });
  return outcome;
}
