import type * as Host from '../../src/platform/webView';
import type { WebViewReport } from '../../src/platform/webView/types';
import { exitFullScreen, fullScreenMessages, reportFullScreen } from '../../src/platform/webView/fullScreen';
import { homeLaunchSettings as settings, homeWebViewProps } from '../fakes/launchSettings';
import type * as Native from '../fakes/rncWebView';
import { freshProcess } from '../freshProcess';

/** The page the host is launched at: a fixture site of its own. */
const launched = 'https://maths.test/';

const rect = { left: 0, top: 116, width: 360, height: 484 };

/** A fresh process with the host drawn and the web view launched, over the library's own JavaScript. */
async function launchHost(launchSettings = settings) {
  const rtl = freshProcess();
  const { BackHandler, Linking } = require('react-native') as typeof import('react-native');
  const native = require('../fakes/rncWebView') as typeof Native;
  const host = require('../../src/platform/webView') as typeof Host;
  const controller = host.takeWebViewController();
  const reports: WebViewReport[] = [];
  controller.subscribe((report) => reports.push(report));
  const screen = rtl.render(<host.WebViewHost />);
  rtl.act(() => void controller.launch(launched, launchSettings, rect));
  // The host watches the network: NetInfo's first answer comes a turn later (test/fakes/netInfo.ts).
  await rtl.act(async () => {});
  const webView = () => screen.UNSAFE_getByType('RNCWebView' as never);
  /** One native event, as RNCWebViewClient and RNCWebChromeClient dispatch it. */
  const send = (name: string, payload: object) => {
    let event!: ReturnType<typeof native.viewEvent>;
    rtl.act(() => void (event = native.viewEvent(webView(), name, payload)));
    return event;
  };
  const page = native.commands;
  return {
    rtl,
    screen,
    controller,
    reports,
    page,
    native,
    send,
    webView,
    BackHandler,
    Linking,
    backRequests: () => reports.filter(({ type }) => type === 'backRequest'),
    /** A finger down and up on the page: React Native's touches on the native view bubble up from it. */
    tapsPage() {
      const touch = { nativeEvent: { touches: [], changedTouches: [], identifier: 0, timestamp: 0 } };
      rtl.fireEvent(webView(), 'touchStart', touch);
      rtl.fireEvent(webView(), 'touchEnd', touch);
    },
    /** The scripts run in the page, by injectJavaScript. */
    injected: () => page.injectJavaScript.mock.calls.map(([, script]) => script),
    /** onPageFinished with the page history as the view has it then. */
    finishes: (canGoBack: boolean) =>
      send('onLoadingFinish', { url: 'https://maths.test/', loading: false, canGoBack }),
    says: (data: string) =>
      rtl.act(() =>
        native.callMessagingModule('onMessage', webView(), { url: 'https://maths.test/', title: '', data }),
      ),
  };
}

