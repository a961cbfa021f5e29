// The launch settings the home screen gives the web view, as the tests expect them, and the props
// react-native-webview gets for them on Android.
import type { LaunchSettings } from '../../src/platform/webView/types';
import { home } from '../productSite';

export const homeLaunchSettings: LaunchSettings = {
  clearCache: false,
  clearCookies: false,
  domStorage: true,
  appCache: true,
  hidden: true,
  withZoom: true,
  displayZoomControls: false,
  useWideViewPort: true,
  withOverviewMode: true,
  scrollBar: true,
  supportMultipleWindows: true,
  debuggingEnabled: false,
};

/** The library's props for the home launch settings (the Android host adds its own fixed ones). */
export const homeWebViewProps = {
  source: { uri: home },
  javaScriptEnabled: true,
  domStorageEnabled: true,
  // appCache on: the normal mode, online. The library's cacheEnabled, which sets the same, is left
  // undefined, so React Native never sends it (the cold start tests look at what is sent).
  cacheMode: 'LOAD_DEFAULT',
  cacheEnabled: undefined,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  scalesPageToFit: true,
  showsHorizontalScrollIndicator: true,
  showsVerticalScrollIndicator: true,
  setSupportMultipleWindows: true,
  webviewDebuggingEnabled: false,
};
