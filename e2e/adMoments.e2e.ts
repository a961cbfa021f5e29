// An interstitial opens only where the user expects it: within 5 s of the real press that earned it,
// never as a dialog closes, never while the tab is hidden or a page is full screen; no key press
// clicks it, and a held key neither closes it nor brings another. The clock stands still unless a
// test moves it, so the ad stand-in's 300 ms load comes exactly when the test says.
import type { Locator, Page } from '@playwright/test';

import { fixtureHomeUrl } from '../playwright.config';
import { type AppLog, expect, holdScript, openApp, openAppWithStillClock, test } from './fixtures';
import { fixtureApps, serveSite } from './site';
import { siteRoute } from '../test/productSite';

// The site's page has a player that goes full screen, as a lesson's video does.
test.beforeEach(async ({ context, page }) => {
  await context.route(siteRoute, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><button onclick="document.body.requestFullscreen()">Full screen</button>',
    }),
  );
  // One press from the next ad.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('prefs.clicksCounter', '6');
  });
});

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const interstitial = (page: Page) => page.getByTestId('interstitial-ad');
const adLines = (log: AppLog) => log.lines.filter((line) => line.startsWith('InterstitialAd event is '));
const refusals = (log: AppLog) => log.lines.filter((line) => line.startsWith('Interstitial not shown: '));
const interrupted = 'Interstitial not shown: a dialog opened, or the app went out of sight, after its press';

/** The still clock moves in small steps until the screen has hydrated, as the page's frames need. */
async function stepUntilHydrated(page: Page): Promise<void> {
  const forward = button(page, 'Forward');
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return forward.evaluate((element) => Object.keys(element).some((key) => key.startsWith('__reactProps$')));
    })
    .toBe(true);
}

/** With the clock still, Forward is pressed on the painted screen, and the script runs `heldMs` later. */
async function pressForwardBeforeTheScript(page: Page, url: string, heldMs: number): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const release = await holdScript(page);
  await page.goto(url, { waitUntil: 'commit' });
  await button(page, 'Forward').click();
  await page.clock.runFor(heldMs);
  release();
  await stepUntilHydrated(page);
}

async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { value: isHidden ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

// A finger going on through the pages taps Forward where it is, 150 to 400 ms apart: the taps after
// the seventh press land on Forward, never on the ad, which opens once they have stopped for a moment
// and takes no tap in its own first moment.
test.describe('a quick finger never taps the ad', () => {
  for (const [origin, appUrl] of Object.entries(fixtureApps))
    for (const gap of [150, 250, 400]) {
      const where = origin === 'sameOrigin' ? "on the app's origin" : 'on another origin';
      test(`taps ${gap} ms apart after the seventh press, the site ${where}`, async ({ page, log }) => {
        await serveSite(page, fixtureHomeUrl);
        await openAppWithStillClock(page, appUrl);
        await page.clock.runFor(1000);
        await log.waitFor('InterstitialAd event is loaded');
        const { x, y, width, height } = (await button(page, 'Forward').boundingBox())!;
        const tap = () => page.mouse.click(x + width / 2, y + height / 2);
        await tap();
        await log.waitFor('clicksCounter = 0');
        for (let count = 1; count <= 3; count++) {
          await page.clock.runFor(gap);
          await tap();
          await log.waitFor(`clicksCounter = ${count}`);
        }
        await page.clock.runFor(900);
        await expect(interstitial(page)).toHaveCount(0);
        await page.clock.runFor(100);
        await expect(interstitial(page)).toBeVisible();
        // The finger's next tap, as the ad has just opened under it.
        await page.clock.runFor(gap);
        await tap();
        await page.clock.runFor(1000);
        await button(page, 'Close ad').click();
        await log.waitFor('InterstitialAd event is closed');
        expect(adLines(log)).toEqual([
          'InterstitialAd event is loaded',
          'InterstitialAd event is opened',
          'InterstitialAd event is impression',
          'InterstitialAd event is closed',
        ]);
        expect(log.lines.filter((line) => line.startsWith('clicksCounter'))).toEqual(
          [0, 1, 2, 3].map((count) => `clicksCounter = ${count}`),
        );
      });
    }
});

test.describe('a press made while the script loads, done once the app has started', () => {
  for (const { held, opens } of [
    { held: 1000, opens: true },
    { held: 8000, opens: false },
  ]) {
    test(`with the script held ${held / 1000} s: ${opens ? 'its ad opens' : 'no ad, as its 5 s are over'}`, async ({
      page,
      log,
    }) => {
      await pressForwardBeforeTheScript(page, '/', held);
      await log.waitFor('clicksCounter = 0');
      await page.clock.runFor(1000);
      await log.waitFor('InterstitialAd event is loaded');
      if (opens) await log.waitFor('InterstitialAd event is opened');
      expect(adLines(log)).toEqual(
        opens
          ? ['InterstitialAd event is loaded', 'InterstitialAd event is opened', 'InterstitialAd event is impression']
          : ['InterstitialAd event is loaded'],
      );
      if (!opens) expect(refusals(log)).toEqual(['Interstitial not shown: its press was more than 5 s ago']);
    });
  }

  test('in the EEA: the consent form comes between the press and its ad, so no ad opens as it is answered', async ({
    page,
    log,
  }) => {
    await pressForwardBeforeTheScript(page, '/?consent=eea', 0);
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await button(form, 'Consent').click();
    await expect(form).toHaveCount(0);
    await page.clock.runFor(1000);
    await log.waitFor('InterstitialAd event is loaded');
    await expect(interstitial(page)).toHaveCount(0);
    expect(adLines(log)).toEqual(['InterstitialAd event is loaded']);
    expect(refusals(log)).toEqual([interrupted]);
  });
});

test('the share sheet opened and closed while the seventh press’s ad loads: no ad as it closes, and a second tap clicks nothing', async ({
  page,
  log,
}) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await openAppWithStillClock(page);
  await button(page, 'Forward').click();
  await log.waitFor('clicksCounter = 0');
  await button(page, 'Share').click();
  const close = button(page.getByRole('dialog', { name: 'Share' }), 'Close');
  const { x, y, width, height } = (await close.boundingBox())!;
  await close.click();
  await page.clock.runFor(1000);
  await log.waitFor('InterstitialAd event is loaded');
  // The user's second tap on the same spot.
  await page.mouse.click(x + width / 2, y + height / 2);
  await expect(interstitial(page)).toHaveCount(0);
  expect(adLines(log)).toEqual(['InterstitialAd event is loaded']);
  expect(refusals(log)).toEqual([interrupted]);
});

