// The Android release bundle, app / blank Expo app: Hermes bytecode bytes, modules (the sources of the
// bundle's source map) and functions (hermesc's own count); and its first frame, from the same bundle
// as plain JavaScript run against a stand-in native side (bench-first-frame.mjs): the module factories
// run by the first commit that holds the screen, and which commit that is. (Expo's unstable tree
// shaking is not measured: it needs Expo's import transform, which the app's bundles do not take.)
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { blankApps, expoExport, titleText } from './bench-blank.mjs';
import { verdict } from './bench-stats.mjs';

const maxRatio = 1.1;
const maxFactoriesRatio = 1.1;
const maxScreenCommit = 2;
const hermesc = join(
  dirname(createRequire(import.meta.url).resolve('hermes-compiler')),
  'hermesc',
  { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin',
  'hermesc',
);

/** The Android bundle an export wrote into `outputDir`, by its extension. */
function exportedBundle(outputDir, extension) {
  const dir = join(outputDir, '_expo/static/js/android');
  return join(
    dir,
    readdirSync(dir).find((name) => name.endsWith(extension)),
  );
}

function androidBundle(projectDir, outputDir) {
  expoExport(projectDir, ['-p', 'android', '--source-maps', '--output-dir', outputDir]);
  const bytecode = exportedBundle(outputDir, '.hbc');
  const dump = execFileSync(hermesc, ['-dump-bytecode', bytecode], { encoding: 'utf8', maxBuffer: 1 << 30 });
  return {
    bytes: statSync(bytecode).size,
    modules: JSON.parse(readFileSync(bytecode + '.map', 'utf8')).sources.length,
    functions: Number(/^\s*Function count: (\d+)$/m.exec(dump)[1]),
  };
}

/** The first frame of the project's Android bundle, exported as plain JavaScript, in a process of its own. */
function firstFrame(projectDir, outputDir, screenText) {
  expoExport(projectDir, ['-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', outputDir]);
  const bundle = exportedBundle(outputDir, '.js');
  const runner = join(dirname(new URL(import.meta.url).pathname), 'bench-first-frame.mjs');
  const result = JSON.parse(
    execFileSync('node', [runner, bundle, screenText], { encoding: 'utf8', maxBuffer: 1 << 26 }),
  );
  if (!result.ok) throw new Error(`the first frame of ${projectDir} failed:\n${result.failures.join('\n')}`);
  return result;
}

const ratio = (ours, base) =>
  `${ours.toLocaleString('en')} / ${base.toLocaleString('en')} = ${(ours / base).toFixed(3)}`;

export async function benchAndroid({ app, blank, work }) {
  const ours = androidBundle(app.project, join(work, 'android-app'));
  const base = androidBundle(blank.project, join(work, 'android-blank'));
  const oursFrame = firstFrame(app.project, join(work, 'android-app-js'), titleText);
  const baseFrame = firstFrame(blank.project, join(work, 'android-blank-js'), blankApps.blank.text);
  const bytesOk = ours.bytes / base.bytes <= maxRatio;
  const factoriesOk = oursFrame.factories / baseFrame.factories <= maxFactoriesRatio;
  const commitOk = oursFrame.commit <= maxScreenCommit;
  console.log('Android first frame (plain JavaScript in a vm, stand-in native side), app / blank Expo app');
  console.log(
    `  module factories run by the first frame  ${ratio(oursFrame.factories, baseFrame.factories)}  ${verdict(factoriesOk, `≤ ${maxFactoriesRatio}`)}`,
  );
  console.log(
    `  the screen in commit  ${oursFrame.commit} (blank app: ${baseFrame.commit})  ${verdict(commitOk, `≤ ${maxScreenCommit}`)}`,
  );
  console.log('Android release bundle (Hermes bytecode), app / blank Expo app');
  console.log(`  bytes      ${ratio(ours.bytes, base.bytes)}  ${verdict(bytesOk, `≤ ${maxRatio}`)}`);
  console.log(`  modules    ${ratio(ours.modules, base.modules)}`);
  console.log(`  functions  ${ratio(ours.functions, base.functions)}`);
  return { ok: bytesOk && factoriesOk && commitOk };
}
