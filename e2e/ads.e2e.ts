/*
 * Checks the app's two test ads in a browser: where the banner lies, that it stays out of the
 * keyboard's way, and how the interstitial comes and goes with presses of Forward. The tests read
 * the result from the page and from the lines the app logs, and the log also sets their pace: a
 * press counts as done once its line is there. The press count lives in localStorage, so it
 * outlasts a reload.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, waitForApp, type AppLog } from './fixtures';
import { siteRoute } from '../test/productSite';

// The product's own website is out of reach here; every visit to it gets a plain page. Unreached, the
// app would probe it, and the browser reports a failed probe on the console.
test.beforeEach(async ({ context }) => {
  await context.route(siteRoute, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>site</title><p>page</p>' }),
  );
});

const overlay = (page: Page) => page.getByTestId('interstitial-ad');

/** One press of Forward, done once its count is logged. */
async function pressForward(page: Page, log: AppLog, count: number) {
  await page.getByRole('button', { name: 'Forward' }).click();
  await log.waitFor(`clicksCounter = ${count}`);
}

test('the test banner loads and lies inside the band under the title bar', async ({ page, log }) => {
  await openApp(page);
  await log.waitFor('BannerAd event is loaded');
  await log.waitFor('BannerAd event is impression');
  const banner = page.getByTestId('banner-ad');
  await expect(banner).toHaveText('Test ad');
  const box = (await banner.boundingBox())!;
  const band = (await page.getByTestId('banner-band').boundingBox())!;
  // The height leaves the banner's lower edge at 65 + 50 = 115, which must still lie inside the
  // band.
  expect(box).toMatchObject({ width: 320, height: 50, y: 65 });
  expect(box.x).toBeCloseTo((page.viewportSize()!.width - 320) / 2, 0);
  expect(box.y).toBeGreaterThanOrEqual(band.y);
  expect(box.y + box.height).toBeLessThanOrEqual(band.y + band.height);
  expect(box.x).toBeGreaterThanOrEqual(band.x);
  expect(box.x + box.width).toBeLessThanOrEqual(band.x + band.width);
});

test('the seventh press brings the interstitial, and Close ad takes it away', async ({ page, log }) => {
  await openApp(page);
  // The banner has to be painted before the screenshot below, or its late arrival would make the
  // two pictures differ.
  await log.waitFor('BannerAd event is impression');
  // Counts 1 to 6 bring no ad; the seventh press logs 0, as the count starts over.
  for (let press = 1; press <= 6; press++) {
    await pressForward(page, log, press);
    await expect(overlay(page)).toHaveCount(0);
  }
  // The clip runs from the top to y = 116, so it holds the whole banner, whose lower edge is at
  // 115.
  const frame = { x: 0, y: 0, width: page.viewportSize()!.width, height: 116 };
  const before = await page.screenshot({ clip: frame });

  await pressForward(page, log, 0);
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toContainText('Test ad');
  await log.waitFor('InterstitialAd event is opened');

  await page.getByRole('button', { name: 'Close ad' }).click();
  await log.waitFor('InterstitialAd event is closed');
  await expect(overlay(page)).toHaveCount(0);
  expect(await page.screenshot({ clip: frame })).toEqual(before);
  expect(log.lines.filter((line) => line.startsWith('InterstitialAd event is '))).toEqual([
    'InterstitialAd event is loaded',
    'InterstitialAd event is opened',
    'InterstitialAd event is impression',
    'InterstitialAd event is closed',
  ]);
});

test('a reload right after an ad brings one again at the next press', async ({ page, log }) => {
  await openApp(page);
  for (let press = 1; press <= 6; press++) await pressForward(page, log, press);
  await pressForward(page, log, 0);
  // The log said 0, yet the stored value is 7, and that is what makes the next press due again.
  // The reload must wait for it, or the new start could read an older count.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.clicksCounter'))).toBe('7');

  await page.reload();
  await waitForApp(page);
  // Emptied in place, because the first ad's lines would otherwise satisfy the waits below.
  log.lines.length = 0;
  await pressForward(page, log, 0);
  await expect(overlay(page)).toBeVisible();
  await log.waitFor('InterstitialAd event is opened');
});

test('the test banner is no keyboard stop: Tab after Forward does not land on it, and Enter clicks nothing', async ({
  page,
  log,
}) => {
  await openApp(page);
  await log.waitFor('BannerAd event is impression');
  await page.getByRole('button', { name: 'Forward' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('banner-ad')).not.toBeFocused();
  await page.keyboard.press('Enter');
  // A press of Reload after it logs its count; anything the Enter did would have been logged before.
  await page.getByRole('button', { name: 'Reload' }).click();
  await log.waitFor('clicksCounter = 1');
  expect(log.lines.filter((line) => line.startsWith('BannerAd event is clicked'))).toEqual([]);
});

test.describe('on a screen narrower than the banner', () => {
  test.use({ viewport: { width: 280, height: 640 } });

  test('the banner stays inside the screen, centred and clipped at its edges', async ({ page, log }) => {
    await openApp(page);
    await log.waitFor('BannerAd event is impression');
    const banner = page.getByTestId('banner-ad');
    const box = (await banner.boundingBox())!;
    // The box is the unclipped one: 320 wide on a 280 screen, it starts at -20, and -20 + 160 =
    // 140.
    expect(box.x + box.width / 2).toBe(140);
    // Nothing reaches past the screen's right edge, and the screen's whole width shows the banner.
    expect(await page.evaluate(() => [document.documentElement.scrollWidth, document.body.scrollWidth])).toEqual([
      280, 280,
    ]);
    for (const x of [0, 279]) {
      // The probe at y = 90 is the banner's middle, 65 + 25, taken in the first and last pixel
      // columns.
      expect(
        await banner.evaluate((element, at) => element.contains(document.elementFromPoint(at, 90)), x),
        `x = ${x}`,
      ).toBe(true);
    }
  });
});
