// A student on a poor connection: the app's own error view with Retry, the reload when the network
// returns, the first page's deadline and the progress bar, on the fixture site (the app's own origin).
import type { Page } from '@playwright/test';

import { appPort, fixtureHomeUrl } from '../playwright.config';
import { type AppLog, expect, openApp, openAppWithStillClock, test } from './fixtures';
import { fixtureApps, frame, heading, serveSite } from './site';
import { home, siteRoute } from '../test/productSite';

/**
 * On this origin the app can read the frame's address, and a dropped page is logged as the browser
 * showing its error page. The tests that go through both origins take their addresses from
 * fixtureApps instead.
 */
const fixtureApp = fixtureApps.sameOrigin;
const retry = (page: Page) => page.getByRole('button', { name: 'Retry' });
const progressBar = (page: Page) => page.getByRole('progressbar', { name: 'Loading page' });

/** The error view is up, with both messages, and nothing of the web view shows. */
async function expectErrorView(page: Page) {
  // Both languages are asserted, so a view with one of its lines missing fails here. The frame has
  // to be hidden, not gone: toBeHidden also passes when no iframe matches, so callers that need
  // the page back check toBeVisible themselves.
  await expect(retry(page)).toBeVisible();
  await expect(page.getByText('تعذّر الاتصال بالموقع')).toBeVisible();
  await expect(page.getByText("Can't reach the site")).toBeVisible();
  await expect(page.locator('iframe')).toBeHidden();
}

/** The app opened on a home page whose connection drops: the error view is up. */
async function openedOnDroppedHome(page: Page) {
  // The drop has to be set before the app opens, so that the very first request for the home page
  // fails. The caller gets the site back to lift the drop with drop('', false) and to read the
  // hits, where this failed load is already counted.
  const site = await serveSite(page, fixtureHomeUrl);
  site.drop('');
  // Still, so that the timer that retries a failed page stays out of the count of loads.
  await openAppWithStillClock(page, fixtureApp);
  await expectErrorView(page);
  return site;
}

/**
 * Kept in the order they were logged, so comparing with an empty list proves that Retry or an
 * automatic reload was not counted as a press.
 */
const pressCounts = (log: AppLog) => log.lines.filter((line) => line.startsWith('clicksCounter = '));

