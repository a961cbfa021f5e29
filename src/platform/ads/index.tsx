// The ads client the app drives. Each host's driver talks to its own ad network (host.native /
// host.web); the bookkeeping and the one client of the process are the same on both.
import { createAdsClient } from './adsClient';
import { driver } from './host';
import type { AdsClient } from './types';

export { AdsHost } from './host';

let client: AdsClient | undefined;

/** The one ads client of the process, made at first use. */
export function getAdsClient(): AdsClient {
  return (client ??= createAdsClient(driver));
}
