// The product's settings and the app-wide operations behind the screen's controls.
import { Platform } from 'react-native';

import product from '../product.json';
import { drop } from './lib/failureLog';
import { log } from './lib/log';
import { isSitePage } from './lib/sitePages';
import { createNextInterstitial, type NextInterstitial } from './nextInterstitial';
import { getAdsClient } from './platform/ads';
import type { BannerAd, TargetingInfo } from './platform/ads/types';
import { gatherConsent, showPrivacyOptions } from './platform/consent';
import type { ConsentStatus } from './platform/contracts';
import { onBackOnline } from './platform/network';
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
let consentAsked: Promise<ConsentStatus> | undefined;
/** An ask made because the last answer did not allow ads; one at a time. */
let askingAgain: Promise<boolean> | undefined;
let stopWaitingForNetwork: (() => void) | undefined;
let adsStarted = false;
let nextInterstitial: NextInterstitial | undefined;
/** The consent platform's latest answer: from the start, or from the user's last change of choice. */
let consent: ConsentStatus | undefined;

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

/** Asked at start, before the first ad request; the app's ads wait for its answer. */
function askConsent(): Promise<ConsentStatus> {
  return (consentAsked ??= gather());
}

function gather(): Promise<ConsentStatus> {
  return gatherConsent(data.targetingInfo.testDevices).then((status) => {
    consent = status;
    // An answer that allows no ads may be one the consent platform could not give (offline at the first
    // start ever): asked again when the device is back online, and at the next due press.
    if (!status.canRequestAds) stopWaitingForNetwork ??= onBackOnline(() => drop(askAgain()));
    return status;
  });
}

/** While no answer allows ads: asks once more, unless an ask is on its way; an answer that allows them starts the ads. */
function askAgain(): Promise<boolean> {
  if (consent === undefined || consent.canRequestAds) return Promise.resolve(consent?.canRequestAds ?? false);
  return (askingAgain ??= gather()
    .then(({ canRequestAds }) => {
      if (canRequestAds) startAds();
      return canRequestAds;
    })
    .finally(() => (askingAgain = undefined)));
}

/** Once consent allows ads, starts the ads client and puts the one banner over the band under the title bar. */
export function showBannerAd(): void {
  drop(
    askConsent().then(({ canRequestAds }) => {
      if (canRequestAds) startAds();
    }),
  );
}

/** The SDK, the banner and the first interstitial loaded ahead. */
function startAds(): void {
  adsStarted = true;
  stopWaitingForNetwork?.();
  stopWaitingForNetwork = undefined;
  const ads = getAdsClient();
  const initialised = ads.initialize(data.appID);
  const banner = data.myBanner;
  drop(ads.load(banner));
  drop(ads.showBanner(banner, { anchor: 'top', offset: 65 }));
  // The SDK's adapters are ready once it has initialised: an ad loaded before then may go unfilled.
  // One drop for both, so that a failed start is one line.
  drop(initialised.then(() => interstitials().start()));
}

function interstitials(): NextInterstitial {
  return (nextInterstitial ??= createNextInterstitial(getAdsClient(), (listener) =>
    getAdsClient().createInterstitial({
      unitId: data.testADS ? testUnitFor('interstitial') : data.interstatialID,
      targeting: data.targetingInfo,
      // The page on screen as the ad loads: loaded ahead, it goes with the page it was asked on.
      contentUrl: contentUrl(),
      listener: (event) => {
        log('InterstitialAd event is ' + event);
        listener(event);
      },
    }),
  ));
}

/** Counts a navigation press, persists the count, and brings an interstitial every clicksMax presses. */
export async function showInterstitialAd(): Promise<void> {
  const pressedAt = Date.now();
  // Start-up adopts only safe integers, so the count written stays one: it stops at the largest, where
  // every press brings an ad all the same.
  data.clicksCounter = Math.min(data.clicksCounter + 1, Number.MAX_SAFE_INTEGER);
  const preferences = await openPreferences();
  drop(preferences.set('clicksCounter', data.clicksCounter));
  if (data.clicksCounter >= data.clicksMax) {
    data.clicksCounter = 0;
    drop(interstitialDue(pressedAt));
  } else if (adsStarted && consent?.canRequestAds) {
    interstitials().pressed();
  }
  log('clicksCounter = ' + data.clicksCounter);
}

/** The due press's ad, if consent allows ads; without an answer that allows them, the consent platform is asked again. */
async function interstitialDue(pressedAt: number): Promise<void> {
  const allowed = consent === undefined ? (await askConsent()).canRequestAds : await askAgain();
  if (!allowed) return;
  if (!adsStarted) startAds();
  interstitials().due(pressedAt);
}

// Only the website's own pages, in the form the ad network takes: at most 512 characters.
function contentUrl(): string | undefined {
  const page = takeWebViewController().pageOnScreen();
  return page !== undefined && page.length <= 512 && !/"/.test(page) && isSitePage(page, data.homeUrl)
    ? page
    : undefined;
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
