// Lint keeps the layers: platform libraries are imported only inside src/platform.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformLibraries = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-safe-area-context',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'reports/*',
    ],
  },
  {
    // Jest's module registry is driven with require(); Playwright fixtures call use().
    files: ['test/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Every log line goes through the one seam, where a reporter can be plugged in.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/lib/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformLibraries.map((name) => ({ name, message: 'Use the adapter in src/platform.' })),
            { name: 'react-native', importNames: ['Linking', 'Share'], message: 'Use the adapter in src/platform.' },
          ],
          patterns: platformLibraries.map((name) => ({
            group: [name + '/*'],
            message: 'Use the adapter in src/platform.',
          })),
        },
      ],
    },
  },
]);
