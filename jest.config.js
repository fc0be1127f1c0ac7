// Three projects, each test file in exactly one of them:
// - core: the plain-TypeScript modules in a bare Node environment, which also
//   proves that they import nothing of React Native;
// - ios: components and platform bindings under the iOS preset;
// - android: `*.test.android.ts(x)` under the Android preset.
const CORE_DIRS = [
  'observable',
  'nfc',
  'simulator',
  'state',
  'l10n',
  'timer',
  'edition',
  'history',
  'presets',
  'plan',
  'site',
  'series',
  'storage',
];
const coreTests = [
  ...CORE_DIRS.map((dir) => `<rootDir>/src/${dir}/**/__tests__/**/*.test.ts`),
  // The desk tool runs in plain Node.
  '<rootDir>/desk/src/**/__tests__/**/*.test.ts',
];
// .tmp/ is the private temp folder of test runs, where the phone builds copy the project.
const ignored = [
  '/node_modules/',
  '<rootDir>/e2e/',
  '<rootDir>/dist/',
  '<rootDir>/build/',
  '<rootDir>/.tmp/',
];

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: coreTests,
      // The phone's site database: PouchDB's SQLite adapter over the app's own SQLite calls.
      moduleNameMapper: { '^@op-engineering/op-sqlite$': '<rootDir>/src/site/sqliteFacade.ts' },
      testPathIgnorePatterns: [...ignored, '\\.android\\.'],
      modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        ...ignored,
        '\\.android\\.test\\.',
        '\\.test\\.android\\.',
        ...CORE_DIRS.map((dir) => `<rootDir>/src/${dir}/.*\\.test\\.ts$`),
        '<rootDir>/desk/',
      ],
      setupFiles: ['<rootDir>/jest.setup.js'],
      modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.android.{ts,tsx}'],
      testPathIgnorePatterns: ignored,
      setupFiles: ['<rootDir>/jest.setup.js'],
      modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
    },
  ],
};
