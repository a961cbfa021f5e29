// Recording stand-in for react-native-google-mobile-ads at its module boundary: the library itself
// needs native modules that Jest lacks. Its enums are the library's own; requests land in `calls`.
import type * as Library from 'react-native-google-mobile-ads';
import { View } from 'react-native';

import { record } from './calls';

export const { AdEventType } = jest.requireActual<typeof Library>(
  'react-native-google-mobile-ads/lib/commonjs/AdEventType',
);
export const { BannerAdSize } = jest.requireActual<typeof Library>(
  'react-native-google-mobile-ads/lib/commonjs/BannerAdSize',
);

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
  private listeners = new Map<number, { type: Library.AdEventType; listener: () => void }>();
  private nextId = 0;
  private loadedFlag = false;

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: Library.RequestOptions | undefined,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions?: Library.RequestOptions): InterstitialAd {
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

  // Like the library: showing an ad that has not loaded throws.
  async show(): Promise<void> {
    if (!this.loadedFlag) throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded.');
    record(`${this.name}.show`);
  }

  /** Sends a native event to the ad's listeners, as the library would. */
  emit(type: Library.AdEventType): void {
    if (type === AdEventType.LOADED) this.loadedFlag = true;
    this.listeners.forEach((entry) => entry.type === type && entry.listener());
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Tests read the props the app gave it. */
export function BannerAd(_props: Library.BannerAdProps) {
  return <View testID="library-banner" />;
}
