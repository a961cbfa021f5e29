// The web export carries its first screen in the page: it shows without JavaScript, and the script
// hydrates that very markup once start-up has restored the count.

import product from '../product.json';
import { chromiumPath } from '../playwright.config';
import { expect, holdScript, servePrivacyPage, test, waitForApp, type AppLog } from './fixtures';
import { frameColourRgb, siteRoute, title } from '../test/productSite';

// The browser's popup blocker on, as in a user's browser: a window opens only within a press's user
// activation, which lasts 5 s.
test.use({ launchOptions: { executablePath: chromiumPath, ignoreDefaultArgs: ['--disable-popup-blocking'] } });

const controls = ['Privacy policy', 'Share', 'Back', 'Reload', 'Forward'];

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the page shows the title, the five controls and the frame in its colours', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    for (const label of controls) await expect(page.getByRole('button', { name: label })).toBeVisible();
    for (const testId of ['title-bar', 'banner-band', 'bottom-bar']) {
      await expect(page.getByTestId(testId)).toHaveCSS('background-color', frameColourRgb);
    }
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The same geometry as the running app: the 24 px strip and the bar, the band, the region, the bottom bar.
    const viewport = page.viewportSize()!;
    expect(await page.getByTestId('title-bar').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: viewport.width,
      height: 64,
    });
    expect(await page.getByTestId('bottom-bar').boundingBox()).toEqual({
      x: 0,
      y: viewport.height - 40,
      width: viewport.width,
      height: 40,
    });
    // The icons are drawn in the page: nothing is fetched but the page and the app's scripts, and no
    // font of the page's own loads, which the first frame would be painted without.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.reload();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    expect(requests.filter((url) => !url.includes('/_expo/static/js/'))).toEqual([page.url()]);
    const fonts = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((font) => families.push(font.family));
      return families;
    });
    expect(fonts).toEqual([]);
  });
});

// The product's own website is out of reach here; every visit to it gets a plain page.
test.beforeEach(async ({ context }) => {
  await context.route(siteRoute, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>site</title><p>page</p>' }),
  );
  await servePrivacyPage(context);
});

const counterLines = (log: AppLog) => log.lines.filter((line) => line.startsWith('clicksCounter'));

test('the script hydrates the painted screen: the same elements, no console error', async ({ page, log }) => {
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const painted = await page.getByText(title, { exact: true }).elementHandle();
  const forward = await page.getByRole('button', { name: 'Forward' }).elementHandle();
  release();
  await waitForApp(page);
  // A client render after a failed hydration would have put new elements in their place.
  expect(await painted!.evaluate((element) => element.isConnected)).toBe(true);
  expect(await forward!.evaluate((element) => element.isConnected)).toBe(true);
  await page.getByRole('button', { name: 'Forward' }).click();
  await log.waitFor('clicksCounter = 1');
  await log.waitFor('BannerAd event is impression');
});

test('the bars hydrate first: Forward answers a press while the web view region is still painted markup', async ({
  page,
  log,
}) => {
  // At every turn of the event loop, the first moment Forward carries React's props, the page presses
  // it and notes whether the region had been hydrated by then.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const hydrated = (selector: string) => {
      const element = document.querySelector(selector);
      return element !== null && Object.keys(element).some((key) => key.startsWith('__reactProps$'));
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const forward = document.querySelector<HTMLElement>('[role="button"][aria-label="Forward"]');
      if (!forward || !hydrated('[role="button"][aria-label="Forward"]')) return channel.port2.postMessage(null);
      channel.port1.close();
      (window as { regionHydratedAtPress?: boolean }).regionHydratedAtPress = hydrated(
        '[data-testid="web-view-region"]',
      );
      forward.click();
    };
    document.addEventListener('DOMContentLoaded', () => channel.port2.postMessage(null));
  });
  await page.goto('/');
  await log.waitFor('clicksCounter = 1');
  expect(await page.evaluate(() => (window as { regionHydratedAtPress?: boolean }).regionHydratedAtPress)).toBe(false);
  await waitForApp(page);
  await page.getByRole('button', { name: 'Forward' }).click();
  await log.waitFor('clicksCounter = 2');
  expect(counterLines(log)).toEqual(['clicksCounter = 1', 'clicksCounter = 2']);
});

