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
  'series',
  'storage',
];
const coreTests = CORE_DIRS.map((dir) => `<rootDir>/src/${dir}/**/__tests__/**/*.test.ts`);
const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/build/'];

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: coreTests,
      testPathIgnorePatterns: [...ignored, '\\.android\\.'],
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
      ],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.android.{ts,tsx}'],
      testPathIgnorePatterns: ignored,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
  ],
};
