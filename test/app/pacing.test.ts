/*
 * Drives the app's exported ad functions on a clock that only the tests move, and checks which
 * presses bring an interstitial, when it opens and what each ad request carries. showBannerAd asks
 * for consent and loads the first interstitial ahead; showInterstitialAd counts one press, and the
 * press that reaches the maximum of 7 is due. A loaded ad still waits for the presses to stop, so
 * tests press, let the quiet time pass and then look at the calls. The count in memory and the
 * stored one are checked apart, because they differ after a due press.
 */
import { quietForMs } from '../../src/ads/moment';
import { home, siteHost } from '../productSite';
import { loadApp, settle } from './loadApp';

/**
 * All these presses fall at one instant of the fake clock: settle runs the callbacks but moves no
 * time. The call is not awaited, because a due press may have to wait for the clock.
 */
async function press(app: ReturnType<typeof loadApp>, times: number) {
  for (let i = 0; i < times; i++) {
    void app.showInterstitialAd();
    await settle();
  }
}

/** Each interstitial the app had made, by its place in the order they were made. */
const interstitials = (app: ReturnType<typeof loadApp>) =>
  app.fakeAds.made.filter((entry) => entry.ad.kind === 'interstitial');

/** Consent allows ads and the first interstitial, loaded ahead, has loaded. */
async function startedWithAdReady(app: ReturnType<typeof loadApp>) {
  // The interstitial is made only after the consent answer, so the settle has to come before its
  // loaded event is sent.
  app.showBannerAd();
  await settle();
  app.fakeAds.emit(interstitials(app)[0].ad, 'loaded');
}

/** The calls once consent allows ads: the SDK starts, the banner shows, the first interstitial loads ahead. */
const adsStarted = (app: ReturnType<typeof loadApp>) => [
  `ads.initialize ${app.data.appID}`,
  'ads.createBanner banner#1',
  'ads.load banner#1',
  'ads.showBanner banner#1 top 65',
  'ads.createInterstitial interstitial#1',
  'ads.load interstitial#1',
];

const shows = (app: ReturnType<typeof loadApp>) => app.calls.filter((call) => call.startsWith('ads.showInterstitial'));

/** The presses stop for the moment an ad waits for. */
const quietMoment = () => jest.advanceTimersByTimeAsync(quietForMs);

