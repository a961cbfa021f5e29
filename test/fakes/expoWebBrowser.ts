// The native side of expo-web-browser on Android (WebBrowserModule.kt), which the app calls itself:
// it builds a Custom Tabs intent of the address and starts it on the activity.
import { activity, browsers, phoneApps, startActivity } from './androidActivity';

/** CustomTabsClient.getPackageName: the default browser when it offers Custom Tabs, else the first that does, else none. */
const preferred = () => phoneApps.customTabsBrowsers[0] ?? null;

export const nativeModule = {
  // WebBrowserModule.kt:69-84. The "browsers" are every activity that opens an https address
  // (CustomTabsActivitiesHelper.kt:32-36 asks for a plain VIEW intent; the template's manifest lets
  // the app see them all), the services only those with a Custom Tabs service, and the default
  // browser is named when it is among the activities.
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
    browserPackages: browsers(),
    servicePackages: [...phoneApps.customTabsBrowsers],
    preferredBrowserPackage: preferred(),
    defaultBrowserPackage: browsers()[0] ?? null,
  })),
  // WebBrowserModule.kt:86-114: an intent no activity takes rejects (:101-103,
  // NoMatchingActivityException); else it takes browserPackage (:161-164), or the preferred browser
  // (:106-110), or none, and is started on the activity (CustomTabsActivitiesHelper.kt:62-94). A
  // browser without Custom Tabs shows the address as a page of its own.
  openBrowserAsync: jest.fn(async (url: string, options: { browserPackage?: string }) => {
    const named = options.browserPackage || null;
    if (named !== null && !browsers().includes(named)) throw new Error('No matching browser activity found');
    startActivity({ data: url, package: named ?? preferred() });
    return { type: 'opened' };
  }),
};

export { activity };
