import { defineConfig } from '@playwright/test';

// Two web exports: the product as it ships, and one whose home page is a fixture site that the
// tests serve on the app's own origin.
// E2E_PORT moves both, so that two checkouts on one machine can run the suite side by side. A port in
// use is refused before anything is built: the suite never tests a server it did not start.
export const appPort = Number(process.env.E2E_PORT ?? 8091);
export const fixtureAppPort = appPort + 1;
export const fixtureHomeUrl = `http://127.0.0.1:${fixtureAppPort}/site/`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
  projects: [
    { name: 'phone-360', use: { viewport: { width: 360, height: 640 } } },
    { name: 'phone-412', use: { viewport: { width: 412, height: 915 } } },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs --check-port && node scripts/build-web.mjs dist && node scripts/serve.mjs dist`,
      env: { PORT: String(appPort), EXPO_OFFLINE: '1' },
      url: `http://127.0.0.1:${appPort}/`,
      timeout: 180_000,
    },
    {
      command: `node scripts/serve.mjs --check-port && node scripts/build-web.mjs dist-fixture && node scripts/serve.mjs dist-fixture`,
      env: { PORT: String(fixtureAppPort), EXPO_OFFLINE: '1', EXPO_PUBLIC_HOME_URL: fixtureHomeUrl },
      url: `http://127.0.0.1:${fixtureAppPort}/`,
      timeout: 180_000,
    },
  ],
});