// The clock moves only when a test moves it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('interstitial pacing', () => {
  test('presses 1 to 6 write and log the count and bring no ad; press 7 shows the ad loaded ahead once the presses stop', async () => {
    const app = loadApp();
    await startedWithAdReady(app);
    await press(app, 6);
    // Each press logs the count it reached, once, and the sixth still makes no new ad request.
    expect(app.counterLines()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `clicksCounter = ${n}`));
    expect(shows(app)).toEqual([]);
    expect(interstitials(app)).toHaveLength(1);

    app.calls.length = 0;
    await press(app, 1);
    // Straight after the seventh press there is only the write; the ad, though loaded, waits for
    // the quiet time.
    expect(app.calls).toEqual(['preferences.set clicksCounter 7']);
    await quietMoment();
    expect(app.calls).toEqual(['preferences.set clicksCounter 7', 'ads.showInterstitial interstitial#1']);
    expect(app.counterLines().at(-1)).toBe('clicksCounter = 0');
    // The reset to 0 happens in memory only, so the store keeps 7 until the next press writes 1. A
    // process that starts in between restores 7, and its first press is due, as the table of
    // restored counts shows.
    expect(app.fakePreferences.values.get('clicksCounter')).toBe(7);
    expect(app.data.clicksCounter).toBe(0);

    await press(app, 1);
    expect(app.fakePreferences.values.get('clicksCounter')).toBe(1);
    expect(app.counterLines().at(-1)).toBe('clicksCounter = 1');
  });

  test('the first due press of a process whose consent was never asked asks it, then loads and waits for the ad', async () => {
    const app = loadApp();
    app.data.clicksCounter = 6;
    await press(app, 1);
    // The count is written before consent is asked, and the ads start only after the answer. The
    // press that set this off goes on waiting for the load.
    expect(app.calls).toEqual([
      'preferences.set clicksCounter 7',
      `consent.gather ${app.data.targetingInfo.testDevices.join(',')}`,
      ...adsStarted(app),
    ]);
    app.fakeAds.emit(interstitials(app)[0].ad, 'loaded');
    await quietMoment();
    expect(shows(app)).toEqual(['ads.showInterstitial interstitial#1']);
  });

  // A press is due when the count it reaches is 7 or more, not only exactly 7: from 12 the first
  // press writes 13 and brings the ad. From -2 it takes nine presses, since -2 + 9 = 7. At the
  // largest safe integer the count stays where it is and the press is still due.
  test.each([
    { restored: 0, firstAdAt: 7, written: 7 },
    { restored: 3, firstAdAt: 4, written: 7 },
    { restored: 6, firstAdAt: 1, written: 7 },
    { restored: 7, firstAdAt: 1, written: 8 },
    { restored: 12, firstAdAt: 1, written: 13 },
    { restored: -2, firstAdAt: 9, written: 7 },
    // Start-up adopts safe integers only: the count written never goes past the largest of them.
    { restored: Number.MAX_SAFE_INTEGER - 1, firstAdAt: 1, written: Number.MAX_SAFE_INTEGER },
    { restored: Number.MAX_SAFE_INTEGER, firstAdAt: 1, written: Number.MAX_SAFE_INTEGER },
  ])(
    'a count restored as $restored brings the first ad at press $firstAdAt',
    async ({ restored, firstAdAt, written }) => {
      const app = loadApp();
      // Set before the start, as a restored count would be.
      app.data.clicksCounter = restored;
      await startedWithAdReady(app);
      // From 3 these are three presses, reaching 4, 5 and 6 with no ad; the fourth, below, reaches
      // 7.
      await press(app, firstAdAt - 1);
      expect(shows(app)).toEqual([]);
      await press(app, 1);
      await quietMoment();
      expect(shows(app)).toEqual(['ads.showInterstitial interstitial#1']);
      expect(app.calls).toContain(`preferences.set clicksCounter ${written}`);
      expect(app.counterLines().at(-1)).toBe('clicksCounter = 0');
    },
  );

  test('the count goes up inside the call and the rest waits for the store', async () => {
    const app = loadApp();
    const done = app.showInterstitialAd();
    // Read before anything is awaited. Since the count rises inside the call, a second press made
    // before the store answers already builds on the new value.
    expect(app.data.clicksCounter).toBe(1);
    expect(app.calls).toEqual([]);
    await done;
    expect(app.calls).toEqual(['preferences.set clicksCounter 1']);
  });

  test('the load’s reply is not what shows the ad: a load replied true but never loaded shows nothing', async () => {
    jest.useFakeTimers();
    const app = loadApp();
    app.showBannerAd();
    await jest.advanceTimersByTimeAsync(0);
    app.data.clicksCounter = 6;
    void app.showInterstitialAd();
    // A full minute passes with no loaded event, so only that event, and not the load's reply, can
    // be what opens the ad.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(app.calls).toContain('ads.load interstitial#1');
    expect(shows(app)).toEqual([]);
  });

  test('a load that fails shows nothing, the count is reset all the same, and the failure is one log line', async () => {
    const app = loadApp();
    // Only the interstitial's load fails; the banner's goes through, so the one failure in the log
    // belongs to the interstitial.
    app.fakeAds.loadReply = (ad) =>
      ad.kind === 'interstitial' ? Promise.reject(new Error('ads client refused the request')) : Promise.resolve(true);
    app.data.clicksCounter = 6;
    await press(app, 1);
    expect(shows(app)).toEqual([]);
    expect(app.data.clicksCounter).toBe(0);
    // The reset is logged ahead of the failure, so it does not hang on how the load ends. The
    // count of 7 has no line of its own: a due press logs 0.
    expect(app.lines()).toEqual(['clicksCounter = 0', 'Unobserved failure: Error: ads client refused the request']);
  });

  test('a failing store write leaves the count in memory right and the pacing goes on', async () => {
    const app = loadApp();
    await startedWithAdReady(app);
    // Set once the ads have started, so just the writes of the count fail.
    app.fakePreferences.writeFailure = new Error('quota exceeded');
    await press(app, 7);
    await quietMoment();
    expect(app.counterLines()).toEqual([1, 2, 3, 4, 5, 6, 0].map((n) => `clicksCounter = ${n}`));
    expect(shows(app)).toEqual(['ads.showInterstitial interstitial#1']);
    // Seven presses, seven failed writes. An eighth line would mean that the reset is written too.
    expect(app.lines().filter((line) => line === 'Unobserved failure: Error: quota exceeded')).toHaveLength(7);
  });

  test('a store that cannot be obtained fails the call: counted in memory, nothing written or logged', async () => {
    const app = loadApp();
    app.fakePreferences.openFailure = new Error('store unavailable');
    await expect(app.showInterstitialAd()).rejects.toThrow('store unavailable');
    // The press stays counted although the call is rejected: the count goes up before the store is
    // asked for and is not taken back.
    expect(app.data.clicksCounter).toBe(1);
    expect(app.calls).toEqual([]);
    expect(app.counterLines()).toEqual([]);
  });

  test('each interstitial carries the shared targeting record and logs each of its events once; the next loads as it closes', async () => {
    const app = loadApp();
    app.showBannerAd();
    await settle();
    const [first] = interstitials(app);
    // The very same object and not an equal copy, so that all requests share the one targeting
    // record.
    expect(first.options.targeting).toBe(app.data.targetingInfo);
    expect(first.ad.unitId).toBe(app.data.interstatialID);
    // Drops what start-up logged, so the lines below are those of this ad's own events.
    app.log.mockClear();
    app.fakeAds.emit(first.ad, 'loaded');
    app.data.clicksCounter = 6;
    await press(app, 1);
    await quietMoment();
    for (const event of ['opened', 'impression', 'closed'] as const) app.fakeAds.emit(first.ad, event);
    expect(app.lines().filter((line) => line.startsWith('InterstitialAd'))).toEqual([
      'InterstitialAd event is loaded',
      'InterstitialAd event is opened',
      'InterstitialAd event is impression',
      'InterstitialAd event is closed',
    ]);
    // The last two calls of all: the closed event itself makes the next interstitial and starts
    // its load, with no press needed.
    expect(app.calls.slice(-2)).toEqual(['ads.createInterstitial interstitial#2', 'ads.load interstitial#2']);
    expect(interstitials(app)[1].options.targeting).toBe(app.data.targetingInfo);
  });

  test('with test ads on, Android requests Google’s test interstitial unit', async () => {
    const app = loadApp();
    // Switched before the start, because the unit is chosen when the ad is made.
    jest.replaceProperty(app.data, 'testADS', true);
    app.showBannerAd();
    await settle();
    expect(interstitials(app)[0].ad.unitId).toBe('ca-app-pub-3940256099942544/1033173712');
  });
});

