// The web preview's test ads as host.web.tsx draws them: a labelled box for a banner and a full-screen
// overlay for an interstitial. A module of their own, so that they load when an ad is first drawn, not
// at start-up.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '../../ui/palette';
import { PressTarget } from '../../ui/PressTarget';
import { ModalDialog } from '../ModalDialog';
import type { AdSize } from './types';

export function TestBanner({ size, style, onPress }: { size: AdSize; style: ViewStyle; onPress: () => void }) {
  return (
    <View pointerEvents="box-none" style={[styles.bannerRow, style]}>
      {/* Out of the keyboard's order, as a real banner is: a key press must never click an ad. */}
      <PressTarget
        testID="banner-ad"
        accessibilityLabel="Test ad"
        tabIndex={-1}
        onPress={onPress}
        style={[styles.banner, { width: size.width, height: size.height }]}
      >
        <Text style={styles.bannerText}>Test ad</Text>
      </PressTarget>
    </View>
  );
}

/**
 * How long an interstitial takes no press once it has opened: a tap meant for the screen it covers,
 * made as it opened, must neither click it nor close it.
 */
export const firstMomentMs = 1_000;

export function TestInterstitial({ onClose, onPress }: { onClose: () => void; onPress: () => void }) {
  const [takesPresses, setTakesPresses] = useState(false);
  useEffect(() => {
    const firstMoment = setTimeout(() => setTakesPresses(true), firstMomentMs);
    return () => clearTimeout(firstMoment);
  }, []);
  return (
    <ModalDialog
      label="Test ad"
      onClose={() => takesPresses && onClose()}
      style={styles.interstitial}
      testID="interstitial-ad"
    >
      {/* First, so that it has the focus when the ad opens: the least a key press can do. */}
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        disabled={!takesPresses}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </PressTarget>
      {/* Out of the keyboard's order: Close ad is the ad's only stop, so no key press clicks the ad. */}
      <PressTarget disabled={!takesPresses} onPress={onPress} tabIndex={-1} style={styles.interstitialBody}>
        <Text style={styles.interstitialText}>Test ad</Text>
        <Text style={styles.interstitialNote}>Interstitial stand-in of the web preview</Text>
      </PressTarget>
    </ModalDialog>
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
