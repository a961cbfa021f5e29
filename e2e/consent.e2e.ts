// The preview's stand-in for Google's consent form: `?consent=eea` plays a device in the EEA.
import type { BrowserContext, Page } from '@playwright/test';

import { type AppLog, expect, openApp, servePrivacyPage, test, waitForApp } from './fixtures';
import { product, siteRoute } from '../test/productSite';

const eea = '/?consent=eea';
const privacyUrl = product.privacyUrl;

test.beforeEach(async ({ context }) => {
  await context.route(siteRoute, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Site</h1>' }),
  );
  await servePrivacyPage(context);
});

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Privacy' });
/**
 * Matches the banner's and the interstitial's lines alike, so an empty list means that neither ad
 * reported anything.
 */
const adLines = (log: AppLog) => log.lines.filter((line) => / event is /.test(line));

/**
 * The name must be exact: Playwright otherwise matches part of a name in any case, and "Consent"
 * would also find "Do not consent". Waiting for the form to go keeps the next press from landing
 * on it.
 */
async function choose(page: Page, choice: 'Consent' | 'Do not consent') {
  await consentForm(page).getByRole('button', { name: choice, exact: true }).click();
  await expect(consentForm(page)).toHaveCount(0);
}

/**
 * Looked up inside the title bar because the chooser has an item of the same name.
 */
async function pressPrivacy(page: Page) {
  await page.getByTestId('title-bar').getByRole('button', { name: 'Privacy policy' }).click();
}

/**
 * The wait for the new page starts before the press, since a page that opened earlier than the
 * wait would be missed. Closing the page afterwards leaves the context with the app's page alone.
 */
async function opensPrivacyPage(context: BrowserContext, press: () => Promise<void>) {
  const opened = context.waitForEvent('page');
  await press();
  const privacyPage = await opened;
  await privacyPage.waitForLoadState();
  expect(privacyPage.url()).toBe(privacyUrl);
  await privacyPage.close();
}

test('in the EEA the form comes first; no ad event before the choice, the banner after Consent', async ({
  page,
  log,
}) => {
  await openApp(page, eea);
  await expect(consentForm(page)).toBeVisible();
  await expect(consentForm(page)).toContainText('Test');
  // Long past the stand-in's load time: any ad request made before the choice would have reported.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // A missing line can't be waited for, so this gives a request made too early a full second to
  // show itself.
  await page.waitForTimeout(1000);
  expect(adLines(log)).toEqual([]);
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);

  // Modal like the system's: it holds the focus, and there is no way out but a choice.
  const form = consentForm(page);
  await expect(form.getByRole('button', { name: 'Do not consent' })).toBeFocused();
  // The second Tab comes back to the button that had the focus at first, and Escape must leave
  // both the form and the focus as they are.
  for (const key of ['Tab', 'Tab', 'Escape']) await page.keyboard.press(key);
  await expect(form.getByRole('button', { name: 'Do not consent' })).toBeFocused();
  await expect(form).toBeVisible();

  await choose(page, 'Consent');
  await log.waitFor('BannerAd event is loaded');
  await expect(page.getByTestId('banner-ad')).toBeVisible();
});

test('the choice is remembered: the next start shows no form, and Privacy choices shows it again', async ({
  page,
  context,
  log,
}) => {
  await openApp(page, eea);
  await choose(page, 'Consent');
  await log.waitFor('BannerAd event is loaded');

  // The reload keeps the page's localStorage and the same address, so the device still counts as
  // in the EEA and only the remembered choice can hold the form back.
  await page.reload();
  await waitForApp(page);
  // The new start's own banner, not the line the first start left in the log.
  await expect.poll(() => log.lines.filter((line) => line === 'BannerAd event is loaded')).toHaveLength(2);
  await expect(consentForm(page)).toHaveCount(0);

  await pressPrivacy(page);
  // Given a list, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(chooser(page).getByRole('button')).toHaveText(['Privacy policy', 'Privacy choices']);
  await opensPrivacyPage(context, () => chooser(page).getByRole('button', { name: 'Privacy policy' }).click());
  await expect(chooser(page)).toHaveCount(0);

  await pressPrivacy(page);
  await chooser(page).getByRole('button', { name: 'Privacy choices' }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(consentForm(page)).toBeVisible();
  await choose(page, 'Do not consent');
  // The privacy page opened earlier was closed by its helper, so one page left means that Privacy
  // choices opened none.
  expect(page.context().pages()).toHaveLength(1);
});

test('Do not consent, as with the UMP, still lets ads be requested: the banner, and the seventh press its interstitial', async ({
  page,
  log,
}) => {
  await openApp(page, eea);
  await choose(page, 'Do not consent');
  await log.waitFor('BannerAd event is loaded');
  for (let press = 1; press <= 7; press++) {
    await page.getByRole('button', { name: 'Forward' }).click();
    // The remainder gives the logged count: 1 to 6 for the first six presses, then 7 % 7 = 0 for
    // the one that is due an ad.
    await log.waitFor(`clicksCounter = ${press % 7}`);
  }
  // Storage holds 7 where the log says 0. Polled, as the write may land after the line.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.clicksCounter'))).toBe('7');
  await expect(page.getByTestId('interstitial-ad')).toBeVisible();
});

test('outside the EEA there is no form, and the privacy button opens the page directly', async ({
  page,
  context,
  log,
}) => {
  // Both starts share one browser context, so the choice made here is still stored when the app
  // opens without the parameter.
  await openApp(page, eea);
  await choose(page, 'Do not consent');
  // A choice made in the EEA does not follow the device out of it.
  await openApp(page, '/');
  await log.waitFor('BannerAd event is loaded');
  await expect(consentForm(page)).toHaveCount(0);
  // Here the title bar's button opens the page itself, where in the EEA it opens the chooser
  // first.
  await opensPrivacyPage(context, () => pressPrivacy(page));
  await expect(chooser(page)).toHaveCount(0);
});

test('a storage the page may not use: one line each way, and the form still decides', async ({ page, log }) => {
  // Replaced on the prototype before the app's own scripts run, so its very first read already
  // fails.
  await page.addInitScript(() => {
    Storage.prototype.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openApp(page, eea);
  // The failed read counts as no choice made, which is why the form still comes up to be answered.
  await log.waitFor('Consent choice not restored: SecurityError: The operation is insecure.');
  await choose(page, 'Consent');
  await log.waitFor('BannerAd event is loaded');
  // The choice can't be saved, but it holds for this run: the banner loads, and the failed write
  // leaves its line in the log.
  await log.waitFor('Unobserved failure: QuotaExceededError: The quota has been exceeded.');
});