describe('a quick finger never taps the ad', () => {
  const refusals = (app: ReturnType<typeof loadApp>) =>
    app.lines().filter((line) => line.startsWith('Interstitial not shown: '));

  // Taps meant for the screen come this far apart after the seventh press; the ad loaded ahead, or
  // its load replies between the taps.
  test.each([
    { gap: 150, loaded: 'ahead' },
    { gap: 250, loaded: 'ahead' },
    { gap: 400, loaded: 'ahead' },
    { gap: 150, loaded: 'between the taps' },
  ])(
    'taps $gap ms apart, the ad loaded $loaded: it opens 1 s after the last tap, and each tap counts',
    async ({ gap, loaded }) => {
      const app = loadApp();
      app.showBannerAd();
      await settle();
      const ad = interstitials(app)[0].ad;
      if (loaded === 'ahead') app.fakeAds.emit(ad, 'loaded');
      // The seventh press is due at time 0, and each tap after it starts the quiet time again.
      // With a gap of 150 ms the taps fall at 150, 300 and 450 ms, so the ad opens at 1450 ms.
      await press(app, 7);
      for (let tap = 1; tap <= 3; tap++) {
        await jest.advanceTimersByTimeAsync(gap);
        // The load replies after the first tap and before the second is counted. A loaded ad must
        // not open at once while taps go on.
        if (tap === 2 && loaded !== 'ahead') app.fakeAds.emit(ad, 'loaded');
        await press(app, 1);
        expect(shows(app)).toEqual([]);
      }
      // One millisecond short of the quiet time there is still no ad, and the next one opens it;
      // together the two steps fix the moment exactly.
      await jest.advanceTimersByTimeAsync(quietForMs - 1);
      expect(shows(app)).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(shows(app)).toEqual(['ads.showInterstitial interstitial#1']);
      // The seventh press logs 0, and the three taps then count 1, 2 and 3 towards the next ad.
      expect(app.counterLines()).toEqual([1, 2, 3, 4, 5, 6, 0, 1, 2, 3].map((n) => `clicksCounter = ${n}`));
      expect(refusals(app)).toEqual([]);
    },
  );

  test('taps that go on to 5 s after the due press: no ad, one line, and the next due press brings it', async () => {
    const app = loadApp();
    await startedWithAdReady(app);
    await press(app, 7);
    // 800 ms apart, each before the moment is over; the sixth, at 4.8 s, leaves none within the 5 s.
    for (let tap = 1; tap <= 6; tap++) {
      await jest.advanceTimersByTimeAsync(800);
      await press(app, 1);
    }
    // Brings the clock to 5.5 s: past the 5 s limit, but before 5.8 s, when the quiet time after
    // the last tap would have ended. The refusal must therefore come from the limit.
    await jest.advanceTimersByTimeAsync(700);
    expect(shows(app)).toEqual([]);
    expect(refusals(app)).toEqual(['Interstitial not shown: the presses went on to 5 s after its press']);
    // The six taps counted from 0 to 6, so this single press is the next due one, and the ad kept
    // from the refused press answers it.
    await press(app, 1);
    await quietMoment();
    expect(shows(app)).toEqual(['ads.showInterstitial interstitial#1']);
    expect(refusals(app)).toHaveLength(1);
    expect(app.counterLines().slice(6)).toEqual([0, 1, 2, 3, 4, 5, 6, 0].map((n) => `clicksCounter = ${n}`));
  });
});

