// Recording web view controller: requests land in `calls`, and tests send its reports.
import type { WebViewController, WebViewReport } from '../../src/platform/webView/types';
import type { HostView } from '../../src/platform/contracts';
import { createPageOnScreen } from '../../src/platform/webView/controller';
import { record } from './calls';

/**
 * Stands in for the web view controller: requests become lines in the shared call record, and a
 * report sent by a test runs through the controller's real page rule before it reaches the
 * subscribers. Tests act on fakeWebView; the app gets the controller from takeWebViewController,
 * which counts how often it is taken.
 */
const listeners = new Set<(report: WebViewReport) => void>();
// The controller's own rule for the page on screen.
const onScreen = createPageOnScreen();

export const fakeWebView = {
  takes: 0,
  report(report: WebViewReport) {
    // The page rule goes first, so a listener that reads pageOnScreen while handling this report
    // already sees its effect.
    onScreen.report(report);
    listeners.forEach((listener) => listener(report));
  },
  listenerCount: () => listeners.size,
};

const recorded =
  (name: string) =>
  async (...args: unknown[]) =>
    record(['webView.' + name, ...args.map((arg) => JSON.stringify(arg))].join(' '));

const controller = {
  launch: recorded('launch'),
  resize: recorded('resize'),
  show: recorded('show'),
  hide: recorded('hide'),
  close: recorded('close'),
  goBack: recorded('goBack'),
  reload: recorded('reload'),
  goForward: recorded('goForward'),
  pauseMedia: recorded('pauseMedia'),
  open: recorded('open'),
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  pageOnScreen: onScreen.get,
} satisfies WebViewController;

export function takeWebViewController(): WebViewController {
  fakeWebView.takes += 1;
  return controller;
}

export const WebViewHost = (() => null) satisfies HostView;

/** As on Android, the app's host. */
export const readPagesOffline = true;
