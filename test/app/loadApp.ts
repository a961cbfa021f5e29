// A fresh process for each test: new settings, new fakes, nothing computed yet.
import type * as Data from '../../src/data';
import type * as Ads from '../fakes/ads';
import type * as Calls from '../fakes/calls';
import type * as Links from '../fakes/links';
import type * as Preferences from '../fakes/preferences';
import type * as WebView from '../fakes/webView';

export function loadApp() {
  jest.resetModules();
  return {
    calls: (require('../fakes/calls') as typeof Calls).calls,
    fakeAds: (require('../fakes/ads') as typeof Ads).fakeAds,
    fakePreferences: (require('../fakes/preferences') as typeof Preferences).fakePreferences,
    fakeLinks: (require('../fakes/links') as typeof Links).fakeLinks,
    fakeWebView: (require('../fakes/webView') as typeof WebView).fakeWebView,
    ...(require('../../src/data') as typeof Data),
  };
}
