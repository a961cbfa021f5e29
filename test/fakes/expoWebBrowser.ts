// The native side of expo-web-browser on Android (WebBrowserModule.kt), which the app calls itself:
// it builds a Custom Tabs intent of the address and starts it on the activity.
import { activity, phoneApps, startActivity } from './androidActivity';

/** CustomTabsClient.getPackageName: the default browser when it offers Custom Tabs, else the first that does. */
const preferred = () => phoneApps.customTabsBrowsers[0] ?? null;

export const nativeModule = {
  // WebBrowserModule.kt:69-84.
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
    browserPackages: [...phoneApps.customTabsBrowsers],
    servicePackages: [...phoneApps.customTabsBrowsers],
    preferredBrowserPackage: preferred(),
    defaultBrowserPackage: preferred(),
  })),
  // WebBrowserModule.kt:86-114: the intent takes browserPackage (:161-164), else the preferred
  // browser (:106-110), else none, and is started on the activity (CustomTabsActivitiesHelper.kt:62-94).
  openBrowserAsync: jest.fn(async (url: string, options: { browserPackage?: string }) => {
    startActivity({ data: url, package: options.browserPackage || preferred() });
    return { type: 'opened' };
  }),
};

export { activity };
