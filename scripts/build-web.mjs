// `node scripts/build-web.mjs [folder]` (`npm run build:web`): the web export, with its first screen
// written into index.html so that the browser paints it before any JavaScript runs. Metro bundles
// scripts/firstScreen.tsx for the web as it bundles the app, Node renders it, and the markup and its
// style sheet go into the page; the app then hydrates that markup. Every export
// renders it anew, so it is always the screen the app's code draws. The export is made beside the
// folder and takes its place when complete, so a server on the folder (`npm start`) serves the old
// build until then.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { replaceFolder } from './replace-folder.mjs';

const folder = resolve(process.argv[2] ?? 'dist');
const outputDir = `${folder}-building-${process.pid}`;

function expo(args) {
  execFileSync('npx', ['expo', ...args], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}

function renderFirstScreen() {
  const work = mkdtempSync(join(tmpdir(), 'app-first-screen-'));
  try {
    const bundle = join(work, 'firstScreen.js');
    expo([
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      'scripts/firstScreen.tsx',
      '--dev',
      'false',
      '--minify',
      'false',
      '--bundle-output',
      bundle,
    ]);
    return JSON.parse(execFileSync('node', [bundle], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Replaces the one occurrence of `anchor`; a page that lacks it is a build error, not a silent skip. */
function replaceOnce(page, anchor, replacement) {
  const at = page.indexOf(anchor);
  if (at < 0 || page.indexOf(anchor, at + 1) >= 0) throw new Error(`index.html: expected one ${anchor}`);
  return page.slice(0, at) + replacement + page.slice(at + anchor.length);
}

process.on('exit', () => rmSync(outputDir, { recursive: true, force: true }));
expo(['export', '-p', 'web', '--output-dir', outputDir]);
const { html, sheetId, css, doneAtThePress } = renderFirstScreen();
for (const label of Object.keys(doneAtThePress)) {
  if (!html.includes(`aria-label="${label}"`)) throw new Error(`first screen: no control named ${label}`);
}
let page = readFileSync(join(outputDir, 'index.html'), 'utf8');
// The app's scripts are fetched at once but run only after the first frame, so the screen is painted
// before any of them runs (a deferred script may run before the browser paints). They are added in the
// first frame's animation callback: a script runs in a task of its own, which comes after that frame's
// paint and, unlike a timer set there, with no frame more between. A hidden page paints no frames: it
// runs them at once.
const scripts = [...page.matchAll(/<script src="([^"]+)" defer><\/script>\s*/g)];
if (scripts.length === 0) throw new Error('index.html: no app script');
for (const [tag] of scripts) page = replaceOnce(page, tag, '');
const sources = scripts.map(([, src]) => src);
const loader = `(() => {
  // Expo's root registration hydrates the page's markup when this is set.
  globalThis.__EXPO_ROUTER_HYDRATE__ = true;
  // The painted controls remember the last press, with its time, until the app takes over
  // (src/platform/earlyPress.web.ts). The time is on the app's own clock (src/lib/clock.ts), which
  // the page shares with its script. The privacy page and the browser's share sheet need the press's
  // own user activation, which a slow start outlasts: those the page does at once, as the app would
  // (src/platform/urlLauncher.web.ts, shareSheet.web.tsx), and it hands the share over to be followed.
  const doneAtThePress = ${JSON.stringify(doneAtThePress)};
  let pressed = null;
  let sharing = null;
  let shareOpen = false;
  const closed = () => (shareOpen = false);
  const remember = (event) => {
    const control = event.target instanceof Element ? event.target.closest('[role="button"][aria-label]') : null;
    if (!control) return;
    const name = control.getAttribute('aria-label');
    const action = doneAtThePress[name];
    if (action?.url) {
      window.open(action.url, '_blank', 'noopener');
    } else if (action?.text && typeof navigator.share === 'function') {
      // A second share while the sheet is up would only be refused.
      if (!shareOpen) {
        shareOpen = true;
        sharing = navigator.share({ text: action.text });
        sharing.then(closed, closed);
      }
    } else {
      pressed = { name, at: performance.now() };
      return;
    }
    pressed = null;
  };
  document.addEventListener('click', remember, true);
  globalThis.__EARLY_PRESS__ = () => {
    document.removeEventListener('click', remember, true);
    return { pressed, sharing };
  };
  // A script the server lacks is one a rebuild has replaced (scripts/serve.mjs answers it with a 404):
  // the page reloads, once, for the new build's. The tab's session remembers the script it reloaded
  // for, so that a build that lacks its own script too is not reloaded for ever.
  let reloading = false;
  const notLoaded = (src) => {
    if (reloading) return;
    const line = 'App script not loaded: ' + src + '; ';
    try {
      if (sessionStorage.getItem('page.reloadedFor') === src) return console.log(line + 'the page was reloaded for it once');
      sessionStorage.setItem('page.reloadedFor', src);
    } catch {
      return console.log(line + 'not reloading: the tab keeps no session storage to reload only once by');
    }
    reloading = true;
    console.log(line + 'reloading the page for the current build');
    location.reload();
  };
  const run = () => {
    for (const src of ${JSON.stringify(sources)}) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.onerror = () => notLoaded(src);
      document.body.append(script);
    }
  };
  if (document.visibilityState === 'hidden') run();
  else requestAnimationFrame(run);
})();`;
page = replaceOnce(
  page,
  '</head>',
  // React Native Web takes over its style sheet by this id.
  `<style id="${sheetId}">${css}</style>\n` +
    sources.map((src) => `<link rel="preload" href="${src}" as="script" />\n`).join('') +
    '</head>',
);
page = replaceOnce(page, '<div id="root"></div>', `<div id="root">${html}</div>`);
page = replaceOnce(page, '</body>', `<script>${loader}</script>\n</body>`);
writeFileSync(join(outputDir, 'index.html'), page);
replaceFolder(outputDir, folder);
