// Faults injected through the page's own APIs before the app loads: the app must keep working and
// write exactly one log line per fault.
import { expect, openApp, openAppWithStillClock, servePrivacyPage, test, waitForApp } from './fixtures';
import { home, product, siteRoute } from '../test/productSite';

// Routed on the context rather than on the page, so the app's frame and a window it opens get the
// stub too.
test.beforeEach(async ({ context }) => {
  await context.route(siteRoute, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>page</p>' }),
  );
  // Playwright tries the route registered last first, so where the two patterns overlap the
  // privacy page wins over the plain one.
  await servePrivacyPage(context);
});

/**
 * Filters the array as it stands at the call, so a test that polls must call it anew inside the
 * poll to see later lines.
 */
const failures = (lines: string[]) => lines.filter((line) => line.startsWith('Unobserved failure: '));

test('a store that cannot be read at start: the app starts from 0, counts on and its writes persist', async ({
  page,
  log,
}) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // Replaced on the prototype before the app's script runs, so the first read at start already
    // throws. `setItem` is left alone: the writes must still land.
    Storage.prototype.getItem = refuse;
    Object.defineProperty(Storage.prototype, 'length', { get: refuse });
  });
  await openApp(page);
  await log.waitFor('clicksCounter not restored: SecurityError: The operation is insecure.');
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await log.waitFor('clicksCounter = 2');
  expect(failures(log.lines)).toEqual([]);
  // `getItem` and `length` still throw in this page, so the check reads the store through its own
  // properties, which use neither. Polled, because the write comes after the press's log line.
  await expect
    .poll(() => page.evaluate(() => Object.entries(localStorage)))
    .toContainEqual(['prefs.clicksCounter', '2']);
});

test('storage blocked altogether: counted in memory, one line per failed write, and the seventh press brings the ad', async ({
  page,
  log,
}) => {
  // As a browser that blocks the site's storage does: reading localStorage itself throws.
  await page.addInitScript(() => {
    // The getter throws before any method can be reached, so restoring the count and writing it
    // both fail, unlike the test above, where writes work.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException("Failed to read the 'localStorage' property from 'Window'.", 'SecurityError');
      },
    });
  });
  await openApp(page);
  for (let press = 1; press <= 7; press++) {
    // Waiting for the line after the press keeps the presses from running together. The remainder
    // gives the expected count: presses 1 to 6 log 1 to 6, and the seventh logs 0 as the ad comes
    // up.
    await page.getByRole('button', { name: 'Forward' }).click();
    await log.waitFor(`clicksCounter = ${press % 7}`);
  }
  await page.getByRole('button', { name: 'Close ad' }).click();
  await log.waitFor('InterstitialAd event is closed');
  // The failed restore is logged first and once; the seven counts after it show that memory alone
  // carries the count from press to press.
  expect(log.lines.filter((line) => line.startsWith('clicksCounter'))).toEqual([
    "clicksCounter not restored: SecurityError: Failed to read the 'localStorage' property from 'Window'.",
    ...[1, 2, 3, 4, 5, 6, 0].map((n) => `clicksCounter = ${n}`),
  ]);
  await expect
    .poll(() => failures(log.lines))
    .toEqual(
      Array(7).fill("Unobserved failure: SecurityError: Failed to read the 'localStorage' property from 'Window'."),
    );
});

