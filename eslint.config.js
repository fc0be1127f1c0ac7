const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'desk/dist/*',
      'build/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.tmp/*',
      'test-results/*',
      'coverage/*',
    ],
  },
  {
    // A type and its companion constant share one name (DriverMode, BirchTimerMode);
    // the compiler already rejects real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // A pair's contract imports both bindings, `./x` and `./x.native`, which the import
    // resolver takes for one file (it resolves `./x` to the phone's).
    files: ['src/**/*.contract.ts'],
    rules: { 'import/no-duplicates': 'off' },
  },
  {
    // Node-side code (scripts, end-to-end tests) reads its settings at run time.
    files: ['scripts/**', 'e2e/**', '*.config.js', '*.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The protocol core, the simulator, the store and drafts, the timer rules, the catalogue,
    // the editions and the record-keeping cores (history, presets, series) run under plain
    // Node (the "core" Jest project).
    files: [
      'src/nfc/**/*.ts',
      'src/simulator/**/*.ts',
      'src/state/**/*.ts',
      'src/timer/**/*.ts',
      'src/l10n/**/*.ts',
      'src/edition/**/*.ts',
      'src/history/**/*.ts',
      'src/presets/**/*.ts',
      'src/series/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native/*', 'expo', 'expo-*'],
              // Types of the build configuration (expo/config) are no dependency at run time.
              allowTypeImports: true,
              message: 'Core modules stay free of React and React Native.',
            },
          ],
        },
      ],
    },
  },
]);
