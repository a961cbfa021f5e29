// The next interstitial, loaded ahead so that its press shows it at once; one that is not ready soon
// after its press is kept for the next, never shown late over the page the user has moved on to.
import { drop } from './lib/failureLog';
import type { AdListener, AdsClient, InterstitialAd } from './platform/ads/types';

/** How long after its press an ad that was not ready may still appear. */
export const showWithinMs = 5_000;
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
export function createNextInterstitial(ads: AdsClient, make: (listener: AdListener) => InterstitialAd) {
  let next: Loading | undefined;

  function loadNext(): Loading {
    const loading: Loading = {
      ad: make((event) => {
        if (event === 'loaded') {
          loading.loadedAt = Date.now();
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

  const ready = (loading: Loading) => loading.loadedAt !== undefined && Date.now() - loading.loadedAt < freshForMs;

  function show(loading: Loading): void {
    if (next === loading) next = undefined;
    loading.onLoaded = undefined;
    // A show that fails or is refused (another dialog is open) lets the ad go: the next one loads at once.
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

    /** The due press at `pressedAt`: the ad now if it is ready, else if its load replies in time; else none. */
    due(pressedAt: number): void {
      const usable = next && !next.failed && (next.loadedAt === undefined || ready(next));
      const loading = usable ? next! : loadNext();
      if (ready(loading)) return show(loading);
      // No timer: the load's reply itself tells whether it came in time.
      loading.onLoaded = () => {
        loading.onLoaded = undefined;
        if (Date.now() - pressedAt <= showWithinMs) show(loading);
      };
    },
  };
}

export type NextInterstitial = ReturnType<typeof createNextInterstitial>;
