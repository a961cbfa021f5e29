// A lesson's video full screen: the preview's frame lets the page's nested player take the screen,
// and the script the Android web view runs in each page reports it, in the same engine.
import { fixtureHomeUrl } from '../playwright.config';
import { exitFullScreen, fullScreenMessages, reportFullScreen } from '../src/platform/webView/fullScreen';
import { expect, openApp, test } from './fixtures';
import { fixtureApps, frame, heading, playerPage, serveSite } from './site';

test('a player nested in the page goes full screen over the whole app, and comes back to the page', async ({
  page,
}) => {
  await serveSite(page, fixtureHomeUrl);
  // The real site is on another origin than the app, as the site is here.
  await openApp(page, fixtureApps.otherOrigin);
  await frame(page).getByRole('link', { name: 'Video' }).click();
  await expect(heading(page)).toHaveText('Video');

  await frame(page).frameLocator('iframe').getByRole('button', { name: 'Full screen' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName)).toBe('IFRAME');
  // Nothing of the app is left over it: the title bar's and the bottom bar's places are the video's.
  const viewport = page.viewportSize()!;
  for (const y of [10, viewport.height - 10]) {
    expect(await page.evaluate((at) => document.elementFromPoint(10, at)?.tagName, y)).toBe('IFRAME');
  }

  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(heading(page)).toHaveText('Video');
});

test('the page reports each change of full screen once, a nested player too, and the exit leaves it', async ({
  page,
}) => {
  await page.setContent(`<iframe title="Player" allowfullscreen srcdoc="${playerPage}"></iframe>`);
  await page.evaluate(() => {
    const posted: string[] = [];
    Object.assign(window, { posted, ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } });
  });
  // The web view runs it after every load, which may come twice for one document.
  await page.evaluate(reportFullScreen);
  await page.evaluate(reportFullScreen);
  const posted = () => page.evaluate(() => (window as unknown as { posted: string[] }).posted);

  await page.frameLocator('iframe').getByRole('button', { name: 'Full screen' }).click();
  await expect.poll(posted).toEqual([fullScreenMessages.on]);
  await page.evaluate(exitFullScreen);
  await expect.poll(posted).toEqual([fullScreenMessages.on, fullScreenMessages.off]);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  // Out of full screen already, the exit does nothing and reports nothing.
  await page.evaluate(exitFullScreen);
  expect(await posted()).toEqual([fullScreenMessages.on, fullScreenMessages.off]);
});
