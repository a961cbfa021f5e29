// A fresh process for each test: new settings, new fakes, nothing computed yet, and the log captured.
import type * as Data from '../../src/data';
import type * as Ads from '../fakes/ads';
import type * as Calls from '../fakes/calls';
import type * as Consent from '../fakes/consent';
import type * as Links from '../fakes/links';
import type * as Preferences from '../fakes/preferences';
import type * as WebView from '../fakes/webView';
import { freshProcess } from '../freshProcess';

/**
 * Lets every pending promise callback run, as the event loop does between two presses; Node's own
 * setImmediate, so that it does so under fake timers too, which leave the clock where it is.
 */
export const settle = () =>
  new Promise((resolve) => (require('timers') as typeof import('timers')).setImmediate(resolve));

export function loadApp() {
  const rtl = freshProcess();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const lines = () => log.mock.calls.map(([line]) => String(line));
  return {
    /** The testing library on the same fresh React as the app. */
    rtl,
    log,
    lines,
    counterLines: () => lines().filter((line) => line.startsWith('clicksCounter = ')),
    calls: (require('../fakes/calls') as typeof Calls).calls,
    fakeAds: (require('../fakes/ads') as typeof Ads).fakeAds,
    fakeConsent: (require('../fakes/consent') as typeof Consent).fakeConsent,
    fakePreferences: (require('../fakes/preferences') as typeof Preferences).fakePreferences,
    fakeLinks: (require('../fakes/links') as typeof Links).fakeLinks,
    fakeWebView: (require('../fakes/webView') as typeof WebView).fakeWebView,
    ...(require('../../src/data') as typeof Data),
    /** The web view reports a page it has loaded. */
    pageShown: (url: string) =>
      (require('../fakes/webView') as typeof WebView).fakeWebView.report({ type: 'finishLoad', url }),
  };
}
