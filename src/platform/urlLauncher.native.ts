// Twin: urlLauncher.web.ts. Web addresses open in a browser's Custom Tab, outside the app. Linking's
// VIEW intent names no app (React Native's IntentModule), so once the site's App Links are verified
// Android hands a site address straight back to this app; a Custom Tab names its browser, which
// always takes the address itself.
// The two calls go straight to expo-web-browser's native module: the library's JavaScript around them
// (auth sessions, option colours, its checks) came to about 9 KB of the Android bytecode.
import { requireNativeModule } from 'expo';
import type { WebBrowserCustomTabsResults } from 'expo-web-browser';

import { quote } from '../lib/log';
import type { OpenUrl } from './contracts';

/** The calls of WebBrowserModule.kt the app makes; every option but the browser keeps its default. */
interface WebBrowserModule {
  getCustomTabsSupportingBrowsersAsync(): Promise<WebBrowserCustomTabsResults>;
  openBrowserAsync(url: string, options: { browserPackage: string }): Promise<unknown>;
}

export const openUrl: OpenUrl = async (url) => {
  const webBrowser = requireNativeModule<WebBrowserModule>('ExpoWebBrowser');
  // The browser Android would pick, among those that offer Custom Tabs; never this app, which offers none.
  const { preferredBrowserPackage } = await webBrowser.getCustomTabsSupportingBrowsersAsync();
  if (!preferredBrowserPackage) throw new Error('No browser to open ' + quote(url));
  await webBrowser.openBrowserAsync(url, { browserPackage: preferredBrowserPackage });
  return true;
};