test.describe('a press before the app has started is done once it has: the last one, counted once', () => {
  const cases = [
    { case: 'Forward', presses: ['Forward'], counted: ['clicksCounter = 1'], dialogs: 0, pages: 1 },
    {
      case: 'Forward three times',
      presses: ['Forward', 'Forward', 'Forward'],
      counted: ['clicksCounter = 1'],
      dialogs: 0,
      pages: 1,
    },
    { case: 'Reload, then Back', presses: ['Reload', 'Back'], counted: ['clicksCounter = 1'], dialogs: 0, pages: 1 },
    { case: 'Forward, then Share', presses: ['Forward', 'Share'], counted: [], dialogs: 1, pages: 1 },
    { case: 'Share, then Privacy policy', presses: ['Share', 'Privacy policy'], counted: [], dialogs: 0, pages: 2 },
  ];
  for (const { case: name, presses, counted, dialogs, pages } of cases) {
    test(`${name} while the script loads`, async ({ page, log }) => {
      const release = await holdScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      for (const label of presses) await page.getByRole('button', { name: label }).click();
      release();
      await waitForApp(page);
      if (counted.length > 0) await log.waitFor(counted[counted.length - 1]);
      await expect(page.getByRole('dialog')).toHaveCount(dialogs);
      // The share sheet holds the page behind it: closed, as the user would.
      if (dialogs > 0) await page.keyboard.press('Escape');
      if (pages > 1) await expect.poll(() => page.context().pages().length).toBe(pages);
      // Counted once: the next press follows on from it.
      await page.getByRole('button', { name: 'Forward' }).click();
      const next = `clicksCounter = ${counted.length + 1}`;
      await log.waitFor(next);
      expect(counterLines(log)).toEqual([...counted, next]);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(page.context().pages()).toHaveLength(pages);
    });
  }

  test('while start-up reads the store', async ({ page, log }) => {
    // The store's first read of a key is start-up restoring the count: the press lands right then,
    // with the script running and the root not yet registered.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      localStorage.setItem('prefs.clicksCounter', '3');
      const key = Storage.prototype.key;
      let pressed = false;
      Storage.prototype.key = function (index) {
        if (!pressed) {
          pressed = true;
          (document.querySelector('[role="button"][aria-label="Forward"]') as HTMLElement).click();
        }
        return key.call(this, index);
      };
    });
    await page.goto('/');
    await waitForApp(page);
    await log.waitFor('clicksCounter = 4');
    await page.getByRole('button', { name: 'Forward' }).click();
    await log.waitFor('clicksCounter = 5');
    expect(counterLines(log)).toEqual(['clicksCounter = 4', 'clicksCounter = 5']);
  });
});

test.describe('a press on Privacy policy or Share during a slow start does what it says, once', () => {
  /**
   * Runs in the page before its scripts. Web Share as Chromium's (third_party/blink/renderer/modules/
   * webshare/navigator_share.cc), which refuses a share outside a user activation with this error;
   * Linux builds have none of their own. Then two lines the test waits on instead of looking into the
   * page, since every look of Playwright's runs as a user gesture and would grant the activation
   * again: once the activation of the test's presses has lapsed, and once the app has started (its
   * web view region hydrated: React flushes the root's effects, the early press among them, before
   * it renders a boundary more).
   */
  function watchStart({ webShare, presses }: { webShare: boolean; presses: number }) {
    if (window !== window.top) return;
    const share = async ({ text }: ShareData) => {
      if (!navigator.userActivation.isActive) {
        throw new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError');
      }
      console.log(`shared: ${text}`);
    };
    Object.defineProperty(navigator, 'share', { value: webShare ? share : undefined });
    let pressed = 0;
    let lapse: ReturnType<typeof setInterval> | undefined;
    document.addEventListener(
      'click',
      (event) => {
        if (!event.isTrusted || ++pressed < presses) return;
        clearInterval(lapse);
        lapse = setInterval(() => {
          if (navigator.userActivation.isActive) return;
          clearInterval(lapse);
          console.log('activation lapsed');
        }, 100);
      },
      true,
    );
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const region = document.querySelector('[data-testid="web-view-region"]');
      if (!region || !Object.keys(region).some((key) => key.startsWith('__reactProps$'))) {
        return channel.port2.postMessage(null);
      }
      channel.port1.close();
      console.log('app started');
    };
    document.addEventListener('DOMContentLoaded', () => channel.port2.postMessage(null));
  }

  const cases = [
    { presses: ['Privacy policy'], webShare: true, windows: [product.privacyUrl], shared: 0, sheets: 0 },
    { presses: ['Share'], webShare: true, windows: [], shared: 1, sheets: 0 },
    { presses: ['Share', 'Privacy policy'], webShare: true, windows: [product.privacyUrl], shared: 1, sheets: 0 },
    // The app's own sheet needs no activation: the press is done once the app has started.
    { presses: ['Share'], webShare: false, windows: [], shared: 0, sheets: 1 },
  ];
  for (const { presses, webShare, windows, shared, sheets } of cases) {
    test(`${presses.join(', then ')}${webShare ? '' : ', without Web Share'}`, async ({ page, log }) => {
      await page.addInitScript(watchStart, { webShare, presses: presses.length });
      const release = await holdScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      // The slow start: the script runs once the presses' activation (5 s) has lapsed.
      const lapsed = page.waitForEvent('console', {
        predicate: (message) => message.text() === 'activation lapsed',
        timeout: 15_000,
      });
      for (const label of presses) await page.getByRole('button', { name: label }).click();
      await lapsed;
      release();
      await log.waitFor('app started');
      await waitForApp(page);
      if (sheets > 0) {
        await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
      } else {
        await page.getByRole('button', { name: 'Forward' }).click();
        await log.waitFor('clicksCounter = 1');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      const opened = () =>
        page
          .context()
          .pages()
          .filter((each) => each !== page)
          .map((each) => each.url());
      await expect.poll(opened).toEqual(windows);
      const sharedLines = log.lines.filter((line) => line.startsWith('shared: '));
      expect(sharedLines).toEqual(Array(shared).fill(expect.stringContaining(product.appPackage)));
      expect(log.lines.filter((line) => /Unobserved|Early press/.test(line))).toEqual([]);
    });
  }
});
