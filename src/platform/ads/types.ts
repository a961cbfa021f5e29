// The ads client the app drives: Google AdMob on Android, a labelled test-ad stand-in in the web preview.

/** The text form of every ad event, whatever the host. */
export type AdEventName =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type AdListener = (event: AdEventName) => void;

export interface TargetingInfo {
  keywords: string[];
  childDirected: boolean;
  testDevices: string[];
}

export interface AdSize {
  width: number;
  height: number;
}

export interface BannerOptions {
  unitId: string;
  size: AdSize;
  targeting: TargetingInfo;
  listener: AdListener;
}

export interface InterstitialOptions {
  unitId: string;
  targeting: TargetingInfo;
  /** The address of the page on screen, which the ad network matches ads to. */
  contentUrl?: string;
  listener: AdListener;
}

/** Handles the client gives out; the app only passes them back. */
export interface BannerAd {
  readonly kind: 'banner';
  readonly unitId: string;
  readonly size: AdSize;
}

export interface InterstitialAd {
  readonly kind: 'interstitial';
  readonly unitId: string;
}

export interface BannerPlacement {
  anchor: 'top' | 'bottom';
  /**
   * Logical pixels from the anchor edge of the display. A top offset is counted as on a phone whose
   * status bar is the common 24 high: a taller or shorter status bar moves the banner by the
   * difference, so it keeps its place under the title bar, which sits below the status bar.
   */
  offset: number;
}

export interface AdsClient {
  initialize(appId: string): Promise<void>;
  createBanner(options: BannerOptions): BannerAd;
  createInterstitial(options: InterstitialOptions): InterstitialAd;
  /** Replies with the client's success flag for the request. */
  load(ad: BannerAd | InterstitialAd): Promise<boolean>;
  /**
   * Puts the banner at the placement for the rest of its life: on screen whenever it has an ad, also
   * after failed loads. Replies at once when the banner has loaded, else at its load's next reply:
   * true once loaded, false when that load fails.
   */
  showBanner(ad: BannerAd, placement: BannerPlacement): Promise<boolean>;
  /** Shows the ad if it has loaded and replies true; an ad not loaded (yet) is not shown, and replies false. */
  showInterstitial(ad: InterstitialAd): Promise<boolean>;
  /** Lets go of an interstitial the app will never show: the host frees it, and later requests for it reply false. */
  discard(ad: InterstitialAd): void;
}