test('a store that refuses writes: pacing, ads and navigation go on, one line per failed write', async ({
  page,
  log,
}) => {
  await page.addInitScript(() => {
    // Reads still work here and the store starts empty, so no "not restored" line is expected,
    // just the eight counts.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openApp(page);
  for (let press = 1; press <= 8; press++) {
    await page.getByRole('button', { name: 'Forward' }).click();
    await log.waitFor(`clicksCounter = ${press % 7}`);
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    // The ad is modal and covers the bars, so it must be closed for the eighth press to reach
    // Forward. That press logs 8 % 7 = 1: counting goes on after the ad.
    if (press === 7) await closeAd.click();
  }
  expect(log.lines.filter((line) => line.startsWith('clicksCounter'))).toEqual(
    [1, 2, 3, 4, 5, 6, 0, 1].map((n) => `clicksCounter = ${n}`),
  );
  // Each write goes on a later task than its press: its failure line comes after the press's own.
  await expect
    .poll(() => failures(log.lines))
    .toEqual(Array(8).fill('Unobserved failure: QuotaExceededError: The quota has been exceeded.'));
});

// `2.5` is a number but no integer. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot
// hold: it rounds to 9007199254740992, so adopting it would change the count.
for (const { stored, case: name } of [
  { case: 'text', stored: 'seven' },
  { case: 'a fraction', stored: '2.5' },
  { case: 'empty', stored: '' },
  { case: 'beyond the safe integers', stored: '9007199254740993' },
]) {
  test(`a stored count corrupted to ${name} between two runs: one line, and counting starts again from 0`, async ({
    page,
    log,
  }) => {
    await openApp(page);
    // Written from a page already open on the app's origin, since the store belongs to the origin;
    // the reload then plays the second run.
    await page.evaluate((value) => localStorage.setItem('prefs.clicksCounter', value), stored);
    await page.reload();
    // `JSON.stringify` puts the value in quotes, as the log line does: for `seven` the line ends
    // in `"seven"`. The match is on the whole line.
    await log.waitFor(
      `clicksCounter not restored: TypeError: stored value under "clicksCounter" is not an integer: ${JSON.stringify(stored)}`,
    );
    await waitForApp(page);
    await page.getByRole('button', { name: 'Reload' }).click();
    await log.waitFor('clicksCounter = 1');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.clicksCounter'))).toBe('1');
  });
}

test('a failing share sheet and a failing launcher: one line each, the screen as it was', async ({ page, log }) => {
  await page.addInitScript(() => {
    // The two faults arrive differently: this one as a rejected promise, the launcher's as an
    // exception thrown during the call. Both must end as a log line.
    Object.defineProperty(navigator, 'share', {
      value: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    });
    window.open = () => {
      throw new DOMException('Blocked a popup', 'SecurityError');
    };
  });
  await openApp(page);
  // Let the page and the banner settle first, so the snapshot shows only what the presses change.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await log.waitFor('BannerAd event is impression');
  // The snapshot is the accessibility tree as text, so a sheet, dialog or alert left by either
  // failure would show up as a difference.
  const before = await page.locator('body').ariaSnapshot();
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('button', { name: 'Privacy policy' }).click();
  // Both lines are awaited before their order is compared: Share was pressed first, so its failure
  // comes first.
  await expect.poll(() => failures(log.lines)).toHaveLength(2);
  expect(failures(log.lines)).toEqual([
    'Unobserved failure: NotAllowedError: Permission denied',
    'Unobserved failure: SecurityError: Blocked a popup',
  ]);
  expect(await page.locator('body').ariaSnapshot()).toBe(before);
  expect(page.context().pages()).toHaveLength(1);
});

test.describe('a website that fails', () => {
  // Registered after the shared page route, so these take precedence for the home page.
  test('a home page that never answers: the busy indicator stays and every control still works', async ({
    page,
    context,
    log,
  }) => {
    // The handler neither fulfils, continues nor aborts the route, so the request stays pending
    // for the whole test.
    await context.route(home, () => {
      // Never answered.
    });
    // Without Web Share the app opens its own sheet, which the test can see and close.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    // Within the first page's 15 s, however long the presses take on a loaded machine.
    await openAppWithStillClock(page);
    // The clock stands still otherwise, so this second is what lets the timers due in it fire,
    // well short of the 15 s deadline.
    await page.clock.runFor(1000);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.locator('iframe')).toBeHidden();
    for (const [i, label] of ['Back', 'Reload', 'Forward'].entries()) {
      await page.getByRole('button', { name: label }).click();
      await log.waitFor(`clicksCounter = ${i + 1}`);
    }
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('share-text')).toBeVisible();
    // The sheet is modal: left open, it would keep the next press from the Privacy policy button.
    await page.getByRole('button', { name: 'Close' }).click();
    // The wait starts before the press, as a window opened earlier than the listener would be
    // missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Privacy policy' }).click();
    expect((await opened).url()).toBe(product.privacyUrl);
    await expect(page.getByRole('progressbar')).toBeVisible();
  });

  // This test does not take `log`, so the fixture's check for console errors does not run; the
  // browser's own report of the 500 could otherwise fail it.
  test('a home page answering with a server error is shown like any page', async ({ page, context }) => {
    await context.route(home, (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<!doctype html><h1>Internal Server Error</h1>' }),
    );
    await openApp(page);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Internal Server Error' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reload' })).toBeEnabled();
  });
});

const refusals = (lines: string[]) => lines.filter((line) => line.startsWith('clicksCounter not restored'));

test('a 100,000-character stored value: one refusal line of at most 300 characters', async ({ page, log }) => {
  await openApp(page);
  // The limit covers the whole line, its fixed wording included, so the value cannot be quoted in
  // full.
  await page.evaluate(() => localStorage.setItem('prefs.clicksCounter', '7'.repeat(100_000)));
  await page.reload();
  await expect.poll(() => refusals(log.lines)).toHaveLength(1);
  expect(refusals(log.lines)[0].length).toBeLessThanOrEqual(300);
});

test('from a stored 9007199254740991 the next press writes a count that the next start adopts', async ({
  page,
  log,
}) => {
  await openApp(page);
  // This is 2^53 - 1, the largest safe integer, and so the last value a start adopts.
  await page.evaluate(() => localStorage.setItem('prefs.clicksCounter', '9007199254740991'));
  await page.reload();
  await waitForApp(page);
  await page.getByRole('button', { name: 'Reload' }).click();
  await log.waitFor('clicksCounter = 0');
  await log.waitFor('InterstitialAd event is opened');
  // The stored count stays at the limit: one more would be 9007199254740992, which the next start
  // would refuse.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.clicksCounter'))).toBe('9007199254740991');
  // The ad is still open at this point; the reload drops it, and the second run must start without
  // one.
  await page.reload();
  await waitForApp(page);
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Reload' }).click();
  // The adopted count is due an ad at once, as the refused one would not have been.
  await expect.poll(() => log.lines.filter((line) => line === 'InterstitialAd event is opened')).toHaveLength(2);
  // The log spans both starts, so an empty list means that neither refused the stored count.
  expect(refusals(log.lines)).toEqual([]);
});