describe('Android web view host', () => {
  test('every launch setting reaches the library as its prop', async () => {
    const { webView } = await launchHost();
    expect(webView().props).toMatchObject({
      ...homeWebViewProps,
      source: { uri: launched },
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
    for (const absent of ['userAgent', 'applicationNameForUserAgent']) {
      expect(webView().props).not.toHaveProperty(absent);
    }
    // The library always passes this one, as the JSON of what it was given: nothing.
    expect(webView().props.injectedJavaScriptObject).toBeUndefined();
    expect(webView().props.source).toEqual({ uri: 'https://maths.test/' });
  });

  test.each([
    ['domStorage', 'domStorageEnabled'],
    ['withZoom', 'setBuiltInZoomControls'],
    ['displayZoomControls', 'setDisplayZoomControls'],
    ['useWideViewPort', 'scalesPageToFit'],
    ['scrollBar', 'showsVerticalScrollIndicator'],
    ['supportMultipleWindows', 'setSupportMultipleWindows'],
    ['debuggingEnabled', 'webviewDebuggingEnabled'],
  ] as const)('%s follows the setting into %s', async (setting, prop) => {
    const flipped = { ...settings, [setting]: !settings[setting] };
    expect((await launchHost(flipped)).webView().props[prop]).toBe(flipped[setting]);
  });

  // With the cache off the offline mode must not turn it on.
  test.each([
    { appCache: true, made: 'LOAD_DEFAULT', offline: 'LOAD_CACHE_ELSE_NETWORK' },
    { appCache: false, made: 'LOAD_NO_CACHE', offline: 'LOAD_NO_CACHE' },
  ])(
    'with appCache $appCache the cache mode is $made on a new view, $offline offline',
    async ({ appCache, made, offline }) => {
      const { rtl, webView } = await launchHost({ ...settings, appCache });
      const { fakeNetInfo } = require('../fakes/netInfo') as typeof import('../fakes/netInfo');
      expect(webView().props.cacheMode).toBe(made);
      rtl.act(() => fakeNetInfo.send({ type: 'none', isConnected: false, isInternetReachable: false }));
      expect(webView().props.cacheMode).toBe(offline);
    },
  );

  test('the web view is drawn at the rectangle, hidden until shown, and follows resizes', async () => {
    const { rtl, screen, controller } = await launchHost();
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
    const { rtl, send, reports, controller, page } = await launchHost();
    send('onLoadingFinish', { url: 'https://maths.test/a/', loading: false });
    expect(reports).toEqual([{ type: 'finishLoad', url: 'https://maths.test/a/' }]);
    // The library's reload sets its view state: a render.
    await rtl.act(async () => {
      await controller.goBack();
      await controller.reload();
      await controller.goForward();
    });
    expect([page.goBack.mock.calls.length, page.reload.mock.calls.length, page.goForward.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  test('the back key goes back in the page history while there is one, else asks the region; the app stays open', async () => {
    const { finishes, backRequests, page, BackHandler } = await launchHost();
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');
    finishes(true);
    pressBack();
    expect(page.goBack).toHaveBeenCalledTimes(1);
    expect(backRequests()).toEqual([]);
    finishes(false);
    pressBack();
    expect(page.goBack).toHaveBeenCalledTimes(1);
    expect(backRequests()).toEqual([{ type: 'backRequest' }]);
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
    async ({ said, canGoBack, exits }) => {
      const { send, finishes, says, injected, backRequests, page } = await launchHost();
      const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
      finishes(canGoBack);
      for (const data of said) {
        if (data === 'a new page') send('onLoadingStart', { url: 'https://maths.test/b/', loading: true, canGoBack });
        else says(data);
      }
      DeviceEventEmitter.emit('hardwareBackPress');
      expect(injected()).toEqual(exits ? [exitFullScreen] : []);
      expect(page.goBack).toHaveBeenCalledTimes(!exits && canGoBack ? 1 : 0);
      expect(backRequests()).toEqual(!exits && !canGoBack ? [{ type: 'backRequest' }] : []);
    },
  );

  test('the back key leaves full screen once; the next goes back in the page history', async () => {
    const { finishes, says, page } = await launchHost();
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    finishes(true);
    says(fullScreenMessages.on);
    DeviceEventEmitter.emit('hardwareBackPress');
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(page.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(page.goBack).toHaveBeenCalledTimes(1);
  });
});

// Every address the page can ask for, by link or by new window, and where the one decision sends it:
// into the view, to the system (the first candidate the system is asked for), or nowhere.
const addresses = [
  { url: 'https://maths.test/a/', view: true, system: null },
  { url: 'http://maths.test/', view: true, system: null },
  { url: 'about:blank', view: true, system: null },
  { url: 'market://details?id=com.example.lessons', view: false, system: 'market://details?id=com.example.lessons' },
  { url: 'tel:+100', view: false, system: 'tel:+100' },
  { url: 'mailto:a@maths.test', view: false, system: 'mailto:a@maths.test' },
  { url: 'intent://scan/#Intent;scheme=zxing;end', view: false, system: 'zxing://scan/' },
  {
    url: 'intent://x#Intent;scheme=content;package=com.android.contacts;end',
    view: false,
    system: 'market://details?id=com.android.contacts',
  },
  {
    url: 'intent://x#Intent;scheme=javascript;S.browser_fallback_url=https%3A%2F%2Fmaths.test%2F;end',
    view: false,
    system: 'https://maths.test/',
  },
  // The web view cannot show a PDF: it hands it to the library's downloader. Sent to the system, the
  // site's would come back in as an App Link.
  { url: 'https://maths.test/files/lesson-1.pdf', view: true, system: null },
  { url: 'https://maths.test/f/LESSON.PDF?dl=1', view: true, system: null },
  { url: 'https://maths.test/f/lesson.pdf#page=2', view: true, system: null },
  { url: 'https://maths.test/pdf/lessons/', view: true, system: null },
  { url: 'https://lessons.pdf/', view: true, system: null },
  { url: 'file:///data/data/com.example.lessons/secret', view: false, system: null },
  { url: 'content://com.android.contacts/contacts', view: false, system: null },
  { url: 'javascript:alert(1)', view: false, system: null },
  { url: 'JavaScript:alert(1)', view: false, system: null },
  { url: 'intent://x#Intent;scheme=content;end', view: false, system: null },
  { url: 'intent://data/data/com.example.lessons/secret#Intent;scheme=file;end', view: false, system: null },
  { url: 'intent://x#Intent;scheme=javascript;end', view: false, system: null },
];
const refused = /^(file|content|javascript):/i;

describe.each(['link', 'new window'] as const)('a %s the page asks for, tapped', (way) => {
  test.each(addresses)('$url: in the view $view, to the system as $system', async ({ url, view, system }) => {
    const { rtl, webView, send, native, Linking, tapsPage } = await launchHost();
    const linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const browser = require('../fakes/expoWebBrowser').nativeModule.openBrowserAsync as jest.Mock;
    // Web addresses go to a browser by name (a Custom Tab), every other one through Linking.
    const open = {
      mock: { calls: () => [...linking.mock.calls, ...browser.mock.calls.map(([address]) => [address])] },
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    tapsPage();
    if (way === 'link') {
      const request = native.overrideRequest(url, 7);
      rtl.act(() => native.callMessagingModule('onShouldStartLoadWithRequest', webView(), request));
      expect(native.nativeModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[view, 7]]);
    } else send('onOpenWindow', { targetUrl: url });
    await Promise.resolve();

    // A link the view loads itself; a new window changes the source, which is where its page comes from.
    const source = way === 'new window' && view ? url : 'https://maths.test/';
    expect(webView().props.source).toEqual({ uri: source });
    await Promise.resolve();
    expect(open.mock.calls()).toEqual(system ? [[system]] : []);
    expect(log.mock.calls).toEqual(view || system ? [] : [['Link refused: ' + JSON.stringify(url)]]);
    expect([...open.mock.calls().flat(), webView().props.source.uri].filter((each) => refused.test(each))).toEqual([]);
  });
});

// An ad's frame may open a window or move to an app's address by itself: untapped, only the web's
// addresses go on.
test.each([
  { way: 'link', url: 'market://details?id=com.example.game', view: false },
  { way: 'new window', url: 'intent://scan/#Intent;scheme=zxing;end', view: false },
  { way: 'new window', url: 'https://example.com/ad/', view: true },
] as const)('a $way to $url nobody tapped: in the view $view, nothing to the system', async ({ way, url, view }) => {
  const { rtl, webView, send, native, Linking } = await launchHost();
  const linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  if (way === 'link') {
    rtl.act(() =>
      native.callMessagingModule('onShouldStartLoadWithRequest', webView(), native.overrideRequest(url, 7)),
    );
    expect(native.answerFor(7)).toBe(view);
  } else send('onOpenWindow', { targetUrl: url });
  await rtl.act(async () => {});
  expect(webView().props.source).toEqual({ uri: way === 'new window' && view ? url : launched });
  expect(linking).not.toHaveBeenCalled();
  expect(log.mock.calls).toEqual(view ? [] : [[`App link refused, not tapped: ${JSON.stringify(url)}`]]);
});

// A new window opens in this view by a change of its source; the library's native side is sent a source
// only when it differs in depth from the last, and loads it only when it differs from the page shown.
describe('a new window to the address of the last one', () => {
  const home = 'https://maths.test/';
  const lesson = 'https://maths.test/lessons/video/';

  test.each([
    { between: 'Back', back: true, again: lesson },
    { between: 'nothing', back: false, again: lesson },
    // The source stays at the lesson, and the view skips a source at the page it shows.
    { between: 'Back, then one to the page shown', back: true, again: home },
  ])('with $between between, opens the second time too', async ({ back, again }) => {
    const { rtl, send, native, controller } = await launchHost();
    /** The page commits (doUpdateVisitedHistory), then finishes. */
    const loads = (url: string) => {
      send('onLoadingStart', { url, loading: true });
      send('onLoadingFinish', { url, loading: false });
    };
    const assigned = () =>
      native.commands.injectJavaScript.mock.calls
        .map(([, script]) => script)
        .filter((script) => /^location/.test(script));
    loads(home);
    send('onOpenWindow', { targetUrl: lesson });
    expect(native.view.loads).toEqual([home, lesson]);
    loads(lesson);
    if (back) {
      await rtl.act(() => controller.goBack());
      expect(native.commands.goBack).toHaveBeenCalledTimes(1);
      loads(home);
    }
    send('onOpenWindow', { targetUrl: again });
    // Asked of the page, as a link in it would be: a new entry in the page history.
    expect(native.view.loads).toEqual([home, lesson]);
    expect(assigned()).toEqual([`location.assign(${JSON.stringify(again)});true;`]);
  });
});
