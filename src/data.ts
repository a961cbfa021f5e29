// The product's settings and the app-wide operations behind the screen's controls.
import { Platform } from 'react-native';

import product from '../product.json';
import { drop } from './lib/failureLog';
import { getAdsClient } from './platform/ads';
import type { BannerAd, TargetingInfo } from './platform/ads/types';
import { openPreferences } from './platform/preferences';
import { shareText } from './platform/shareSheet';
import { openUrl } from './platform/urlLauncher';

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

/** Literal settings hold their value from the start; derived ones are made at first read and kept. */
export const data = {
  appName: product.appName,
  // A preview or test build can point the app at a site of its own.
  homeUrl: process.env.EXPO_PUBLIC_HOME_URL || product.homeUrl,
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
    return (keywords ??= ['kelvant', 'كلفانت', 'رياضيات']);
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
      listener: (event) => console.log('BannerAd event is ' + event),
    }));
  },
};

function testUnitFor(kind: keyof typeof testUnits): string {
  return Platform.OS === 'android' ? testUnits[kind].android : testUnits[kind].other;
}

/** Starts the ads client and puts the one banner over the band under the title bar. */
export function showBannerAd(): void {
  const ads = getAdsClient();
  drop(ads.initialize(data.appID));
  const banner = data.myBanner;
  drop(ads.load(banner));
  drop(ads.showBanner(banner, { anchor: 'top', offset: 65 }));
}

/** Counts a navigation press, persists the count, and brings an interstitial every clicksMax presses. */
export async function showInterstitialAd(): Promise<void> {
  const ads = getAdsClient();
  const ad = ads.createInterstitial({
    unitId: data.testADS ? testUnitFor('interstitial') : data.interstatialID,
    targeting: data.targetingInfo,
    listener: (event) => console.log('InterstitialAd event is ' + event),
  });
  data.clicksCounter += 1;
  const preferences = await openPreferences();
  drop(preferences.setInt('clicksCounter', data.clicksCounter));
  if (data.clicksCounter >= data.clicksMax) {
    data.clicksCounter = 0;
    // Shown on the load's reply whatever its flag; a load that fails shows nothing.
    drop(ads.load(ad).then(() => ads.showInterstitial(ad)));
  }
  console.log('clicksCounter = ' + data.clicksCounter);
}

export function shareApp(): Promise<void> {
  return shareText(data.sharedText);
}

export function privacyInChrome(): Promise<boolean> {
  return openUrl(data.privacyUrl);
}
