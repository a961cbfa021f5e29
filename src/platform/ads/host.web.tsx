// Twin: host.native.tsx. The web preview's test-ad stand-in: a labelled box for the banner and a
// full-screen overlay for an interstitial, sending the events a real ads client sends. No network.
import { StyleSheet, Text, View } from 'react-native';

import { createHostState, type HostState } from '../../lib/hostState';
import { palette } from '../../ui/palette';
import { PressTarget } from '../../ui/PressTarget';
import { takeAdTurn, type GiveBack } from '../dialogTurn';
import { ModalDialog } from '../ModalDialog';
import { useSystemBarInsets } from '../systemBars';
import type { AdsDriver } from './adsClient';
import { placementStyle } from './placement';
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
        <View key={key} pointerEvents="box-none" style={[styles.bannerRow, placementStyle(placement, statusBar)]}>
          {/* Out of the keyboard's order, as a real banner is: a key press must never click an ad. */}
          <PressTarget
            testID="banner-ad"
            accessibilityLabel="Test ad"
            tabIndex={-1}
            onPress={pressAd(report)}
            style={[styles.banner, { width: size.width, height: size.height }]}
          >
            <Text style={styles.bannerText}>Test ad</Text>
          </PressTarget>
        </View>
      ))}
      {interstitials.map(({ key, report }) => {
        // Escape closes it as the close button does, as Android's back key closes a real one.
        const close = () => report('closed');
        return (
          <ModalDialog key={key} label="Test ad" onClose={close} style={styles.interstitial} testID="interstitial-ad">
            {/* First, so that it has the focus when the ad opens: the least a key press can do. */}
            <PressTarget accessibilityRole="button" accessibilityLabel="Close ad" onPress={close} style={styles.close}>
              <Text style={styles.closeText}>✕</Text>
            </PressTarget>
            {/* Out of the keyboard's order: Close ad is the ad's only stop, so no key press clicks the ad. */}
            <PressTarget onPress={pressAd(report)} tabIndex={-1} style={styles.interstitialBody}>
              <Text style={styles.interstitialText}>Test ad</Text>
              <Text style={styles.interstitialNote}>Interstitial stand-in of the web preview</Text>
            </PressTarget>
          </ModalDialog>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  // The banner keeps its 320 on a narrower screen, centred, and the row clips what lies past its edges.
  bannerRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', overflow: 'hidden' },
  banner: {
    backgroundColor: '#FFF8E1',
    borderColor: '#FFB300',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#5D4037', fontWeight: '700', fontSize: 14 },
  interstitial: { ...StyleSheet.absoluteFill, backgroundColor: '#263238' },
  interstitialBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  interstitialText: { color: palette.white, fontWeight: '700', fontSize: 28 },
  interstitialNote: { color: '#B0BEC5', fontSize: 14, marginTop: 8 },
  close: {
    position: 'absolute',
    zIndex: 1,
    top: 32,
    right: 16,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: palette.white, fontSize: 24 },
});
