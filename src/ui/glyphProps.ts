// What a glyph takes, on both hosts: each twin of MaterialGlyph is checked against it.
import type glyphs from './glyphs.json';

export type GlyphName = keyof typeof glyphs;

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
}
