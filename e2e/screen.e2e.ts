/*
 * These tests check what the user sees and presses around the website: bar layout at several
 * sizes, the navigation buttons, the click count, sharing, the privacy tab and the reading order.
 * The hook before them sets the network answers, which have to be in place before openApp loads
 * the app. Tests that replace a browser feature or hold back an answer do so before openApp too,
 * since the page reads them as it starts. Layout is judged by measured boxes, presses by the lines
 * collected in log.
 */
import { expect, openApp, servePrivacyPage, test, waitForApp } from './fixtures';
import { frameColourRgb, home, product, siteRoute, storePage, title } from '../test/productSite';

// The product's own website is out of reach here; every visit to it gets a plain page.
test.beforeEach(async ({ context }) => {
  // Routed on the context, not the page, so tabs the app opens are answered as well. A route set
  // on the page itself goes before this one, which the last test relies on.
  await context.route(siteRoute, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>site</title><p>page</p>' }),
  );
  // Playwright tries the route added last first, so where both patterns match, the privacy page's
  // answer wins over the plain one.
  await servePrivacyPage(context);
});

test('the frame is drawn in the frame colour around the website, with fixed bars', async ({ page, log }) => {
  await openApp(page);
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  const viewport = page.viewportSize()!;
  const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
  for (const testId of ['title-bar', 'banner-band', 'bottom-bar']) {
    await expect(page.getByTestId(testId)).toHaveCSS('background-color', frameColourRgb);
  }
  // 24 px status-bar stand-in and the 40 px bar, the 52 px band, the website, the 40 px bottom bar.
  expect(await box('title-bar')).toEqual({ x: 0, y: 0, width: viewport.width, height: 64 });
  expect(await box('banner-band')).toEqual({ x: 0, y: 64, width: viewport.width, height: 52 });
  // The top is 64 + 52 = 116, and the height loses those 116 px and the bottom bar's 40, 156 in
  // all.
  expect(await box('web-view-region')).toEqual({ x: 0, y: 116, width: viewport.width, height: viewport.height - 156 });
  expect(await box('bottom-bar')).toEqual({ x: 0, y: viewport.height - 40, width: viewport.width, height: 40 });
  expect(log.lines.filter((line) => line.startsWith('Unobserved'))).toEqual([]);
});

test('on a 280 px screen the bottom bar’s buttons shrink to fit a fourth control, each whole and apart', async ({
  page,
}) => {
  await page.setViewportSize({ width: 280, height: 560 });
  await openApp(page);
  // A fourth control, as a new one would come into the row: one more button of the same kind.
  await page.getByRole('button', { name: 'Forward' }).evaluate((forward) => {
    // A deep clone brings the svg along, which is measured below. Listeners added by script are
    // not copied, which does not matter as the button is never pressed.
    const fourth = forward.cloneNode(true) as HTMLElement;
    // Without a name of its own the clone would also answer to "Forward", and Playwright refuses
    // to measure a locator that matches two elements.
    fourth.setAttribute('aria-label', 'Fourth');
    forward.parentElement!.append(fourth);
  });
  const buttons = ['Back', 'Reload', 'Forward', 'Fourth'].map((name) => page.getByRole('button', { name }));
  const boxes = await Promise.all(buttons.map(async (button) => (await button.boundingBox())!));
  const glyphs = await Promise.all(buttons.map(async (button) => (await button.locator('svg').boundingBox())!));
  boxes.forEach((box, i) => {
    // A touch target's 48 px at least, the glyph inside it, and the row within the screen in order.
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(glyphs[i].x).toBeGreaterThanOrEqual(box.x);
    expect(glyphs[i].x + glyphs[i].width).toBeLessThanOrEqual(box.x + box.width);
    // Each button starts at or after the right edge of the one before it, so with the check of the
    // last right edge the whole row lies within 0 to 280. Four buttons of 48 px take 192 of it.
    expect(box.x).toBeGreaterThanOrEqual(i === 0 ? 0 : boxes[i - 1].x + boxes[i - 1].width);
  });
  expect(boxes[3].x + boxes[3].width).toBeLessThanOrEqual(280);
});

test('only the website region changes height when the viewport does', async ({ page }) => {
  await openApp(page);
  const heights = async () =>
    Promise.all(
      ['title-bar', 'banner-band', 'web-view-region', 'bottom-bar'].map(
        async (testId) => (await page.getByTestId(testId).boundingBox())!.height,
      ),
    );
  const before = await heights();
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width, height: viewport.height - 100 });
  // Polled because the layout may follow the resize a moment later. The website region alone must
  // give up the whole 100 px.
  await expect.poll(heights).toEqual([before[0], before[1], before[2] - 100, before[3]]);
});

