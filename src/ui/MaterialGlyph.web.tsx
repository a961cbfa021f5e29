// Twin: MaterialGlyph.native.tsx. In a browser the glyphs are the same font's outlines drawn as SVG
// (src/ui/glyphPaths.json, `npm run glyphs`): a page's own font, even one inside the page, loads after
// the first paint, which would show the bars without their icons and have the first layout look up
// stand-in fonts for them.
import glyphPaths from './glyphPaths.json';
import type { GlyphProps } from './glyphProps';

const viewBox = `0 0 ${glyphPaths.em} ${glyphPaths.em}`;

export function MaterialGlyph({ name, size, color }: GlyphProps) {
  return (
    <svg aria-hidden width={size} height={size} viewBox={viewBox} fill={color}>
      <path d={glyphPaths.paths[name]} />
    </svg>
  );
}
