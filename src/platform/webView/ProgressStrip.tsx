// The thin bar along the web view's top edge while a page loads into a shown web view; both hosts draw it.
import { StyleSheet, View, type ViewStyle } from 'react-native';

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

/**
 * A segment running across again and again, for a load of unknown length. Only the preview sweeps
 * (Android knows how far a load has come): a CSS animation in React Native Web's keyframe styles, so
 * that the page does not ship the whole of Animated, which is most of React Native Web, for it.
 */
function Sweep() {
  return <View style={[styles.bar, styles.segment, sweep.segment]} />;
}

const sweep = StyleSheet.create({
  segment: {
    animationKeyframes: [{ '0%': { left: '-30%' }, '100%': { left: '100%' } }],
    animationDuration: '1200ms',
    // Quadratic ease in and out.
    animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, overflow: 'hidden' },
  // Teal accent stands out both from the frame-coloured band above and from the page below.
  bar: { height: 3, backgroundColor: palette.tealAccent },
  segment: { position: 'absolute', top: 0, width: '30%' },
});
