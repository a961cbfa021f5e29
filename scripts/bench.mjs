// `npm run bench`: measurements of the web preview in headless Chromium at a phone's 412x915. Builds
// the app's web export and a blank Expo app's, serves both, and hands each measurement a browser
// and the two addresses. Each prints its own figures against its target.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportBlankApp, exportWeb } from './bench-blank.mjs';
import { benchMemory } from './bench-memory.mjs';
import { benchPress } from './bench-press.mjs';
import { benchResize } from './bench-resize.mjs';
import { benchSize } from './bench-size.mjs';
import { benchStart } from './bench-start.mjs';

const measurements = [benchSize, benchStart, benchPress, benchMemory, benchResize];
const viewport = { width: 412, height: 915 };

const work = mkdtempSync(join(tmpdir(), 'kelvant-bench-'));
const app = { dir: resolve('dist-bench'), url: 'http://127.0.0.1:8093/' };
const blank = { dir: join(work, 'dist'), url: 'http://127.0.0.1:8094/' };
exportWeb('.', app.dir);
exportBlankApp(join(work, 'blank'), blank.dir);

async function serve({ dir, url }) {
  const server = spawn('node', ['scripts/serve.mjs', dir], {
    env: { ...process.env, PORT: new URL(url).port },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await once(server.stdout, 'data');
  return server;
}
const servers = [await serve(app), await serve(blank)];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

/** A page of its own context (no cache, no storage) at the phone's size; nothing off the machine loads. */
async function newPage() {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.route(/^(?!http:\/\/127\.0\.0\.1:)/, (route) => route.abort());
  page.on('close', () => context.close());
  return page;
}

let failed = false;
try {
  for (const measure of measurements) {
    const { ok } = await measure({ browser, newPage, app, blank });
    failed ||= !ok;
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.kill());
  rmSync(work, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
