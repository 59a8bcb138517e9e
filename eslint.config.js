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
    ignores: ['dist/*', 'node_modules/*', 'bench/baseline/*', 'playwright-report/*', 'test-results/*', '.expo/*'],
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
