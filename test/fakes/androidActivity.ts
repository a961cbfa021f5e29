// The parts of Android's activity and intent resolution that the app's libraries reach: where an
// activity intent lands, and the activity's requested orientation. One per fresh process.
import type * as RNTypes from 'react-native';

import product from '../../product.json';
import { siteHost } from '../productSite';

/** An activity intent as a library builds it: ACTION_VIEW of an address, for one app or for any. */
export interface ViewIntent {
  data: string;
  package: string | null;
}

export const phoneApps = {
  /** This app; its manifest's verified App Links filter (https, the site's host and www.) claims these. */
  self: product.appPackage,
  appLinkHosts: [siteHost, 'www.' + siteHost],
  /** Browsers that offer Custom Tabs, the default one first. */
  customTabsBrowsers: ['com.android.chrome'],
  /** Browsers without a Custom Tabs service; the default browser is among them only when none offers Custom Tabs. */
  plainBrowsers: [] as string[],
};

/** Every app that opens a web address, the default browser first. */
export const browsers = () => [...phoneApps.customTabsBrowsers, ...phoneApps.plainBrowsers];

export const activity = {
  /** ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED, as the manifest's screenOrientation="unspecified" starts it. */
  requestedOrientation: -1,
  /** Every intent started, and the app that took it. */
  started: [] as (ViewIntent & { app: string })[],
};

/** ActivityInfo's constants the libraries set. */
export const screenOrientation = { unspecified: -1, sensorLandscape: 6 } as const;

/**
 * Activity.startActivity: an intent naming its app goes there; one that names none goes, once the
 * App Links are verified, to the app whose verified filter claims it (this one, for the site's https
 * addresses), else to the default browser; with no app to take it, Android throws
 * ActivityNotFoundException. This app takes it as a new intent, which React Native sends to
 * JavaScript as a `url` event (DeviceEventManagerModule.kt:44-48).
 */
export function startActivity(intent: ViewIntent): void {
  const url = /^https:\/\/([^/?#:]+)/i.exec(intent.data);
  const claimed = url !== null && phoneApps.appLinkHosts.includes(url[1].toLowerCase());
  const app = intent.package ?? (claimed ? phoneApps.self : browsers()[0]);
  if (app === undefined)
    throw new Error(`No Activity found to handle Intent { act=android.intent.action.VIEW dat=${intent.data} }`);
  activity.started.push({ ...intent, app });
  if (app === phoneApps.self) {
    const RN = require('react-native') as typeof RNTypes;
    RN.DeviceEventEmitter.emit('url', { url: intent.data });
  }
}

/**
 * React Native's Linking on Android: openURL is IntentModule.openURL, an ACTION_VIEW intent of the
 * address with no package (IntentModule.kt:124, started at :181), whose failure rejects the call
 * (:127-130); the `url` events are the new intents.
 */
export function linkingOnAndroid(RN: typeof RNTypes): void {
  jest.spyOn(RN.Linking, 'openURL').mockImplementation(async (url: string) => {
    try {
      startActivity({ data: url, package: null });
    } catch (error) {
      throw new Error(`Could not open URL '${url}': ${(error as Error).message}`);
    }
  });
  jest
    .spyOn(RN.Linking, 'addEventListener')
    .mockImplementation((type, listener) => RN.DeviceEventEmitter.addListener(type, listener) as never);
}
