// The Android ads client on react-native-google-mobile-ads, driven through the app's own operations.

import product from '../../product.json';
import type * as SafeArea from 'react-native-safe-area-context';

import { quietForMs } from '../../src/ads/moment';
import type * as Data from '../../src/data';
import type * as Ads from '../../src/platform/ads';
import type * as Controller from '../../src/platform/webView/controller';
import type * as Calls from '../fakes/calls';
import type * as Library from '../fakes/googleMobileAds';
import { freshProcess } from '../freshProcess';
import { home } from '../productSite';

// Drives the Android ads client through the app's own banner and interstitial operations, with the
// Google ads library replaced by a recording fake. startApp makes a fresh process and returns
// those operations together with the fake, the call record and the log. A test then presses, sends
// library events and, where time matters, moves a fake clock, and checks what was requested, shown
// or logged. Many interstitial tests go through startedApp, which also times shows from the due
// press. The mock outlives the module reset in startApp, so the fresh modules get the fake too.
jest.mock('react-native-google-mobile-ads', () => require('../fakes/googleMobileAds'));

const ourBannerID = 'ca-app-pub-1234567890123456/1111111111';
const ourInterstitialID = 'ca-app-pub-1234567890123456/2222222222';

/** A fresh process with the ads host drawn at the root, on a phone with the common 24 px status bar. */
function startApp() {
  const { render, act } = freshProcess();
  // Required only after freshProcess has reset the modules, so that the ads host, the app's
  // operations and the fakes here are the same instances the app uses. The imports of these
  // modules at the top are types alone; a fake imported there by value would record nothing from
  // this process.
  const { AdsHost, getAdsClient } = require('../../src/platform/ads') as typeof Ads;
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof SafeArea;
  const app = require('../../src/data') as typeof Data;
  const library = require('react-native-google-mobile-ads') as typeof Library;
  const { calls } = require('../fakes/calls') as typeof Calls;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const phone = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 24, bottom: 0, left: 0, right: 0 } };
  const screen = render(
    <SafeAreaProvider initialMetrics={phone}>
      <AdsHost />
    </SafeAreaProvider>,
  );

  const settle = () => act(async () => {});
  return {
    ...app,
    ads: getAdsClient(),
    library,
    calls,
    settle,
    screen,
    logLines: () => log.mock.calls.map(([line]) => String(line)),
    /** The library banner view and the row the host placed it in. */
    banner() {
      // The lookup throws unless exactly one banner is drawn. The style is wrapped in an array
      // first so that a plain object and a nested list both flatten, then merged left to right
      // with later entries winning, as React Native does.
      const view = screen.UNSAFE_getByType(library.BannerAd);
      return { props: view.props, rowStyle: Object.assign({}, ...[view.parent!.props.style].flat(2)) };
    },
    bannerCount: () => screen.UNSAFE_queryAllByType(library.BannerAd).length,
    /** The presses stop for the moment an ad waits for; the test's clock is a fake one. */
    quietMoment: () => act(() => jest.advanceTimersByTimeAsync(quietForMs)),
    /** The navigation presses, each with its store wait over. */
    async press(times: number) {
      // The request is not awaited, since the test may still have to send the load or move the
      // clock it waits for. On a fake clock these presses fall at the same instant.
      for (let i = 0; i < times; i++) {
        void app.showInterstitialAd();
        await settle();
      }
    },
    act,
    /** The web view reports a page it has loaded. */
    pageShown: (url: string) =>
      (require('../../src/platform/webView/controller') as typeof Controller)
        .webViewLink()
        .report({ type: 'finishLoad', url }),
  };
}

afterEach(() => jest.useRealTimers());

