// Material icon button: a 24 px glyph with 8 of free space on every side, and a round ripple.
import { StyleSheet } from 'react-native';

import type { GlyphName } from './glyphProps';
import { MaterialGlyph } from './MaterialGlyph';
import { PressTarget } from './PressTarget';

interface Props {
  glyph: GlyphName;
  color: string;
  label: string;
  onPress: () => void;
}

export function IconButton({ glyph, color, label, onPress }: Props) {
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: 20 }}
      style={styles.button}
    >
      <MaterialGlyph name={glyph} size={24} color={color} />
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
});
