// The ads client's bookkeeping on both hosts: which ad is loading, which banner requests wait for its
// load, and letting go of an interstitial once it is done. Each host's driver talks to its own ad network.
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

/** What a host holds for a banner whose load has started. A banner lives for the process. */
export interface HostBanner {
  /** Draws the banner at the placement from now on, whenever it has an ad: now, or once one loads. */
  place(placement: BannerPlacement): void;
}

/** What a host holds for an interstitial whose load has started; released once the ad is done. */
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
  /** Every request that waits for the load's next reply, each told whether the ad loaded. */
  waiting: ((loaded: boolean) => void)[];
}

interface BannerEntry extends Entry<HostBanner> {
  /** Where the app asked for the banner; it stands for the banner's life, across failed loads. */
  placement?: BannerPlacement;
}

export function createAdsClient(driver: AdsDriver): AdsClient {
  // Weak, so that an ad the app never loads costs nothing once the app drops it.
  const banners = new WeakMap<BannerAd, BannerEntry>();
  const interstitials = new WeakMap<InterstitialAd, Entry<HostInterstitial>>();

  function entryOf<Ad extends object, E>(entries: WeakMap<Ad, E>, ad: Ad): E {
    const entry = entries.get(ad);
    if (!entry) throw new Error('The ad was not made by this ads client.');
    return entry;
  }

  /** The ad is of no more use: its host lets go of it, and later requests for it reply false. */
  function letGo<Host extends HostBanner | HostInterstitial>(entry: Entry<Host>): void {
    entry.state = 'done';
    if (entry.host && 'release' in entry.host) entry.host.release();
    entry.host = undefined;
  }

  function report<Host extends HostBanner | HostInterstitial>(entry: Entry<Host>, event: AdEventName): void {
    // Loaded before the listener hears it, so that a listener may show the ad at once.
    if (event === 'loaded') entry.state = 'loaded';
    entry.listener(event);
    if (entry.finalEvents.includes(event)) letGo(entry);
    if (event === 'loaded' || event === 'failedToLoad') {
      for (const tell of entry.waiting.splice(0)) tell(event === 'loaded');
    }
  }

  function load<Host extends HostBanner | HostInterstitial>(entry: Entry<Host>): boolean {
    if (entry.state !== 'idle') return entry.state !== 'done';
    entry.state = 'loading';
    entry.host = entry.start((event) => report(entry, event));
    return true;
  }

  /** Carries out a show once the ad has loaded, and replies true; replies false if its load fails. */
  function whenLoaded<Host>(entry: Entry<Host>, carryOut: () => void | Promise<void>): Promise<boolean> {
    const run = async () => {
      await carryOut();
      return true;
    };
    if (entry.state === 'loaded') return run();
    if (entry.state === 'done') return Promise.resolve(false);
    return new Promise((resolve, reject) => {
      entry.waiting.push((loaded) => (loaded ? run().then(resolve, reject) : resolve(false)));
    });
  }

  return {
    initialize: (appId) => driver.initialize(appId),
    createBanner(options) {
      const ad: BannerAd = { kind: 'banner', unitId: options.unitId, size: options.size };
      const entry: BannerEntry = {
        listener: options.listener,
        // A failed load only reports: the SDK asks again at its next refresh.
        finalEvents: [],
        start(reportEvent) {
          const host = driver.loadBanner(options, reportEvent);
          if (entry.placement) host.place(entry.placement);
          return host;
        },
        state: 'idle',
        waiting: [],
      };
      banners.set(ad, entry);
      return ad;
    },
    createInterstitial(options) {
      const ad: InterstitialAd = { kind: 'interstitial', unitId: options.unitId };
      interstitials.set(ad, {
        listener: options.listener,
        finalEvents: ['failedToLoad', 'closed'],
        start: (reportEvent) => driver.loadInterstitial(options, reportEvent),
        state: 'idle',
        waiting: [],
      });
      return ad;
    },
    // Made in the call, an ad this client did not make a rejection: an async function's reply, without
    // the generator Hermes compiles one to.
    load: (ad) =>
      new Promise((resolve) =>
        resolve(ad.kind === 'banner' ? load(entryOf(banners, ad)) : load(entryOf(interstitials, ad))),
      ),
    showBanner(ad, placement) {
      const entry = entryOf(banners, ad);
      entry.placement = placement;
      entry.host?.place(placement);
      return whenLoaded(entry, () => {});
    },
    async showInterstitial(ad) {
      // Never held for a later load: an interstitial that appears long after its press takes the user by surprise.
      const entry = entryOf(interstitials, ad);
      if (entry.state !== 'loaded') return false;
      try {
        await entry.host!.show();
      } catch (error) {
        // A show that failed, or was refused while another dialog was open, is not tried again.
        letGo(entry);
        throw error;
      }
      return true;
    },
    discard(ad) {
      const entry = entryOf(interstitials, ad);
      if (entry.state !== 'done') letGo(entry);
    },
  };
}
