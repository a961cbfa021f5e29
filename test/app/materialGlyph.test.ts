// The screen's five glyphs carry their own code points; each must be the Material Icons font's own.
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import glyphMap from '../../src/ui/glyphs.json';

test.each(Object.entries(glyphMap) as [keyof typeof glyphMap, number][])(
  '%s is the font glyph of that name',
  (name, codePoint) => {
    expect(codePoint).toBe(materialIcons[name]);
  },
);
