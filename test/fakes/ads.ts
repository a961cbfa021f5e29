// Recording ads client: every request lands in `calls`; replies are set per test. Like the real
// client (src/platform/ads/adsClient.ts), an interstitial shows only once its load has reported
// `loaded`, and never after it has failed or closed: a show before that replies false.
import type {
  AdEventName,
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

/** What became of each ad the client was asked to load. */
const states = new WeakMap<Ad, 'loading' | 'loaded' | 'done'>();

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
  /** The ad network reports an event of an ad whose load was asked for, as the real client passes it on. */
  emit(ad: Ad, event: AdEventName) {
    if (!states.has(ad)) throw new Error(`${fakeAds.nameOf(ad)} reports ${event}, but its load was never asked for`);
    if (event === 'loaded' && states.get(ad) === 'loading') states.set(ad, 'loaded');
    if (ad.kind === 'interstitial' && (event === 'failedToLoad' || event === 'closed')) states.set(ad, 'done');
    fakeAds.listenerOf(ad)(event);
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
    if (!states.has(ad)) states.set(ad, 'loading');
    return fakeAds.loadReply(ad);
  },
  showBanner: async (ad, placement) => {
    record(`ads.showBanner ${fakeAds.nameOf(ad)} ${placement.anchor} ${placement.offset}`);
    return true;
  },
  showInterstitial: async (ad) => {
    record(`ads.showInterstitial ${fakeAds.nameOf(ad)}`);
    return states.get(ad) === 'loaded';
  },
  discard(ad) {
    record(`ads.discard ${fakeAds.nameOf(ad)}`);
    states.set(ad, 'done');
  },
} satisfies AdsClient;

export function getAdsClient(): AdsClient {
  return client;
}

export const AdsHost = (() => null) satisfies HostView;
