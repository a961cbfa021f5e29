// `npm run bench`: measurements of the app against blank Expo apps of the same SDK. Builds the app's
// web export (by `npm run build:web`'s own build step) and two blank apps', serves them, and hands
// each measurement a browser and the addresses; the Android bundles are exported and read apart.
// Each measurement prints its own figures against its target.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { benchAndroid } from './bench-android.mjs';
import { blankApps, buildAppWeb, expoExport, writeBlankApp } from './bench-blank.mjs';
import { benchMemory } from './bench-memory.mjs';
import { benchPress } from './bench-press.mjs';
import { benchResize } from './bench-resize.mjs';
import { benchSize } from './bench-size.mjs';
import { benchStart } from './bench-start.mjs';

const measurements = [benchSize, benchStart, benchPress, benchMemory, benchResize, benchAndroid];
const viewport = { width: 412, height: 915 };

const work = mkdtempSync(join(tmpdir(), 'app-bench-'));
// The three servers take PORT and the two after it, so that two checkouts on one machine can bench at once.
const port = Number(process.env.PORT ?? 8093);
const url = (offset) => `http://127.0.0.1:${port + offset}/`;
const app = { project: resolve('.'), dir: resolve('dist-bench'), url: url(0) };
const blank = { project: join(work, 'blank'), dir: join(work, 'blank-dist'), url: url(1) };
const titled = { project: join(work, 'title'), dir: join(work, 'title-dist'), url: url(2) };
buildAppWeb(app.dir);
writeBlankApp(blank.project, blankApps.blank);
writeBlankApp(titled.project, blankApps.title);
for (const { project, dir } of [blank, titled]) expoExport(project, ['-p', 'web', '--output-dir', dir]);

async function serve({ dir, url }) {
  const server = spawn('node', ['scripts/serve.mjs', dir], {
    env: { ...process.env, PORT: new URL(url).port },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await once(server.stdout, 'data');
  return server;
}
const servers = [await serve(app), await serve(blank), await serve(titled)];
// Nothing off the machine loads: every host name fails to resolve, in the browser's own resolver,
// so no request detours through this process.
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});

/** A page of its own context (no cache, no storage) at the phone's size. */
async function newPage() {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // A context still closing when the browser closes at the end has nothing left to report.
  page.on('close', () => context.close().catch(() => {}));
  return page;
}

/** Opens the app and waits until its screen is hydrated: before that its controls do nothing. */
async function openApp(page) {
  await page.goto(app.url);
  await page.waitForFunction(() => {
    const forward = document.querySelector('[role="button"][aria-label="Forward"]');
    return forward !== null && Object.keys(forward).some((key) => key.startsWith('__reactProps$'));
  });
}

let failed = false;
try {
  for (const measure of measurements) {
    const { ok } = await measure({ browser, newPage, openApp, app, blank, titled, work });
    failed ||= !ok;
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.kill());
  rmSync(work, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
