// The web preview's ads client: the pacing of the app across it, and the stand-in ads it draws.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { data, showBannerAd, showInterstitialAd } from '../../src/data';
import { AdsHost, getAdsClient } from '../../src/platform/ads';
import { firstMomentMs } from '../../src/platform/ads/TestAds';
import type { AdListener } from '../../src/platform/ads/types';
import { act, button, renderDom } from './dom';

/**
 * One client serves every test here. The last test spies on this same object, and that works only
 * because the app's own code gets the identical client.
 */
const ads = getAdsClient();
const targeting = { keywords: ['maths'], childDirected: false, testDevices: [] };
const loadTime = 1000;

// With the clock faked before each test, an ad loads or starts taking presses only when a test
// advances the time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The listener keeps writing to the one array returned here, so a test that wants a fresh start
 * empties it with length = 0. Assigning a new array would leave the listener filling the old one.
 */
function recordingListener() {
  const events: string[] = [];
  const listener: AdListener = (event) => void events.push(event);
  return { events, listener };
}

describe('the stand-in', () => {
  test('draws a labelled 320x50 banner at its placement once loaded, then reports its impression', async () => {
    const page = renderDom(<AdsHost />);
    const { events, listener } = recordingListener();
    const banner = ads.createBanner({ unitId: 'banner', size: { width: 320, height: 50 }, targeting, listener });
    void ads.load(banner);
    void ads.showBanner(banner, { anchor: 'top', offset: 65 });
    // An empty async act lets pending promises and React updates finish without moving the clock,
    // so the missing banner shows that drawing waits for the load and not merely for a render.
    await act(async () => {});
    expect(page.querySelector('[data-testid="banner-ad"]')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(loadTime));
    const box = page.querySelector<HTMLElement>('[data-testid="banner-ad"]')!;
    expect(box.textContent).toBe('Test ad');
    expect(box.style).toMatchObject({ width: '320px', height: '50px' });
    expect(box.parentElement!.style.top).toBe('65px');
    expect(events).toEqual(['loaded', 'impression']);
  });

  test('brings an interstitial up once loaded and shown, never for a show before its load, and takes it away on Close ad', async () => {
    const page = renderDom(<AdsHost />);
    const { events, listener } = recordingListener();
    const ad = ads.createInterstitial({ unitId: 'interstitial', targeting, listener });
    // The load promise settles while the clock stands still, so awaiting it does not mean the ad
    // is ready. Only the loaded event, a timer later, says that, and the show that follows is
    // therefore refused with false.
    await act(async () => void (await ads.load(ad)));
    const early = ads.showInterstitial(ad);
    await act(async () => {});
    await expect(early).resolves.toBe(false);

    await act(() => jest.advanceTimersByTimeAsync(loadTime));
    // The refused show is not kept for later: the ad is loaded by now and still does not appear
    // until it is asked for again.
    expect(page.querySelector('[data-testid="interstitial-ad"]')).toBeNull();
    let shown: Promise<boolean> | undefined;
    // The promise is stored rather than returned, so act waits only for the drawing and the result
    // can be checked on its own afterwards.
    await act(async () => void (shown = ads.showInterstitial(ad)));
    expect(page.querySelector('[data-testid="interstitial-ad"]')!.textContent).toContain('Test ad');
    await expect(shown).resolves.toBe(true);

    // Close ad ignores presses until this much time has passed since the ad opened, so without the
    // advance the click would leave the ad up.
    await act(() => jest.advanceTimersByTimeAsync(firstMomentMs));
    act(() => button(page, 'Close ad').click());
    expect(page.querySelector('[data-testid="interstitial-ad"]')).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'impression', 'closed']);
    // An ad can be shown once. After it closes, a second show of the same object gives false, and
    // another ad has to be created.
    await expect(ads.showInterstitial(ad)).resolves.toBe(false);
  });

  // A tap meant for the screen, made as the ad opened over it: the click, the close button, Enter on
  // it and Escape all do nothing until the ad takes presses, and the ad says so to assistive technology.
  test('an interstitial takes no press in its first second, then each does its own', async () => {
    const page = renderDom(<AdsHost />);
    const { events, listener } = recordingListener();
    const ad = ads.createInterstitial({ unitId: 'interstitial', targeting, listener });
    void ads.load(ad);
    await act(() => jest.advanceTimersByTimeAsync(loadTime));
    await act(async () => void ads.showInterstitial(ad));
    // Drops the events of loading and opening, so the checks below see just what the presses
    // cause.
    events.length = 0;
    const overlay = page.querySelector<HTMLElement>('[data-testid="interstitial-ad"]')!;
    const body = overlay.lastElementChild as HTMLElement;
    const close = button(page, 'Close ad');
    const pressAll = () => {
      act(() => body.click());
      act(() => close.click());
      for (const key of ['Enter', 'Escape']) {
        // The key events bubble, so a handler placed above the button hears them as well as one on
        // the button itself.
        act(() => void close.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })));
      }
    };
    // Both sides of the limit are tried. One millisecond short of firstMomentMs every press is
    // ignored, and the single millisecond added further down makes the same elements respond.
    await act(() => jest.advanceTimersByTimeAsync(firstMomentMs - 1));
    pressAll();
    expect(events).toEqual([]);
    expect([close, body].map((element) => element.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    // Focus is on the close button while it is still disabled, so a keyboard user is already there
    // once it starts to work.
    expect(document.activeElement).toBe(close);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect([close, body].map((element) => element.getAttribute('aria-disabled'))).toEqual([null, null]);
    // A press on the body leaves the ad open: closed is reported only after the separate press on
    // the close button.
    act(() => body.click());
    expect(events).toEqual(['clicked', 'leftApplication']);
    act(() => close.click());
    expect(events).toEqual(['clicked', 'leftApplication', 'closed']);
  });

  test.each([
    ['banner', '[data-testid="banner-ad"]'],
    ['interstitial', '[data-testid="interstitial-ad"] > :last-child'],
  ])('a press on the %s body reports clicked and leftApplication', async (kind, body) => {
    const page = renderDom(<AdsHost />);
    const { events, listener } = recordingListener();
    if (kind === 'banner') {
      const banner = ads.createBanner({ unitId: 'banner', size: { width: 320, height: 50 }, targeting, listener });
      void ads.load(banner);
      // A banner may be shown before it has loaded and appears when the load ends, unlike an
      // interstitial, which has to be loaded first.
      void ads.showBanner(banner, { anchor: 'top', offset: 65 });
    } else {
      const ad = ads.createInterstitial({ unitId: 'interstitial', targeting, listener });
      void ads.load(ad);
      await act(() => jest.advanceTimersByTimeAsync(loadTime));
      await act(async () => void ads.showInterstitial(ad));
    }
    // This advance does two jobs. It completes the banner's load, and it carries the open
    // interstitial past its first moment, which works only while loadTime is no shorter than
    // firstMomentMs.
    await act(() => jest.advanceTimersByTimeAsync(loadTime));
    events.length = 0;
    // Banners stay for the process, so earlier tests' ones are still drawn: take the newest.
    act(() => Array.from(page.querySelectorAll<HTMLElement>(body)).at(-1)!.click());
    expect(events).toEqual(['clicked', 'leftApplication']);
    // An interstitial left open would hold the dialog turn for the tests after.
    if (kind === 'interstitial') act(() => button(page, 'Close ad').click());
  });
});