describe('request configuration', () => {
  test('the test devices and the child-directed flag are set before initialise, nothing else', async () => {
    const app = startApp();
    await app.act(async () => app.showBannerAd());
    expect(app.calls.filter((call) => call.startsWith('mobileAds.'))).toEqual([
      'mobileAds.setRequestConfiguration ' +
        JSON.stringify({ testDeviceIdentifiers: product.testDevices, tagForChildDirectedTreatment: false }),
      'mobileAds.initialize',
    ]);
  });

  // An ad takes its page address when it is requested, not when it is shown. The first is
  // requested by showBannerAd before a page is reported, so it has none. The second is requested
  // as the first closes, with the lessons page on screen, and carries that address. The third is
  // requested after about:blank, which is no website page, and has none again.
  test('every ad request carries the keywords, and an interstitial the website page on screen at its load', async () => {
    jest.useFakeTimers();
    const app = startApp();
    await app.act(async () => app.showBannerAd());
    const { AdEventType } = app.library;
    /** The latest ad loads, comes at a due press once the presses stop, and is closed. */
    const closeLatest = async () => {
      const latest = app.library.InterstitialAd.made.at(-1)!;
      await app.act(async () => latest.emit(AdEventType.LOADED));
      // Six presses already counted make the single press below the seventh, which is the due one.
      app.data.clicksCounter = 6;
      await app.press(1);
      await app.quietMoment();
      // Closing is what requests the next ad, so the page has to be reported before closeLatest
      // runs.
      await app.act(async () => latest.emit(AdEventType.CLOSED));
    };
    app.pageShown(`${home}lessons/?unit=2`);
    await closeLatest();
    app.pageShown('about:blank');
    await closeLatest();
    const keywords = product.adKeywords;
    expect(app.banner().props.requestOptions).toEqual({ keywords });
    expect(app.library.InterstitialAd.made.map((ad) => ad.requestOptions)).toEqual([
      { keywords, contentUrl: undefined },
      { keywords, contentUrl: `${home}lessons/?unit=2` },
      { keywords, contentUrl: undefined },
    ]);
  });
});

