// Addresses the app sends out of itself on a phone whose App Links are verified: Linking's VIEW
// intent names no app (IntentModule.kt:124), so Android hands a site address straight back to this
// app as a new intent, which React Native sends as a `url` event. The privacy page and the site's
// links meant for outside must reach a browser; PDFs go to the web view's own downloader.
import { product } from '../productSite';
import { home, startAndroidApp } from './androidApp';

const privacy = product.privacyUrl;
const pdf = `${home}files/lesson-1.pdf`;

async function startApp() {
  const app = await startAndroidApp(async ({ RN, android }) => android.linkingOnAndroid(RN));
  const source = () => app.webView().props.source;
  return {
    ...app,
    source,
    /** Where each intent the app started landed. */
    landed: () => app.android.activity.started.map(({ data, app: target }) => [data, target]),
    /**
     * A tap on a link in the page: shouldOverrideUrlLoading sends the request with a lock and waits
     * for the library's JavaScript to answer through the lock (RNCWebViewClient.java:86-110).
     */
    async tap(url: string, lockIdentifier: number) {
      const request = { url, lockIdentifier, isTopFrame: true, navigationType: 'click' };
      app.rtl.act(() => app.native.callMessagingModule('onShouldStartLoadWithRequest', app.webView(), request));
      await app.settle();
      return app.native.nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.find(
        ([, id]) => id === lockIdentifier,
      )?.[0];
    },
  };
}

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

test('without a browser that offers Custom Tabs the address is not opened, with one line', async () => {
  const app = await startAndroidApp(async ({ RN, android }) => {
    android.linkingOnAndroid(RN);
    android.phoneApps.customTabsBrowsers = [];
  });
  app.loadsPage(home);
  await app.rtl.act(async () => app.press('Privacy policy'));
  await app.settle();
  expect(app.android.activity.started).toEqual([]);
  expect(app.webView().props.source).toEqual({ uri: home });
  expect(app.lines()).toEqual([`Unobserved failure: Error: No browser to open ${JSON.stringify(privacy)}`]);
});
