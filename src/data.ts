// The product's settings and the app-wide operations behind the screen's controls.
import { Platform } from 'react-native';

import product from '../product.json';
import { drop } from './lib/failureLog';
import { getAdsClient } from './platform/ads';
import type { AdsClient, BannerAd, InterstitialAd, TargetingInfo } from './platform/ads/types';
import { gatherConsent, showPrivacyOptions } from './platform/consent';
import type { ConsentStatus } from './platform/contracts';
import { openPreferences } from './platform/preferences';
import { shareText } from './platform/shareSheet';
import { openUrl } from './platform/urlLauncher';
import { log } from './lib/log';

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
let consentAsked: Promise<ConsentStatus> | undefined;
/** The consent platform's latest answer: from the start, or from the user's last change of choice. */
let consent: ConsentStatus | undefined;
/** The address of the page the web view last finished loading. */
let pageOnScreen: string | undefined;

// A preview or test build can point the app at a site of its own.
const homeUrl = process.env.EXPO_PUBLIC_HOME_URL || product.homeUrl;

/** Literal settings hold their value from the start; derived ones are made at first read and kept. */
export const data = {
  appName: product.appName,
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
      listener: (event) => log('BannerAd event is ' + event),
    }));
  },
};

function testUnitFor(kind: keyof typeof testUnits): string {
  return Platform.OS === 'android' ? testUnits[kind].android : testUnits[kind].other;
}

/** Asked once per process, before the first ad request; the app's ads wait for its answer. */
function askConsent(): Promise<ConsentStatus> {
  return (consentAsked ??= gatherConsent(data.targetingInfo.testDevices).then((status) => (consent = status)));
}

/** Once consent allows ads, starts the ads client and puts the one banner over the band under the title bar. */
export function showBannerAd(): void {
  drop(
    askConsent().then(({ canRequestAds }) => {
      if (canRequestAds) startBanner();
    }),
  );
}

function startBanner(): void {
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
    contentUrl: contentUrl(),
    listener: (event) => log('InterstitialAd event is ' + event),
  });
  // Start-up adopts only safe integers, so the count written stays one: it stops at the largest, where
  // every press brings an ad all the same.
  data.clicksCounter = Math.min(data.clicksCounter + 1, Number.MAX_SAFE_INTEGER);
  const preferences = await openPreferences();
  drop(preferences.setInt('clicksCounter', data.clicksCounter));
  if (data.clicksCounter >= data.clicksMax) {
    data.clicksCounter = 0;
    drop(loadAndShow(ads, ad));
  }
  log('clicksCounter = ' + data.clicksCounter);
}

/** Shown on the load's reply whatever its flag; a load that fails shows nothing; without consent nothing loads. */
async function loadAndShow(ads: AdsClient, ad: InterstitialAd): Promise<void> {
  const { canRequestAds } = consent ?? (await askConsent());
  if (!canRequestAds) return;
  await ads.load(ad);
  await ads.showInterstitial(ad);
}

/** The web view reports each page it has finished loading; the next interstitials are matched to it. */
export function pageShown(url: string): void {
  pageOnScreen = url;
}

export function currentPage(): string | undefined {
  return pageOnScreen;
}

// Only the website's own pages, in the form the ad network takes: http(s), at most 512 characters.
function contentUrl(): string | undefined {
  if (pageOnScreen === undefined || pageOnScreen.length > 512 || /[\s"]/.test(pageOnScreen)) return undefined;
  const host = hostOf(pageOnScreen);
  const site = hostOf(data.homeUrl);
  return host !== undefined && (host === site || host.endsWith('.' + site)) ? pageOnScreen : undefined;
}

function hostOf(url: string): string | undefined {
  return /^https?:\/\/([^/?#@:\s]+)(?::\d+)?(?=[/?#]|$)/.exec(url)?.[1].toLowerCase();
}

export function shareApp(): Promise<void> {
  return shareText(data.sharedText);
}

export function privacyInChrome(): Promise<boolean> {
  return openUrl(data.privacyUrl);
}

/** Where the consent platform asks for it, the privacy button offers the privacy choices beside the policy. */
export function privacyChoicesOffered(): boolean {
  return consent?.privacyOptionsRequired ?? false;
}

/** Reopens the consent form, where the user changes the choice; later ad requests follow the new one. */
export async function showPrivacyChoices(): Promise<void> {
  consent = await showPrivacyOptions();
}
