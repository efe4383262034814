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
    // The barrels register every icon set's glyph map and every font weight in the web bundle.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import the one set used, e.g. '@expo/vector-icons/MaterialCommunityIcons'." },
            { name: '@expo-google-fonts/plus-jakarta-sans', message: "Import the one weight used, e.g. '@expo-google-fonts/plus-jakarta-sans/700Bold'." },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/output/*', '.expo/*', 'test-results/*'],
  },
]);
