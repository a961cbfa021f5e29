// The native side of react-native-webview on Android, so that the library's own JavaScript runs under
// Jest: its native component (a host element with the library's native props), its view commands and
// its TurboModule, all recording. Tests send native events in the order RNCWebViewClient and
// RNCWebChromeClient send them.
import { createElement, forwardRef, useEffect, useImperativeHandle } from 'react';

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

/** How many native web views have been made: a new one for every mount. */
export const made = { count: 0 };

export const nativeComponent = forwardRef(function RNCWebView(props: object, ref) {
  // The library sends its commands only while it holds the native view.
  useImperativeHandle(ref, () => ({}));
  useEffect(() => {
    made.count += 1;
  }, []);
  return createElement('RNCWebView', props);
});

export const nativeModule = {
  isFileUploadSupported: jest.fn(async () => true),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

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
