// The Android release bundle, app / blank Expo app: Hermes bytecode bytes, modules (the sources of the
// bundle's source map) and functions (hermesc's own count). Expo's tree shaking is measured too, for
// the record only: it is marked unstable, and nothing here can run the bundle it makes.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { expoExport } from './bench-blank.mjs';
import { verdict } from './bench-stats.mjs';

const maxRatio = 1.2;
const hermesc = join(
  dirname(createRequire(import.meta.url).resolve('hermes-compiler')),
  'hermesc',
  { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin',
  'hermesc',
);
const treeShaking = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

function androidBundle(projectDir, outputDir, env) {
  expoExport(projectDir, ['-p', 'android', '--source-maps', '--output-dir', outputDir], env);
  const dir = join(outputDir, '_expo/static/js/android');
  const bytecode = join(
    dir,
    readdirSync(dir).find((name) => name.endsWith('.hbc')),
  );
  const dump = execFileSync(hermesc, ['-dump-bytecode', bytecode], { encoding: 'utf8', maxBuffer: 1 << 30 });
  return {
    bytes: statSync(bytecode).size,
    modules: JSON.parse(readFileSync(bytecode + '.map', 'utf8')).sources.length,
    functions: Number(/^\s*Function count: (\d+)$/m.exec(dump)[1]),
  };
}

const ratio = (ours, base) =>
  `${ours.toLocaleString('en')} / ${base.toLocaleString('en')} = ${(ours / base).toFixed(3)}`;

export async function benchAndroid({ app, blank, work }) {
  const ours = androidBundle(app.project, join(work, 'android-app'));
  const base = androidBundle(blank.project, join(work, 'android-blank'));
  const ok = ours.bytes / base.bytes <= maxRatio;
  console.log('Android release bundle (Hermes bytecode), app / blank Expo app');
  console.log(`  bytes      ${ratio(ours.bytes, base.bytes)}  ${verdict(ok, `≤ ${maxRatio}`)}`);
  console.log(`  modules    ${ratio(ours.modules, base.modules)}`);
  console.log(`  functions  ${ratio(ours.functions, base.functions)}`);
  const oursShaken = androidBundle(app.project, join(work, 'android-app-shaken'), treeShaking);
  const baseShaken = androidBundle(blank.project, join(work, 'android-blank-shaken'), treeShaking);
  console.log(
    `  with EXPO_UNSTABLE_TREE_SHAKING (not used for the release): bytes ${ratio(oursShaken.bytes, baseShaken.bytes)}`,
  );
  return { ok };
}
