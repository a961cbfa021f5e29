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
};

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
 * addresses), else to the default browser. This app takes it as a new intent, which React Native sends
 * to JavaScript as a `url` event (DeviceEventManagerModule.kt:44-48).
 */
export function startActivity(intent: ViewIntent): void {
  const url = /^https:\/\/([^/?#:]+)/i.exec(intent.data);
  const claimed = url !== null && phoneApps.appLinkHosts.includes(url[1].toLowerCase());
  const app = intent.package ?? (claimed ? phoneApps.self : phoneApps.customTabsBrowsers[0]);
  activity.started.push({ ...intent, app });
  if (app === phoneApps.self) {
    const RN = require('react-native') as typeof RNTypes;
    RN.DeviceEventEmitter.emit('url', { url: intent.data });
  }
}

/**
 * React Native's Linking on Android: openURL is IntentModule.openURL, an ACTION_VIEW intent of the
 * address with no package (IntentModule.kt:124, started at :181); the `url` events are the new intents.
 */
export function linkingOnAndroid(RN: typeof RNTypes): void {
  jest.spyOn(RN.Linking, 'openURL').mockImplementation(async (url: string) => {
    startActivity({ data: url, package: null });
  });
  jest
    .spyOn(RN.Linking, 'addEventListener')
    .mockImplementation((type, listener) => RN.DeviceEventEmitter.addListener(type, listener) as never);
}
