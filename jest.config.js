// The app's logic runs against recording fakes of the adapters; each host's adapters run under its own preset.
const shared = {
  setupFiles: ['<rootDir>/test/setup/common.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/matchers.ts'],
  restoreMocks: true,
};

module.exports = {
  // A test's first require transforms and evaluates the whole app in a fresh module registry; with
  // every project running at once that alone can pass Jest's 5 s. The limit is for a hung test.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/test/app/**/*.test.{ts,tsx}'],
      setupFiles: [...shared.setupFiles, '<rootDir>/test/setup/fakeAdapters.ts'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/test/native/**/*.test.{ts,tsx}'],
      setupFiles: [...shared.setupFiles, '<rootDir>/test/setup/nativeLibraries.ts'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/test/web/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'build',
      testMatch: ['<rootDir>/test/build/**/*.test.ts'],
      testEnvironment: 'node',
      transform: { '\\.ts$': 'babel-jest' },
    },
  ],
};
