/**
 * Flat config, where later entries override earlier ones: Expo's rules, then prettier's switching
 * off of formatting rules, then the project's own. Console calls other than warn and error are
 * errors, except in tooling, config files and tests.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'src/description/content/assetRegistry.ts',
      'src/description/content/assetRegistry.web.ts',
      'coverage/*',
      'e2e/.out/*',
      'test-results/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['tools/**', 'e2e/**', '*.config.*', 'test/**'],
    languageOptions: { globals: { ...require('globals').node } },
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
]);
