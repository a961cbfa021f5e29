// Twin: MaterialGlyph.web.tsx. The five Material Icons glyphs the screen draws, from a font cut down
// to just them (`npm run glyphs`) that the build embeds, so glyphs draw with the first frame and no
// font-loading code ships.
import { StyleSheet, Text } from 'react-native';

import type { GlyphProps } from './glyphProps';
import glyphMap from './glyphs.json';

/** The family the Android build registers the font file under. */
const fontFamily = 'MaterialGlyphs';

export function MaterialGlyph({ name, size, color }: GlyphProps) {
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
