// The app's tests drive a fake ads client: it must answer an interstitial's show as the real client
// (src/platform/ads/adsClient.ts) does, or a test could pass on a show that never happens.
import type * as Client from '../../src/platform/ads/adsClient';
import type { AdEventName, AdListener, AdsClient, InterstitialAd } from '../../src/platform/ads/types';
import type * as AdsFake from '../fakes/ads';
import { loadApp } from './loadApp';

const targeting = { keywords: [], childDirected: false, testDevices: [] };

/** One ad of each client, and the way its ad network reports an event of it. */
const clients: Record<string, () => { ads: AdsClient; ad: InterstitialAd; report(event: AdEventName): void }> = {
  'the real client': () => {
    loadApp();
    const { createAdsClient } = jest.requireActual<typeof Client>('../../src/platform/ads/adsClient');
    let report: AdListener = () => {};
    const ads = createAdsClient({
      initialize: async () => {},
      loadBanner: () => ({ place: () => {} }),
      loadInterstitial: (_options, reportEvent) => {
        report = reportEvent;
        return { show: async () => {}, release: () => {} };
      },
    });
    const ad = ads.createInterstitial({ unitId: 'unit', targeting, listener: () => {} });
    return { ads, ad, report: (event) => report(event) };
  },
  'the fake': () => {
    loadApp();
    const { fakeAds, getAdsClient } = require('../fakes/ads') as typeof AdsFake;
    const ads = getAdsClient();
    const ad = ads.createInterstitial({ unitId: 'unit', targeting, listener: () => {} });
    return { ads, ad, report: (event) => fakeAds.emit(ad, event) };
  },
};

describe.each(Object.keys(clients))('%s', (client) => {
  // The events the ad network has reported by the show, and the show's reply.
  test.each<[AdEventName[], boolean]>([
    [[], false],
    [['loaded'], true],
    [['failedToLoad'], false],
    [['loaded', 'opened', 'impression', 'closed'], false],
  ])('a show after %j replies %s', async (events, reply) => {
    const { ads, ad, report } = clients[client]();
    await ads.load(ad);
    events.forEach(report);
    await expect(ads.showInterstitial(ad)).resolves.toBe(reply);
  });

  test('a loaded ad let go is never shown', async () => {
    const { ads, ad, report } = clients[client]();
    await ads.load(ad);
    report('loaded');
    ads.discard(ad);
    await expect(ads.showInterstitial(ad)).resolves.toBe(false);
  });
});
