// The whole Android app on a phone, with react-native-webview's own JavaScript over a recording native
// side, and native events sent in the order RNCWebViewClient and RNCWebChromeClient send them.
// The mocks below register when a test file imports this module, before any test requires the app;
// jest.resetModules keeps them, so every fresh process gets them too.
import type * as Main from '../../src/main';
import type * as Root from '../../src/ui/UiRoot';
import { createAndroidDevice, type ReactTestInstance } from '../fakes/androidDevice';
import type * as AndroidActivity from '../fakes/androidActivity';
import type * as NetInfoFake from '../fakes/netInfo';
import type * as Native from '../fakes/rncWebView';
import { freshProcess } from '../freshProcess';

jest.mock('react-native-google-mobile-ads', () => require('../fakes/googleMobileAds'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const fake = require('../fakes/rncWebView');
  return { __esModule: true, default: fake.nativeComponent, Commands: fake.commands };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: require('../fakes/rncWebView').nativeModule,
}));

jest.unmock('react-native-safe-area-context');

export const home = 'https://kelvant.com/';
export const offline = { isConnected: false, isInternetReachable: false };
export const online = { isConnected: true, isInternetReachable: true };
const phone = { width: 360, height: 800, statusBar: 24, navigationBar: 0 };

/** The fresh process's modules a test sets up before the app starts. */
interface FreshModules {
  RN: typeof import('react-native');
  android: typeof AndroidActivity;
  fakeNetInfo: typeof NetInfoFake.fakeNetInfo;
}

/** A fresh process: `beforeStart` sets up its modules, then the app starts and the device lays it out. */
export async function startAndroidApp(beforeStart?: (modules: FreshModules) => Promise<void>) {
  const rtl = freshProcess();
  const RN = require('react-native') as typeof import('react-native');
  const native = require('../fakes/rncWebView') as typeof Native;
  const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
  const android = require('../fakes/androidActivity') as typeof AndroidActivity;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await beforeStart?.({ RN, android, fakeNetInfo });
  const { main } = require('../../src/main') as typeof Main;
  const { UiRoot } = require('../../src/ui/UiRoot') as typeof Root;
  const screen = rtl.render(<UiRoot />);
  const device = createAndroidDevice(phone, () => screen.UNSAFE_root as unknown as ReactTestInstance, rtl.act);
  await rtl.act(() => main());
  await device.settle();

  const webView = () => screen.UNSAFE_getByType('RNCWebView' as never);
  /** One native event, as RNCWebViewClient and RNCWebChromeClient dispatch it. */
  const send = (name: string, payload: object) => {
    const event = native.nativeEvent({ target: 1, title: '', canGoBack: false, canGoForward: false, ...payload });
    rtl.act(() => webView().props[name](event));
    return event;
  };
  const lines = () => log.mock.calls.map(([line]) => String(line));
  return {
    rtl,
    screen,
    device,
    native,
    RN,
    android,
    send,
    webView,
    lines,
    logged: (prefix: string) => lines().filter((line) => line.startsWith(prefix)),
    /** NetInfo reports a new state of the network. */
    network: (state: typeof online) => rtl.act(() => fakeNetInfo.send(state)),
    /** onPageStarted sends nothing; doUpdateVisitedHistory sends the start, onPageFinished the finish. */
    loadsPage(url: string) {
      send('onLoadingProgress', { url, progress: 0.1 });
      send('onLoadingStart', { url, loading: true });
      send('onLoadingProgress', { url, progress: 1 });
      send('onLoadingFinish', { url, loading: false });
    },
    /**
     * onReceivedError sends a finish first, then the error; the error page then commits (a start) and
     * loads, and its onPageFinished sends nothing, as the last load failed.
     */
    failsToLoad(url: string, description: string) {
      send('onLoadingProgress', { url, progress: 0.1 });
      send('onLoadingFinish', { url, loading: false });
      const error = send('onLoadingError', { url, code: -2, description, loading: false });
      send('onLoadingStart', { url, loading: true });
      send('onLoadingProgress', { url, progress: 1 });
      return error;
    },
    press: (label: string) => rtl.fireEvent.press(screen.getByRole('button', { name: label })),
    settle: () => rtl.act(async () => {}),
  };
}
