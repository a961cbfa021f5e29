/*
 * Runs the built app in a browser and checks the iframe that shows the website: its loading state,
 * its place on screen, its history and its resizing. Each test serves the site before opening the
 * app, then drives the app's buttons or the links inside the frame, waiting on the page heading or
 * a request count to know a step is done. Four tests use the fixture build; the last uses the
 * product build, whose site is on another origin. Each ends by searching the app's log for
 * failures nobody handled.
 */
import type { Page } from '@playwright/test';

import { appPort, fixtureHomeUrl } from '../playwright.config';
import { type AppLog, expect, openApp, test } from './fixtures';
import { fixtureApps, frame, heading, openAfterAnotherPage, press, serveSite } from './site';
import { home } from '../test/productSite';

const fixtureApp = fixtureApps.sameOrigin;
/**
 * The trailing slash counts: page.url() is compared with this whole string.
 */
const productApp = `http://127.0.0.1:${appPort}/`;
const productHome = home;

/** Every request the app dropped went through. */
const noDroppedFailures = (log: AppLog) =>
  expect(log.lines.filter((line) => line.startsWith('Unobserved failure'))).toEqual([]);

async function regionBox(page: Page) {
  const box = await page.getByTestId('web-view-region').boundingBox();
  // boundingBox() gives null for an element that is not visible; the assertion only quiets the
  // type checker.
  return box!;
}

test.describe('the website in the region', () => {
  test('busy until the slow home page answers, then the page covers exactly the region', async ({ page, log }) => {
    const site = await serveSite(page, fixtureHomeUrl);
    // Held before the app opens, or the page could answer before the progress bar is looked for.
    site.hold('');
    await openApp(page, fixtureApp);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.locator('iframe')).toBeHidden();

    site.release();
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    const band = (await page.getByTestId('banner-band').boundingBox())!;
    const viewport = page.viewportSize()!;
    const region = await regionBox(page);
    // The height is compared with itself, so this pins only x, y and width. The next line settles
    // the height: in a 640 px high viewport the region must end at 600.
    expect(region).toEqual({ x: 0, y: band.y + band.height, width: viewport.width, height: region.height });
    expect(region.y + region.height).toBe(viewport.height - 40);
    expect(await page.locator('iframe').boundingBox()).toEqual(region);
    noDroppedFailures(log);
  });

  test('back, forward and reload move through the pages followed inside the frame', async ({ page, log }) => {
    const site = await serveSite(page, fixtureHomeUrl);
    await openApp(page, fixtureApp);
    await expect(heading(page)).toHaveText('Home');
    await frame(page).getByRole('link', { name: 'Page A' }).click();
    await expect(heading(page)).toHaveText('Page A');
    await frame(page).getByRole('link', { name: 'Page B' }).click();
    await expect(heading(page)).toHaveText('Page B');

    await press(page, 'Back');
    await expect(heading(page)).toHaveText('Page A');
    await press(page, 'Forward');
    await expect(heading(page)).toHaveText('Page B');
    await press(page, 'Back');
    await expect(heading(page)).toHaveText('Page A');

    // A copy, so that later requests cannot change the baseline.
    const before = { ...site.hits };
    await press(page, 'Reload');
    // The heading already reads Page A, so only the request count shows that the reload happened.
    await expect.poll(() => site.hits['a/']).toBe(before['a/'] + 1);
    await expect(heading(page)).toHaveText('Page A');
    expect(site.hits).toEqual({ ...before, 'a/': before['a/'] + 1 });
    expect(page.url()).toBe(fixtureApp);
    noDroppedFailures(log);
  });

  test('back on the first page leaves the tab on the app', async ({ page, log }) => {
    await serveSite(page, fixtureHomeUrl);
    await openAfterAnotherPage(page, fixtureApp);
    await expect(heading(page)).toHaveText('Home');
    await frame(page).getByRole('link', { name: 'Page A' }).click();
    await expect(heading(page)).toHaveText('Page A');

    await press(page, 'Back');
    await expect(heading(page)).toHaveText('Home');
    await press(page, 'Back');
    // Home has nothing before it in the frame, so a surplus Back must change neither the heading
    // nor the tab's address.
    await press(page, 'Back');
    await press(page, 'Reload');
    await expect(heading(page)).toHaveText('Home');
    expect(page.url()).toBe(fixtureApp);
    await expect(page.getByRole('button', { name: 'Forward' })).toBeVisible();
    noDroppedFailures(log);
  });

  test('a burst of viewport sizes ends in one resize, to the final region', async ({ page, log }) => {
    await serveSite(page, fixtureHomeUrl);
    await openApp(page, fixtureApp);
    await expect(heading(page)).toHaveText('Home');
    await page.locator('iframe').evaluate((element: HTMLIFrameElement) => {
      const sizes: string[] = [];
      (window as unknown as { frameSizes: string[] }).frameSizes = sizes;
      const size = () => [element.style.left, element.style.top, element.style.width, element.style.height].join(' ');
      // Starting from the current placement keeps style writes that move nothing out of the list.
      let last = size();
      new MutationObserver(() => {
        if (size() !== last) sizes.push((last = size()));
      }).observe(element, { attributes: true, attributeFilter: ['style'] });
    });

    const { width, height } = page.viewportSize()!;
    // From 360 by 640 the steps end at 240 by 520; an entry for 320 or 280 wide would fail the
    // test.
    for (const step of [40, 80, 120]) await page.setViewportSize({ width: width - step, height: height - step });
    const region = await regionBox(page);
    await expect.poll(() => page.locator('iframe').boundingBox()).toEqual(region);
    const sizes = await page.evaluate(() => (window as unknown as { frameSizes: string[] }).frameSizes);
    expect(sizes).toEqual([`0px ${region.y}px ${region.width}px ${region.height}px`]);
    noDroppedFailures(log);
  });

  test('the product home on another origin still shows, and back never leaves the app', async ({ page, log }) => {
    const site = await serveSite(page, productHome);
    await openAfterAnotherPage(page, productApp);
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();

    await press(page, 'Reload');
    // One request for the opening load and one for Reload.
    await expect.poll(() => site.hits['']).toBe(2);
    await frame(page).getByRole('link', { name: 'Page A' }).click();
    await expect(heading(page)).toHaveText('Page A');
    await press(page, 'Back');
    await expect(heading(page)).toHaveText('Home');
    await press(page, 'Back');
    // Reaching Page A shows that the surplus Back kept the forward entry.
    await press(page, 'Forward');
    await expect(heading(page)).toHaveText('Page A');
    // Six presses in all: the seventh would bring an interstitial over the screen.
    await press(page, 'Back');
    await expect(heading(page)).toHaveText('Home');
    await press(page, 'Back');
    await expect(heading(page)).toHaveText('Home');
    expect(page.url()).toBe(productApp);
    noDroppedFailures(log);
  });
});
