// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noColorLiteral = require('./scripts/lint/noColorLiteral');
const noMutualFolders = require('./scripts/lint/noMutualFolders');

// Only platform/ may import native modules; everything else goes through an adapter.
const nativeModules = [
  'expo-audio',
  'expo-video',
  'expo-secure-store',
  'expo-notifications',
  'expo-device',
  'expo-web-browser',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-system-ui',
  'expo-constants',
  'expo-file-system',
  'expo-network',
  'react-native-webview',
  'expo-sharing',
  'expo-document-picker',
];

// The app's folders, and which of them each may not import. Imports run one way: from the
// screens down to the adapters. With the rule that no two folders import each other, a new
// upward import fails the lint.
const FOLDERS = [
  'app',
  'screens',
  'components',
  'player',
  'upNext',
  'listening',
  'subscriptions',
  'library',
  'downloads',
  'backup',
  'scripture',
  'theme',
  'util',
  'store',
  'service',
  'config',
  'platform',
];
const UI = ['app', 'screens', 'components'];
const except = (...kept) => FOLDERS.filter((folder) => !kept.includes(folder));
const LAYERS = [
  { target: 'platform', from: except('platform'), why: 'platform/ holds the adapters and imports no app code' },
  { target: 'scripture', from: except('scripture', 'platform'), why: 'scripture/ reads Bible references in texts and addresses; it imports only the adapters' },
  { target: 'config', from: except('config', 'platform'), why: 'config/ reads build-time settings only' },
  { target: 'service', from: except('service', 'config', 'platform'), why: 'service/ imports no UI, util or store' },
  { target: 'store', from: [...UI, 'player', 'listening', 'subscriptions', 'util'], why: 'store/ holds the record below its writers' },
  { target: 'util', from: UI, why: 'util/ imports no UI' },
  { target: 'player', from: ['app', 'screens', 'util'], why: 'util/ re-exports player/, so player/ imports nothing from util/' },
  { target: 'upNext', from: [...UI, 'player', 'util', 'backup'], why: 'upNext/ holds the queue below the player and the screens' },
  { target: 'components', from: ['app', 'screens'], why: 'components/ sit below the screens' },
  { target: 'screens', from: ['app'], why: 'screens/ sit below the app' },
];

module.exports = defineConfig([
  expoConfig,
  {
    // JSON is not linted; without this the expo config picks up tsconfig.check.web.json by its
    // ".web." infix and fails to parse it.
    ignores: ['dist/*', 'node_modules/*', 'bench/baseline/*', 'playwright-report/*', 'test-results/*', '.expo/*', '**/*.json'],
  },
  {
    // Engine, store and service calls return promises: one left floating hides its failure.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        // eslint-disable-next-line no-undef -- this file is CommonJS, run by Node
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['platform/**', 'jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: nativeModules.map((name) => ({ name, message: 'Use the adapter in platform/.' })) },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['jest/**', '**/*.test.ts', '**/*.test.tsx', '**/__testkit__/**'],
    plugins: { layers: { rules: { 'no-mutual-folders': noMutualFolders } } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: LAYERS.map(({ target, from, why }) => ({
            target: `./${target}`,
            from: from.map((folder) => `./${folder}`),
            message: why,
          })),
        },
      ],
      'layers/no-mutual-folders': ['error', { folders: FOLDERS }],
    },
  },
  {
    // The app writes its log through one module, in ordinary and error lines only.
    files: [...FOLDERS.map((folder) => `${folder}/**/*.{ts,tsx}`), 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__testkit__/**', 'platform/log/log.ts'],
    rules: {
      'no-console': ['error'],
    },
  },
  {
    // Colours come from the palette in theme/; a literal elsewhere drifts and ignores dark mode.
    // Tests, tools and the build config are not the app's drawing code.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      'theme/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'catalogue/**',
      'jest/**',
      'app.config.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
      '**/__testkit__/**',
    ],
    plugins: { theme: { rules: { 'no-color-literal': noColorLiteral } } },
    rules: { 'theme/no-color-literal': 'error' },
  },
]);
