import { defineConfig } from '@playwright/test';

import defaults from './scripts/e2e-defaults.json';

// Two web exports: the product as it ships, and one whose home page is a fixture site that the
// tests serve on the app's own origin.
// Each is built into a folder of its own, never the dist/ that `npm start` serves.
// E2E_PORT moves both, so that two checkouts on one machine can run the suite side by side. A missing
// browser and a port in use are refused before anything is built, each in one line (scripts/e2e-preflight.mjs,
// which `npm test` runs first of all): the suite never tests a server it did not start. A server is
// ready when it says so, not when its address answers, so that Playwright never takes a server already
// there for the suite's.
export const appPort = Number(process.env.E2E_PORT ?? defaults.port);
export const fixtureAppPort = appPort + 1;
export const fixtureHomeUrl = `http://127.0.0.1:${fixtureAppPort}/site/`;
export const chromiumPath = process.env.CHROMIUM_PATH ?? defaults.chromiumPath;
const ready = { stdout: /^Web preview at /m };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    launchOptions: { executablePath: chromiumPath },
  },
  projects: [
    { name: 'phone-360', use: { viewport: { width: 360, height: 640 } } },
    { name: 'phone-412', use: { viewport: { width: 412, height: 915 } } },
  ],
  webServer: [
    {
      command: `node scripts/e2e-preflight.mjs && node scripts/build-web.mjs dist-e2e && node scripts/serve.mjs dist-e2e`,
      env: { PORT: String(appPort), E2E_PORT: String(appPort), CHROMIUM_PATH: chromiumPath, EXPO_OFFLINE: '1' },
      wait: ready,
      timeout: 180_000,
    },
    {
      command: `node scripts/serve.mjs --check-port && node scripts/build-web.mjs dist-e2e-fixture && node scripts/serve.mjs dist-e2e-fixture`,
      env: { PORT: String(fixtureAppPort), EXPO_OFFLINE: '1', EXPO_PUBLIC_HOME_URL: fixtureHomeUrl },
      wait: ready,
      timeout: 180_000,
    },
  ],
});
