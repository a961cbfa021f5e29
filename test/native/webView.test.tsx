import type * as Host from '../../src/platform/webView';
import type { WebViewReport } from '../../src/platform/webView/types';
import { exitFullScreen, fullScreenMessages, reportFullScreen } from '../../src/platform/webView/fullScreen';
import { homeLaunchSettings as settings, homeWebViewProps } from '../fakes/launchSettings';
import { freshProcess } from '../freshProcess';

// The library needs its native module; a recording stand-in under its export names takes its place.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const page = {
    goBack: jest.fn(),
    reload: jest.fn(),
    goForward: jest.fn(),
    clearCache: jest.fn(),
    injectJavaScript: jest.fn(),
  };
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => page);
    return createElement('RNCWebView', props);
  });
  return { __esModule: true, WebView, default: WebView, page };
});

const rect = { left: 0, top: 116, width: 360, height: 484 };

/** A fresh process with the host drawn and the web view launched. */
function launchHost(launchSettings = settings) {
  const rtl = freshProcess();
  const { BackHandler, Linking } = require('react-native') as typeof import('react-native');
  const { page } = require('react-native-webview');
  const host = require('../../src/platform/webView') as typeof Host;
  const controller = host.takeWebViewController();
  const reports: WebViewReport[] = [];
  controller.subscribe((report) => reports.push(report));
  const screen = rtl.render(<host.WebViewHost />);
  rtl.act(() => void controller.launch('https://kelvant.com/', launchSettings, rect));
  const webView = () => screen.UNSAFE_getByType(require('react-native-webview').WebView);
  return { rtl, screen, controller, reports, page, webView, BackHandler, Linking };
}

