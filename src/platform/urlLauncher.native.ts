// Twin: urlLauncher.web.ts. Web addresses open in a browser's Custom Tab, outside the app. Linking's
// VIEW intent names no app (React Native's IntentModule), so once the site's App Links are verified
// Android hands a site address straight back to this app; a Custom Tab names its browser, which
// always takes the address itself.
import { getCustomTabsSupportingBrowsersAsync, openBrowserAsync } from 'expo-web-browser';

import { quote } from '../lib/log';
import type { OpenUrl } from './contracts';

export const openUrl: OpenUrl = async (url) => {
  // The browser Android would pick, among those that offer Custom Tabs; never this app, which offers none.
  const { preferredBrowserPackage } = await getCustomTabsSupportingBrowsersAsync();
  if (!preferredBrowserPackage) throw new Error('No browser to open ' + quote(url));
  await openBrowserAsync(url, { browserPackage: preferredBrowserPackage });
  return true;
};
