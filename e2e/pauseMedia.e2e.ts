// Leaving the app pauses what the page plays: the script the Android web view runs as the app leaves
// the screen, in the same engine, and the preview's hidden tab.
import type { Frame, Page } from '@playwright/test';

import { fixtureHomeUrl } from '../playwright.config';
import { pauseMedia, youTubePause } from '../src/platform/webView/pauseMedia';
import { expect, openApp, test } from './fixtures';
import { fixtureApps, frame, heading, serveSite } from './site';

/**
 * Starts every <video> and <audio> of the document, fed by a stream drawn on a canvas, muted as
 * autoplay allows. An element asked to play is no longer paused from that moment, whether or not its
 * first frame has come (a frame out of sight may never draw one).
 */
const playAll = (target: Page | Frame) =>
  target.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.getContext('2d')!.fillRect(0, 0, 10, 10);
    document.querySelectorAll<HTMLMediaElement>('video, audio').forEach((each) => {
      each.muted = true;
      each.srcObject = canvas.captureStream();
      void each.play().catch(() => {});
    });
  });
const pausedIn = (target: Page | Frame) =>
  target.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLMediaElement>('video, audio'), (media) => media.paused),
  );

/** A player page that keeps every message it is sent. */
const listeningPage =
  '<!doctype html><script>window.received = []; addEventListener("message", (e) => received.push(e.data));</script>';

test('the script pauses the page’s media and its frames’ of its origin, and tells YouTube players that listen', async ({
  page,
}) => {
  for (const host of ['https://www.youtube.com/**', 'https://www.youtube-nocookie.com/**', 'https://other.example/**'])
    await page.route(host, (route) => route.fulfill({ contentType: 'text/html', body: listeningPage }));
  const nested = '<video></video>';
  const inFrame = `<audio></audio><iframe srcdoc='${nested}'></iframe>`;
  await page.setContent(
    [
      '<video></video><audio></audio>',
      `<iframe title="Lesson" srcdoc="${inFrame}"></iframe>`,
      '<iframe title="Listening" src="https://www.youtube.com/embed/abc?enablejsapi=1&origin=x"></iframe>',
      '<iframe title="No cookies" src="https://www.youtube-nocookie.com/embed/abc?enablejsapi=1"></iframe>',
      '<iframe title="Not listening" src="https://www.youtube.com/embed/abc"></iframe>',
      '<iframe title="Another site" src="https://other.example/embed/abc?enablejsapi=1"></iframe>',
    ].join(''),
  );
  await expect.poll(() => page.frames().length).toBe(7);
  const lesson = (await (await page.locator('iframe[title="Lesson"]').elementHandle())!.contentFrame())!;
  const sameOrigin = [page.mainFrame(), lesson, lesson.childFrames()[0]];
  for (const each of sameOrigin) await playAll(each);
  expect(await Promise.all(sameOrigin.map(pausedIn))).toEqual([[false, false], [false], [false]]);

  await page.evaluate(pauseMedia);
  expect(await Promise.all(sameOrigin.map(pausedIn))).toEqual([[true, true], [true], [true]]);
  const received = (title: string) =>
    page
      .locator(`iframe[title="${title}"]`)
      .contentFrame()
      .locator('html')
      .evaluate(() => (window as unknown as { received: unknown[] }).received);
  await expect.poll(() => received('Listening')).toEqual([youTubePause]);
  await expect.poll(() => received('No cookies')).toEqual([youTubePause]);
  expect(await received('Not listening')).toEqual([]);
  expect(await received('Another site')).toEqual([]);
  // Nothing plays again by itself.
  await page.evaluate(pauseMedia);
  expect(await Promise.all(sameOrigin.map(pausedIn))).toEqual([[true, true], [true], [true]]);
});

test('the preview’s page pauses as its tab is hidden, and plays on only when the student says so', async ({ page }) => {
  await serveSite(page, fixtureHomeUrl);
  await openApp(page, fixtureApps.sameOrigin);
  await expect(heading(page)).toHaveText('Home');
  const site = page.frames().find((each) => each.url().startsWith(fixtureHomeUrl))!;
  await site.evaluate(() => document.body.append(document.createElement('video')));
  await playAll(site);
  await expect(frame(page).locator('video')).toHaveCount(1);

  const setTab = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setTab('hidden');
  expect(await pausedIn(site)).toEqual([true]);
  await setTab('visible');
  expect(await pausedIn(site)).toEqual([true]);
});