test.describe('a page that cannot be loaded', () => {
  test('the connection dropped at the first load: the error view, then Retry loads the page and counts nothing', async ({
    page,
    log,
  }) => {
    const site = await openedOnDroppedHome(page);
    await log.waitFor(`Page not loaded: ${JSON.stringify(fixtureHomeUrl)} (the browser shows its error page)`);
    // Asked for without a name, so that neither of the two bars, 'Loading page' and 'Loading the
    // website', may be left beside the error view.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Announced when it appears, the Arabic line read as Arabic.
    for (const line of ['تعذّر الاتصال بالموقع', "Can't reach the site"]) {
      await expect(page.getByRole('alert')).toContainText(line);
    }
    // The preview cannot open the pages read before from a cache, so it does not promise it.
    for (const hint of ['الصفحات التي قرأتها من قبل', 'Pages you have read before']) {
      await expect(page.getByRole('alert')).not.toContainText(hint);
    }
    await expect(page.getByText('تعذّر الاتصال بالموقع')).toHaveAttribute('lang', 'ar');

    // The site has to answer again before the press, or Retry would meet the same dropped
    // connection.
    site.drop('', false);
    await retry(page).click();
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
    // One hit for the dropped load and one for Retry. The clock stands still, so the retry timer
    // cannot have added or replaced either of them.
    expect(site.hits['']).toBe(2);
    expect(pressCounts(log)).toEqual([]);
    // Null means the key was never written, which is stricter than a stored count of 0.
    expect(await page.evaluate(() => localStorage.getItem('prefs.clicksCounter'))).toBeNull();
  });

  test('a failing Reload gives the view; offline, then online again, reloads the page by itself', async ({
    page,
    context,
    log,
  }) => {
    const site = await serveSite(page, fixtureHomeUrl);
    await openAppWithStillClock(page, fixtureApp);
    await frame(page).getByRole('link', { name: 'Page A' }).click();
    await expect(heading(page)).toHaveText('Page A');

    site.drop('a/');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expectErrorView(page);
    await log.waitFor('clicksCounter = 1');
    // The visit through the link is the first hit and the failed Reload the second.
    expect(site.hits['a/']).toBe(2);

    // The drop is lifted while the browser is still offline, so that the page can be had at the
    // moment the network returns. With the clock still, the third hit below can come from going
    // online, not from the retry timer.
    await context.setOffline(true);
    site.drop('a/', false);
    await context.setOffline(false);
    await expect(heading(page)).toHaveText('Page A');
    await expect(page.locator('iframe')).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
    expect(site.hits['a/']).toBe(3);
    // The press on Reload is the one count; the reload the app started by itself adds none.
    expect(pressCounts(log)).toEqual(['clicksCounter = 1']);

    // Back works from the view as from any page.
    site.drop('a/');
    // A failed Reload stays in Page A's own history entry, so a single Back from the error view
    // reaches Home.
    await page.getByRole('button', { name: 'Reload' }).click();
    await expectErrorView(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
  });

  test('a slow Reload shows the progress bar along the region’s top edge until the page has loaded', async ({
    page,
  }) => {
    const site = await serveSite(page, fixtureHomeUrl);
    await openApp(page, fixtureApp);
    await expect(heading(page)).toHaveText('Home');
    await expect(progressBar(page)).toHaveCount(0);

    // Held after the first load has ended, so that it is the Reload that hangs and the bar seen
    // next belongs to it.
    site.hold('');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(progressBar(page)).toBeVisible();
    const bar = (await progressBar(page).boundingBox())!;
    const region = (await page.getByTestId('web-view-region').boundingBox())!;
    // Compared whole: the bar starts at the region's top left corner, spans its full width and is
    // 3 pixels high.
    expect(bar).toEqual({ x: region.x, y: region.y, width: region.width, height: 3 });
    // The second hit shows that the reload's request has reached the site and is waiting there, so
    // the bar is watched during a real pending load.
    await expect.poll(() => site.hits['']).toBe(2);
    // This test runs on the real clock, so half a second truly passes: a bar that merely flashed
    // up at the press would be gone by now.
    await page.waitForTimeout(500);
    await expect(progressBar(page)).toBeVisible();

    site.release();
    await expect(progressBar(page)).toHaveCount(0);
    await expect(heading(page)).toHaveText('Home');
  });

  test('a link to a slow page shows the progress bar too', async ({ page }) => {
    const site = await serveSite(page, fixtureHomeUrl);
    await openApp(page, fixtureApp);
    // Holding 'a/' leaves the home page free to load; here the page's own link starts the slow
    // load, with no press on an app button.
    site.hold('a/');
    await frame(page).getByRole('link', { name: 'Page A' }).click();
    await expect(progressBar(page)).toBeVisible();
    site.release();
    await expect(heading(page)).toHaveText('Page A');
    await expect(progressBar(page)).toHaveCount(0);
  });

  test('a home page that never answers shows Retry after 15 s and not before 10 s; a late page is shown', async ({
    page,
    log,
  }) => {
    const site = await serveSite(page, fixtureHomeUrl);
    site.hold('');
    // The returned milliseconds are taken off the first run below and added to the second, so
    // together they make 15,000 whatever the value: with 200, for example, 9,800 and then 5,200.
    const beforeLaunch = await openAppWithStillClock(page, fixtureApp);

    await page.clock.runFor(10_000 - beforeLaunch);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
    await page.clock.runFor(5_000 + beforeLaunch);
    await expectErrorView(page);
    await log.waitFor(`Page not loaded within 15 s: ${JSON.stringify(fixtureHomeUrl)}`);

    site.release();
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
  });

  test('Retry on a home page that never answered shows progress, leaves the load 5 s to finish, then starts it again', async ({
    page,
    log,
  }) => {
    const site = await serveSite(page, fixtureHomeUrl);
    site.hold('');
    await openAppWithStillClock(page, fixtureApp);
    // Exactly the deadline, so Retry below is pressed 15 s into a load that is still hanging.
    await page.clock.runFor(15_000);
    await expectErrorView(page);

    await retry(page).click();
    await expect(retry(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Loading the website' })).toBeVisible();
    await page.clock.runFor(4_000);
    // Four seconds after the press the first request is still the only one: Retry shows progress
    // at once but gives the running load its 5 s.
    expect(site.hits['']).toBe(1);
    await page.clock.runFor(1_000);
    // Polled, because the request travels in real time while the page's clock stands still.
    await expect.poll(() => site.hits['']).toBe(2);
    // The deadline runs again from the press: the view comes back 15 s after it, with its line.
    await page.clock.runFor(9_900);
    await expect(page.getByRole('progressbar', { name: 'Loading the website' })).toBeVisible();
    await page.clock.runFor(100);
    await expectErrorView(page);
    // One line for each deadline that passed, two in all: loading the page again at 5 s after the
    // press is no failure of its own.
    await expect
      .poll(() => log.lines.filter((line) => line.startsWith('Page not loaded')))
      .toEqual([1, 2].map(() => `Page not loaded within 15 s: ${JSON.stringify(fixtureHomeUrl)}`));
    site.release();
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();
  });

  // Without the log fixture: the browser itself reports the failed probe as a console error.
  test('the product home on another origin: a dropped connection is found by the probe of its address', async ({
    page,
  }) => {
    // Filled from before the app opens, so the line of the first failure cannot be missed.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    let answer: 'drop' | 'page' = 'drop';
    const requests: string[] = [];
    // The answer is looked up at each request, so changing the variable later switches the frame's
    // load and the probe together. The methods are recorded in order to tell the two apart.
    await page.route(siteRoute, (route) => {
      requests.push(route.request().method());
      if (answer === 'drop') return route.abort('connectionreset');
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Home</h1>' });
    });
    await openAppWithStillClock(page, `http://127.0.0.1:${appPort}/`);
    await expectErrorView(page);
    expect(lines).toContain(`Page not loaded: ${JSON.stringify(home)} (the probe failed: TypeError: Failed to fetch)`);
    // The GET is the frame's own load and the HEAD is the probe that follows it. The frame's
    // address cannot be read across origins, so it is the probe that finds the dropped connection.
    expect(requests).toEqual(['GET', 'HEAD']);

    answer = 'page';
    await retry(page).click();
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();
    // Retry repeats the pair, a load and then its probe, and the probe is sent for a page that
    // loads well too.
    expect(requests).toEqual(['GET', 'HEAD', 'GET', 'HEAD']);
  });

  test('a first page that fails at once is one line per failed load, and its deadline adds none', async ({
    page,
    log,
  }) => {
    const site = await openedOnDroppedHome(page);
    await log.waitFor(`Page not loaded: ${JSON.stringify(fixtureHomeUrl)} (the browser shows its error page)`);
    // Long enough for the reload at 5 s and the deadline at 15 s, but short of a third load: the
    // second failure is followed by a 15 s wait, which ends at 20 s at the earliest.
    await page.clock.runFor(16_000);
    // The timer has tried the page again after 5 s, and that failure is its own line; the deadline has none.
    await expect
      .poll(() => log.lines.filter((line) => line.startsWith('Page not loaded')))
      .toEqual(
        [1, 2].map(() => `Page not loaded: ${JSON.stringify(fixtureHomeUrl)} (the browser shows its error page)`),
      );
    expect(site.hits['']).toBe(2);
  });

  test('a failed page comes back by itself on the timer, without a word from the network', async ({ page, log }) => {
    const site = await openedOnDroppedHome(page);
    site.drop('', false);
    // 100 ms short of the timer's first wait of 5 s, to show that the page is not asked for early.
    await page.clock.runFor(4_900);
    expect(site.hits['']).toBe(1);
    await page.clock.runFor(100);
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
    // Ten more minutes bring no further hit: once the page has loaded, the retry timer must not go
    // on reloading it under the reader.
    await page.clock.runFor(600_000);
    expect(site.hits['']).toBe(2);
    expect(pressCounts(log)).toEqual([]);
  });
});

/** Counts every time the error view is put on the screen. */
async function countErrorViews(page: Page) {
  // The count lives on the app's window, so it holds for one document of the app. It starts at 1
  // when the view is already up; a final 1 then means the view was never taken down and put back.
  await page.evaluate(() => {
    const counted = window as Window & { errorViews?: number };
    counted.errorViews = document.querySelector('[data-testid="page-error"]') ? 1 : 0;
    // An added node counts whether it is the view itself or contains it, since a whole subtree
    // arrives as one added node. The Element check keeps out text nodes, which have no matches or
    // querySelector.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes))
          if (
            node instanceof Element &&
            (node.matches('[data-testid="page-error"]') || node.querySelector('[data-testid="page-error"]'))
          )
            counted.errorViews! += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as Window & { errorViews?: number }).errorViews);
}

/**
 * Asks for no more than lines, so that a plain object filled from the console serves as well as
 * the log fixture.
 */
const failureLines = (log: Pick<AppLog, 'lines'>) => log.lines.filter((line) => line.startsWith('Page not loaded'));

for (const [origin, appUrl] of Object.entries(fixtureApps)) {
  const where = origin === 'sameOrigin' ? "on the app's origin" : 'on another origin';

  test.describe(`a site that is down, ${where}`, () => {
    // Each try is its one failure line, and the next wait is one step longer; the view stays up.
    // Without the log fixture: on another origin the browser reports each failed probe as a console error.
    test('the timer loads the page again 5 s, 15 s and 45 s after each failure, the view up all along', async ({
      page,
    }) => {
      const log = { lines: [] as string[] };
      page.on('console', (message) => log.lines.push(message.text()));
      const site = await serveSite(page, fixtureHomeUrl);
      site.drop('');
      await openAppWithStillClock(page, appUrl);
      await expectErrorView(page);
      // The failure has to be in before the clock moves, because the first wait counts from it. On
      // the other origin it takes the probe's answer, which comes in real time.
      await expect.poll(() => failureLines(log).length).toBe(1);
      const errorViews = await countErrorViews(page);
      // Each wait is run to 100 ms before its end and then over it. In the first round 4,900 ms
      // leave one hit, and the next 100 bring the second hit and the second line; the fourth round
      // ends with five of each.
      const reloadsAfter = [5_000, 15_000, 45_000, 120_000];
      for (const [i, wait] of reloadsAfter.entries()) {
        await page.clock.runFor(wait - 100);
        expect(site.hits['']).toBe(i + 1);
        await page.clock.runFor(100);
        await expect.poll(() => site.hits['']).toBe(i + 2);
        // Waiting for the line as well as the hit makes sure that this load has failed, and the
        // next wait has begun, before the clock runs on.
        await expect.poll(() => failureLines(log).length).toBe(i + 2);
      }
      await expectErrorView(page);
      expect(await errorViews()).toBe(1);
    });
  });

  // The date set back an hour (by the user, by a network time update) while the first page hangs: its
  // load's age is on a clock that never jumps, so it is loaded again once it has gone 2 minutes.
  test(`a first page that hangs is loaded again after 2 minutes, though the date is set back an hour, ${where}`, async ({
    page,
  }) => {
    const site = await serveSite(page, fixtureHomeUrl);
    site.hold('');
    await openAppWithStillClock(page, appUrl);
    await page.clock.runFor(100_000);
    // Moves the date without firing timers. By the date the load would now seem to have started in
    // the future, and at 200 s its age would still be far below 2 minutes.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 60 * 60 * 1000);
    // The timer's turns at 20 s, 35 s and 80 s leave the load; the one at 200 s loads the page again.
    await page.clock.runFor(95_000);
    expect(site.hits['']).toBe(1);
    await page.clock.runFor(10_000);
    await expect.poll(() => site.hits['']).toBe(2);
    await expectErrorView(page);
    site.release();
  });

  test.describe(`offline, ${where}`, () => {
    // The suite's routes answer offline too, as the browser's cache does for a page read before
    // (the browser keeps no cache while the test routes its requests).
    test('Back shows the page read before, and no error view', async ({ page, context, log }) => {
      await serveSite(page, fixtureHomeUrl);
      await openAppWithStillClock(page, appUrl);
      await frame(page).getByRole('link', { name: 'Page A' }).click();
      await expect(heading(page)).toHaveText('Page A');
      await frame(page).getByRole('link', { name: 'Page B' }).click();
      await expect(heading(page)).toHaveText('Page B');

      // Being offline is not a failure in itself: as long as the page gone back to can be shown,
      // neither the view nor a failure line may come.
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page)).toHaveText('Page A');
      await log.waitFor('clicksCounter = 1');
      await expect(page.locator('iframe')).toBeVisible();
      await expect(retry(page)).toHaveCount(0);
      expect(failureLines(log)).toEqual([]);
    });

    test('a link that fails is loaded again once online, where the student was', async ({ page, context, log }) => {
      const site = await serveSite(page, fixtureHomeUrl);
      await openAppWithStillClock(page, appUrl);
      await frame(page).getByRole('link', { name: 'Page A' }).click();
      await expect(heading(page)).toHaveText('Page A');

      await context.setOffline(true);
      site.drop('b/');
      await frame(page).getByRole('link', { name: 'Page B' }).click();
      await expectErrorView(page);
      // The failure is awaited before the drop is lifted, or the link's own load, or its probe on
      // the other origin, might still succeed.
      await expect.poll(() => failureLines(log).length).toBe(1);
      site.drop('b/', false);
      await context.setOffline(false);
      await expect(heading(page)).toHaveText('Page B');
      await expect(page.locator('iframe')).toBeVisible();
      await expect(retry(page)).toHaveCount(0);
      // The home page was asked for once, at the start, so the app loaded the failed page again
      // and did not begin from the first page.
      expect(site.hits['']).toBe(1);

      // In its own entry: the pages before it are still behind.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page)).toHaveText('Page A');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page)).toHaveText('Home');
    });
  });

  test.describe(`a first page that answers late, ${where}`, () => {
    // The error view comes at 15 s; the timer's turns at 20 s and 35 s leave the load going.
    test('is loaded once, and shown as soon as it answers', async ({ page }) => {
      const site = await serveSite(page, fixtureHomeUrl);
      site.hold('');
      await openAppWithStillClock(page, appUrl);
      // Past the deadline and past the timer's turn at 20 s, which would have made a second hit
      // had it started the load again.
      await page.clock.runFor(30_000);
      await expectErrorView(page);
      expect(site.hits['']).toBe(1);
      site.release();
      await expect(heading(page)).toHaveText('Home');
      await expect(page.locator('iframe')).toBeVisible();
      await expect(retry(page)).toHaveCount(0);
      await page.clock.runFor(600_000);
      // Still the first request: the page on the screen came from the load that was held, and
      // nothing loads it again in the ten minutes after.
      expect(site.hits['']).toBe(1);
    });
  });
}

// The frame's load waits for its last picture; on another origin the app sees the document come only
// as the frame's first one, about:blank, giving way to one it cannot read.
for (const [origin, appUrl] of Object.entries(fixtureApps)) {
  test(`a page whose picture never comes is shown once its text is there, and gets no error view, ${origin === 'sameOrigin' ? "on the app's origin" : 'on another origin'}`, async ({
    page,
    log,
  }) => {
    await serveSite(page, fixtureHomeUrl);
    // Playwright tries the route added last first, so this one answers for the home page in place
    // of the site's own.
    await page.route(fixtureHomeUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Home</h1><img src="never.png" alt="">' }),
    );
    // A handler that neither answers nor aborts leaves the request pending for good, so the
    // frame's load event never comes.
    await page.route(fixtureHomeUrl + 'never.png', () => {});
    await openAppWithStillClock(page, appUrl);
    await page.clock.runFor(1_000);
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();
    // Well past the 15 s deadline: a document that has arrived counts as shown, although its load
    // has not ended.
    await page.clock.runFor(60_000);
    await expect(retry(page)).toHaveCount(0);
    await expect(page.locator('iframe')).toBeVisible();
    expect(failureLines(log)).toEqual([]);
  });
}

test.describe('the first page of a site on another origin', () => {
  /** Probes of the site's pages, which are never answered. */
  async function holdProbes(page: Page) {
    const probes: string[] = [];
    // Has to be added after serveSite, since the latest route is tried first. Requests other than
    // HEAD fall back to the site, while a HEAD is noted and left pending. The returned array goes
    // on filling, so it can be compared at the end.
    await page.route(fixtureHomeUrl + '**', (route) => {
      if (route.request().method() !== 'HEAD') return route.fallback();
      probes.push(route.request().url());
    });
    return probes;
  }

  test('shows as soon as it loads, while the probe of its address is still out', async ({ page }) => {
    await serveSite(page, fixtureHomeUrl);
    const probes = await holdProbes(page);
    await openApp(page, fixtureApps.otherOrigin);
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // One probe went out and got no answer, so it was the frame's load that showed the page.
    expect(probes).toEqual([fixtureHomeUrl]);
  });

  test('a page later than the deadline replaces the error view, while the probe is still out', async ({ page }) => {
    const site = await serveSite(page, fixtureHomeUrl);
    const probes = await holdProbes(page);
    site.hold('');
    await openAppWithStillClock(page, fixtureApps.otherOrigin);
    // Beyond the deadline at 15 s, so the error view is up while both the page and its probe are
    // pending.
    await page.clock.runFor(20_000);
    await expectErrorView(page);

    site.release();
    await expect(heading(page)).toHaveText('Home');
    await expect(page.locator('iframe')).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
    expect(probes).toEqual([fixtureHomeUrl]);
  });
});

test.describe('the progress bar always ends', () => {
  // The path is left out, so an empty string means the page's plain entry, and '#more' or
  // '?pushed' an entry made on top of it.
  const inPage = (page: Page) =>
    frame(page)
      .locator('body')
      .evaluate(() => location.search + location.hash);

  /** Each leaves Page A on a move that loads no page. */
  const moves: [string, (page: Page) => Promise<void>][] = [
    ['a mailto: link', (page) => frame(page).getByRole('link', { name: 'Write to us' }).click()],
    ['a link answered with no content (204)', (page) => frame(page).getByRole('link', { name: 'No content' }).click()],
    [
      'Back over a # entry',
      async (page) => {
        await frame(page).getByRole('link', { name: 'More' }).click();
        // The new entry has to exist before Back is pressed; otherwise Back would leave for Home
        // and load a page, which is not the move under test.
        await expect.poll(() => inPage(page)).toBe('#more');
        await page.getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => inPage(page)).toBe('');
      },
    ],
    [
      'Back over a pushState entry',
      async (page) => {
        await frame(page).getByRole('button', { name: 'Push' }).click();
        await expect.poll(() => inPage(page)).toBe('?pushed');
        await page.getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => inPage(page)).toBe('');
      },
    ],
  ];

  for (const [origin, appUrl] of Object.entries(fixtureApps)) {
    for (const [move, loadNoPage] of moves) {
      test(`on the ${origin === 'sameOrigin' ? "app's origin" : 'other origin'}: after ${move}`, async ({ page }) => {
        const site = await serveSite(page, fixtureHomeUrl);
        await openAppWithStillClock(page, appUrl);
        await frame(page).getByRole('link', { name: 'Page A' }).click();
        await expect(heading(page)).toHaveText('Page A');
        // The bar of Page A's own load must be gone first, so that a bar seen later can be blamed
        // on the move.
        await expect(progressBar(page)).toHaveCount(0);

        await loadNoPage(page);
        // On another origin the app cannot see that nothing loads, so a bar may show for a while;
        // after 5 s it has to be gone on both origins.
        await page.clock.runFor(5_000);
        await expect(progressBar(page)).toHaveCount(0);
        await expect(heading(page)).toHaveText('Page A');

        // The next load shows the bar again, to its end.
        site.hold('');
        // Every move ends on Page A's plain entry, the # and pushState ones by their own Back, so
        // this press leads to Home, which is held.
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(progressBar(page)).toBeVisible();
        site.release();
        await expect(heading(page)).toHaveText('Home');
        await expect(progressBar(page)).toHaveCount(0);
      });
    }
  }

  test("on the app's origin a move that loads no page never shows the bar", async ({ page }) => {
    await serveSite(page, fixtureHomeUrl);
    await openAppWithStillClock(page, fixtureApps.sameOrigin);
    await frame(page).getByRole('link', { name: 'Page A' }).click();
    await expect(heading(page)).toHaveText('Page A');
    await frame(page).getByRole('link', { name: 'More' }).click();
    await expect.poll(() => inPage(page)).toBe('#more');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => inPage(page)).toBe('');
    // The clock stands still: the bar cannot have come and gone.
    await expect(progressBar(page)).toHaveCount(0);
  });

  test('a slow page that has begun to arrive keeps the bar to the end of its load', async ({ page }) => {
    await serveSite(page, fixtureHomeUrl);
    await page.route(fixtureHomeUrl + 'slow/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Slow</h1><img src="../image.png">' }),
    );
    // Does nothing until the picture is requested; the route below then puts in the function that
    // lets the answer go.
    let sendImage = () => {};
    await page.route(fixtureHomeUrl + 'image.png', async (route) => {
      await new Promise<void>((resolve) => (sendImage = resolve));
      // A 404 is enough: the frame's load waits for the picture to finish, whether it succeeds or
      // fails.
      await route.fulfill({ status: 404 });
    });
    await openAppWithStillClock(page, fixtureApps.sameOrigin);
    await expect(heading(page)).toHaveText('Home');
    // The page moves itself, with no press in the app. The address is relative to the home page,
    // and void keeps the assigned value from being returned.
    await frame(page)
      .locator('body')
      .evaluate(() => void (location.href = 'slow/'));
    await expect(heading(page)).toHaveText('Slow');
    // Twice the 5 s after which the bar of a move that loads nothing is gone: here the document
    // has come, so the bar must wait for the picture.
    await page.clock.runFor(10_000);
    await expect(progressBar(page)).toBeVisible();
    sendImage();
    await expect(progressBar(page)).toHaveCount(0);
  });
});