describe('the page on screen goes with each interstitial request', () => {
  // The longest address the ads library takes as contentUrl.
  const long = home + 'a'.repeat(512 - home.length);
  test.each(
    [
      {
        page: `${home}lessons/fractions/?unit=2#top`,
        contentUrl: `${home}lessons/fractions/?unit=2#top`,
      },
      // One rule for the site's pages (its table is sitePages'): the home page's scheme alone.
      { page: `http://${siteHost}/`, contentUrl: undefined },
      { page: `https://www.${siteHost}:443/a`, contentUrl: `https://www.${siteHost}:443/a` },
      { page: long, contentUrl: long },
      { page: long + 'a', contentUrl: undefined },
      { page: `https://${siteHost}.example.net/`, contentUrl: undefined },
      { page: `https://not${siteHost}/`, contentUrl: undefined },
      { page: `https://user@${siteHost}/`, contentUrl: undefined },
      { page: `https://example.net/?next=https://${siteHost}/`, contentUrl: undefined },
      { page: `${home}a b`, contentUrl: undefined },
      { page: `file:///android_asset/${siteHost}/index.html`, contentUrl: undefined },
      { page: 'about:blank', contentUrl: undefined },
    ].map((row) => ({ ...row, shown: row.page.length > 80 ? `a page of ${row.page.length} characters` : row.page })),
  )('$shown', async ({ page, contentUrl }) => {
    const app = loadApp();
    // The page is reported before the start, because the first interstitial takes its address when
    // it is made.
    app.pageShown(page);
    app.showBannerAd();
    await settle();
    expect(interstitials(app)[0].options).toHaveProperty('contentUrl', contentUrl);
  });

  test('none before the first page has loaded, and the latest page at each load ahead after', async () => {
    const app = loadApp();
    app.showBannerAd();
    await settle();
    app.pageShown(`${home}a/`);
    // Both pages load after the first interstitial was requested, so that one keeps no address.
    // The second, made as the first closes, carries b/, the latest, and a/ is not sent.
    app.pageShown(`${home}b/`);
    const first = interstitials(app)[0].ad;
    app.fakeAds.emit(first, 'loaded');
    app.data.clicksCounter = 6;
    await press(app, 1);
    await quietMoment();
    app.fakeAds.emit(first, 'closed');
    expect(interstitials(app).map(({ options }) => 'contentUrl' in options && options.contentUrl)).toEqual([
      undefined,
      `${home}b/`,
    ]);
  });
});

