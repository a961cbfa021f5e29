// Twin: host.native.tsx. The web preview's test-ad stand-in: a labelled box for the banner and a
// full-screen overlay for an interstitial, sending the events a real ads client sends. No network.
import { createHostState, type HostState } from '../../lib/hostState';
import { takeAdTurn, type GiveBack } from '../dialogTurn';
import { useSystemBarInsets } from '../systemBars';
import type { AdsDriver } from './adsClient';
import { placementStyle } from './placement';
import { TestBanner, TestInterstitial } from './TestAds';
import type { AdListener, AdSize, BannerPlacement } from './types';

/** Long enough to be seen as a load, short enough not to hold anything up. */
const loadDelayMs = 300;

interface ShownBanner {
  key: number;
  size: AdSize;
  placement: BannerPlacement;
  report: AdListener;
}

interface ShownInterstitial {
  key: number;
  report: AdListener;
}

const shownBanners = createHostState<readonly ShownBanner[]>([]);
const shownInterstitials = createHostState<readonly ShownInterstitial[]>([]);
let nextKey = 0;

function add<T>(state: HostState<readonly T[]>, item: T): void {
  state.set([...state.get(), item]);
}

function remove<T>(state: HostState<readonly T[]>, item: T): void {
  if (state.get().includes(item)) state.set(state.get().filter((each) => each !== item));
}

// A press on the ad body is what takes a user to the advertiser, out of the app.
const pressAd = (report: AdListener) => () => {
  report('clicked');
  report('leftApplication');
};

export const driver: AdsDriver = {
  initialize: () => Promise.resolve(),
  loadBanner({ size }, report) {
    const key = nextKey++;
    let loaded = false;
    let placement: BannerPlacement | undefined;
    // Drawn once it has both its ad and its place; the first time it is seen is its impression.
    const draw = () => {
      if (!loaded || !placement) return;
      const seen = shownBanners.get().some((each) => each.key === key);
      shownBanners.set([...shownBanners.get().filter((each) => each.key !== key), { key, size, placement, report }]);
      if (!seen) report('impression');
    };
    setTimeout(() => {
      loaded = true;
      report('loaded');
      draw();
    }, loadDelayMs);
    return {
      place(next) {
        placement = next;
        draw();
      },
    };
  },
  loadInterstitial(_options, report) {
    const timer = setTimeout(() => report('loaded'), loadDelayMs);
    const shown: ShownInterstitial = { key: nextKey++, report };
    let giveBack: GiveBack | undefined;
    return {
      async show() {
        if (giveBack) return;
        // Never under or over a dialog the user is in, nor over another ad.
        giveBack = takeAdTurn();
        add(shownInterstitials, shown);
        report('opened');
        report('impression');
      },
      release() {
        clearTimeout(timer);
        remove(shownInterstitials, shown);
        giveBack?.();
      },
    };
  },
};

/** Draws the shown test ads above the screen. */
export function AdsHost() {
  const banners = shownBanners.use();
  const interstitials = shownInterstitials.use();
  const { top: statusBar } = useSystemBarInsets();
  return (
    <>
      {banners.map(({ key, size, placement, report }) => (
        <TestBanner key={key} size={size} style={placementStyle(placement, statusBar)} onPress={pressAd(report)} />
      ))}
      {interstitials.map(({ key, report }) => (
        // Escape closes it as the close button does, as Android's back key closes a real one.
        <TestInterstitial key={key} onClose={() => report('closed')} onPress={pressAd(report)} />
      ))}
    </>
  );
}
