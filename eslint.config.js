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
  'expo-background-task',
  'expo-task-manager',
  'react-native-webview',
  'expo-sharing',
  'expo-document-picker',
];

// The app's folders in layers, from the top down. A folder imports only folders on the layers
// below its own: never one above, never one beside it. util/ on top is the face that gathers
// the kiv__ names for outside callers; nothing in the app imports it.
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
const ZONES = LAYERS.flatMap((layer, depth) =>
  layer.map((folder) => {
    const notBelow = LAYERS.slice(0, depth + 1).flat().filter((other) => other !== folder);
    return {
      target: `./${folder}`,
      from: notBelow.map((other) => `./${other}`),
      message: `${folder}/ imports only the folders on the layers below it (eslint.config.js, LAYERS)`,
    };
  }),
);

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
          zones: ZONES,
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
