// Recording stand-in for react-native-google-mobile-ads at its module boundary: the library itself
// needs native modules that Jest lacks. Its enums are the library's own; requests land in `calls`.
// AdsConsent is the library's own JavaScript over a stand-in for its native consent module, which
// answers as Google's User Messaging Platform does.
import { dirname, join } from 'node:path';
import type * as Library from 'react-native-google-mobile-ads';
import { record } from './calls';

// The package's `exports` map opens only its index, so its modules are reached by their files.
const libraryModule = (name: string) =>
  join(dirname(require.resolve('react-native-google-mobile-ads/package.json')), 'lib/commonjs', name);

export const { AdEventType } = jest.requireActual<typeof Library>(libraryModule('AdEventType'));
export const { BannerAdSize } = jest.requireActual<typeof Library>(libraryModule('BannerAdSize'));

const { validateAdRequestOptions } = jest.requireActual(libraryModule('validateAdRequestOptions')) as {
  validateAdRequestOptions: (options?: Library.RequestOptions) => Library.RequestOptions;
};

type Region = 'eea' | 'other';

/** The device's UMP. What it keeps between two starts is set before the app starts. */
export const ump = {
  region: 'other' as Region,
  /** The hashed id the UMP logs for this device; a test device when the app lists it. */
  deviceId: '',
  offline: false,
  /** Kept on the device from the last start. */
  status: 'UNKNOWN' as `${Library.AdsConsentStatus}`,
  knownRegion: undefined as Region | undefined,
  /** The user's answer to a shown form; replace it to hold the form open. */
  answer: (): Promise<void> => Promise.resolve(),
};

function consentInfo(): Library.AdsConsentInfo {
  const privacy = ump.knownRegion === undefined ? 'UNKNOWN' : ump.knownRegion === 'eea' ? 'REQUIRED' : 'NOT_REQUIRED';
  return {
    status: ump.status as Library.AdsConsentStatus,
    canRequestAds: ump.status === 'OBTAINED' || ump.status === 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: privacy as Library.AdsConsentPrivacyOptionsRequirementStatus,
    isConsentFormAvailable: ump.knownRegion === 'eea',
  };
}

async function showForm(): Promise<Library.AdsConsentInfo> {
  record('ump.form shown');
  await ump.answer();
  ump.status = 'OBTAINED';
  return consentInfo();
}

// The library's native consent module: the UMP's consent information and its forms.
const nativeConsentModule = {
  async requestInfoUpdate(options: Library.AdsConsentInfoOptions) {
    record(`AdsConsent.requestInfoUpdate ${JSON.stringify(options)}`);
    if (ump.offline) throw new Error('Error making request.');
    const playsEea =
      options.debugGeography === AdsConsentDebugGeography.EEA &&
      !!options.testDeviceIdentifiers?.includes(ump.deviceId);
    ump.knownRegion = playsEea ? 'eea' : ump.region;
    if (ump.knownRegion === 'other') ump.status = 'NOT_REQUIRED';
    else if (ump.status !== 'OBTAINED') ump.status = 'REQUIRED';
    return consentInfo();
  },
  async loadAndShowConsentFormIfRequired() {
    record('AdsConsent.loadAndShowConsentFormIfRequired');
    return ump.status === 'REQUIRED' ? showForm() : consentInfo();
  },
  async showPrivacyOptionsForm() {
    record('AdsConsent.showPrivacyOptionsForm');
    if (ump.knownRegion !== 'eea') throw new Error('Privacy options form is not required.');
    return showForm();
  },
  async getConsentInfo() {
    record('AdsConsent.getConsentInfo');
    return consentInfo();
  },
};
require('react-native/Libraries/BatchedBridge/NativeModules').default.RNGoogleMobileAdsConsentModule =
  nativeConsentModule;

export const { AdsConsent } = jest.requireActual<typeof Library>(libraryModule('AdsConsent'));
export const { AdsConsentDebugGeography, AdsConsentPrivacyOptionsRequirementStatus, AdsConsentStatus } =
  jest.requireActual<typeof Library>(libraryModule('specs/modules/NativeConsentModule'));

const mobileAdsModule = {
  setRequestConfiguration: async (configuration: Library.RequestConfiguration) =>
    record(`mobileAds.setRequestConfiguration ${JSON.stringify(configuration)}`),
  initialize: async () => {
    record('mobileAds.initialize');
    return [];
  },
};

export const MobileAds = () => mobileAdsModule;
export default MobileAds;

