// A rebuild under an open page, as `npm start` makes one: a page of the old build whose script is asked
// for after the swap reloads, once, and the new build runs; it never dies on the page taken for a script.
import type { Page } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, holdScript, test, waitForApp } from './fixtures';
import { siteRoute } from '../test/productSite';

const scripts = '_expo/static/js/web';

/** A free port of this machine's, for a server of the test's own. */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  await new Promise((closed) => server.close(closed));
  return port;
}

/** `node scripts/serve.mjs` on a copy of the suite's build, which the test rebuilds as it likes. */
async function serveCopy() {
  const work = mkdtempSync(join(tmpdir(), 'app-rebuild-'));
  const build = join(work, 'dist');
  cpSync(resolve('dist-e2e'), build, { recursive: true });
  const port = await freePort();
  const server: ChildProcess = spawn(process.execPath, ['scripts/serve.mjs', build], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await once(server.stdout!, 'data');
  return {
    url: `http://127.0.0.1:${port}/`,
    /** A new build in the folder's place, as build-web.mjs puts one: its scripts under new names. */
    rebuild() {
      const next = join(work, 'next');
      cpSync(build, next, { recursive: true });
      let page = readFileSync(join(next, 'index.html'), 'utf8');
      for (const name of readdirSync(join(next, scripts))) {
        const renamed = name.replace(/\.js$/, '-next.js');
        renameSync(join(next, scripts, name), join(next, scripts, renamed));
        page = page.replaceAll(`/${scripts}/${name}`, `/${scripts}/${renamed}`);
      }
      writeFileSync(join(next, 'index.html'), page);
      const replaceFolder = resolve('scripts/replace-folder.mjs');
      execFileSync(process.execPath, [
        '--input-type=module',
        '-e',
        `import { replaceFolder } from ${JSON.stringify(replaceFolder)}; replaceFolder(${JSON.stringify(next)}, ${JSON.stringify(build)});`,
      ]);
    },
    /** A build that lacks its own scripts. */
    loseScripts: () => rmSync(join(build, scripts), { recursive: true }),
    stop() {
      server.kill();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** The page's console lines, its errors apart, and its page errors. */
function watch(page: Page) {
  const seen = { lines: [] as string[], errors: [] as string[], pageErrors: [] as string[], loads: 0 };
  page.on('console', (message) => (message.type() === 'error' ? seen.errors : seen.lines).push(message.text()));
  page.on('pageerror', (error) => seen.pageErrors.push(error.message));
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) seen.loads += 1;
  });
  return seen;
}

const notLoaded = (line: string) => line.startsWith('App script not loaded');
/** The browser's own line for each answer that is not a 200: the 404s of the old build's script. */
const notFound = 'Failed to load resource: the server responded with a status of 404 (Not Found)';

let served: Awaited<ReturnType<typeof serveCopy>>;
test.beforeEach(async ({ context }) => {
  served = await serveCopy();
  await context.route(siteRoute, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>page</p>' }),
  );
});
test.afterEach(() => served.stop());

test('a page of the old build asks for its script after the swap: it reloads once, and the new build runs', async ({
  page,
}) => {
  const seen = watch(page);
  const release = await holdScript(page);
  await page.goto(served.url, { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Forward' })).toBeVisible();
  served.rebuild();
  release();
  await waitForApp(page);
  await page.getByRole('button', { name: 'Forward' }).click();
  await expect.poll(() => seen.lines).toContain('clicksCounter = 1');
  expect(seen.lines.filter(notLoaded)).toEqual([
    expect.stringMatching(
      /^App script not loaded: \/_expo\/static\/js\/web\/[^/]+\.js; reloading the page for the current build$/,
    ),
  ]);
  // The old build's script: the new one loaded.
  expect(seen.lines.filter(notLoaded)[0]).not.toContain('-next.js');
  expect(seen.loads).toBe(2);
  expect(seen.pageErrors).toEqual([]);
  expect(seen.errors.filter((line) => line !== notFound)).toEqual([]);
});

test('a build that lacks its own script: the page reloads once only, and says so', async ({ page }) => {
  const seen = watch(page);
  served.loseScripts();
  await page.goto(served.url);
  await expect
    .poll(() => seen.lines.filter(notLoaded))
    .toEqual([
      expect.stringMatching(/; reloading the page for the current build$/),
      expect.stringMatching(/; the page was reloaded for it once$/),
    ]);
  expect(seen.loads).toBe(2);
  // The painted screen stays.
  await expect(page.getByRole('button', { name: 'Forward' })).toBeVisible();
  expect(seen.pageErrors).toEqual([]);
  expect(seen.errors.filter((line) => line !== notFound)).toEqual([]);
});
