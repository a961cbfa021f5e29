// The JavaScript a browser downloads to start: every bundle of the web export, raw and gzipped.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb, verdict } from './bench-stats.mjs';

/**
 * Applies to raw and gzipped size separately: against a blank app of 1000 KB, 1150 KB still
 * passes.
 */
const maxRatio = 1.15;

function bundleBytes(exportDir) {
  const dir = join(exportDir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  // Only files directly in the folder count, and a source map ending in .js.map is left out.
  for (const name of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    // Each bundle is compressed by itself, so repetition between bundles saves nothing in the sum.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export async function benchSize({ app, blank }) {
  const ours = bundleBytes(app.dir);
  const base = bundleBytes(blank.dir);
  console.log('JavaScript bundle of the web export, app / blank Expo app');
  let ok = true;
  for (const kind of ['raw', 'gzip']) {
    const ratio = ours[kind] / base[kind];
    // One miss keeps this false, yet the loop goes on, so both lines are printed.
    ok &&= ratio <= maxRatio;
    console.log(
      `  ${kind.padEnd(5)} ${kb(ours[kind])} / ${kb(base[kind])} = ${ratio.toFixed(3)}  ${verdict(ratio <= maxRatio, `≤ ${maxRatio}`)}`,
    );
  }
  return { ok };
}
