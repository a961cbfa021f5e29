// The product's settings and the app-wide operations behind the screen's controls.
import { Platform } from 'react-native';

import product from '../product.json';
import { createAds } from './ads';
import { now } from './lib/clock';
import { log } from './lib/log';
import { getAdsClient } from './platform/ads';
import type { BannerAd, TargetingInfo } from './platform/ads/types';
import { watchSeen } from './platform/appSeen';
import { gatherConsent, showPrivacyOptions } from './platform/consent';
import { dialogOpen, dialogsOpenedSoFar } from './platform/dialogTurn';
import { currentPress } from './platform/earlyPress';
import { onBackOnline } from './platform/network';
import { watchPageFullScreen } from './platform/pageFullScreen';
import { openPreferences } from './platform/preferences';
import { shareText } from './platform/shareSheet';
import { openUrl } from './platform/urlLauncher';
import { takeWebViewController } from './platform/webView';

const storeDetailsPrefix = 'https://play.google.com/store/apps/details?id=';

// Google's published test units, requested instead of ours while testADS is on.
const testUnits = {
  banner: { android: 'ca-app-pub-3940256099942544/6300978111', other: 'ca-app-pub-3940256099942544/2934735716' },
  interstitial: { android: 'ca-app-pub-3940256099942544/1033173712', other: 'ca-app-pub-3940256099942544/4411468910' },
};

let appUrl: string | undefined;
let sharedText: string | undefined;
let keywords: string[] | undefined;
let targetingInfo: TargetingInfo | undefined;
let myBanner: BannerAd | undefined;

// A preview or test build can point the app at a site of its own.
const homeUrl = process.env.EXPO_PUBLIC_HOME_URL || product.homeUrl;

/** Literal settings hold their value from the start; derived ones are made at first read and kept. */
export const data = {
  appName: product.appName,
  /** The title bar's line: the name, then the word the site's readers know it by. */
  title: product.appName + ' - ' + product.titleWord,
  homeUrl,
  /** The page the web view opens first; start-up chooses it. */
  startUrl: homeUrl,
  appPackage: product.appPackage,
  allMyAppsUrl: product.allMyAppsUrl,
  privacyUrl: product.privacyUrl,
  appID: product.appID,
  bannerID: product.bannerID,
  interstatialID: product.interstatialID,
  testADS: false as boolean,
  clicksMax: 7,
  /** Navigation presses since the last interstitial; restored at start-up. */
  clicksCounter: 0,

  get appUrl(): string {
    return (appUrl ??= storeDetailsPrefix + data.appPackage);
  },
  get sharedText(): string {
    return (sharedText ??=
      'Download "' + data.appName + '":\n' + data.appUrl + '\n\nDiscover more apps:\n' + data.allMyAppsUrl);
  },
  get keywords(): string[] {
    return (keywords ??= [...product.adKeywords]);
  },
  get targetingInfo(): TargetingInfo {
    return (targetingInfo ??= {
      keywords: data.keywords,
      childDirected: false,
      testDevices: [...product.testDevices],
    });
  },
  get myBanner(): BannerAd {
    return (myBanner ??= getAdsClient().createBanner({
      unitId: data.testADS ? testUnitFor('banner') : data.bannerID,
      size: { width: 320, height: 50 },
      targeting: data.targetingInfo,
      listener: (event) => log('BannerAd event is ' + event),
    }));
  },
  get interstitialUnit(): string {
    return data.testADS ? testUnitFor('interstitial') : data.interstatialID;
  },
};

function testUnitFor(kind: keyof typeof testUnits): string {
  return Platform.OS === 'android' ? testUnits[kind].android : testUnits[kind].other;
}

/** The one owner of the ads: consent, the banner, and the interstitials' pacing. */
const ads = createAds({
  settings: data,
  client: getAdsClient,
  consent: { gather: gatherConsent, showPrivacyOptions },
  network: { onBackOnline },
  preferences: openPreferences,
  clock: { now, currentPress },
  page: () => takeWebViewController().pageOnScreen(),
  surroundings: { watchSeen, watchFullScreen: watchPageFullScreen, dialogOpen, dialogsOpenedSoFar },
});

/** Once consent allows ads, starts the ads client and puts the one banner over the band under the title bar. */
export const showBannerAd = (): void => ads.start();

/** Counts a navigation press, persists the count, and brings an interstitial every clicksMax presses. */
export const showInterstitialAd = (): Promise<void> => ads.navigationPress();

export function shareApp(): Promise<void> {
  return shareText(data.sharedText);
}

export function privacyInChrome(): Promise<boolean> {
  return openUrl(data.privacyUrl);
}

/** Where the consent platform asks for it, the privacy button offers the privacy choices beside the policy. */
export const privacyChoicesOffered = (): boolean => ads.privacyChoicesOffered();

/** Reopens the consent form, where the user changes the choice; later ad requests follow the new one. */
export const showPrivacyChoices = (): Promise<void> => ads.showPrivacyChoices();
