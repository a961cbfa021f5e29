/**
 * @jest-environment node
 */
// The cut-down icon font must hold every glyph the screen draws, and nothing else.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import glyphs from '../../src/ui/glyphs.json';

/** The code points of a TrueType font's Unicode cmap subtable (format 4). */
function codePointsOf(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const points: number[] = [];
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(subtable) !== 4) continue;
    const segments = font.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    const starts = ends + segments * 2 + 2;
    for (let s = 0; s < segments; s++) {
      const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
      if (start === 0xffff) continue;
      for (let point = start; point <= end; point++) points.push(point);
    }
    return points;
  }
  throw new Error('no format 4 cmap');
}

test('the glyph font maps exactly the screen’s glyphs', () => {
  const font = readFileSync(resolve(__dirname, '../../public/fonts/MaterialGlyphs.ttf'));
  expect(codePointsOf(font).sort()).toEqual(Object.values(glyphs).sort());
});
