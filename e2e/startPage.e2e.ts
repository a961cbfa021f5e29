// Which page the preview starts at: `?open=<address>` of the site (the preview's stand-in for an App
// Link), else the page kept when the tab last went to the background, else the home page.
import type { Page } from '@playwright/test';

import { fixtureHomeUrl } from '../playwright.config';
import { expect, openApp, test } from './fixtures';
import { fixtureApps, frame, heading, serveSite } from './site';

const site = new URL(fixtureHomeUrl);
const openAt = (address: string) => `${fixtureApps.sameOrigin}?open=${encodeURIComponent(address)}`;

const links = [
  { case: 'a page of the site', address: new URL('a/', site).href, shows: 'Page A', ignored: false },
  {
    case: 'a page with a query and a hash',
    address: new URL('b/?part=2#exercise', site).href,
    shows: 'Page B',
    ignored: false,
  },
  { case: 'another host', address: 'https://example.org/a/', shows: 'Home', ignored: true },
  { case: 'the site on another port', address: `http://${site.hostname}:1/site/a/`, shows: 'Home', ignored: true },
  { case: 'a malformed address', address: 'http//127.0.0.1/site/a/', shows: 'Home', ignored: true },
];

for (const link of links) {
  test(`started with ${link.case}: ${link.shows}`, async ({ page, log }) => {
    await serveSite(page, fixtureHomeUrl);
    await openApp(page, openAt(link.address));
    await expect(heading(page)).toHaveText(link.shows);
    expect(log.lines.filter((line) => line.startsWith('Link ignored'))).toEqual(
      link.ignored ? [`Link ignored: ${JSON.stringify(link.address)}`] : [],
    );
    expect(log.lines.filter((line) => line.startsWith('clicksCounter'))).toEqual([]);
  });
}

/** What the browser does when the user switches to another tab and back: the page is hidden, then shown. */
const setTabShown = (page: Page, shown: boolean) =>
  page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    shown ? 'visible' : 'hidden',
  );
const hideTab = (page: Page) => setTabShown(page, false);
const showTab = (page: Page) => setTabShown(page, true);

test('the page on screen when the tab was hidden is where the next start opens; a link still wins', async ({
  page,
}) => {
  await serveSite(page, fixtureHomeUrl);
  await openApp(page, fixtureApps.sameOrigin);
  await expect(heading(page)).toHaveText('Home');
  await frame(page).getByRole('link', { name: 'Page A' }).click();
  await expect(heading(page)).toHaveText('Page A');
  await hideTab(page);

  await openApp(page, fixtureApps.sameOrigin);
  await expect(heading(page)).toHaveText('Page A');
  await openApp(page, openAt(new URL('b/', site).href));
  await expect(heading(page)).toHaveText('Page B');
});

// The browser hides another origin's address: the preview knows the start page and the pages it
// reloads, and after a link inside the page it knows none.
test('on another origin the page kept is the one on screen where the preview knows it, and none after a link in the page', async ({
  page,
}) => {
  await serveSite(page, fixtureHomeUrl);
  const kept = () => page.evaluate(() => JSON.parse(localStorage.getItem('prefs.keptPage') ?? 'null')?.url ?? null);
  const startAt = (address: string) => `${fixtureApps.otherOrigin}?open=${encodeURIComponent(address)}`;
  await openApp(page, startAt(new URL('a/', site).href));
  await expect(heading(page)).toHaveText('Page A');
  await hideTab(page);
  expect(await kept()).toBe(new URL('a/', site).href);

  await showTab(page);
  await frame(page).getByRole('link', { name: 'Page B' }).click();
  await expect(heading(page)).toHaveText('Page B');
  await hideTab(page);
  expect(await kept()).toBeNull();
  await openApp(page, fixtureApps.otherOrigin);
  await expect(heading(page)).toHaveText('Home');
});