// With testADS false the requests must use the IDs in the app's data; with it true they must use
// the second row's units even though the data still holds the app's own.
describe.each([
  [false, ourBannerID, ourInterstitialID],
  [true, 'ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
])('with testADS %s', (testADS, bannerUnit, interstitialUnit) => {
  test('the ads are requested from the matching units', async () => {
    const app = startApp();
    // Set before showBannerAd, because that call already requests both the banner and the first
    // interstitial.
    jest.replaceProperty(app.data, 'testADS', testADS);
    jest.replaceProperty(app.data, 'bannerID', ourBannerID);
    jest.replaceProperty(app.data, 'interstatialID', ourInterstitialID);
    await app.act(async () => app.showBannerAd());
    expect(app.banner().props.unitId).toBe(bannerUnit);
    expect(app.library.InterstitialAd.made.map((ad) => ad.adUnitId)).toEqual([interstitialUnit]);
  });
});

describe('banner', () => {
  test('is the standard 320x50 banner, drawn 65 below the top of a common phone display and centred', async () => {
    const app = startApp();
    await app.act(async () => app.showBannerAd());
    expect(app.banner().props.size).toBe(app.library.BannerAdSize.BANNER);
    const nativeView = () => app.screen.UNSAFE_root.findByType(app.library.bannerViewType as never);
    expect(nativeView().props.style).toEqual({ width: 0, height: 0 });

    await app.act(async () =>
      app.library.sendBannerEvent(nativeView(), { type: 'onAdLoaded', width: 320, height: 50 }),
    );
    expect(app.banner().rowStyle).toEqual({ position: 'absolute', top: 65, left: 0, right: 0, alignItems: 'center' });
    expect(nativeView().props.style).toEqual({ width: 320, height: 50 });
    expect(app.logLines()).toEqual(['BannerAd event is loaded']);
  });

  test.each([
    ['onAdLoaded', 'loaded'],
    ['onAdFailedToLoad', 'failedToLoad'],
    ['onAdOpened', 'opened'],
    ['onAdImpression', 'impression'],
    ['onAdClicked', 'clicked'],
    ['onAdClosed', 'closed'],
  ] as const)('the library event %s reaches the listener as %s', async (handler, name) => {
    const app = startApp();
    await app.act(async () => app.showBannerAd());
    await app.act(async () => (app.banner().props[handler] as (arg?: unknown) => void)(new Error('no fill')));
    expect(app.logLines()).toEqual(['BannerAd event is ' + name]);
  });

  test('that fails to load keeps its view and its place, for the SDK to fill at its next refresh', async () => {
    const app = startApp();
    await app.act(async () => app.showBannerAd());
    await app.act(async () => app.banner().props.onAdFailedToLoad!(new Error('no fill')));
    // The same view must stay mounted: it is the one whose onAdLoaded is called next, and a host
    // that removed it on failure would leave nothing to receive that load.
    expect(app.bannerCount()).toBe(1);
    expect(app.banner().rowStyle).toMatchObject({ top: 65 });
    await app.act(async () => app.banner().props.onAdLoaded!({ width: 320, height: 50 }));
    expect(app.logLines()).toEqual(['BannerAd event is failedToLoad', 'BannerAd event is loaded']);
  });
});

describe('show requests made before the load replies', () => {
  const targeting = { keywords: [], childDirected: false, testDevices: [] };
  const listener = () => {};
  type App = ReturnType<typeof startApp>;

  /** Loads one ad, asks three times for its show, and gives the way to send the load's reply. */
  const kinds = {
    banner(app: App) {
      const size = { width: 320, height: 50 };
      const banner = app.ads.createBanner({ unitId: ourBannerID, size, targeting, listener });
      void app.ads.load(banner);
      const shows = [1, 2, 3].map(() => app.ads.showBanner(banner, { anchor: 'top', offset: 65 }));
      return {
        shows,
        // The view is looked up when the reply is sent, since the host draws it only after the
        // request has been made.
        loaded: () => app.banner().props.onAdLoaded!(size),
        failedToLoad: () => app.banner().props.onAdFailedToLoad!(new Error('no fill')),
      };
    },
    interstitial(app: App) {
      const ad = app.ads.createInterstitial({ unitId: ourInterstitialID, targeting, listener });
      void app.ads.load(ad);
      const shows = [1, 2, 3].map(() => app.ads.showInterstitial(ad));
      // Read straight after load, so the client must make the library's ad synchronously by then;
      // otherwise libraryAd would be undefined and the replies below would throw.
      const [libraryAd] = app.library.InterstitialAd.made;
      const { AdEventType } = app.library;
      return {
        shows,
        loaded: () => libraryAd.emit(AdEventType.LOADED),
        failedToLoad: () => libraryAd.emit(AdEventType.ERROR),
      };
    },
  };

  test.each([
    { kind: 'banner', reply: 'loaded', settled: [true, true, true] },
    { kind: 'banner', reply: 'failedToLoad', settled: [false, false, false] },
  ] as const)(
    'three for one $kind are all held, and each settles when the load replies $reply',
    async ({ kind, reply, settled }) => {
      const app = startApp();
      const results: boolean[] = [];
      let ad: ReturnType<(typeof kinds)[typeof kind]>;
      await app.act(async () => {
        ad = kinds[kind](app);
        ad.shows.forEach((show) => void show.then((result) => results.push(result)));
      });
      expect(results).toEqual([]);
      await app.act(async () => ad[reply]());
      expect(results).toEqual(settled);
    },
  );

  // Unlike a banner, an interstitial is not held for its load: a show asked for too early is
  // refused, so the ad cannot open long after the request. The caller has to wait for the load
  // first.
  test('three for one interstitial each reply false at once, and its load shows nothing later', async () => {
    const app = startApp();
    const results: boolean[] = [];
    let ad: ReturnType<(typeof kinds)['interstitial']>;
    await app.act(async () => {
      ad = kinds.interstitial(app);
      ad.shows.forEach((show) => void show.then((result) => results.push(result)));
    });
    expect(results).toEqual([false, false, false]);
    await app.act(async () => ad.loaded());
    expect(app.calls.filter((call) => call.endsWith('.show'))).toEqual([]);
  });
});

describe('interstitial', () => {
  const second = 1000;
  const minute = 60 * second;
  type App = ReturnType<typeof startApp>;
  // In a before list the time is negative and counts back from the due press; in an after list it
  // counts on from it. The ad number starts at 1, in the order the library's ads were made.
  type Reply = [afterPressMs: number, event: 'LOADED' | 'ERROR', ad: number];

  /** The app started with consent, interstitial#1 loaded ahead; the library's shows as [ad, ms after the due press]. */
  async function startedApp() {
    // The clock is faked before the app's modules load, so a time or timer they take on starting
    // is already the fake one.
    jest.useFakeTimers();
    const app = startApp();
    await app.act(async () => app.showBannerAd());
    const shown: [string, number][] = [];
    let pressedAt = 0;
    // The original is kept and still called, so the fake goes on to open or refuse the ad. The spy
    // is a function, not an arrow, to receive the ad as this.
    const show = app.library.InterstitialAd.prototype.show;
    jest.spyOn(app.library.InterstitialAd.prototype, 'show').mockImplementation(function (
      this: App['library']['InterstitialAd']['prototype'],
    ) {
      shown.push([this.name, Date.now() - pressedAt]);
      return show.call(this);
    });
    const ad = (n: number) => app.library.InterstitialAd.made[n - 1];
    const advanceTo = (at: number) => app.act(() => jest.advanceTimersByTimeAsync(Math.max(0, at - Date.now())));
    return {
      ...app,
      shown,
      ad,
      advanceTo,
      emit: (n: number, event: 'LOADED' | 'ERROR' | 'CLOSED') =>
        app.act(async () => ad(n).emit(app.library.AdEventType[event])),
      /** Seven presses, the seventh the due one; later replies are timed from it. */
      async duePress() {
        // Needs the press counter at 0, as it is after a start or an earlier due press. The time
        // is noted between the sixth and seventh press, so shows and replies are measured from the
        // due one.
        await app.press(6);
        pressedAt = Date.now();
        await app.press(1);
      },
      async replies(replies: Reply[]) {
        // Replies must be listed in time order, since the clock only goes forward, and duePress
        // must have run first to set pressedAt.
        for (const [after, event, n] of replies) {
          await advanceTo(pressedAt + after);
          await app.act(async () => ad(n).emit(app.library.AdEventType[event]));
        }
        await advanceTo(pressedAt + minute);
      },
    };
  }

  // The rows follow one rule: an ad opens at the later of its reply and the quiet moment, as long
  // as the reply is not too late. A reply at 300 ms still waits for quietForMs, one at 2000 ms
  // opens at 2000, 5 s is still in time and 20 s is not. In the stale row ad 1 is past its age, so
  // only ad 2 counts.
  test.each<{ row: string; before: Reply[]; after: Reply[]; shown: [string, number][] }>([
    {
      row: 'ready before the press',
      before: [[-10 * second, 'LOADED', 1]],
      after: [],
      shown: [['interstitial#1', quietForMs]],
    },
    {
      row: 'replies 0.3 s after the press',
      before: [],
      after: [[300, 'LOADED', 1]],
      shown: [['interstitial#1', quietForMs]],
    },
    {
      row: 'replies 2 s after the press',
      before: [],
      after: [[2 * second, 'LOADED', 1]],
      shown: [['interstitial#1', 2000]],
    },
    {
      row: 'replies 5 s after the press',
      before: [],
      after: [[5 * second, 'LOADED', 1]],
      shown: [['interstitial#1', 5000]],
    },
    { row: 'replies 20 s after the press', before: [], after: [[20 * second, 'LOADED', 1]], shown: [] },
    { row: 'fails', before: [], after: [[1 * second, 'ERROR', 1]], shown: [] },
    {
      row: 'stale: loaded an hour before the press, a fresh one replies 1 s after',
      before: [[-61 * minute, 'LOADED', 1]],
      after: [[1 * second, 'LOADED', 2]],
      shown: [['interstitial#2', 1000]],
    },
  ])('the ad $row', async ({ before, after, shown }) => {
    const app = await startedApp();
    const start = Date.now();
    for (const [at, event, n] of before) {
      // The press is set 61 minutes after the start to leave room for the earliest reply: -61
      // minutes lands on the start itself, -10 seconds just before the press.
      await app.advanceTo(start + 61 * minute + at);
      await app.emit(n, event);
    }
    await app.advanceTo(start + 61 * minute);
    await app.duePress();
    await app.replies(after);
    expect(app.shown).toEqual(shown);
    // The due press spends the count whether or not an ad was shown, so the rows that show nothing
    // must end at 0 too.
    expect(
      app
        .logLines()
        .filter((line) => line.startsWith('clicksCounter = '))
        .at(-1),
    ).toBe('clicksCounter = 0');
  });

  // A finger going on through the pages: its taps after the seventh press must land on the screen.
  test.each([150, 250, 400])(
    'taps %i ms apart after the due press: the SDK is asked 1 s after the last',
    async (gap) => {
      const app = await startedApp();
      await app.emit(1, 'LOADED');
      await app.duePress();
      // Each tap starts the quiet wait again. With a gap of 250 the taps fall at 250, 500 and 750
      // ms, so the show comes at 750 plus quietForMs.
      for (let tap = 1; tap <= 3; tap++) {
        await app.advanceTo(Date.now() + gap);
        await app.press(1);
        expect(app.shown).toEqual([]);
      }
      await app.advanceTo(Date.now() + minute);
      expect(app.shown).toEqual([['interstitial#1', 3 * gap + quietForMs]]);
      // The taps made during the wait already count towards the next due press: 0 from the due
      // one, then 1, 2 and 3.
      expect(
        app
          .logLines()
          .filter((line) => line.startsWith('clicksCounter = '))
          .slice(-4),
      ).toEqual([0, 1, 2, 3].map((n) => `clicksCounter = ${n}`));
    },
  );

  // A network time update, or the user, moves the date: the ad's age is on a clock that never jumps.
  test('the date moved two hours on after the ad loaded: it is still fresh, and shown', async () => {
    const app = await startedApp();
    await app.emit(1, 'LOADED');
    // This moves Date but not the time the timers have run. An age taken from Date would come out
    // at two hours, past the limit, and a second ad would be made. pressedAt is read after the
    // jump, so the show time is not disturbed.
    jest.setSystemTime(Date.now() + 2 * 60 * minute);
    await app.duePress();
    await app.quietMoment();
    expect(app.shown).toEqual([['interstitial#1', quietForMs]]);
    expect(app.library.InterstitialAd.made).toHaveLength(1);
  });

  test('one gone stale is destroyed as the fresh one replaces it, its native slot freed', async () => {
    const app = await startedApp();
    await app.emit(1, 'LOADED');
    await app.advanceTo(Date.now() + 61 * minute);
    await app.duePress();
    const [stale, fresh] = app.library.InterstitialAd.made;
    // Checked before ad 2 has loaded: the old one is let go at the press itself, when its
    // replacement is requested, not when that replacement is ready.
    expect([stale.destroyed, stale.listenerCount]).toEqual([true, 0]);
    expect(fresh.destroyed).toBe(false);
    await app.emit(2, 'LOADED');
    await app.quietMoment();
    expect(app.shown.map(([ad]) => ad)).toEqual(['interstitial#2']);
  });

  test('one that replied too late is kept, and the next due press shows it once the presses stop', async () => {
    const app = await startedApp();
    await app.duePress();
    // The ad replies 20 s after this press, and replies then runs on to 60 s, so the ad is 40 s
    // old at the next due press and well within its age.
    await app.replies([[20 * second, 'LOADED', 1]]);
    expect(app.shown).toEqual([]);
    await app.duePress();
    await app.quietMoment();
    expect(app.shown).toEqual([['interstitial#1', quietForMs]]);
    expect(app.library.InterstitialAd.made).toHaveLength(1);
  });

  test('after a failure the next press loads a fresh one, and a press finds at most one load on its way', async () => {
    const app = await startedApp();
    await app.emit(1, 'ERROR');
    // A failure alone starts no new load, so a lasting failure cannot turn into a loop of
    // requests; the next press starts one.
    expect(app.library.InterstitialAd.made).toHaveLength(1);
    await app.press(1);
    expect(app.library.InterstitialAd.made).toHaveLength(2);
    await app.emit(2, 'ERROR');
    // The second press finds the third still loading.
    await app.press(2);
    expect(app.library.InterstitialAd.made).toHaveLength(3);
    expect(app.calls.filter((call) => call.endsWith('.load'))).toEqual([1, 2, 3].map((n) => `interstitial#${n}.load`));
  });

  test('the next one loads as one closes, and the SDK is initialised before the first', async () => {
    const app = await startedApp();
    expect(app.calls.filter((call) => /^(mobileAds.initialize|interstitial#)/.test(call))).toEqual([
      'mobileAds.initialize',
      'interstitial#1.load',
    ]);
    await app.emit(1, 'LOADED');
    await app.duePress();
    await app.quietMoment();
    await app.emit(1, 'CLOSED');
    expect(app.calls.slice(-2)).toEqual(['InterstitialAd.createForAdRequest interstitial#2', 'interstitial#2.load']);
  });

  test('that fails to load is never shown, and its listeners are released', async () => {
    const app = startApp();
    await app.press(7);
    const [ad] = app.library.InterstitialAd.made;
    await app.act(async () => ad.emit(app.library.AdEventType.ERROR));
    // An ad that has failed no longer has listeners, so this late LOADED must neither log nor
    // show.
    await app.act(async () => ad.emit(app.library.AdEventType.LOADED));
    expect(app.calls.filter((call) => call.endsWith('.show'))).toEqual([]);
    expect(ad.listenerCount).toBe(0);
    expect(app.logLines().filter((line) => line.startsWith('InterstitialAd'))).toEqual([
      'InterstitialAd event is failedToLoad',
    ]);
  });

  test('one due while another is on screen is not shown over it, nor as it closes; the next due press shows it', async () => {
    jest.useFakeTimers();
    const app = startApp();
    const { AdEventType } = app.library;
    const shows = () => app.calls.filter((call) => call.endsWith('.show'));
    await app.act(async () => app.showBannerAd());
    const [first] = app.library.InterstitialAd.made;
    await app.act(async () => first.emit(AdEventType.LOADED));
    await app.press(7);
    await app.quietMoment();
    // Seven more presses while the first is still up (the test's presses reach past it): the next ad
    // loads in time, and is kept.
    await app.press(7);
    const second = app.library.InterstitialAd.made[1];
    await app.act(async () => second.emit(AdEventType.LOADED));
    await app.quietMoment();
    expect(shows()).toEqual(['interstitial#1.show']);
    expect(app.logLines().filter((line) => line.startsWith('Interstitial not shown'))).toEqual([
      'Interstitial not shown: another dialog is open',
    ]);
    await app.act(async () => first.emit(AdEventType.CLOSED));
    expect(shows()).toEqual(['interstitial#1.show']);
    // Closing ad 1 requests nothing this time, because the loaded ad 2 is still kept.
    expect(app.library.InterstitialAd.made).toHaveLength(2);

    await app.press(7);
    await app.quietMoment();
    expect(shows()).toEqual(['interstitial#1.show', 'interstitial#2.show']);
  });

  describe('a show the SDK does not open gives the dialog turn back, and the ads go on', () => {
    test.each([
      // onAdFailedToShowFullScreenContent: ERROR right after the show.
      { sdk: 'refuses', after: 0, line: 'Interstitial not shown: the ad network refused it' },
      // As version 16 did for a refused show, or a show lost with its activity: no event at all.
      { sdk: 'nothing', after: 3 * second, line: 'Interstitial not shown: the ad network did not open it' },
    ] as const)('when the SDK answers $sdk', async ({ sdk, after, line }) => {
      const app = await startedApp();
      await app.emit(1, 'LOADED');
      app.library.InterstitialAd.sdkAnswer = sdk;
      await app.duePress();
      await app.quietMoment();
      expect(app.shown).toEqual([['interstitial#1', quietForMs]]);
      // A refusal is known at once, but silence sends no event: the client can only give up after
      // a wait, which must be over within 3 s of the show.
      await app.advanceTo(Date.now() + after);
      expect(app.logLines()).toContain('Unobserved failure: Error: ' + line);
      // The turn is free: the privacy menu could open, and the ad loaded in the refused one's place
      // comes at the next due press.
      const { takeDialogTurn } =
        require('../../src/platform/dialogTurn') as typeof import('../../src/platform/dialogTurn');
      // The second call hands the turn straight back; kept, it would stand in the way of ad 2.
      takeDialogTurn('Privacy menu')();
      app.library.InterstitialAd.sdkAnswer = 'opens';
      // Ad 2 exists before another press: the failed show has already requested its replacement.
      await app.emit(2, 'LOADED');
      await app.duePress();
      await app.quietMoment();
      expect(app.shown.map(([ad]) => ad)).toEqual(['interstitial#1', 'interstitial#2']);
      expect(app.logLines()).toContain('InterstitialAd event is opened');
    });
  });

  test('none opens while the app is in the background, nor when it comes back', async () => {
    const app = await startedApp();
    const { fakeAppState } = require('../fakes/appState') as typeof import('../fakes/appState');
    await app.duePress();
    await app.act(async () => fakeAppState.goesTo('background'));
    await app.emit(1, 'LOADED');
    await app.act(async () => fakeAppState.goesTo('active'));
    // The clock has stood still since the press, so the quiet wait runs out only now, with the app
    // in front again. Having been away in between is enough to refuse the show.
    await app.advanceTo(Date.now() + second);
    expect(app.shown).toEqual([]);
    expect(app.logLines()).toContain('Interstitial not shown: the app is out of sight');
    // Kept, and shown at the next due press once the presses stop.
    await app.duePress();
    await app.quietMoment();
    expect(app.shown).toEqual([['interstitial#1', quietForMs]]);
  });

  test('reports the library events by their names and is let go once closed', async () => {
    jest.useFakeTimers();
    const app = startApp();
    await app.press(7);
    const [ad] = app.library.InterstitialAd.made;
    const { AdEventType } = app.library;
    await app.act(async () => ad.emit(AdEventType.LOADED));
    // OPENED and, since version 17, IMPRESSION come from the SDK once it has opened the ad.
    await app.quietMoment();
    for (const type of [AdEventType.CLICKED, AdEventType.CLOSED]) {
      await app.act(async () => ad.emit(type));
    }
    expect(ad.listenerCount).toBe(0);
    // Only ad 1 appears: the ad requested on its close has had no reply yet, so it has logged
    // nothing.
    expect(app.logLines().filter((line) => line.startsWith('InterstitialAd'))).toEqual([
      'InterstitialAd event is loaded',
      'InterstitialAd event is opened',
      'InterstitialAd event is impression',
      'InterstitialAd event is clicked',
      'InterstitialAd event is closed',
    ]);
  });
});
