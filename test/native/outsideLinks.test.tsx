// Addresses the app sends out of itself on a phone whose App Links are verified: Linking's VIEW
// intent names no app (IntentModule.kt:124), so Android hands a site address straight back to this
// app as a new intent, which React Native sends as a `url` event. The privacy page and the site's
// links meant for outside must reach a browser; PDFs go to the web view's own downloader.
import product from '../../product.json';
import { home, startAndroidApp } from './androidApp';

const privacy = product.privacyUrl;
const pdf = `${home}files/lesson-1.pdf`;

/** The app on a phone with these browsers (Chrome alone, unless told), and the product's privacy page unless told. */
async function startApp(
  browsers: { customTabsBrowsers?: string[]; plainBrowsers?: string[] } = {},
  privacyUrl?: string,
) {
  const app = await startAndroidApp(async ({ RN, android }) => {
    android.linkingOnAndroid(RN);
    Object.assign(android.phoneApps, browsers);
    // The fresh process's product.json, which the app reads as it starts.
    if (privacyUrl) (require('../../product.json') as typeof product).privacyUrl = privacyUrl;
  });
  const source = () => app.webView().props.source;
  return {
    ...app,
    source,
    /** Where each intent the app started landed. */
    landed: () => app.android.activity.started.map(({ data, app: target }) => [data, target]),
    /** A tap on a link in the page: the finger on the page, then the page's move to its address. */
    async tap(url: string, lockIdentifier: number) {
      app.tapsPage();
      return app.asksFor(url, lockIdentifier);
    },
  };
}

const appAddresses = [
  'market://details?id=com.example.game',
  'tel:+201000000000',
  'mailto:teacher@example.com',
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end',
];

