// Twin: ads.native.tsx. Inert until the ads client lands: requests succeed and show nothing.
import type { AdsClient } from './ads.types';

let client: AdsClient | undefined;

/** The one ads client of the process, made at first use. */
export function getAdsClient(): AdsClient {
  return (client ??= {
    initialize: () => Promise.resolve(),
    createBanner: ({ unitId, size }) => ({ kind: 'banner', unitId, size }),
    createInterstitial: ({ unitId }) => ({ kind: 'interstitial', unitId }),
    load: () => Promise.resolve(false),
    showBanner: () => Promise.resolve(false),
    showInterstitial: () => Promise.resolve(false),
  });
}

export function AdsHost(): null {
  return null;
}