// Last: the banner it starts stays for the process, as banners do.
test('21 presses two seconds apart bring exactly three interstitials, at presses 7, 14 and 21, each its own ad', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const create = jest.spyOn(ads, 'createInterstitial');
  const load = jest.spyOn(ads, 'load');
  const show = jest.spyOn(ads, 'showInterstitial');

  const page = renderDom(<AdsHost />);
  showBannerAd();
  await act(() => jest.advanceTimersByTimeAsync(loadTime));
  const shownAt: number[] = [];
  for (let press = 1; press <= 21; press++) {
    // A rise in this count tells that the press brought an ad. Without one there is no Close ad
    // button to find, and button would throw, so the loop moves on.
    const before = show.mock.calls.length;
    void showInterstitialAd();
    // The ad opens once the presses have stopped for a second, and takes presses a second later.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    if (show.mock.calls.length === before) continue;
    shownAt.push(press);
    act(() => button(page, 'Close ad').click());
  }

  // Ads in the order they were created, so a position plus one serves as the ad's number in the
  // list of requests below.
  const made = create.mock.results.map((result) => result.value);
  // The fourth is loaded ahead as the third closes.
  expect(made).toHaveLength(4);
  // Each spy keeps its own list of calls. Jest numbers calls across all mocks, so sorting by
  // invocationCallOrder merges the two lists into the true sequence. The banner's load is filtered
  // out, as only interstitials are being paced.
  const requests = [
    ...load.mock.calls
      .map(([ad], i) => ({ order: load.mock.invocationCallOrder[i], request: 'load', ad }))
      .filter(({ ad }) => ad.kind === 'interstitial'),
    ...show.mock.calls.map(([ad], i) => ({ order: show.mock.invocationCallOrder[i], request: 'show', ad })),
  ].sort((a, b) => a.order - b.order);
  // Each ad is loaded before it is shown, and the next one is requested only after that show.
  expect(requests.map(({ request, ad }) => [request, made.indexOf(ad) + 1])).toEqual([
    ['load', 1],
    ['show', 1],
    ['load', 2],
    ['show', 2],
    ['load', 3],
    ['show', 3],
    ['load', 4],
  ]);
  expect(shownAt).toEqual([7, 14, 21]);
  // The counter as logged over one round: presses 1 to 6 log 1 to 6, and press 7 logs 0 because
  // the count starts over. Three rounds make the 21 presses.
  const run = ['1', '2', '3', '4', '5', '6', '0'];
  expect(log.mock.calls.map(([line]) => line).filter((line) => line.startsWith('clicksCounter = '))).toEqual(
    [...run, ...run, ...run].map((count) => 'clicksCounter = ' + count),
  );
  expect(data.clicksCounter).toBe(0);
  // Memory and storage end on different values: the count in memory is back at 0, while storage
  // keeps the 7 reached before the reset.
  expect(await AsyncStorage.getItem('prefs.clicksCounter')).toBe('7');
});
