// `npm run glyphs`: cuts the Material Icons font down to the glyphs in src/ui/glyphs.json, into
// assets/fonts/MaterialGlyphs.ttf (the Android build embeds it), and writes their outlines as SVG
// paths into src/ui/glyphPaths.json (the web draws them: a page's font loads a frame after its first
// paint). Both are committed; run this after changing the glyphs. Needs fontTools (Debian:
// python3-fonttools).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const glyphs = JSON.parse(readFileSync('src/ui/glyphs.json', 'utf8'));
const source = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const unicodes = Object.values(glyphs).map((codePoint) => 'U+' + codePoint.toString(16).toUpperCase());
const python = process.env.FONTTOOLS_PYTHON ?? '/usr/bin/python3';
const font = 'assets/fonts/MaterialGlyphs.ttf';

execFileSync(
  python,
  [
    '-m',
    'fontTools.subset',
    source,
    `--unicodes=${unicodes.join(',')}`,
    '--layout-features=',
    '--no-hinting',
    `--output-file=${font}`,
  ],
  { stdio: 'inherit' },
);

// Each glyph's em square, y downwards, as the text draws it at a line height of its size: these icons
// are one em wide and one em from baseline to ascent, with no descent.
const outlines = `
import json, sys
from fontTools.ttLib import TTFont
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
font = TTFont(sys.argv[1])
em = font['head'].unitsPerEm
if (font['hhea'].ascent, font['hhea'].descent) != (em, 0):
    sys.exit('glyphs: the font is not one em from baseline to ascent')
glyph_set, cmap, paths = font.getGlyphSet(), font.getBestCmap(), {}
for name, code_point in json.loads(sys.argv[2]).items():
    glyph = cmap[code_point]
    if font['hmtx'][glyph][0] != em:
        sys.exit('glyphs: ' + name + ' is not one em wide')
    pen = SVGPathPen(glyph_set, ntos=lambda n: '%g' % n)
    glyph_set[glyph].draw(TransformPen(pen, (1, 0, 0, -1, 0, em)))
    paths[name] = pen.getCommands()
print(json.dumps({'em': em, 'paths': paths}))
`;
const paths = JSON.parse(execFileSync(python, ['-c', outlines, font, JSON.stringify(glyphs)], { encoding: 'utf8' }));
writeFileSync('src/ui/glyphPaths.json', JSON.stringify(paths, null, 2) + '\n');
console.log(`${font}, src/ui/glyphPaths.json: ${Object.keys(glyphs).join(', ')}`);