// Chromium asks for an ad frame's own moves to an app's address too, tap or none, and the library's
// request names neither the frame nor a gesture: a touch on the page is what says the student tapped.
describe('an app’s address the page moves to', () => {
  afterEach(() => jest.useRealTimers());

  test.each(appAddresses)('%s, tapped, opens through the system; the view stays', async (url) => {
    const app = await startApp();
    app.loadsPage(home);
    expect(await app.tap(url, 1)).toBe(false);
    await app.settle();
    expect(app.landed().map(([data]) => data)).toEqual([url.startsWith('intent:') ? 'zxing://scan/' : url]);
    expect(app.lines()).toEqual([]);
  });

  test.each(appAddresses.flatMap((url) => (['top', 'frame'] as const).map((frame) => ({ url, frame }))))(
    '$url, asked by the $frame page with no touch, opens nothing and says so in one line',
    async ({ url, frame }) => {
      const app = await startApp();
      app.loadsPage(home);
      expect(await app.asksFor(url, 1, { frame })).toBe(false);
      await app.settle();
      expect(app.landed()).toEqual([]);
      expect(app.lines()).toEqual([`App link refused, not tapped: ${JSON.stringify(url)}`]);
    },
  );

  test('a touch is a tap for 2 s: a move after that opens nothing, and the next tap opens again', async () => {
    jest.useFakeTimers();
    const app = await startApp();
    const { tapReachMs } = require('../../src/platform/webView/tapReach');
    const [store] = appAddresses;
    app.loadsPage(home);
    app.tapsPage();
    await app.rtl.act(() => jest.advanceTimersByTimeAsync(tapReachMs));
    expect(await app.asksFor(store, 1, { frame: 'frame' })).toBe(false);
    await app.rtl.act(() => jest.advanceTimersByTimeAsync(1));
    expect(await app.asksFor(store, 2, { frame: 'frame' })).toBe(false);
    expect(await app.tap(store, 3)).toBe(false);
    await app.settle();
    expect(app.landed().map(([data]) => data)).toEqual([store, store]);
    expect(app.lines()).toEqual([`App link refused, not tapped: ${JSON.stringify(store)}`]);
  });

  // Touch exploration turns the finger's touches into hovers, and a double tap into a click the web
  // view takes through its accessibility nodes: no touch reaches the app.
  test('with TalkBack on, a link opens its app with no touch, as before; once off, a touch is needed again', async () => {
    let readerChanged: (on: boolean) => void = () => {};
    const app = await startAndroidApp(async ({ RN, android }) => {
      android.linkingOnAndroid(RN);
      jest.spyOn(RN.AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
      jest.spyOn(RN.AccessibilityInfo, 'addEventListener').mockImplementation((type, listener) => {
        if (type === 'screenReaderChanged') readerChanged = listener as (on: boolean) => void;
        return { remove() {} } as never;
      });
    });
    const [store] = appAddresses;
    app.loadsPage(home);
    expect(await app.asksFor(store, 1)).toBe(false);
    app.rtl.act(() => readerChanged(false));
    expect(await app.asksFor(store, 2)).toBe(false);
    expect(app.android.activity.started.map(({ data }) => data)).toEqual([store]);
    expect(app.lines()).toEqual([`App link refused, not tapped: ${JSON.stringify(store)}`]);
  });

  test('a page of the web nobody tapped still loads in the view', async () => {
    const app = await startApp();
    app.loadsPage(home);
    expect(await app.asksFor(`${home}lessons/`, 1)).toBe(true);
    expect(await app.asksFor('https://www.youtube.com/embed/lesson', 2, { frame: 'frame' })).toBe(true);
    expect(app.landed()).toEqual([]);
  });
});

test('the privacy page opens in a browser’s Custom Tab, and never comes back into the web view', async () => {
  const app = await startApp();
  app.loadsPage(home);
  for (let press = 0; press < 2; press++) {
    await app.rtl.act(async () => app.press('Privacy policy'));
    await app.settle();
  }
  expect(app.landed()).toEqual([
    [privacy, 'com.android.chrome'],
    [privacy, 'com.android.chrome'],
  ]);
  expect(app.source()).toEqual({ uri: home });
  expect(app.lines()).toEqual([]);
});

test('a PDF link is loaded by the web view, which hands it to its downloader: once per tap, nothing sent out', async () => {
  const app = await startApp();
  app.loadsPage(home);
  expect([await app.tap(pdf, 1), await app.tap(pdf, 2)]).toEqual([true, true]);
  expect(app.landed()).toEqual([]);
  expect(app.source()).toEqual({ uri: home });
});

test.each([
  { what: 'the site', fallback: `${home}lessons/` },
  { what: 'another site', fallback: 'https://example.com/app/' },
])('an intent link whose app is missing opens its fallback on $what in a browser', async ({ fallback }) => {
  const app = await startApp();
  const { phoneApps } = app.android;
  app.loadsPage(home);
  const link = `intent://scan/#Intent;scheme=zxingmissing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
  // No app takes the intent's own scheme: Linking refuses it, and the fallback is next.
  jest.spyOn(app.RN.Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
  expect(await app.tap(link, 1)).toBe(false);
  await app.settle();
  expect(app.landed()).toEqual([[fallback, phoneApps.customTabsBrowsers[0]]]);
  expect(app.source()).toEqual({ uri: home });
});

// Where the system takes the privacy page depends on its host: one of the site's is this app's
// verified App Link, any other a browser's. Each case has a privacy page of its own, so that the
// product's own address changes no result.
describe('the privacy page on a phone without a browser that offers Custom Tabs still opens', () => {
  const plainBrowser = 'org.mozilla.focus';
  const onSite = new URL('privacy-policy/', home).href;
  const elsewhere = 'https://legal.example.org/privacy/';
  test.each([
    {
      phone: 'with a browser that has none: in that browser, as a page of its own',
      privacy: onSite,
      browsers: { customTabsBrowsers: [], plainBrowsers: [plainBrowser] },
      landed: [[onSite, plainBrowser]],
      shown: home,
      lines: [],
    },
    {
      // Android's own VIEW intent, which the verified App Link hands back to this app.
      phone: 'with no browser at all: through the system, and so in the web view',
      privacy: onSite,
      browsers: { customTabsBrowsers: [], plainBrowsers: [] },
      landed: [[onSite, product.appPackage]],
      shown: onSite,
      lines: [],
    },
    {
      phone: 'whose browser refuses it: through the system, with one line',
      privacy: onSite,
      browsers: { customTabsBrowsers: ['com.android.chrome'], plainBrowsers: [] },
      refused: true,
      landed: [[onSite, product.appPackage]],
      shown: onSite,
      lines: [
        `Browser did not open ${JSON.stringify(onSite)}, the system did: Error: No matching browser activity found`,
      ],
    },
    {
      phone: 'whose browser refuses a privacy page on another site: through the system, to that browser, with one line',
      privacy: elsewhere,
      browsers: { customTabsBrowsers: ['com.android.chrome'], plainBrowsers: [] },
      refused: true,
      landed: [[elsewhere, 'com.android.chrome']],
      shown: home,
      lines: [
        `Browser did not open ${JSON.stringify(elsewhere)}, the system did: Error: No matching browser activity found`,
      ],
    },
  ])('$phone', async ({ privacy, browsers, refused, landed, shown, lines }) => {
    const app = await startApp(browsers, privacy);
    if (refused) {
      const { nativeModule } = require('../fakes/expoWebBrowser') as typeof import('../fakes/expoWebBrowser');
      nativeModule.openBrowserAsync.mockRejectedValueOnce(new Error('No matching browser activity found'));
    }
    app.loadsPage(home);
    await app.rtl.act(async () => app.press('Privacy policy'));
    await app.settle();
    expect(app.landed()).toEqual(landed);
    expect(app.source()).toEqual({ uri: shown });
    expect(app.lines()).toEqual(lines);
  });
});
