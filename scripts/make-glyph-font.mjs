// `npm run glyphs`: cuts the Material Icons font down to the glyphs in src/ui/glyphs.json, into
// public/fonts/MaterialGlyphs.ttf (the web page serves it; the Android build embeds it). The font is
// committed; run this after changing the glyphs. Needs fontTools (Debian: python3-fonttools).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const glyphs = JSON.parse(readFileSync('src/ui/glyphs.json', 'utf8'));
const source = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const unicodes = Object.values(glyphs).map((codePoint) => 'U+' + codePoint.toString(16).toUpperCase());

execFileSync(
  process.env.FONTTOOLS_PYTHON ?? '/usr/bin/python3',
  [
    '-m',
    'fontTools.subset',
    source,
    `--unicodes=${unicodes.join(',')}`,
    '--layout-features=',
    '--no-hinting',
    '--output-file=public/fonts/MaterialGlyphs.ttf',
  ],
  { stdio: 'inherit' },
);
console.log(`public/fonts/MaterialGlyphs.ttf: ${Object.keys(glyphs).join(', ')}`);
