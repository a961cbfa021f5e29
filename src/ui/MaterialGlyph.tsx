// The five Material Icons glyphs the screen draws, from a font cut down to just them
// (`npm run glyphs`). It is part of the build on both hosts, so glyphs draw with the first frame
// and no font-loading code ships.
import { StyleSheet, Text } from 'react-native';

import glyphMap from './glyphs.json';

export type GlyphName = keyof typeof glyphMap;

/** The family the Android build registers the font file under, and the web page's @font-face. */
const fontFamily = 'MaterialGlyphs';

export function MaterialGlyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <Text
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      // Icons keep their size at every system font scale, as Material's do: it is text that grows.
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
