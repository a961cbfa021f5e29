// Where the web view's loads come from, the network or its cache, as the network changes.
import { useEffect, useState, type RefObject } from 'react';

import { log, quote } from '../../lib/log';
import { currentConnection, watchConnection } from '../network';

/**
 * With no connection, the view serves what its cache holds (pages read before open with Back,
 * Forward, Reload); connected, pages come from the network. On a network Android has not validated
 * a load may fail where the internet is not reached: the page then opens from the cache, as
 * offline, until NetInfo's next report. The library sets the web view's setting as the prop
 * changes, and the view applies it to the loads it makes after. Start-up has learnt the network
 * before the view is made, so its first load already takes the right mode.
 *
 * `appCache` off, the view never reads its cache. `page` reloads the page that failed once the cache
 * comes first.
 */
export function useCacheMode(appCache: boolean, page: RefObject<{ reload(): void } | null>) {
  const [network, setNetwork] = useState(() => ({ connection: currentConnection(), failedThere: false }));
  const cacheFirst = network.connection === 'offline' || network.failedThere;
  const cacheMode = !appCache ? 'LOAD_NO_CACHE' : cacheFirst ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT';
  useEffect(
    () =>
      watchConnection((connection) =>
        setNetwork((now) =>
          now.connection === connection && !now.failedThere ? now : { connection, failedThere: false },
        ),
      ),
    [],
  );
  // Once the view has the cache first, the page that failed is loaded again from there.
  useEffect(() => {
    if (network.failedThere) page.current?.reload();
  }, [network.failedThere, page]);
  return {
    cacheMode,
    /** A web page failed to load: true when it opens from the cache instead, false when it failed. */
    opensFromCache(url: string, description: string): boolean {
      if (network.connection !== 'unvalidated' || network.failedThere || !appCache) return false;
      log(
        `Page not loaded on a network Android has not validated, opened from the cache: ${quote(url)} (${description})`,
      );
      setNetwork((now) => ({ ...now, failedThere: true }));
      return true;
    },
  } as const;
}