test('the five controls are labelled buttons; the navigation buttons are spread with equal gaps', async ({ page }) => {
  await openApp(page);
  for (const label of ['Privacy policy', 'Share', 'Back', 'Reload', 'Forward']) {
    await expect(page.getByRole('button', { name: label })).toBeEnabled();
  }
  const width = page.viewportSize()!.width;
  const boxes = await Promise.all(
    ['Back', 'Reload', 'Forward'].map(
      async (label) => (await page.getByRole('button', { name: label }).boundingBox())!,
    ),
  );
  // Left and right edges in order between the screen's sides, so each even index opens a gap and
  // the next one closes it. With a width of 360 and 60 px buttons the edges are 0, 45, 105, 150,
  // 210, 255, 315, 360, and all four gaps are 45.
  const edges = [0, ...boxes.flatMap((b) => [b.x, b.x + b.width]), width];
  const gaps = [0, 2, 4, 6].map((i) => edges[i + 1] - edges[i]);
  // Zero digits of precision allows a difference below half a pixel, as positions may be
  // fractional.
  gaps.forEach((gap) => expect(gap).toBeCloseTo(gaps[0], 0));
  for (const b of boxes) expect(b.height).toBeGreaterThanOrEqual(36);
});

test('navigation presses are counted, and the count survives a reload of the page', async ({ page, log }) => {
  // An init script runs again on every load, so Web Share stays absent after the reload too. Its
  // absence brings up the sheet whose Close button is pressed below.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await openApp(page);
  for (const [i, label] of ['Back', 'Reload', 'Forward'].entries()) {
    await page.getByRole('button', { name: label }).click();
    await log.waitFor(`clicksCounter = ${i + 1}`);
  }
  // Neither Share nor Close may count: the next Forward must give 4, following the 3 navigation
  // presses.
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.reload();
  await waitForApp(page);
  await page.getByRole('button', { name: 'Forward' }).click();
  await log.waitFor('clicksCounter = 4');
  // The exact list also rules out a repeated or skipped number on either side of the reload.
  expect(log.lines.filter((line) => line.startsWith('clicksCounter'))).toEqual(
    [1, 2, 3, 4].map((n) => `clicksCounter = ${n}`),
  );
});

const sharedText = `Download "${product.appName}":\n${storePage}\n\nDiscover more apps:\n${product.allMyAppsUrl}`;

test('Share hands the exact invitation to the browser’s Web Share', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.defineProperty(window, 'sharedForTest', { value: shared });
    // Like the real share, the replacement returns a promise that resolves to nothing. The array
    // lives in the page, so the test has to read it back with evaluate.
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Share' }).click();
  // The second press shows that a finished share leaves the button working.
  await page.getByRole('button', { name: 'Share' }).click();
  expect(await page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest)).toEqual([
    { text: sharedText },
    { text: sharedText },
  ]);
});

test('without Web Share, Share shows the invitation in a sheet of its own', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await openApp(page);
  await page.getByRole('button', { name: 'Share' }).click();
  // Compared through innerText because toHaveText collapses white space, and the line breaks are
  // part of the invitation.
  expect(await page.getByTestId('share-text').innerText()).toBe(sharedText);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('share-text')).toHaveCount(0);
});

test('the privacy button opens the privacy page in a new tab and leaves the app as it was', async ({
  page,
  context,
}) => {
  await openApp(page);
  const appUrl = page.url();
  // Listening starts before the click and is awaited after it, otherwise the tab could open
  // unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Privacy policy' }).click();
  const privacyPage = await opened;
  await privacyPage.waitForLoadState();
  expect(privacyPage.url()).toBe(product.privacyUrl);
  // With no opener, the privacy page has no handle on the app's window.
  expect(await privacyPage.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('button', { name: 'Forward' })).toBeVisible();
});

test('for screen readers: the title is a heading, the busy indicator is named, the website comes before the bottom bar', async ({
  page,
}) => {
  let answer = () => {};
  // The promise's executor runs at once, so answer already resolves it by the time a request
  // arrives. Until it is called the website stays loading, which keeps the busy indicator up to be
  // checked.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(home, async (route) => {
    await answered;
    await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>site</title><p>page</p>' });
  });
  await openApp(page);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading the website' })).toBeVisible();
  answer();
  await expect(page.locator('iframe')).toBeVisible();
  const reading = (await page.locator('body').ariaSnapshot()).split('\n');
  // The snapshot lists elements in reading order, one to a line, so comparing line indexes
  // compares what is read first.
  const at = (pattern: RegExp) => reading.findIndex((line) => pattern.test(line));
  expect(at(/^\s*- iframe/)).toBeGreaterThan(at(/button "Share"/));
  expect(at(/^\s*- iframe/)).toBeLessThan(at(/button "Back"/));
});
