// The app's logic runs against recording fakes of the adapters; each host's adapters run under its own preset.
const shared = {
  setupFiles: ['<rootDir>/test/setup/common.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/matchers.ts'],
  restoreMocks: true,
};

module.exports = {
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
