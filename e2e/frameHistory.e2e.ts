// Back and Forward under a user's hands: quick presses over slow pages, and pages that replace
// themselves, on a site on the app's origin and on another one. The tab must never leave the app.
import type { Page } from '@playwright/test';

import { fixtureHomeUrl } from '../playwright.config';
import { historyCap } from '../src/platform/webView/frameHistory';
import { expect, openAppWithStillClock, test } from './fixtures';
import { fixtureApps, frame, heading, openAfterAnotherPage, press, serveSite } from './site';

const back = (page: Page) => page.getByRole('button', { name: 'Back' });

/** The app is still in its tab, and its frame still follows links: a wrong move would have taken both. */
async function stillInApp(page: Page, appUrl: string, showing: string, link = 'Page A') {
  await expect(heading(page)).toHaveText(showing);
  expect(page.url()).toBe(appUrl);
  await frame(page).getByRole('link', { name: link }).click();
  await expect(heading(page)).toHaveText(link);
  expect(page.url()).toBe(appUrl);
}

/** The fixture app at `appUrl`, its site served, on its home page. */
async function openOnSite(page: Page, appUrl: string) {
  const site = await serveSite(page, fixtureHomeUrl);
  await openAfterAnotherPage(page, appUrl);
  await expect(heading(page)).toHaveText('Home');
  return site;
}

/** The frame's page has loaded, and so the frame's load event has gone to the app. */
const pageLoaded = (page: Page) =>
  expect
    .poll(() =>
      frame(page)
        .locator('body')
        .evaluate(() => document.readyState),
    )
    .toBe('complete');

/** Whether the app can read the frame's address: only when the site is on the app's origin. */
const frameReadable = (page: Page) =>
  page.locator('iframe').evaluate((element: HTMLIFrameElement) => {
    try {
      return typeof element.contentWindow!.location.href === 'string';
    } catch {
      return false;
    }
  });

test('the second fixture origin is another origin for the app', async ({ page }) => {
  for (const [origin, appUrl] of Object.entries(fixtureApps)) {
    await openOnSite(page, appUrl);
    expect(await frameReadable(page), origin).toBe(origin === 'sameOrigin');
    await page.unrouteAll();
  }
});

