const { availableParallelism } = require('node:os');

// End-to-end tests of the exported browser build in Chromium; run by scripts/e2e.mjs,
// which builds both editions, serves them and passes their addresses in the environment.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  // As a Jest transform, so that the scripts' `import.meta.url` is the file's own URL (the
  // site's tests start its server from scripts/lib).
  transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { caller: { bundler: 'jest' } }] },
  testTimeout: 60_000,
  // Each worker drives a Chromium of its own, whose page, compositor and browser
  // processes want about two cores between them.
  maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
  // The long files run their tests side by side, two at a time.
  maxConcurrency: 2,
};