describe('Android web view host', () => {
  test('every launch setting reaches the library as its prop', () => {
    const { webView } = launchHost();
    expect(webView().props).toMatchObject({
      ...homeWebViewProps,
      geolocationEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      allowsFullscreenVideo: true,
      // The page's one way to the app: it says when it goes full screen, from before its own scripts.
      injectedJavaScriptBeforeContentLoaded: reportFullScreen,
      injectedJavaScript: reportFullScreen,
    });
    for (const absent of ['userAgent', 'applicationNameForUserAgent', 'injectedJavaScriptObject']) {
      expect(webView().props).not.toHaveProperty(absent);
    }
    expect(webView().props.source).toEqual({ uri: 'https://kelvant.com/' });
  });

  test.each([
    ['domStorage', 'domStorageEnabled'],
    ['appCache', 'cacheEnabled'],
    ['withZoom', 'setBuiltInZoomControls'],
    ['displayZoomControls', 'setDisplayZoomControls'],
    ['useWideViewPort', 'scalesPageToFit'],
    ['scrollBar', 'showsVerticalScrollIndicator'],
    ['supportMultipleWindows', 'setSupportMultipleWindows'],
    ['debuggingEnabled', 'webviewDebuggingEnabled'],
  ] as const)('%s follows the setting into %s', (setting, prop) => {
    const flipped = { ...settings, [setting]: !settings[setting] };
    expect(launchHost(flipped).webView().props[prop]).toBe(flipped[setting]);
  });

  // cacheEnabled and cacheMode set the same web view setting: whichever the native side applies last,
  // they must agree on a new view, and with the cache off the offline mode must not turn it on.
  test.each([
    { appCache: true, made: 'LOAD_DEFAULT', offline: 'LOAD_CACHE_ELSE_NETWORK' },
    { appCache: false, made: 'LOAD_NO_CACHE', offline: 'LOAD_NO_CACHE' },
  ])(
    'with appCache $appCache the cache mode is $made on a new view, $offline offline',
    ({ appCache, made, offline }) => {
      const { rtl, webView } = launchHost({ ...settings, appCache });
      const { fakeNetInfo } = require('../fakes/netInfo') as typeof import('../fakes/netInfo');
      expect(webView().props).toMatchObject({ cacheEnabled: appCache, cacheMode: made });
      rtl.act(() => fakeNetInfo.send({ isConnected: false, isInternetReachable: false }));
      rtl.act(() => webView().props.onLoadProgress({ nativeEvent: { url: 'https://kelvant.com/', progress: 0.1 } }));
      expect(webView().props.cacheMode).toBe(offline);
    },
  );

  test('the web view is drawn at the rectangle, hidden until shown, and follows resizes', () => {
    const { rtl, screen, controller } = launchHost();
    const frame = () => screen.root;
    expect(frame()).toHaveStyle({ position: 'absolute', ...rect, opacity: 0 });
    rtl.act(() => void controller.show());
    expect(frame()).not.toHaveStyle({ opacity: 0 });
    rtl.act(() => void controller.resize({ ...rect, height: 400 }));
    expect(frame()).toHaveStyle({ ...rect, height: 400 });
    rtl.act(() => void controller.close());
    expect(screen.toJSON()).toBeNull();
  });

  test('finished loads are reported, and navigation goes to the page', async () => {
    const { rtl, webView, reports, controller, page } = launchHost();
    rtl.act(() => webView().props.onLoadEnd({ nativeEvent: { url: 'https://kelvant.com/a/' } }));
    expect(reports).toEqual([{ type: 'finishLoad', url: 'https://kelvant.com/a/' }]);
    await controller.goBack();
    await controller.reload();
    await controller.goForward();
    expect([page.goBack.mock.calls.length, page.reload.mock.calls.length, page.goForward.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  test('the back key goes back in the page history while there is one, else asks the region; the app stays open', () => {
    const { rtl, webView, reports, page, BackHandler } = launchHost();
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');
    rtl.act(() => webView().props.onNavigationStateChange({ canGoBack: true }));
    pressBack();
    expect(page.goBack).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
    rtl.act(() => webView().props.onNavigationStateChange({ canGoBack: false }));
    pressBack();
    expect(page.goBack).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([{ type: 'backRequest' }]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // What the page said last, before the back key: full screen or not, with or without a page behind.
  test.each([
    { said: [fullScreenMessages.on], canGoBack: true, exits: true },
    { said: [fullScreenMessages.on], canGoBack: false, exits: true },
    { said: [fullScreenMessages.on, fullScreenMessages.off], canGoBack: true, exits: false },
    { said: [fullScreenMessages.on, 'load:start'], canGoBack: true, exits: true },
    { said: ['fullscreen:on ', 'FULLSCREEN:ON', '{"fullscreen":true}'], canGoBack: true, exits: false },
    { said: [fullScreenMessages.on, 'a new page'], canGoBack: true, exits: false },
  ])(
    'after $said with a page behind $canGoBack, the back key leaves full screen: $exits',
    ({ said, canGoBack, exits }) => {
      const { rtl, webView, reports, page } = launchHost();
      const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
      rtl.act(() => webView().props.onNavigationStateChange({ canGoBack }));
      for (const data of said) {
        if (data === 'a new page') rtl.act(() => webView().props.onLoadStart({ nativeEvent: {} }));
        else rtl.act(() => webView().props.onMessage({ nativeEvent: { data } }));
      }
      DeviceEventEmitter.emit('hardwareBackPress');
      expect(page.injectJavaScript.mock.calls).toEqual(exits ? [[exitFullScreen]] : []);
      expect(page.goBack).toHaveBeenCalledTimes(!exits && canGoBack ? 1 : 0);
      expect(reports).toEqual(!exits && !canGoBack ? [{ type: 'backRequest' }] : []);
    },
  );

  test('the back key leaves full screen once; the next goes back in the page history', () => {
    const { rtl, webView, page } = launchHost();
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    rtl.act(() => webView().props.onNavigationStateChange({ canGoBack: true }));
    rtl.act(() => webView().props.onMessage({ nativeEvent: { data: fullScreenMessages.on } }));
    DeviceEventEmitter.emit('hardwareBackPress');
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(page.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(page.goBack).toHaveBeenCalledTimes(1);
  });
});

// Every address the page can ask for, by link or by new window, and where the one decision sends it:
// into the view, to the system (the first candidate the system is asked for), or nowhere.
const addresses = [
  { url: 'https://kelvant.com/a/', view: true, system: null },
  { url: 'http://kelvant.com/', view: true, system: null },
  { url: 'about:blank', view: true, system: null },
  { url: 'market://details?id=com.kelvant.app', view: false, system: 'market://details?id=com.kelvant.app' },
  { url: 'tel:+100', view: false, system: 'tel:+100' },
  { url: 'mailto:a@kelvant.com', view: false, system: 'mailto:a@kelvant.com' },
  { url: 'intent://scan/#Intent;scheme=zxing;end', view: false, system: 'zxing://scan/' },
  {
    url: 'intent://x#Intent;scheme=content;package=com.android.contacts;end',
    view: false,
    system: 'market://details?id=com.android.contacts',
  },
  {
    url: 'intent://x#Intent;scheme=javascript;S.browser_fallback_url=https%3A%2F%2Fkelvant.com%2F;end',
    view: false,
    system: 'https://kelvant.com/',
  },
  // The web view cannot show a PDF: it hands it to the library's downloader. Sent to the system, the
  // site's would come back in as an App Link.
  { url: 'https://kelvant.com/files/lesson-1.pdf', view: true, system: null },
  { url: 'https://kelvant.com/f/LESSON.PDF?dl=1', view: true, system: null },
  { url: 'https://kelvant.com/f/lesson.pdf#page=2', view: true, system: null },
  { url: 'https://kelvant.com/pdf/lessons/', view: true, system: null },
  { url: 'https://lessons.pdf/', view: true, system: null },
  { url: 'file:///data/data/com.kelvant.app/secret', view: false, system: null },
  { url: 'content://com.android.contacts/contacts', view: false, system: null },
  { url: 'javascript:alert(1)', view: false, system: null },
  { url: 'JavaScript:alert(1)', view: false, system: null },
  { url: 'intent://x#Intent;scheme=content;end', view: false, system: null },
  { url: 'intent://data/data/com.kelvant.app/secret#Intent;scheme=file;end', view: false, system: null },
  { url: 'intent://x#Intent;scheme=javascript;end', view: false, system: null },
];
const refused = /^(file|content|javascript):/i;

describe.each(['link', 'new window'] as const)('a %s the page asks for', (way) => {
  test.each(addresses)('$url: in the view $view, to the system as $system', async ({ url, view, system }) => {
    const { rtl, webView, Linking } = launchHost();
    const linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const browser = require('../fakes/expoWebBrowser').nativeModule.openBrowserAsync as jest.Mock;
    // Web addresses go to a browser by name (a Custom Tab), every other one through Linking.
    const open = {
      mock: { calls: () => [...linking.mock.calls, ...browser.mock.calls.map(([address]) => [address])] },
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(webView().props.originWhitelist).toEqual(['*']);
    if (way === 'link') expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(view);
    else rtl.act(() => webView().props.onOpenWindow({ nativeEvent: { targetUrl: url } }));
    await Promise.resolve();

    // A link the view loads itself; a new window changes the source, which is where its page comes from.
    const source = way === 'new window' && view ? url : 'https://kelvant.com/';
    expect(webView().props.source).toEqual({ uri: source });
    await Promise.resolve();
    expect(open.mock.calls()).toEqual(system ? [[system]] : []);
    expect(log.mock.calls).toEqual(view || system ? [] : [['Link refused: ' + url]]);
    expect([...open.mock.calls().flat(), webView().props.source.uri].filter((each) => refused.test(each))).toEqual([]);
  });
});
