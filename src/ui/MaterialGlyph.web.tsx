// Twin: MaterialGlyph.native.tsx. In a browser the glyphs are the same font's outlines drawn as SVG
// (src/ui/glyphPaths.json, `npm run glyphs`): a page's own font, even one inside the page, loads after
// the first paint, which would show the bars without their icons and have the first layout look up
// stand-in fonts for them.
import glyphPaths from './glyphPaths.json';
import type { GlyphName, GlyphProps } from './glyphProps';

const viewBox = `0 0 ${glyphPaths.em} ${glyphPaths.em}`;

// A glyph added to glyphs.json has no outline until `npm run glyphs` makes it: the type check says so.
type Outlines = typeof glyphPaths.paths;
type WithoutOutline = Exclude<GlyphName, keyof Outlines>;
const paths: [WithoutOutline] extends [never] ? Outlines : `${WithoutOutline} has no outline: run npm run glyphs` =
  glyphPaths.paths;

export function MaterialGlyph({ name, size, color }: GlyphProps) {
  return (
    <svg aria-hidden width={size} height={size} viewBox={viewBox} fill={color}>
      <path d={paths[name]} />
    </svg>
  );
}