test('the tab hidden while the ad loads: none opens, nor on the return', async ({ page, log }) => {
  await openAppWithStillClock(page);
  await button(page, 'Forward').click();
  await log.waitFor('clicksCounter = 0');
  await setTabHidden(page, true);
  await page.clock.runFor(1000);
  await log.waitFor('InterstitialAd event is loaded');
  await setTabHidden(page, false);
  await page.clock.runFor(1000);
  await expect(interstitial(page)).toHaveCount(0);
  expect(adLines(log)).toEqual(['InterstitialAd event is loaded']);
  expect(refusals(log)).toEqual(['Interstitial not shown: the app is out of sight']);
});

/**
 * How many fullscreenchange events the document has dispatched since `countFullScreenChanges`. The
 * browser sets fullscreenElement first and dispatches the event at a later frame: the app learns of
 * the change only then, so a test waits for the event, not the element.
 */
async function countFullScreenChanges(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as { fullScreenChanges?: number };
    counted.fullScreenChanges = 0;
    document.addEventListener('fullscreenchange', () => (counted.fullScreenChanges! += 1));
  });
  return () => page.evaluate(() => (window as { fullScreenChanges?: number }).fullScreenChanges!);
}

test('a video full screen while the ad loads: none opens behind it, nor as it leaves', async ({ page, log }) => {
  await openAppWithStillClock(page);
  const fullScreenChanges = await countFullScreenChanges(page);
  await button(page, 'Forward').click();
  await log.waitFor('clicksCounter = 0');
  await page.frameLocator('iframe').getByRole('button', { name: 'Full screen' }).click();
  await expect.poll(fullScreenChanges).toBe(1);
  expect(await page.evaluate(() => document.fullscreenElement?.tagName)).toBe('IFRAME');
  await page.clock.runFor(1000);
  await log.waitFor('InterstitialAd event is loaded');
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(fullScreenChanges).toBe(2);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  await page.clock.runFor(1000);
  await expect(interstitial(page)).toHaveCount(0);
  expect(adLines(log)).toEqual(['InterstitialAd event is loaded']);
  expect(refusals(log)).toEqual(['Interstitial not shown: a page is full screen']);
});

test.describe('the keyboard', () => {
  test('Close ad is the ad’s only stop: Tab stays on it, and Enter closes the ad without a click', async ({
    page,
    log,
  }) => {
    await openApp(page);
    await log.waitFor('BannerAd event is impression');
    await button(page, 'Forward').click();
    await expect(interstitial(page)).toBeVisible();
    await expect(button(page, 'Close ad')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(button(page, 'Close ad')).toBeFocused();
    // The ad takes no press in its first moment.
    await expect(button(page, 'Close ad')).toBeEnabled();
    await page.keyboard.press('Enter');
    await log.waitFor('InterstitialAd event is closed');
    expect(log.lines.filter((line) => / event is (clicked|leftApplication)$/.test(line))).toEqual([]);
  });

  test('Enter held on Forward is one press: its ad opens and stays, and the repeats press nothing', async ({
    page,
    log,
  }) => {
    await openApp(page);
    await log.waitFor('BannerAd event is impression');
    await button(page, 'Forward').focus();
    await page.keyboard.down('Enter');
    await log.waitFor('InterstitialAd event is opened');
    // Each further keydown without a keyup is the key's repeat.
    for (let repeat = 0; repeat < 14; repeat++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    // A press of Close ad after them: whatever a repeat did would have been logged before its line.
    await button(page, 'Close ad').click();
    await log.waitFor('InterstitialAd event is closed');
    expect(log.lines.filter((line) => line.startsWith('clicksCounter'))).toEqual(['clicksCounter = 0']);
    expect(adLines(log)).toEqual([
      'InterstitialAd event is loaded',
      'InterstitialAd event is opened',
      'InterstitialAd event is impression',
      'InterstitialAd event is closed',
    ]);
  });
});
