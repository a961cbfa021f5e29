// A small site for the frame, served by the test itself, and the app opened on either side of it.
import type { Page, Route } from '@playwright/test';

import { fixtureAppPort, fixtureHomeUrl } from '../playwright.config';
import { openApp } from './fixtures';

/** The fixture app, whose home is the site: on the site's own origin, and on another one (localhost). */
export const fixtureApps = {
  sameOrigin: new URL('/', fixtureHomeUrl).href,
  otherOrigin: `http://localhost:${fixtureAppPort}/`,
};

// Two pages that replace themselves when reached by Back or Forward: one at once, one after its load.
const replaceOnReturn = (when: 'at once' | 'after load') => {
  const replace = "location.replace('./?replaced')";
  const onReturn = `if (performance.getEntriesByType('navigation')[0].type === 'back_forward') `;
  return when === 'at once'
    ? `<script>${onReturn}${replace}</script>`
    : `<script>addEventListener('load', () => { ${onReturn}setTimeout(() => ${replace}); });</script>`;
};

/** The player's page: its button takes the player full screen, as a video's does. */
export const playerPage = '<button onclick=&quot;document.body.requestFullscreen()&quot;>Full screen</button>';

const pages: Record<string, string> = {
  '': [
    '<h1>Home</h1><a href="a/">Page A</a> <a href="now/">Replaced at once</a> <a href="later/">Replaced later</a>',
    '<a href="video/">Video</a> <a href="goes-back/">Goes back</a> <a href="step/1/">Long read</a>',
  ].join(' '),
  'a/': [
    '<h1>Page A</h1><a href="../b/">Page B</a> <a href="#more">More</a>',
    '<a href="#" onclick="history.back(); return false">Site back</a>',
    '<a href="mailto:info@example.com">Write to us</a> <a href="../empty/">No content</a>',
    `<button onclick="history.pushState(null, '', '?pushed')">Push</button>`,
  ].join(' '),
  // A page that sends the visitor back by itself once it has loaded.
  'goes-back/': "<h1>Goes back</h1><script>addEventListener('load', () => setTimeout(() => history.back()))</script>",
  'b/': '<h1>Page B</h1>',
  // A lesson's player, nested in the page as embedded players are, with its own full-screen button.
  'video/': `<h1>Video</h1><iframe title="Player" allowfullscreen srcdoc="${playerPage}"></iframe>`,
  'now/': `<h1>Replaced at once</h1><a href="../b/">Page B</a>${replaceOnReturn('at once')}`,
  'later/': `<h1>Replaced later</h1><a href="../b/">Page B</a>${replaceOnReturn('after load')}`,
};

/** A page of the site, or undefined: past the fixed ones, `step/<n>/` is a long read's page n, linking on. */
function pageAt(path: string): string | undefined {
  const step = /^step\/(\d+)\/$/.exec(path);
  if (step) return `<h1>Step ${step[1]}</h1><a href="../${Number(step[1]) + 1}/">Next</a>`;
  return pages[path];
}

/**
 * Serves the site's pages under `home`, counting the page loads of each path (not the preview's probes
 * of a page on another origin). `hold(path)` keeps that path's next answers back until `release()`;
 * `drop(path)` drops the connection of its requests until `drop(path, false)`.
 */
export async function serveSite(page: Page, home: string) {
  const hits: Record<string, number> = {};
  let held: { path: string; until: Promise<void> } | undefined;
  let release = () => {};
  const dropped = new Set<string>();
  await page.route(home + '**', async (route: Route) => {
    const path = new URL(route.request().url()).pathname.slice(new URL(home).pathname.length);
    // A link the server answers with no content: the browser stays on the page.
    if (path === 'empty/') return route.fulfill({ status: 204, body: '' });
    const body = pageAt(path);
    if (body === undefined) return route.fulfill({ status: 404, body: '' });
    if (route.request().resourceType() === 'document') hits[path] = (hits[path] ?? 0) + 1;
    if (dropped.has(path)) return route.abort('connectionreset');
    if (held?.path === path) await held.until;
    await route.fulfill({
      contentType: 'text/html',
      headers: { 'Cache-Control': 'no-store' },
      body: `<!doctype html><title>${path || 'home'}</title>${body}`,
    });
  });
  return {
    hits,
    hold(path: string) {
      held = { path, until: new Promise<void>((resolve) => (release = resolve)) };
    },
    release: () => release(),
    drop(path: string, on = true) {
      if (on) dropped.add(path);
      else dropped.delete(path);
    },
  };
}

export const frame = (page: Page) => page.frameLocator('iframe');
export const heading = (page: Page) => frame(page).getByRole('heading');
export const press = (page: Page, label: string) => page.getByRole('button', { name: label }).click();

/**
 * The app opened in a tab that already has a page behind it, which a wrong back would return to;
 * `open` opens it (with a still clock, say).
 */
export async function openAfterAnotherPage(
  page: Page,
  appUrl: string,
  open: (page: Page, url: string) => Promise<unknown> = openApp,
) {
  const before = new URL('/before', appUrl).href;
  await page.route(before, (route) => route.fulfill({ contentType: 'text/html', body: 'before' }));
  await page.goto(before);
  await open(page, appUrl);
}