for (const [origin, appUrl] of Object.entries(fixtureApps)) {
  test.describe(`a site on the ${origin === 'sameOrigin' ? "app's origin" : 'other origin'}`, () => {
    for (const [how, pressTwice] of [
      ['two quick presses', async (page: Page) => (await back(page).click(), await back(page).click())],
      ['a double click', (page: Page) => back(page).dblclick()],
    ] as const) {
      test(`${how} on Back while the first page loads slowly go back one page, never out of the app`, async ({
        page,
        log,
      }) => {
        const site = await openOnSite(page, appUrl);
        await frame(page).getByRole('link', { name: 'Page A' }).click();
        await expect(heading(page)).toHaveText('Page A');

        site.hold('');
        await pressTwice(page);
        await log.waitFor('clicksCounter = 2');
        site.release();
        await expect(heading(page)).toHaveText('Home');
        await press(page, 'Back');
        await log.waitFor('clicksCounter = 3');
        await stillInApp(page, appUrl, 'Home');
      });
    }

    // The browser keeps the tab's last entries only: at the cap a new one drops the oldest, the app's
    // own first. The clock stands still, so that no interstitial comes in the way of the presses.
    for (const [how, hashes, steps] of [
      ['links', 0, historyCap + 5],
      ['# links on one page, then links', historyCap, 4],
    ] as const) {
      test(`after more entries than the tab keeps (${how}), Back goes back one at a time as far as it holds them`, async ({
        page,
        log,
      }) => {
        await serveSite(page, fixtureHomeUrl);
        await openAfterAnotherPage(page, appUrl, openAppWithStillClock);
        const showing = () =>
          frame(page)
            .locator('body')
            .evaluate(() => document.querySelector('h1')!.textContent + location.hash);
        const entries = ['before', 'Home'];
        await expect.poll(showing).toBe('Home');
        await frame(page).getByRole('link', { name: 'Long read' }).click();
        entries.push('Step 1');
        await expect.poll(showing).toBe('Step 1');
        await frame(page)
          .locator('body')
          .evaluate((_, count) => {
            for (let hash = 1; hash <= count; hash++) location.hash = String(hash);
          }, hashes);
        for (let hash = 1; hash <= hashes; hash++) entries.push(`Step 1#${hash}`);
        for (let step = 2; step <= steps; step++) {
          await frame(page).getByRole('link', { name: 'Next' }).click();
          entries.push(`Step ${step}`);
          await expect.poll(showing).toBe(`Step ${step}`);
        }

        const held = entries.slice(-historyCap);
        expect(held[0]).toMatch(/^Step /);
        for (let entry = held.length - 2; entry >= 0; entry--) {
          await press(page, 'Back');
          await expect.poll(showing).toBe(held[entry]);
        }
        await press(page, 'Back');
        await expect
          .poll(() => log.lines.filter((line) => line.startsWith('clicksCounter = ')).length)
          .toBe(held.length);
        await expect.poll(showing).toBe(held[0]);
        expect(page.url()).toBe(appUrl);
        await frame(page).getByRole('link', { name: 'Next' }).click();
        await expect(heading(page)).toHaveText(`Step ${Number(/\d+/.exec(held[0])![0]) + 1}`);
        expect(page.url()).toBe(appUrl);
      });
    }

    test('Back over an in-page entry (a # link), which loads nothing, then on to the first page', async ({
      page,
      log,
    }) => {
      await openOnSite(page, appUrl);
      await frame(page).getByRole('link', { name: 'Page A' }).click();
      await expect(heading(page)).toHaveText('Page A');
      await frame(page).getByRole('link', { name: 'More' }).click();
      const hash = () =>
        frame(page)
          .locator('body')
          .evaluate(() => location.hash);
      await expect.poll(hash).toBe('#more');

      await press(page, 'Back');
      await expect.poll(hash).toBe('');
      await expect(heading(page)).toHaveText('Page A');
      for (let presses = 2; presses <= 3; presses++) {
        await press(page, 'Back');
        await log.waitFor(`clicksCounter = ${presses}`);
      }
      await stillInApp(page, appUrl, 'Home');
    });

    for (const [how, siteGoesBack] of [
      [
        'a link of the page running history.back()',
        async (page: Page) => {
          await frame(page).getByRole('link', { name: 'Page A' }).click();
          await expect(heading(page)).toHaveText('Page A');
          await frame(page).getByRole('link', { name: 'Site back' }).click();
        },
      ],
      [
        'a page calling history.back() itself',
        (page: Page) => frame(page).getByRole('link', { name: 'Goes back' }).click(),
      ],
      [
        "the browser's back button",
        async (page: Page) => {
          await frame(page).getByRole('link', { name: 'Page A' }).click();
          await expect(heading(page)).toHaveText('Page A');
          // What the browser's back button does: a step back in the tab's joint history.
          await page.evaluate(() => history.back());
        },
      ],
    ] as const) {
      test(`after the site goes back by ${how}, Back never leaves the app`, async ({ page, log }) => {
        await openOnSite(page, appUrl);
        await siteGoesBack(page);
        await expect(heading(page)).toHaveText('Home');
        await pageLoaded(page);
        for (let presses = 1; presses <= 2; presses++) {
          await press(page, 'Back');
          await log.waitFor(`clicksCounter = ${presses}`);
        }
        await stillInApp(page, appUrl, 'Home');
      });
    }

    test("Back over a # entry, then the site's own history.back(): Back never leaves the app", async ({
      page,
      log,
    }) => {
      await serveSite(page, fixtureHomeUrl);
      await openAfterAnotherPage(page, appUrl, openAppWithStillClock);
      await frame(page).getByRole('link', { name: 'Page A' }).click();
      await expect(heading(page)).toHaveText('Page A');
      await frame(page).getByRole('link', { name: 'More' }).click();
      await press(page, 'Back');
      await log.waitFor('clicksCounter = 1');
      // On another origin only time tells that the move loaded nothing.
      await page.clock.runFor(5_000);
      await frame(page).getByRole('link', { name: 'Site back' }).click();
      await expect(heading(page)).toHaveText('Home');
      await pageLoaded(page);
      for (let presses = 2; presses <= 3; presses++) {
        await press(page, 'Back');
        await log.waitFor(`clicksCounter = ${presses}`);
      }
      await stillInApp(page, appUrl, 'Home');
    });

    for (const replacing of ['Replaced at once', 'Replaced later']) {
      test(`Back through a page that replaces itself when gone back to (${replacing.toLowerCase()}) stops at the first page`, async ({
        page,
        log,
      }) => {
        await openOnSite(page, appUrl);
        await frame(page).getByRole('link', { name: replacing }).click();
        await expect(heading(page)).toHaveText(replacing);
        await frame(page).getByRole('link', { name: 'Page B' }).click();
        await expect(heading(page)).toHaveText('Page B');

        await press(page, 'Back');
        const search = () =>
          frame(page)
            .locator('body')
            .evaluate(() => location.search);
        await expect.poll(search, { message: 'the page replaced itself' }).toBe('?replaced');
        await expect(heading(page)).toHaveText(replacing);
        await pageLoaded(page);
        for (let presses = 2; presses <= 4; presses++) {
          await press(page, 'Back');
          await log.waitFor(`clicksCounter = ${presses}`);
        }
        // On another origin a page replaced after its load cannot be told from the site's own move
        // back: Back is refused from there rather than guessed.
        const refused = origin === 'otherOrigin' && replacing === 'Replaced later';
        if (refused) await stillInApp(page, appUrl, replacing, 'Page B');
        else await stillInApp(page, appUrl, 'Home');
      });
    }
  });
}
