// The native side of react-native-webview on Android, so that the library's own JavaScript runs under
// Jest: its native component (a host element with the library's native props), its view commands and
// its TurboModule, all recording. Tests send native events in the order RNCWebViewClient and
// RNCWebChromeClient send them.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

export const commands = {
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  postMessage: jest.fn(),
  injectJavaScript: jest.fn(),
  loadUrl: jest.fn(),
  requestFocus: jest.fn(),
  clearFormData: jest.fn(),
  clearCache: jest.fn(),
  clearHistory: jest.fn(),
};

/**
 * How many native web views have been made: a new one for every mount; and the props each was made
 * with, as Fabric sends them: a prop whose value is undefined is not sent at creation
 * (react-native 0.88.2, ReactNativeAttributePayload.js:442 addNestedProperty skips it), and a handler is
 * sent as true.
 */
export const made = { count: 0, props: [] as Record<string, unknown>[] };

/**
 * The native view drawn last: the address it shows (WebView.getUrl(), the page last committed, which
 * doUpdateVisitedHistory reports as onLoadingStart) and every address its source made it load.
 */
export const view = { url: null as string | null, loads: [] as string[] };

export const nativeComponent = forwardRef(function RNCWebView(
  props: Record<string, unknown> & { source?: { uri?: string } },
  ref,
) {
  // The library sends its commands only while it holds the native view.
  useImperativeHandle(ref, () => ({}));
  useEffect(() => {
    made.count += 1;
    view.url = null;
    view.loads = [];
    made.props.push(
      Object.fromEntries(
        Object.entries(props)
          .filter(([, value]) => value !== undefined)
          .map(([name, value]) => [name, typeof value === 'function' ? true : value]),
      ),
    );
    // Only the props the view was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const sent = useRef<object | undefined>(undefined);
  useEffect(() => {
    // React Native sends a view only the props that changed, and an object equal in depth to the last
    // one is no change (ReactFabric-prod.js hands the diff to diffAttributePayloads, whose
    // defaultDiffer in ReactNativeAttributePayload.js deep-compares objects).
    const { default: deepDiffer } = require('react-native/Libraries/Utilities/differ/deepDiffer');
    if (sent.current !== undefined && !deepDiffer(sent.current, props.source, { unsafelyIgnoreFunctions: true }))
      return;
    sent.current = props.source;
    // RNCWebViewManagerImpl.loadSource, after the update: a source at the address shown is not loaded.
    const uri = props.source?.uri;
    if (uri !== undefined && uri !== view.url) view.loads.push(uri);
  });
  return createElement('RNCWebView', props);
});

export const nativeModule = {
  isFileUploadSupported: jest.fn(async () => true),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

/** One event of the native view, as RNCWebViewClient and RNCWebChromeClient dispatch it. */
export function viewEvent(webView: { props: Record<string, any> }, name: string, payload: { url?: string }) {
  const event = nativeEvent({ target: 1, title: '', canGoBack: false, canGoForward: false, ...payload });
  if (name === 'onLoadingStart' && payload.url !== undefined) view.url = payload.url;
  webView.props[name](event);
  return event;
}

/** A native event as React Native hands it to a host component's handler. */
export function nativeEvent<T extends object>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * A message from the page, or a link it asks for: RNCWebView hands these not as view events but to the
 * JavaScript module RNCWebViewMessagingModule, naming the view by its messagingModuleName
 * (RNCWebView.java's dispatchDirectMessage and dispatchDirectShouldStartLoadWithRequest;
 * RNCWebViewClient.shouldOverrideUrlLoading adds the lockIdentifier it then waits on).
 */
export function callMessagingModule(
  method: 'onMessage' | 'onShouldStartLoadWithRequest',
  view: { props: { messagingModuleName: string } },
  nativeEvent: object,
) {
  const { default: BatchedBridge } = require('react-native/Libraries/BatchedBridge/BatchedBridge');
  const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
  module[method]({ nativeEvent, messagingModuleName: view.props.messagingModuleName });
}

/**
 * The page inside the native web view, as far as the scripts the app gives the library reach it: its
 * document's full-screen state and the library's bridge. RNCWebViewClient runs the before-content
 * script at onPageStarted (RNCWebViewClient.java:78-83, RNCWebView.java:312-318) and the other at
 * onPageFinished (RNCWebViewClient.java:50-63, RNCWebView.java:303-310), each wrapped in a function;
 * the bridge's postMessage comes out as the view's onMessage (RNCWebView.java onMessage).
 */
export function createPage(post: (data: string) => void) {
  const listeners: (() => void)[] = [];
  let fullscreenElement: object | null = null;
  let window: Record<string, unknown> = {};
  const document = {
    get fullscreenElement() {
      return fullscreenElement;
    },
    addEventListener(type: string, listener: () => void) {
      if (type === 'fullscreenchange') listeners.push(listener);
    },
    exitFullscreen() {
      page.fullScreen(false);
    },
  };
  const page = {
    /** A new document: nothing of the last one's scripts is left. */
    newDocument() {
      listeners.length = 0;
      fullscreenElement = null;
      window = { ReactNativeWebView: { postMessage: post } };
    },
    run(script: string | undefined) {
      if (script) new Function('window', 'document', `(function() {\n${script};\n})();`)(window, document);
    },
    /** The element goes full screen or leaves it; the document then fires fullscreenchange. */
    fullScreen(on: boolean) {
      fullscreenElement = on ? {} : null;
      listeners.forEach((listener) => listener());
    },
  };
  page.newDocument();
  return page;
}

/**
 * The code onReceivedError carries for Chromium's error (RNCWebViewClient.java:230-248 passes it on):
 * Chromium's ErrorCodeConversionHelper.convertErrorCode maps each net error onto a WebViewClient
 * ERROR_ constant, and any it does not name onto ERROR_UNKNOWN (-1).
 */
export function errorCodeOf(description: string): number {
  const codes: Record<string, number> = {
    'net::ERR_INTERNET_DISCONNECTED': -2,
    'net::ERR_NAME_NOT_RESOLVED': -2,
    'net::ERR_ADDRESS_UNREACHABLE': -2,
    'net::ERR_CONNECTION_REFUSED': -6,
    'net::ERR_CONNECTION_RESET': -6,
    'net::ERR_CONNECTION_CLOSED': -6,
    'net::ERR_CONNECTION_TIMED_OUT': -8,
    'net::ERR_TIMED_OUT': -8,
    'net::ERR_UNKNOWN_URL_SCHEME': -10,
    'net::ERR_SSL_PROTOCOL_ERROR': -11,
  };
  return codes[description] ?? -1;
}

/**
 * What RNCWebViewClient.shouldOverrideUrlLoading (RNCWebViewClient.java:86-98) sends JavaScript:
 * createWebViewEvent (:304-314) and the lock it waits on, no more. Neither the frame that asks nor
 * whether a gesture started it, nor iOS's navigationType.
 */
export function overrideRequest(url: string, lockIdentifier: number) {
  return { target: 1, url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier };
}

/** The library's JavaScript answer for a lock: true to load, false to keep the view where it is. */
export function answerFor(lockIdentifier: number): boolean | undefined {
  return nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.find(([, id]) => id === lockIdentifier)?.[0];
}
