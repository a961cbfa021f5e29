// Twin: urlLauncher.web.ts. Web addresses open in a browser, outside the app: in its Custom Tab where
// one offers them. Linking's VIEW intent names no app (React Native's IntentModule), so once the
// site's App Links are verified Android hands a site address straight back to this app; an intent
// that names its browser is always taken by that browser.
// The two calls go straight to expo-web-browser's native module: the library's JavaScript around them
// (auth sessions, option colours, its checks) came to about 9 KB of the Android bytecode.
import { requireNativeModule } from 'expo';
import type { WebBrowserCustomTabsResults } from 'expo-web-browser';
import { Linking } from 'react-native';

import { describeFailure } from '../lib/failureLog';
import { log, quote } from '../lib/log';
import type { OpenUrl } from './contracts';

/** The calls of WebBrowserModule.kt the app makes; every option but the browser keeps its default. */
interface WebBrowserModule {
  getCustomTabsSupportingBrowsersAsync(): Promise<WebBrowserCustomTabsResults>;
  openBrowserAsync(url: string, options: { browserPackage: string }): Promise<unknown>;
}

export const openUrl: OpenUrl = async (url) => {
  let refusal: unknown;
  try {
    if (await openInBrowser(url)) return true;
  } catch (error) {
    refusal = error;
  }
  // The system's own choice: for a site address on a phone whose App Links are verified, this app,
  // which opens it in the web view.
  try {
    await Linking.openURL(url);
  } catch (error) {
    // One failure to tell: the browser's, when it refused first.
    throw refusal ?? error;
  }
  if (refusal !== undefined) log(`Browser did not open ${quote(url)}, the system did: ${describeFailure(refusal)}`);
  return true;
};

/** Names a browser for the address: false when the phone has none the app can see. */
async function openInBrowser(url: string): Promise<boolean> {
  const webBrowser = requireNativeModule<WebBrowserModule>('ExpoWebBrowser');
  // The browser Android would pick among those that offer Custom Tabs; else the default browser, else
  // any (the "browsers" are every app that opens an https address, CustomTabsActivitiesHelper.kt): a
  // browser without Custom Tabs shows the address as a page of its own. Never this app, which is no
  // browser.
  const { preferredBrowserPackage, defaultBrowserPackage, browserPackages } =
    await webBrowser.getCustomTabsSupportingBrowsersAsync();
  const browser = preferredBrowserPackage || defaultBrowserPackage || browserPackages[0];
  if (!browser) return false;
  await webBrowser.openBrowserAsync(url, { browserPackage: browser });
  return true;
}
