const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'build/*', 'android/*', 'ios/*', '.expo/*', 'test-results/*', 'coverage/*'],
  },
  {
    // A type and its companion constant share one name (DriverMode, BirchTimerMode);
    // the compiler already rejects real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Node-side code (scripts, end-to-end tests) reads its settings at run time.
    files: ['scripts/**', 'e2e/**', '*.config.js', '*.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The protocol core, the store, the timer rules, the catalogue and the record-keeping
    // cores (history, presets, series) run under plain Node.
    files: [
      'src/nfc/**/*.ts',
      'src/simulator/**/*.ts',
      'src/timer/**/*.ts',
      'src/state/store.ts',
      'src/l10n/catalogue/**/*.ts',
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
              message: 'Core modules stay free of React and React Native.',
            },
          ],
        },
      ],
    },
  },
]);
