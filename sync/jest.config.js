// The site's sync against a real server of the same protocol (pouchdb-server on
// 127.0.0.1, started and stopped by the tests themselves by pid): its own suite in the
// test command, apart from the unit tests, since it runs servers.
module.exports = {
  rootDir: '..',
  displayName: 'site-sync',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/sync/**/*.sync.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  // As a Jest transform, so that the scripts' `import.meta.url` is the file's own URL.
  transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { caller: { bundler: 'jest' } }] },
  testTimeout: 120_000,
};
