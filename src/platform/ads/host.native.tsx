// Twin: host.web.tsx. Google AdMob through react-native-google-mobile-ads. The app id reaches the SDK
// through the manifest (the library's config plugin), so initialise itself takes none.
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd as LibraryBanner,
  BannerAdSize,
  InterstitialAd as LibraryInterstitial,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { createHostState } from '../../lib/hostState';
import { takeAdTurn, type GiveBack } from '../dialogTurn';
import { useSystemBarInsets } from '../systemBars';
import type { AdsDriver } from './adsClient';
import { placementStyle } from './placement';
import type { AdEventName, AdListener, AdSize, BannerPlacement, TargetingInfo } from './types';

/**
 * What the library tells of an interstitial; it has no left-application event. Since version 17 the
 * SDK's impression comes too, and a show the SDK refuses comes as ERROR
 * (ReactNativeGoogleMobileAdsFullScreenAdModule.kt, presentingContentCallback: onAdImpression,
 * onAdFailedToShowFullScreenContent).
 */
const interstitialEvents: readonly [AdEventType, AdEventName][] = [
  [AdEventType.LOADED, 'loaded'],
  [AdEventType.ERROR, 'failedToLoad'],
  [AdEventType.OPENED, 'opened'],
  [AdEventType.IMPRESSION, 'impression'],
  [AdEventType.CLICKED, 'clicked'],
  [AdEventType.CLOSED, 'closed'],
];

interface BannerSlot {
  key: number;
  unitId: string;
  size: string;
  requestOptions: RequestOptions;
  report: AdListener;
  /** Unset until the banner is shown. */
  placement?: BannerPlacement;
}

/** How long an interstitial the SDK was asked to show has to open before the app takes it as refused. */
const openWithinMs = 3_000;

const bannerSlots = createHostState<readonly BannerSlot[]>([]);
let nextKey = 0;

// The targeting record's device-wide half; the SDK wants it before initialise and before any request.
let requestConfiguration: Promise<void> | undefined;

function configureRequests({ testDevices, childDirected }: TargetingInfo): void {
  requestConfiguration ??= mobileAds().setRequestConfiguration({
    testDeviceIdentifiers: testDevices,
    tagForChildDirectedTreatment: childDirected,
  });
}

/** The record's per-request half: its keywords, and nothing else. */
function requestOptionsFor({ keywords }: TargetingInfo): RequestOptions {
  return { keywords };
}

function librarySize({ width, height }: AdSize): string {
  return width === 320 && height === 50 ? BannerAdSize.BANNER : `${width}x${height}`;
}

export const driver: AdsDriver = {
  async initialize() {
    // The app makes its first ad in the same turn as it initialises: waiting that turn out lets the
    // ad's targeting record set the request configuration first.
    await Promise.resolve();
    await requestConfiguration;
    await mobileAds().initialize();
  },
  loadBanner({ unitId, size, targeting }, report) {
    configureRequests(targeting);
    // Mounting the library's banner view is what requests its ad.
    const slot: BannerSlot = {
      key: nextKey++,
      unitId,
      size: librarySize(size),
      requestOptions: requestOptionsFor(targeting),
      report,
    };
    bannerSlots.set([...bannerSlots.get(), slot]);
    // The library's view stays mounted for the banner's life: after a failed load the SDK asks again
    // at its next refresh, and the view grows to the ad's size once one loads.
    return {
      place(placement) {
        bannerSlots.set(bannerSlots.get().map((each) => (each.key === slot.key ? { ...slot, placement } : each)));
      },
    };
  },
  loadInterstitial({ unitId, targeting, contentUrl }, report) {
    configureRequests(targeting);
    // Made only now, as the library subscribes to native events for every ad it makes.
    const ad = LibraryInterstitial.createForAdRequest(unitId, { ...requestOptionsFor(targeting), contentUrl });
    /** A show handed to the SDK, until it answers; a refusal fails the show. */
    let waiting: { settle(refusal?: string): void } | undefined;
    for (const [type, name] of interstitialEvents) {
      ad.addAdEventListener(type, () => {
        if (waiting && name === 'failedToLoad') return waiting.settle('the ad network refused it');
        if (name === 'opened') waiting?.settle();
        report(name);
      });
    }
    ad.load();
    let giveBack: GiveBack | undefined;
    const giveTurnBack = () => {
      giveBack?.();
      giveBack = undefined;
    };
    /** The SDK's answer to a show: OPENED, or ERROR; none within openWithinMs is a refusal too. */
    const answer = () =>
      new Promise<void>((resolve, reject) => {
        const unanswered = setTimeout(() => waiting?.settle('the ad network did not open it'), openWithinMs);
        waiting = {
          settle(refusal) {
            clearTimeout(unanswered);
            waiting = undefined;
            if (refusal) reject(new Error('Interstitial not shown: ' + refusal));
            else resolve();
          },
        };
      });
    return {
      async show() {
        // The ad's own activity would open over the privacy menu, or over another ad shown a moment ago.
        giveBack ??= takeAdTurn();
        // The library's show resolves once it has handed the ad to the SDK
        // (ReactNativeGoogleMobileAdsFullScreenAdModule.kt: show() resolves right after presentAd),
        // and the SDK answers later: OPENED, or ERROR for a show it refuses. Version 16 sent nothing at
        // all for a refused show, and an answer lost with the activity would do the same: the turn
        // must not wait for a close that never comes.
        const answered = answer();
        try {
          await ad.show();
          await answered;
        } catch (error) {
          waiting?.settle();
          giveTurnBack();
          throw error;
        }
      },
      release() {
        waiting?.settle();
        // The library's native slot and its listeners go with the ad.
        ad.destroy();
        giveTurnBack();
      },
    };
  },
};

/** Draws the banners over the screen. The library's view stays 0x0 until its ad has loaded. */
export function AdsHost() {
  const slots = bannerSlots.use();
  const { top: statusBar, left, right } = useSystemBarInsets();
  return slots.map(({ key, unitId, size, requestOptions, report, placement }) => (
    <View
      key={key}
      pointerEvents={placement ? 'box-none' : 'none'}
      // Centred between the side bars and cut-outs, never under one.
      style={[styles.bannerRow, { left, right }, placement ? placementStyle(placement, statusBar) : styles.unshown]}
    >
      <LibraryBanner
        unitId={unitId}
        size={size}
        requestOptions={requestOptions}
        onAdLoaded={() => report('loaded')}
        onAdFailedToLoad={() => report('failedToLoad')}
        onAdOpened={() => report('opened')}
        onAdImpression={() => report('impression')}
        onAdClicked={() => report('clicked')}
        onAdClosed={() => report('closed')}
      />
    </View>
  ));
}

const styles = StyleSheet.create({
  bannerRow: { position: 'absolute', alignItems: 'center' },
  unshown: { top: 0, opacity: 0 },
});