describe('banner', () => {
  test('once consent allows ads: initialise, make the banner, load and show at the top', async () => {
    const app = loadApp();
    let answer = (_status: { canRequestAds: boolean; privacyOptionsRequired: boolean }) => {};
    // Holds the consent answer back, so the test can see that nothing but the ask happens before
    // it.
    app.fakeConsent.gatherReply = () => new Promise((resolve) => (answer = resolve));
    app.showBannerAd();
    await settle();
    expect(app.calls).toEqual([`consent.gather ${app.data.targetingInfo.testDevices.join(',')}`]);

    app.calls.length = 0;
    answer({ canRequestAds: true, privacyOptionsRequired: false });
    await settle();
    // The full order matters: the SDK is initialised before any ad is made, and the interstitial
    // follows the banner.
    expect(app.calls).toEqual(adsStarted(app));
    const { options } = app.fakeAds.made[0];
    expect(options).toMatchObject({ unitId: app.data.bannerID, size: { width: 320, height: 50 } });
    expect(options.targeting).toBe(app.data.targetingInfo);
  });

  test('a second call asks for consent no more and reuses the one banner', async () => {
    const app = loadApp();
    app.showBannerAd();
    await settle();
    app.showBannerAd();
    await settle();
    expect(app.calls.filter((call) => call.startsWith('ads.createBanner'))).toHaveLength(1);
    expect(app.calls.filter((call) => call.startsWith('consent.'))).toHaveLength(1);
    // The first call made seven calls, the ask and the six of the start, so these are the second
    // call's own. It initialises, loads and shows again but makes nothing new.
    expect(app.calls.slice(7)).toEqual([
      `ads.initialize ${app.data.appID}`,
      'ads.load banner#1',
      'ads.showBanner banner#1 top 65',
    ]);
    // The first interstitial is still loading, and the second call does not make another beside
    // it.
    expect(interstitials(app)).toHaveLength(1);
  });

  test('each banner event writes one line', () => {
    const app = loadApp();
    app.showBannerAd();
    // Nothing is awaited before the check, so the only line in the log is the one for the event
    // sent below.
    app.log.mockClear();
    app.fakeAds.listenerOf(app.data.myBanner)('failedToLoad');
    expect(app.log.mock.calls).toEqual([['BannerAd event is failedToLoad']]);
  });

  test('with test ads on, Android requests Google’s test banner unit', () => {
    const app = loadApp();
    // Comes before myBanner is read, since the banner takes its unit when it is made.
    jest.replaceProperty(app.data, 'testADS', true);
    expect(app.data.myBanner.unitId).toBe('ca-app-pub-3940256099942544/6300978111');
  });
});
