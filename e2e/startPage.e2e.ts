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
      link.ignored ? [`Link ignored: ${link.address}`] : [],
    );
    expect(log.lines.filter((line) => line.startsWith('clicksCounter'))).toEqual([]);
  });
}

/** What the browser does when the user switches to another tab: the page is hidden. */
const hideTab = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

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
