/**
 * @jest-environment node
 */
// The cut-down icon font must hold every glyph the screen draws, and nothing else; the web's outlines
// must be that font's glyphs, the right way up.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import glyphPaths from '../../src/ui/glyphPaths.json';
import glyphs from '../../src/ui/glyphs.json';

const font = readFileSync(resolve(__dirname, '../../assets/fonts/MaterialGlyphs.ttf'));

/** Where each of a TrueType font's tables starts. */
function tablesOf(font: Buffer): Record<string, number> {
  const tables: Record<string, number> = {};
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    tables[font.toString('latin1', record, record + 4)] = font.readUInt32BE(record + 8);
  }
  return tables;
}

/** The code points of a TrueType font's Unicode cmap subtable (format 4). */
function codePointsOf(font: Buffer): number[] {
  const { cmap } = tablesOf(font);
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

type Box = [xMin: number, yMin: number, xMax: number, yMax: number];

/** The bounding box of every glyph that has an outline, from its `glyf` header, in font units, y up. */
function glyphBoxesOf(font: Buffer): Box[] {
  const { head, maxp, loca, glyf } = tablesOf(font);
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const offset = (i: number) => (longOffsets ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2);
  const boxes: Box[] = [];
  for (let i = 0; i < font.readUInt16BE(maxp + 4); i++) {
    if (offset(i + 1) === offset(i)) continue;
    const at = glyf + offset(i);
    boxes.push([2, 4, 6, 8].map((field) => font.readInt16BE(at + field)) as Box);
  }
  return boxes;
}

/** The box around every point of an SVG path (absolute M, L, H, V, Q and Z, as the outlines use), y down. */
function pathBox(path: string): Box {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [, command, numbers] of path.matchAll(/([MLHVQZ])([^MLHVQZ]*)/g)) {
    const values = numbers
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    if (command === 'H') xs.push(...values);
    else if (command === 'V') ys.push(...values);
    else values.forEach((value, i) => (i % 2 === 0 ? xs : ys).push(value));
  }
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/** A file made from glyphs.json by `npm run glyphs` holds exactly its glyphs; the failure names the command. */
function expectMadeFromGlyphs(file: string, made: (number | string)[], wanted: (number | string)[]) {
  const missing = wanted.filter((glyph) => !made.includes(glyph));
  const extra = made.filter((glyph) => !wanted.includes(glyph));
  const problem = [missing.length > 0 && `lacks ${missing.join(', ')}`, extra.length > 0 && `has ${extra.join(', ')}`]
    .filter(Boolean)
    .join(' and ');
  expect(problem && `${file} ${problem} of src/ui/glyphs.json: run \`npm run glyphs\``).toBe('');
}

test('the glyph font maps exactly the screen’s glyphs', () => {
  expectMadeFromGlyphs('assets/fonts/MaterialGlyphs.ttf', codePointsOf(font), Object.values(glyphs));
});

test('the web draws the font’s outlines, one for each glyph, in an em square with y down', () => {
  const { em, paths } = glyphPaths;
  expectMadeFromGlyphs('src/ui/glyphPaths.json', Object.keys(paths), Object.keys(glyphs));
  const flipped = glyphBoxesOf(font).map(([xMin, yMin, xMax, yMax]) => [xMin, em - yMax, xMax, em - yMin]);
  expect(Object.values(paths).map(pathBox).sort()).toEqual(flipped.sort());
});
