// Recording ads client: every request lands in `calls`; replies are set per test.
import type {
  AdListener,
  AdsClient,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  InterstitialOptions,
} from '../../src/platform/ads/types';
import type { HostView } from '../../src/platform/contracts';
import { record } from './calls';

type Ad = BannerAd | InterstitialAd;

export const fakeAds = {
  /** Every ad object made, in order, with what it was made from. */
  made: [] as { ad: Ad; options: BannerOptions | InterstitialOptions }[],
  loadReply: (_ad: Ad): Promise<boolean> => Promise.resolve(true),
  reset() {
    fakeAds.made.length = 0;
    fakeAds.loadReply = () => Promise.resolve(true);
  },
  nameOf(ad: Ad): string {
    const sameKind = fakeAds.made.filter((entry) => entry.ad.kind === ad.kind);
    return `${ad.kind}#${sameKind.findIndex((entry) => entry.ad === ad) + 1}`;
  },
  listenerOf(ad: Ad): AdListener {
    return fakeAds.made.find((entry) => entry.ad === ad)!.options.listener;
  },
};

const client = {
  initialize: async (appId) => record(`ads.initialize ${appId}`),
  createBanner(options) {
    const ad: BannerAd = { kind: 'banner', unitId: options.unitId, size: options.size };
    fakeAds.made.push({ ad, options });
    record(`ads.createBanner ${fakeAds.nameOf(ad)}`);
    return ad;
  },
  createInterstitial(options) {
    const ad: InterstitialAd = { kind: 'interstitial', unitId: options.unitId };
    fakeAds.made.push({ ad, options });
    record(`ads.createInterstitial ${fakeAds.nameOf(ad)}`);
    return ad;
  },
  load(ad) {
    record(`ads.load ${fakeAds.nameOf(ad)}`);
    return fakeAds.loadReply(ad);
  },
  showBanner: async (ad, placement) => {
    record(`ads.showBanner ${fakeAds.nameOf(ad)} ${placement.anchor} ${placement.offset}`);
    return true;
  },
  showInterstitial: async (ad) => {
    record(`ads.showInterstitial ${fakeAds.nameOf(ad)}`);
    return true;
  },
} satisfies AdsClient;

export function getAdsClient(): AdsClient {
  return client;
}

export const AdsHost = (() => null) satisfies HostView;
