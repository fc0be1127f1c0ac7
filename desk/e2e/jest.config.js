// The desk tool's end-to-end tests: the tool in child processes, through a private pcscd
// with the virtual reader driver and the tests' own virtual cards.
module.exports = {
  rootDir: '../..',
  displayName: 'desk',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/desk/e2e/**/*.e2e.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  // As a Jest transform, so that the scripts' `import.meta.url` is the file's own URL (the
  // site's test server).
  transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { caller: { bundler: 'jest' } }] },
  // The tool as a user runs it: built from the source first.
  globalSetup: '<rootDir>/desk/e2e/buildTool.mjs',
  testTimeout: 60_000,
  // Each suite's pcscd has namespaces of its own: suites may run side by side.
  maxWorkers: 2,
};
