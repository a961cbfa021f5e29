// One dialog at a time: an ad that comes while the user is in another dialog is not shown under or
// over it, and whatever is open is drawn above everything else (the banner included) and takes the presses.
import type { Locator, Page } from '@playwright/test';

import { type AppLog, expect, openAppWithStillClock, test } from './fixtures';
import { siteRoute } from '../test/productSite';

test.beforeEach(async ({ context }) => {
  await context.route(siteRoute, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>page</p>' }),
  );
});

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const interstitial = (page: Page) => page.getByTestId('interstitial-ad');
const refusedAd = 'Interstitial not shown: another dialog is open';
const linesStarting = (log: AppLog, prefix: string) => log.lines.filter((line) => line.startsWith(prefix));
/** How many of the loaded interstitials were shown, and how many refused. */
const shownAndRefused = (log: AppLog) => [
  linesStarting(log, 'InterstitialAd event is opened').length,
  log.lines.filter((line) => line === refusedAd).length,
];

/** The press lands where it is seen: the element drawn at the control's centre is the control. */
async function drawnOnTop(control: Locator): Promise<boolean> {
  const box = (await control.boundingBox())!;
  return control.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

async function pressForward(page: Page, log: AppLog, count: number) {
  await button(page, 'Forward').click();
  await log.waitFor(`clicksCounter = ${count}`);
}

interface Opener {
  name: string;
  url: string;
  init: () => void;
  /** Opens the dialog and replies with the control that closes it. */
  open: (page: Page) => Promise<Locator>;
}

const openers: Opener[] = [
  {
    name: 'the share sheet of the preview',
    url: '/',
    init: () => Object.defineProperty(navigator, 'share', { value: undefined }),
    open: async (page) => {
      await button(page, 'Share').click();
      return button(page.getByRole('dialog', { name: 'Share' }), 'Close');
    },
  },
  {
    name: 'the browser’s own share sheet',
    url: '/',
    // The browser's sheet stays up until the test's close control, standing in for its dismissal.
    init: () =>
      Object.defineProperty(navigator, 'share', {
        value: () =>
          new Promise<void>((resolve) => {
            const close = document.createElement('button');
            close.textContent = 'Dismiss the browser sheet';
            close.style.cssText = 'position:fixed;bottom:0;left:0;z-index:2147483647';
            close.onclick = () => {
              close.remove();
              resolve();
            };
            document.documentElement.append(close);
          }),
      }),
    open: async (page) => {
      await button(page, 'Share').click();
      return page.getByText('Dismiss the browser sheet');
    },
  },
  {
    name: 'the consent form from Privacy choices',
    url: '/?consent=eea',
    init: () => {
      // Init scripts run in the site's frame too, where the app's storage is out of reach.
      if (window === window.top) localStorage.setItem('consent.choice', 'consent');
    },
    open: async (page) => {
      await button(page.getByTestId('title-bar'), 'Privacy policy').click();
      await button(page.getByRole('dialog', { name: 'Privacy' }), 'Privacy choices').click();
      return button(page.getByRole('dialog', { name: 'Test consent form' }), 'Consent');
    },
  },
];

for (const { name, url, init, open } of openers) {
  test(`${name}, opened while the seventh press's ad loads: the ad is not shown, and the dialog stays live`, async ({
    page,
    log,
  }) => {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('prefs.clicksCounter', '6');
    });
    await page.addInitScript(init);
    // The ads stand in's loads wait for the clock, so the dialog opens before the ad has loaded.
    await openAppWithStillClock(page, url);
    await pressForward(page, log, 0);
    const close = await open(page);
    await page.clock.runFor(1000);
    await expect.poll(() => shownAndRefused(log)).toEqual([0, 1]);

    await expect(interstitial(page)).toHaveCount(0);
    expect(await drawnOnTop(close)).toBe(true);
    await close.click();
    await expect(close).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The refused ad is kept, loaded, for the next seventh press.
    expect(linesStarting(log, 'InterstitialAd event is ')).toEqual(['InterstitialAd event is loaded']);
    await expect(interstitial(page)).toHaveCount(0);
  });
}

test('fourteen presses before the first ad has loaded bring one interstitial, not two stacked', async ({
  page,
  log,
}) => {
  await openAppWithStillClock(page);
  for (let press = 1; press <= 14; press++) await pressForward(page, log, press % 7);
  await page.clock.runFor(1000);
  // One ad is loading ahead for both due presses: it is shown once, and nothing is left to refuse.
  await expect.poll(() => shownAndRefused(log)).toEqual([1, 0]);

  await expect(interstitial(page)).toHaveCount(1);
  const close = button(page, 'Close ad');
  expect(await drawnOnTop(close)).toBe(true);
  // The ad takes presses after its first moment.
  await page.clock.runFor(1000);
  await close.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The one ad loaded, was shown and closed; the next one is on its way.
  expect(linesStarting(log, 'InterstitialAd event is ')).toEqual([
    'InterstitialAd event is loaded',
    'InterstitialAd event is opened',
    'InterstitialAd event is impression',
    'InterstitialAd event is closed',
  ]);
  expect(linesStarting(log, 'Unobserved failure')).toEqual([]);
});

test('the privacy chooser is drawn over the banner: the same with the banner as without it, and its items take the presses', async ({
  page,
  log,
}) => {
  await openAppWithStillClock(page, '/?consent=eea');
  await button(page.getByRole('dialog', { name: 'Test consent form' }), 'Consent').click();
  const chooser = page.getByRole('dialog', { name: 'Privacy' });
  const items = button(chooser, 'Privacy policy').locator('..');
  const openChooser = async () => {
    await button(page.getByTestId('title-bar'), 'Privacy policy').click();
    await expect(chooser).toBeVisible();
    // Inside its rounded corners, where the menu's own paint is all there is to see.
    const { x, y, width, height } = (await items.boundingBox())!;
    return page.screenshot({ clip: { x: x + 4, y: y + 4, width: width - 8, height: height - 8 } });
  };

  // The clock stands still, so the banner has not loaded yet.
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
  const withoutBanner = await openChooser();
  await page.keyboard.press('Escape');
  await page.clock.runFor(1000);
  await log.waitFor('BannerAd event is impression');
  await expect(page.getByTestId('banner-ad')).toBeVisible();

  const withBanner = await openChooser();
  expect(withBanner.equals(withoutBanner), 'the chooser looks the same with the banner under it').toBe(true);
  for (const item of ['Privacy policy', 'Privacy choices']) expect(await drawnOnTop(button(chooser, item))).toBe(true);
});
