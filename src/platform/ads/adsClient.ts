// The ads client's bookkeeping on both hosts: which ad is loading, which show waits for its load,
// and letting go of an ad once it is done. Each host's driver talks to its own ad network.
import type {
  AdEventName,
  AdListener,
  AdsClient,
  BannerAd,
  BannerOptions,
  BannerPlacement,
  InterstitialAd,
  InterstitialOptions,
} from './types';

/** What a host holds for an ad whose load has started; released once the ad is done. */
export interface HostBanner {
  show(placement: BannerPlacement): void;
  release(): void;
}

export interface HostInterstitial {
  show(): Promise<void>;
  release(): void;
}

/** A host's ad network. A load reports the ad's events through `report`, always after it has returned. */
export interface AdsDriver {
  initialize(appId: string): Promise<void>;
  loadBanner(options: BannerOptions, report: AdListener): HostBanner;
  loadInterstitial(options: InterstitialOptions, report: AdListener): HostInterstitial;
}

interface Entry<Host> {
  listener: AdListener;
  /** The events after which the ad is of no more use. */
  finalEvents: readonly AdEventName[];
  start(report: AdListener): Host;
  state: 'idle' | 'loading' | 'loaded' | 'done';
  host?: Host;
  /** A show that came before the load completed; told whether the ad loaded. */
  held?: (loaded: boolean) => void;
}

export function createAdsClient(driver: AdsDriver): AdsClient {
  // Weak, so that an ad the app never loads costs nothing once the app drops it.
  const banners = new WeakMap<BannerAd, Entry<HostBanner>>();
  const interstitials = new WeakMap<InterstitialAd, Entry<HostInterstitial>>();

  function entryOf<Ad extends object, Host>(entries: WeakMap<Ad, Entry<Host>>, ad: Ad): Entry<Host> {
    const entry = entries.get(ad);
    if (!entry) throw new Error('The ad was not made by this ads client.');
    return entry;
  }

  function report<Host extends { release(): void }>(entry: Entry<Host>, event: AdEventName): void {
    entry.listener(event);
    if (event === 'loaded') {
      entry.state = 'loaded';
      entry.held?.(true);
      entry.held = undefined;
    } else if (entry.finalEvents.includes(event)) {
      entry.state = 'done';
      entry.held?.(false);
      entry.held = undefined;
      entry.host?.release();
      entry.host = undefined;
    }
  }

  function load<Host extends { release(): void }>(entry: Entry<Host>): boolean {
    if (entry.state !== 'idle') return entry.state !== 'done';
    entry.state = 'loading';
    entry.host = entry.start((event) => report(entry, event));
    return true;
  }

  function show<Host>(entry: Entry<Host>, carryOut: (host: Host) => void | Promise<void>): Promise<boolean> {
    const run = async () => {
      await carryOut(entry.host!);
      return true;
    };
    if (entry.state === 'loaded') return run();
    if (entry.state === 'done') return Promise.resolve(false);
    return new Promise((resolve, reject) => {
      entry.held = (loaded) => (loaded ? run().then(resolve, reject) : resolve(false));
    });
  }

  return {
    initialize: (appId) => driver.initialize(appId),
    createBanner(options) {
      const ad: BannerAd = { kind: 'banner', unitId: options.unitId, size: options.size };
      banners.set(ad, {
        listener: options.listener,
        finalEvents: ['failedToLoad'],
        start: (reportEvent) => driver.loadBanner(options, reportEvent),
        state: 'idle',
      });
      return ad;
    },
    createInterstitial(options) {
      const ad: InterstitialAd = { kind: 'interstitial', unitId: options.unitId };
      interstitials.set(ad, {
        listener: options.listener,
        finalEvents: ['failedToLoad', 'closed'],
        start: (reportEvent) => driver.loadInterstitial(options, reportEvent),
        state: 'idle',
      });
      return ad;
    },
    load: async (ad) => (ad.kind === 'banner' ? load(entryOf(banners, ad)) : load(entryOf(interstitials, ad))),
    showBanner: (ad, placement) => show(entryOf(banners, ad), (host) => host.show(placement)),
    showInterstitial: (ad) => show(entryOf(interstitials, ad), (host) => host.show()),
  };
}
