const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['demo-service/**/*.js', 'e2e/**/*.js', 'tools/**/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
  },
  {
    // Diagnostics go through src/utils/debugLog.ts, which a release build silences.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/debugLog.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/output/*', '.expo/*', 'test-results/*'],
  },
]);
