// The whole Android app on a phone: react-native-webview's own JavaScript over its recording native
// side (test/setup/nativeLibraries.ts), native events sent in the order RNCWebViewClient and
// RNCWebChromeClient send them, the real safe-area provider told its insets by the device, and every
// view laid out and measured as the device does it.
// The mocks below register when a test file imports this module, before any test requires the app;
// jest.resetModules keeps them, so every fresh process gets them too.
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage/lib/typescript/types';

import type * as Main from '../../src/main';
import type * as Root from '../../src/ui/UiRoot';
import type * as AndroidActivity from '../fakes/androidActivity';
import { createAndroidDevice, type Phone, type ReactTestInstance } from '../fakes/androidDevice';
import type * as Library from '../fakes/googleMobileAds';
import type * as NetInfoFake from '../fakes/netInfo';
import type * as Native from '../fakes/rncWebView';
import { freshProcess } from '../freshProcess';

jest.mock('react-native-google-mobile-ads', () => require('../fakes/googleMobileAds'));
jest.unmock('react-native-safe-area-context');

export { home } from '../productSite';
export const offline = { type: 'none', isConnected: false, isInternetReachable: false } as const;
export const online = { type: 'wifi', isConnected: true, isInternetReachable: true } as const;
/**
 * NetInfo's answer before its Android receiver has looked at the network (netinfo 12.0.1,
 * NetworkCallbackConnectivityReceiver.java:60 looks on a later turn of the main looper):
 * ConnectivityReceiver.java:45 starts at UNKNOWN, which createConnectivityEventMap (:156) reports as not
 * connected, and :48 as not reachable.
 */
export const notLookedYet = { type: 'unknown', isConnected: false, isInternetReachable: false } as const;
/**
 * A network Android has connected but not validated (a captive portal, a filter, the first second
 * after connecting): netinfo 12.0.1, NetworkCallbackConnectivityReceiver.java:130-134 takes
 * isInternetReachable from NET_CAPABILITY_VALIDATED, and ConnectivityReceiver.java:156 isConnected from
 * the network's type.
 */
export const unvalidated = { type: 'wifi', isConnected: true, isInternetReachable: false } as const;
/** Another network than Wi-Fi: a move to it with no report of none between is a handover. */
export const mobileData = { type: 'cellular', isConnected: true, isInternetReachable: true } as const;
export type NetworkState =
  typeof offline | typeof online | typeof notLookedYet | typeof unvalidated | typeof mobileData;
const aPhone: Phone = { width: 360, height: 800, statusBar: 24, navigationBar: 0 };

/** The fresh process's modules a test sets up (or breaks) before the app starts. */
export interface FreshModules {
  RN: typeof import('react-native');
  android: typeof AndroidActivity;
  fakeNetInfo: typeof NetInfoFake.fakeNetInfo;
  AsyncStorage: jest.Mocked<AsyncStorageStatic>;
  /** The fake of react-native-google-mobile-ads, its UMP included. */
  library: typeof Library;
}

/**
 * A fresh process: `beforeStart` sets up its modules, then the app starts, `beforeLayout` runs once it
 * is drawn, and the device lays it out.
 */
