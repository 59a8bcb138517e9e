// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fs = require('node:fs');

const folderLayers = require('./scripts/lint/folderLayers');
const noColorLiteral = require('./scripts/lint/noColorLiteral');
const noFolderLoops = require('./scripts/lint/noFolderLoops');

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
  'expo-background-task',
  'expo-task-manager',
  'react-native-webview',
  'expo-sharing',
  'expo-document-picker',
];

// The app's folders in layers, from the top down. A folder imports only folders on the layers
// below its own: never one above, never one beside it (scripts/lint/folderLayers.js). util/ on
// top is the face that gathers the kiv__ names for outside callers; nothing in the app imports
// it. No folders import one another in a loop (scripts/lint/noFolderLoops.js).
const LAYERS = [
  ['util'],
  ['app'],
  ['screens'],
  ['cards', 'player', 'backup'],
  ['autoDownloads'],
  ['upNext'],
  ['loading', 'listening'],
  ['downloads', 'library', 'subscriptions'],
  ['navigation'],
  ['ui'],
  ['store', 'theme'],
  ['service'],
  ['config', 'scripture'],
  ['platform'],
];
const FOLDERS = LAYERS.flat();
// The face of the kiv__ names, on top: nothing in the app imports it.
const FACE = 'util';
// Loops are looked for among every folder of app code, also one not yet given a layer.
const TOOLING = ['node_modules', 'scripts', 'e2e', 'bench', 'catalogue', 'jest', 'dist', 'modules', 'patches', 'assets', 'public', 'test-results', 'playwright-report'];
const APP_FOLDERS = [
  ...new Set([
    ...FOLDERS,
    // eslint-disable-next-line no-undef -- this file is CommonJS, run by Node
    ...fs.readdirSync(__dirname, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !TOOLING.includes(entry.name))
      .map((entry) => entry.name),
  ]),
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
    plugins: { layers: { rules: { 'folder-layers': folderLayers, 'no-folder-loops': noFolderLoops } } },
    rules: {
      'layers/folder-layers': ['error', { layers: LAYERS, face: FACE }],
      'layers/no-folder-loops': ['error', { folders: APP_FOLDERS }],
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
