// The next interstitial, loaded ahead so that its press shows it at once; one that may not open when
// it is ready (moment.ts) is kept for the next due press, never shown late over what the user has
// moved on to.
import { drop } from '../lib/failureLog';
import { log } from '../lib/log';
import type { AdListener, AdsClient, InterstitialAd } from '../platform/ads/types';
import type { DuePress, Moment } from './moment';

/** AdMob no longer shows an interstitial loaded this long ago. */
export const freshForMs = 60 * 60 * 1000;

interface Loading {
  ad: InterstitialAd;
  loadedAt?: number;
  failed: boolean;
  /** A due press waiting for this load's reply. */
  onLoaded?: () => void;
}

/** `make` makes an ad whose events reach the given listener; it reads the page on screen as it makes it. */
export function createNextInterstitial(
  ads: AdsClient,
  make: (listener: AdListener) => InterstitialAd,
  moment: Moment,
  now: () => number,
) {
  let next: Loading | undefined;

  function loadNext(): Loading {
    const loading: Loading = {
      ad: make((event) => {
        if (event === 'loaded') {
          loading.loadedAt = now();
          loading.onLoaded?.();
        } else if (event === 'failedToLoad') loading.failed = true;
        else if (event === 'closed') loadUnlessLoading();
      }),
      failed: false,
    };
    next = loading;
    // A load the client refuses is a failed one too: tried again at the next press, never given up.
    drop(
      ads.load(loading.ad).then(
        (taken) => void (loading.failed ||= !taken),
        (error: unknown) => {
          loading.failed = true;
          throw error;
        },
      ),
    );
    return loading;
  }

  /** After an ad is done with: the next, unless one is on its way already. */
  function loadUnlessLoading(): void {
    if (!next || next.failed) loadNext();
  }

  const ready = (loading: Loading) => loading.loadedAt !== undefined && now() - loading.loadedAt < freshForMs;

  /** The press's ad, if it may open now; else it stays the next one, for the next due press. */
  function showFor(loading: Loading, press: DuePress): void {
    loading.onLoaded = undefined;
    const refusal = moment.refusal(press);
    if (refusal) return log('Interstitial not shown: ' + refusal);
    if (next === loading) next = undefined;
    // A show that fails or is refused lets the ad go: the next one loads at once.
    drop(
      ads.showInterstitial(loading.ad).catch((error: unknown) => {
        loadUnlessLoading();
        throw error;
      }),
    );
  }

  return {
    /** Once ads may be requested: the first load ahead. */
    start(): void {
      if (!next) loadNext();
    },

    /** A press that brings no ad tries a failed load again: at most one load per press, never a loop offline. */
    pressed(): void {
      if (next?.failed) loadNext();
    },

    /** The due press's ad: now if it is ready, else when its load replies, if it may open then. */
    due(press: DuePress): void {
      const usable = next && !next.failed && (next.loadedAt === undefined || ready(next));
      // A stale one holds the SDK's ad until it is let go: its native slot is freed before the next loads.
      if (next && !usable && !next.failed) ads.discard(next.ad);
      const loading = usable ? next! : loadNext();
      if (ready(loading)) return showFor(loading, press);
      // No timer: the load's reply itself tells whether it came in time.
      loading.onLoaded = () => showFor(loading, press);
    },
  };
}

export type NextInterstitial = ReturnType<typeof createNextInterstitial>;
