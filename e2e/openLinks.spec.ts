// The preview's stand-in for an App Link: `?open=<address>` of the site starts the app at that page.
import { fixtureHomeUrl } from '../playwright.config';
import { expect, openApp, test } from './fixtures';
import { fixtureApps, heading, serveSite } from './site';

/**
 * Kept as a URL so that the entries below can be resolved against the home page and can borrow its
 * host name.
 */
const site = new URL(fixtureHomeUrl);
/**
 * Encoding keeps the whole address inside one parameter: unencoded, the # of b/?part=2#exercise
 * would end the app's own query there.
 */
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
    // Compared as a whole list: an ignored address must be logged exactly once, as it was given,
    // and a followed one not at all.
    expect(log.lines.filter((line) => line.startsWith('Link ignored'))).toEqual(
      link.ignored ? [`Link ignored: ${link.address}`] : [],
    );
    // Starting at a link is no press, so the counter must stay silent.
    expect(log.lines.filter((line) => line.startsWith('clicksCounter'))).toEqual([]);
  });
}