export class InterstitialAd {
  /** Every interstitial the app had the library make, in order. */
  static made: InterstitialAd[] = [];
  /**
   * What the SDK does with an ad it is handed to show: opens it (OPENED, then IMPRESSION), refuses it
   * (onAdFailedToShowFullScreenContent: ERROR), or says nothing, as version 16 did for a refused show
   * and as a show lost with its activity does. The library's show() has resolved in every case.
   * Version 17, android/src/classic/…/ReactNativeGoogleMobileAdsFullScreenAdModule.kt:
   * presentingContentCallback, lines 157 (OPENED), 188 (IMPRESSION), 198 (ERROR).
   */
  static sdkAnswer: 'opens' | 'refuses' | 'nothing' = 'opens';
  private listeners = new Map<number, { type: Library.AdEventType; listener: () => void }>();
  private nextId = 0;
  private loadedFlag = false;
  private showRequested = false;
  /** Whether the app has let the library free the ad. */
  destroyed = false;

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: Library.RequestOptions | undefined,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions?: Library.RequestOptions): InterstitialAd {
    // Like the library: options it would refuse throw here.
    try {
      validateAdRequestOptions(requestOptions);
    } catch (error) {
      throw new Error(`InterstitialAd.createForAdRequest(_, *) ${(error as Error).message}.`);
    }
    const ad = new InterstitialAd(adUnitId, requestOptions);
    InterstitialAd.made.push(ad);
    record(`InterstitialAd.createForAdRequest ${ad.name}`);
    return ad;
  }

  get name(): string {
    return `interstitial#${InterstitialAd.made.indexOf(this) + 1}`;
  }

  addAdEventListener(type: Library.AdEventType, listener: () => void): () => void {
    const id = this.nextId++;
    this.listeners.set(id, { type, listener });
    return () => this.listeners.delete(id);
  }

  load(): void {
    record(`${this.name}.load`);
  }

  // Like the library (src/ads/MobileAd.ts show(), lines 306-324): a destroyed ad throws, an ad not
  // loaded or already asked to show rejects. Then as its native side
  // (ReactNativeGoogleMobileAdsFullScreenAdModule.kt show(), lines 252-289): the promise resolves
  // (line 288) as soon as the ad is handed to the SDK (presentAd), and the SDK answers after it.
  show(): Promise<void> {
    if (this.destroyed) throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loadedFlag)
      return Promise.reject(
        new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.'),
      );
    if (this.showRequested)
      return Promise.reject(
        new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.'),
      );
    this.showRequested = true;
    record(`${this.name}.show`);
    const answer = InterstitialAd.sdkAnswer;
    void Promise.resolve().then(() => {
      if (answer === 'opens') {
        this.emit(AdEventType.OPENED);
        this.emit(AdEventType.IMPRESSION);
      } else if (answer === 'refuses') this.emit(AdEventType.ERROR);
    });
    return Promise.resolve();
  }

  /**
   * Like the library (MobileAd.ts destroy(), line 364): every listener goes, and the native module's
   * destroy(requestId) frees the SDK's ad (ReactNativeGoogleMobileAdsFullScreenAdModule.kt:292-295).
   */
  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }

  /** Sends a native event to the ad's listeners, as the library would. */
  emit(type: Library.AdEventType): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loadedFlag = true;
    // The library forgets a closed or failed ad's load and show (MobileAd.ts _handleAdEvent, lines 160-180).
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loadedFlag = this.showRequested = false;
    this.listeners.forEach((entry) => entry.type === type && entry.listener());
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

// The library's own banner component: it loads without the native module, draws its native view at
// 0x0 until that view reports a loaded ad, and turns the view's native events into its callbacks.
export const { BannerAd } = jest.requireActual<typeof Library>(libraryModule('ads/BannerAd'));

export type BannerEvent =
  | { type: 'onAdLoaded'; width: number; height: number }
  | { type: 'onAdFailedToLoad'; code: string; message: string }
  | { type: 'onAdOpened' | 'onAdImpression' | 'onAdClicked' | 'onAdClosed' };

/** Sends an event from the banner's native view, as the SDK's AdListener does on the device. */
export function sendBannerEvent(nativeView: { props: Record<string, unknown> }, event: BannerEvent): void {
  (nativeView.props.onNativeEvent as (event: { nativeEvent: BannerEvent }) => void)({ nativeEvent: event });
}

/** The native view's type, which the SDK's ad view is drawn in. */
export const bannerViewType = 'RNGoogleMobileAdsBannerView';
