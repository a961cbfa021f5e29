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
  /** Logical pixels from the anchor edge of the display. */
  offset: number;
}

export interface AdsClient {
  initialize(appId: string): Promise<void>;
  createBanner(options: BannerOptions): BannerAd;
  createInterstitial(options: InterstitialOptions): InterstitialAd;
  /** Replies with the client's success flag for the request. */
  load(ad: BannerAd | InterstitialAd): Promise<boolean>;
  /** A show that arrives before the ad has loaded is held until it loads. */
  showBanner(ad: BannerAd, placement: BannerPlacement): Promise<boolean>;
  showInterstitial(ad: InterstitialAd): Promise<boolean>;
}
