// `npm run bench`: measurements of the web preview in Chromium. Builds the web export once, serves
// it, and hands each measurement a browser and the app's address. Each prints its own figures.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';

import { benchMemory } from './bench-memory.mjs';

const measurements = [benchMemory];

const outputDir = 'dist-bench';
const port = 8093;

execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
const server = spawn('node', ['scripts/serve.mjs', outputDir], {
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await once(server.stdout, 'data');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

let failed = false;
try {
  for (const measure of measurements) {
    const { ok } = await measure({ browser, appUrl: `http://127.0.0.1:${port}/` });
    failed ||= !ok;
  }
} finally {
  await browser.close();
  server.kill();
}
process.exitCode = failed ? 1 : 0;
