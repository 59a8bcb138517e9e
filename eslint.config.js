// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
  'expo-constants',
  'react-native-webview',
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
    ignores: ['platform/**', 'jest/**', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: nativeModules.map((name) => ({ name, message: 'Use the adapter in platform/.' })) },
      ],
    },
  },
]);
