// Checks of the phone builds: both editions prebuilt offline into temporary folders and
// the Hermes bundles exported; run by the test command after the browser tests.
module.exports = {
  rootDir: '..',
  displayName: 'native-build',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/native/**/*.native-build.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  // As a Jest transform, so that the scripts' `import.meta.url` is the file's own URL.
  transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { caller: { bundler: 'jest' } }] },
  testTimeout: 60_000,
};
