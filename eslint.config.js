/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'coverage/*',
      'bench/.tmp/*',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-unresolved': 'off',
      'import/namespace': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-duplicates': 'off',
    },
  },
  {
    // A promise nobody awaits is a fault until shown otherwise; these rules need the type checker.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The app writes through core/logging; its console sink is the one place that reaches the console.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing/**',
      'src/core/logging/console_sink.ts',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // The layout direction is set natively before the first frame; these only act from the next launch.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'I18nManager',
          property: 'forceRTL',
          message: 'The direction comes from the app config (expo-localization), set before the first frame.',
        },
        {
          object: 'I18nManager',
          property: 'allowRTL',
          message: 'The direction comes from the app config (expo-localization), set before the first frame.',
        },
      ],
    },
  },
]);
