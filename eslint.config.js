// Lint keeps the layers: platform libraries are imported only inside src/platform; the app modules
// reach an adapter only through its index and its contract types; src/platform may draw with src/ui,
// never the reverse.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformLibraries = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-safe-area-context',
  'expo-web-browser',
  'expo-screen-orientation',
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
    // Libraries, then the app's own modules from the farthest, each group in alphabetical order.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Every log line goes through the one seam, where a reporter can be plugged in. no-console cannot
    // say where that is; a restricted global can.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/lib/log.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'console', message: 'Log through log() of src/lib/log.ts: one bounded line, at the one seam.' },
      ],
    },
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
  {
    // The app modules: src/main.tsx, src/HomeScreen.tsx, src/data.ts and their peers.
    files: ['src/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./platform/*/*', '!./platform/*/types'],
              message: "Import the adapter's index (./platform/<name>) and its contract types, not its internals.",
            },
            {
              group: ['./platform/*/types', './platform/contracts'],
              allowTypeImports: true,
              message: 'Contracts are imported as types only (import type).',
            },
            {
              group: ['./platform/**/*.native', './platform/**/*.web'],
              message: "Import the adapter by its name: the bundler picks the host's twin.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../platform', '../platform/**', '../../platform', '../../platform/**'],
              message: 'src/ui stays host-neutral: the screen wraps its pieces in the adapters, not the reverse.',
            },
          ],
        },
      ],
    },
  },
  {
    // Waits and ages go by the app's clock, which never jumps (src/lib/clock.ts); a date is only for the store.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/lib/clock.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "MemberExpression[object.name='Date'][property.name='now']",
          "NewExpression[callee.name='Date']",
          "MemberExpression[object.name='performance'][property.name='now']",
        ].map((selector) => ({
          selector,
          message: 'Use now() from src/lib/clock.ts; a date goes only into the store.',
        })),
      ],
    },
  },
  {
    // Android's bundle leaves out @iabtcf/core (metro/iabtcfLeftOut.js): nothing may decode the TC string.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['getTCModel', 'getUserChoices'].map((property) => ({
          object: 'AdsConsent',
          property,
          message: 'Not in the Android bundle: @iabtcf/core is left out of it (metro.config.js).',
        })),
      ],
    },
  },
]);
