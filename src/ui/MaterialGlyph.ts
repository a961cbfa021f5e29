// The five Material Icons glyphs the screen draws, on the same font: the set's whole glyph map would
// add about 45 KB to the bundle for names nothing asks for.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

/** Code points of the font, as its own glyph map has them. */
export const glyphMap = {
  https: 0xe88d,
  share: 0xe80d,
  'arrow-back': 0xe5c4,
  refresh: 0xe5d5,
  'arrow-forward': 0xe5c8,
};

export type GlyphName = keyof typeof glyphMap;

// The family name @expo/vector-icons' own MaterialIcons registers this font under.
export const MaterialGlyph = createIconSet(glyphMap, 'material', font);
