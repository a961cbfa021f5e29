// Material raised button: 88x36, corners of 2, a ripple, and the given fill and elevation. In a row too
// narrow for its buttons at 88 (a fourth control on a 280 px screen) each gives way, down to a 48 px
// touch target that still holds its glyph whole.
import { Platform, StyleSheet } from 'react-native';

import type { GlyphName } from './glyphProps';
import { MaterialGlyph } from './MaterialGlyph';
import { palette } from './palette';
import { PressTarget } from './PressTarget';

interface Props {
  glyph: GlyphName;
  glyphColor: string;
  fill: string;
  elevation: number;
  label: string;
  onPress: () => void;
}

export function RaisedButton({ glyph, glyphColor, fill, elevation, label, onPress }: Props) {
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: palette.rippleOnFrame }}
      style={[styles.button, { backgroundColor: fill, elevation }, Platform.OS === 'web' && webShadow(elevation)]}
    >
      <MaterialGlyph name={glyph} size={24} color={glyphColor} />
    </PressTarget>
  );
}

// Browsers ignore elevation; draw Material's key and ambient shadows for it instead.
function webShadow(elevation: number) {
  return {
    boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0,0,0,0.3), 0px ${elevation / 4}px ${elevation / 2}px rgba(0,0,0,0.2)`,
  };
}

const styles = StyleSheet.create({
  button: {
    width: 88,
    flexShrink: 1,
    minWidth: 48,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
