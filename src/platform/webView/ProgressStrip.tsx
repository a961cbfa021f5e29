// The thin bar along the web view's top edge while a page loads into a shown web view; both hosts draw it.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../../ui/palette';

/** `fraction` is how far the load has come, or null when the host cannot tell. */
export function ProgressStrip({ fraction, style }: { fraction: number | null; style?: ViewStyle }) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading page"
      accessibilityValue={fraction === null ? undefined : { min: 0, max: 100, now: Math.round(fraction * 100) }}
      pointerEvents="none"
      style={[styles.track, style]}
    >
      {fraction === null ? <Sweep /> : <View style={[styles.bar, { width: `${fraction * 100}%` }]} />}
    </View>
  );
}

/** A segment running across again and again, for a load of unknown length. */
function Sweep() {
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        // Only the preview sweeps (Android knows how far a load has come), and it animates `left`.
        useNativeDriver: false,
      }),
    );
    run.start();
    return () => run.stop();
  }, [position]);
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return <Animated.View style={[styles.bar, styles.segment, { left }]} />;
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, overflow: 'hidden' },
  // Teal accent stands out both from the frame-coloured band above and from the page below.
  bar: { height: 3, backgroundColor: palette.tealAccent },
  segment: { position: 'absolute', top: 0, width: '30%' },
});
