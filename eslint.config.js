/**
 * Builds the lint rules that hold the app's layers apart, keep secrets out of the logs and keep
 * whole icon and font packages out of the bundle. The constants prepare rule options, and the
 * exported list applies them to file patterns. Where two entries set the same rule for a file, the
 * later one replaces the options of the earlier, so the order of entries matters.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const globals = require('globals');

// The barrels register every icon set's glyph map and every font weight in the web bundle.
const barrelImports = [
  { name: '@expo/vector-icons', message: "Import the one set used, e.g. '@expo/vector-icons/MaterialCommunityIcons'." },
  {
    name: '@expo-google-fonts/plus-jakarta-sans',
    message: "Import the one weight used, e.g. '@expo-google-fonts/plus-jakarta-sans/700Bold'.",
  },
];

/**
 * Puts the barrel bans into each use, because a later no-restricted-imports entry replaces the
 * general one instead of adding to it. Called without arguments, it bans only the barrels.
 */
const restrictedImports = (...patterns) => ['error', { paths: barrelImports, patterns }];

/**
 * The patterns also match by prefix: 'react-native*' covers react-native-paper as well as
 * react-native itself.
 */
const reactAndNative = {
  group: [
    'react',
    'react/*',
    'react-dom',
    'react-dom/*',
    'react-native*',
    '@react-native*',
    '@react-navigation/*',
    'expo',
    'expo-*',
    '@expo/*',
  ],
  message: 'Services, config and utils run under plain Node: reach the device through a port in src/platform.',
};

/**
 * Narrower than the group above: ports may import react-native and Expo packages, but not React.
 */
const reactItself = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
  message: 'Ports wrap platform libraries; components and hooks belong in src/ui or src/widgets.',
};

// Who may import whom inside src/: screens (ui, widgets, navigation) → services → config → platform → utils.
const screens = ['./src/ui', './src/widgets', './src/navigation'];
/**
 * Files under target may not import from the from folders, apart from the except paths, which are
 * relative to from. So src/config may import src/utils, but importing src/services is an error.
 */
const layerZones = [
  { target: './src/services', from: screens, message: 'Services never import screens, widgets or navigation.' },
  {
    target: './src/config',
    from: './src',
    except: ['./config', './platform', './utils'],
    message: 'Config imports only src/platform and src/utils.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './utils'],
    message: 'Ports import only src/utils; what they need from above is passed in.',
  },
  { target: './src/utils', from: './src', except: ['./utils'], message: 'Utils import nothing of the app above them.' },
];

// A token, a password or a secret handed to debugLog or console as a value: an argument, or a
// part of an interpolated, concatenated or object argument (Boolean(x.token) or x.token.length is fine).
const secretName = '/token|password|passwd|contrase(n|ñ)a|clave|secret/i';
/**
 * Tests a plain name or the last property of a chain: session.token matches, while
 * session.token.length ends in length and does not.
 */
const secretValue = `:matches(Identifier[name=${secretName}], MemberExpression[property.name=${secretName}])`;
/**
 * Covers debugLog(...) as well as method calls such as debugLog.x(...) and console.x(...).
 */
const logCall = ":matches(CallExpression[callee.name='debugLog'], CallExpression[callee.object.name=/^(debugLog|console)$/])";
/**
 * The three selectors cover direct arguments, values inside templates, + and logical expressions,
 * and object values. The .value part means { id: token } is reported for its value, while a key
 * named token is not enough by itself.
 */
const secretLogging = [
  `${logCall} > ${secretValue}`,
  `${logCall} :matches(TemplateLiteral, BinaryExpression[operator='+'], LogicalExpression) > ${secretValue}`,
  `${logCall} Property > ${secretValue}.value`,
].map((selector) => ({ selector, message: 'Never log tokens, passwords or secrets.' }));

// Prettier's entry follows Expo's so that it can switch off formatting rules set there. The last
// entry holds only ignores, which makes them apply to the whole configuration.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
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
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports(),
      'no-restricted-syntax': ['error', ...secretLogging],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    files: ['src/services/**', 'src/config/**', 'src/utils/**'],
    rules: { 'no-restricted-imports': restrictedImports(reactAndNative) },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports(reactItself) },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/output/*', '.expo/*', 'test-results/*'],
  },
]);
