// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const folderLayers = require('./scripts/lint/folderLayers');
const noColorLiteral = require('./scripts/lint/noColorLiteral');
const { appFolders } = require('./scripts/lint/appFolders');
const { FACE, LAYER_NAMES } = require('./scripts/lint/layers');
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

// The folders' layers (scripts/lint/layers.js): a folder imports only the layers below its own.
const LAYERS = LAYER_NAMES;
const FOLDERS = LAYERS.flat();
// Loops are looked for among every folder of app code, also one not yet given a layer.
// eslint-disable-next-line no-undef -- this file is CommonJS, run by Node
const APP_FOLDERS = appFolders(__dirname);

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