export async function startAndroidApp(
  beforeStart?: (modules: FreshModules) => Promise<void> | void,
  phone: Phone = aPhone,
  beforeLayout?: (rtl: ReturnType<typeof freshProcess>) => Promise<void>,
) {
  const rtl = freshProcess();
  const RN = require('react-native') as typeof import('react-native');
  const native = require('../fakes/rncWebView') as typeof Native;
  const { fakeNetInfo } = require('../fakes/netInfo') as typeof NetInfoFake;
  const android = require('../fakes/androidActivity') as typeof AndroidActivity;
  const AsyncStorage = require('@react-native-async-storage/async-storage') as jest.Mocked<AsyncStorageStatic>;
  const library = require('react-native-google-mobile-ads') as typeof Library;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await beforeStart?.({ RN, android, fakeNetInfo, AsyncStorage, library });
  const { main } = require('../../src/main') as typeof Main;
  const { UiRoot } = require('../../src/ui/UiRoot') as typeof Root;
  let screen = rtl.render(<UiRoot />);
  const root = () => screen.UNSAFE_root as unknown as ReactTestInstance;
  let device = createAndroidDevice(phone, root, rtl.act);
  await rtl.act(() => main());
  await beforeLayout?.(rtl);
  await device.settle();

  const webView = () => screen.UNSAFE_getByType('RNCWebView' as never);
  const hostsOfType = (type: string) => root().findAll((node) => node.type === type);
  const bannerViews = () => hostsOfType(library.bannerViewType);
  /** One native event, as RNCWebViewClient and RNCWebChromeClient dispatch it. */
  const send = (name: string, payload: object) => {
    let event!: ReturnType<typeof native.viewEvent>;
    rtl.act(() => void (event = native.viewEvent(webView(), name, payload)));
    return event;
  };
  const lines = () => log.mock.calls.map(([line]) => String(line));
  /**
   * onReceivedError sends a finish first, then the error; the error page then commits (a start) and
   * loads, and its onPageFinished sends nothing, as the last load failed.
   */
  const failsToLoad = (url: string, description: string) => {
    send('onLoadingProgress', { url, progress: 0.1 });
    send('onLoadingFinish', { url, loading: false });
    const error = send('onLoadingError', { url, code: native.errorCodeOf(description), description, loading: false });
    // The error page's start: loading is false while the load has failed (RNCWebViewClient.java:237
    // sets mLastLoadFailed, :310 reads it), until the next onPageStarted.
    send('onLoadingStart', { url, loading: false });
    send('onLoadingProgress', { url, progress: 1 });
    return error;
  };
  const settle = () => rtl.act(async () => {});
  return {
    rtl,
    /** The root on screen, and the device under it: new after a recreation (a spread copy keeps the first). */
    get screen() {
      return screen;
    },
    get device() {
      return device;
    },
    /**
     * The activity recreated for a new configuration, as on a new font size, display size or bold text:
     * it goes to the background (ReactDelegate.onHostPause, AppStateModule.onHostPause), its root
     * unmounts (ReactActivityDelegate.onDestroy, ReactDelegate.onHostDestroy: unloadApp stops the
     * surface), and the new activity mounts the root anew in the same JavaScript (onCreate, loadApp:
     * a new surface is started) on the phone as it is now, and comes to the front.
     */
    async recreate(now: Phone, appState: (state: 'background' | 'active') => Promise<void>) {
      await appState('background');
      screen.unmount();
      screen = rtl.render(<UiRoot />);
      device = createAndroidDevice(now, root, rtl.act);
      await device.settle();
      await appState('active');
    },
    native,
    RN,
    android,
    AsyncStorage,
    library,
    send,
    webView,
    lines,
    logged: (prefix: string) => lines().filter((line) => line.startsWith(prefix)),
    /** NetInfo reports a new state of the network. */
    network: (state: NetworkState) => rtl.act(() => fakeNetInfo.send(state)),
    /** onPageStarted sends nothing; doUpdateVisitedHistory sends the start, onPageFinished the finish. */
    loadsPage(url: string) {
      send('onLoadingProgress', { url, progress: 0.1 });
      send('onLoadingStart', { url, loading: true });
      send('onLoadingProgress', { url, progress: 1 });
      send('onLoadingFinish', { url, loading: false });
    },
    failsToLoad,
    /**
     * The server answers with an error status. RNCWebViewClient.java:252 onReceivedHttpError sends it
     * for the main frame as the response comes (AwContentsClientBridge.onReceivedHttpError posts it then).
     * A body commits and finishes as any page. An empty body gets Chromium's own error page:
     * AwWebContentsObserver.processFailedLoad (ERR_HTTP_RESPONSE_CODE_FAILURE) sends onPageStarted and
     * onPageFinished, the finish, before that page's commit sends the start.
     */
    serverAnswers(url: string, statusCode: number, description: string, body: 'a body' | 'no body' = 'a body') {
      send('onLoadingProgress', { url, progress: 0.1 });
      send('onHttpError', { url, statusCode, description, loading: true });
      if (body === 'no body') send('onLoadingFinish', { url, loading: true });
      send('onLoadingStart', { url, loading: true });
      send('onLoadingProgress', { url, progress: 1 });
      if (body === 'a body') send('onLoadingFinish', { url, loading: false });
    },
    /**
     * The address moves within the page (pushState, replaceState, a #): Chromium sends no onPageStarted
     * and no progress, only doUpdateVisitedHistory, whose start carries loading false as no load goes
     * (AwContents.getMostRecentProgress is 100; RNCWebViewClient.java:310); for a # onPageFinished
     * follows (AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame).
     */
    movesWithinPage(url: string, how: 'pushState' | 'replaceState' | '#') {
      send('onLoadingStart', { url, loading: false, canGoBack: true });
      if (how === '#') send('onLoadingFinish', { url, loading: false, canGoBack: true });
    },
    /**
     * The student's finger on the page, down then up: React Native's root sends JavaScript each touch on
     * the native view (ReactRootView.java:261-274 dispatchJSTouchEvent, targeted at the web view's
     * React tag by TouchTargetHelper.kt:76-97), which bubbles up through the views that hold it.
     */
    tapsPage() {
      const touch = { nativeEvent: { touches: [], changedTouches: [], identifier: 0, timestamp: 0 } };
      rtl.fireEvent(webView(), 'touchStart', touch);
      rtl.fireEvent(webView(), 'touchEnd', touch);
    },
    /**
     * A frame of the page moves to an address: Chromium asks shouldOverrideUrlLoading for the top
     * page's moves and for a frame's to an address that is not the web's, tap or none
     * (AwContentsClientShouldOverrideUrlLoadingTest testCalledForIframeUnsupportedSchemeNavigations).
     * The library waits 250 ms for JavaScript's answer (RNCWebViewClient.java:39, 103-109), then lets
     * the load go. Kept from loading, the top page's navigation ends as aborted, which Chromium
     * finishes at its address (AwWebContentsObserver.didFailLoad: ERR_ABORTED posts onPageFinished),
     * and the library's onPageFinished sends that finish (:50-63); a frame's sends nothing. Let go
     * to an app's address, the top page fails with ERR_UNKNOWN_URL_SCHEME: onReceivedError's finish
     * and error (:230-248), then the error page's commit, doUpdateVisitedHistory's start (:67-75);
     * a frame's error reaches no callback the library has (onReceivedError's old form is the top
     * page's alone). Returns JavaScript's answer.
     */
    async asksFor(url: string, lockIdentifier: number, { frame = 'top', late = false } = {}) {
      rtl.act(() =>
        native.callMessagingModule(
          'onShouldStartLoadWithRequest',
          webView(),
          native.overrideRequest(url, lockIdentifier),
        ),
      );
      await settle();
      const answer = native.answerFor(lockIdentifier);
      if (frame === 'top') {
        if (!late && answer === false) send('onLoadingFinish', { url, loading: false });
        if (late && !/^https?:/i.test(url)) failsToLoad(url, 'net::ERR_UNKNOWN_URL_SCHEME');
      }
      return answer;
    },
    press: (label: string) => rtl.fireEvent.press(screen.getByRole('button', { name: label })),
    /** Presses of the button so labelled, each settled. */
    async pressTimes(label: string, times: number) {
      for (let i = 0; i < times; i++) {
        rtl.fireEvent.press(screen.getByRole('button', { name: label }));
        await settle();
      }
    },
    settle,
    bannerViews,
    /** The region's resize follows its layout 250 ms later; then the device lays the screen out anew. */
    async resized() {
      await rtl.act(async () => jest.advanceTimersByTime(250));
      await device.settle();
    },
    /** Every control a finger can press, with its label. */
    controls: () =>
      root()
        .findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'button')
        .map((node) => ({ label: String(node.props.accessibilityLabel), frame: device.frameOf(node) })),
    frameOf: (testId: string) => device.frameOf(screen.getByTestId(testId) as unknown as ReactTestInstance),
    webViewFrame: () => device.frameOf(hostsOfType('RNCWebView')[0]),
    webViewProps: () => hostsOfType('RNCWebView')[0].props,
    bannerFrame: () => device.frameOf(bannerViews()[0]),
    async sendBannerEvent(event: Library.BannerEvent) {
      await rtl.act(async () => library.sendBannerEvent(bannerViews()[0], event));
      await device.settle();
    },
  };
}
