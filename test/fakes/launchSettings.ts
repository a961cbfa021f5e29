// The launch settings the home screen gives the web view, as the tests expect them.
import type { LaunchSettings } from '../../src/platform/webView/types';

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
