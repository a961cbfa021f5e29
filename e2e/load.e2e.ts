// Load, restart and durability runs in a real browser. Each prints what it measured.
import type { Page } from '@playwright/test';

import { expect, openApp, openAppWithStillClock, test, waitForApp, type AppLog } from './fixtures';
import { siteRoute } from '../test/productSite';

// Generous: a slower machine must not turn a long run into a failure.
test.describe.configure({ timeout: 900_000 });
// One viewport is enough for these: they are about counting, not layout. The first project's, so
// that these, the longest runs, start early and the suite ends sooner.
test.skip(({ viewport }) => viewport?.width !== 360, 'run at one viewport size');

test.beforeEach(async ({ context }) => {
  await context.route(siteRoute, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>page</p>' }),
  );
});

const counterLines = (log: AppLog) => log.lines.filter((line) => line.startsWith('clicksCounter = '));
const storedCount = (page: Page) => page.evaluate(() => localStorage.getItem('prefs.clicksCounter'));

/** The pacing as a user sees it: the count after each press, and whether it brought an ad. */
function pace(count: number) {
  const next = count + 1;
  return next >= 7 ? { count: 0, stored: next, ad: true } : { count: next, stored: next, ad: false };
}

test('1,000 presses at full speed: every press counted in order, an interstitial every seventh', async ({
  page,
  log,
}) => {
  // Still, so that each ad's moments (the presses stopped for a second, then the ad's own first
  // second, when it takes no press) pass as soon as the test moves the clock on.
  await openAppWithStillClock(page);
  const buttons = ['Back', 'Reload', 'Forward'].map((name) => page.getByRole('button', { name }));
  const expected: string[] = [];
  let count = 0;
  let interstitials = 0;
  for (let press = 0; press < 1000; press++) {
    await buttons[press % 3].click();
    const step = pace(count);
    count = step.count;
    expected.push(`clicksCounter = ${count}`);
    if (step.ad) {
      // The next ad's 300 ms load, if it is still loading, comes within them too.
      await page.clock.runFor(2000);
      await page.getByRole('button', { name: 'Close ad' }).click();
      interstitials += 1;
    }
  }
  // The store's writes wait for a later task.
  await page.clock.runFor(0);
  await expect.poll(() => counterLines(log).length).toBe(1000);
  expect(counterLines(log)).toEqual(expected);
  await expect.poll(() => log.lines.filter((line) => line === 'InterstitialAd event is closed').length).toBe(142);
  expect(interstitials).toBe(142);
  await expect.poll(() => storedCount(page)).toBe('6');
  console.log(`load: 1000 presses, ${interstitials} interstitials, stored count ${await storedCount(page)}`);
});

test('50 restarts, each after a few presses: every start carries on from what the presses left', async ({
  page,
  log,
}) => {
  await openApp(page);
  // A fixed sequence of press counts, so a failure can be replayed.
  let seed = 7;
  const random = () => (seed = (seed * 48271) % 2147483647) % 11;
  let count = 0;
  let stored = 0;
  let presses = 0;
  for (let restart = 0; restart < 50; restart++) {
    for (let i = random(); i > 0; i--) {
      const before = counterLines(log).length;
      await page.getByRole('button', { name: 'Reload' }).click();
      const step = pace(count);
      ({ count, stored } = step);
      await expect.poll(() => counterLines(log).length).toBe(before + 1);
      expect(counterLines(log).at(-1)).toBe(`clicksCounter = ${count}`);
      if (step.ad) await page.getByRole('button', { name: 'Close ad' }).click();
      presses += 1;
    }
    await page.reload();
    await waitForApp(page);
    expect(Number((await storedCount(page)) ?? 0)).toBe(stored);
    // The store keeps the count from before any reset, so a restart right after an ad brings the next at once.
    count = stored;
  }
  console.log(`restart soak: 50 restarts, ${presses} presses, stored count ${stored}`);
});

test('a reload right after a press leaves the old or the new count, and the next start adopts it', async ({
  page,
  log,
}) => {
  await openApp(page);
  const rounds = 30;
  let stored = 0;
  for (let round = 0; round < rounds; round++) {
    const before = counterLines(log).length;
    await page.getByRole('button', { name: 'Forward' }).click();
    await page.reload();
    await waitForApp(page);
    const now = Number((await storedCount(page)) ?? 0);
    expect([stored, stored + 1]).toContain(now);
    // A logged press is a persisted one: its write, which waits for a later task, goes at the latest as
    // the page goes away.
    if (counterLines(log).length > before) expect(now).toBe(stored + 1);
    stored = now;
  }
  await page.getByRole('button', { name: 'Forward' }).click();
  await expect.poll(() => counterLines(log).at(-1)).toBe(`clicksCounter = ${pace(stored).count}`);
  console.log(`durability: ${rounds} press-then-reload rounds, stored count ${stored}`);
});
