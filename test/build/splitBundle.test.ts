/**
 * @jest-environment node
 */
// The web bundle goes out as two scripts that the browser compiles side by side: run in order, they
// must do exactly what the one bundle did.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import vm from 'node:vm';

const splitter = resolve(__dirname, '../../scripts/split-bundle.mjs');

/** The halves of `code`, or the message of the error splitting it threw. */
function split(code: string): string[] | string {
  const run = `import { splitBundle } from ${JSON.stringify(splitter)};
    try { process.stdout.write(JSON.stringify(splitBundle(process.argv[1]))); }
    catch (error) { process.stdout.write(JSON.stringify(error.message)); }`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', run, code], { encoding: 'utf8' }));
}

/** What the scripts print when a page runs them one after another. */
function runInOrder(scripts: string[]): string[] {
  const printed: string[] = [];
  const page = vm.createContext({ print: (line: string) => printed.push(line) });
  for (const script of scripts) vm.runInContext(script, page);
  return printed;
}

// Metro's shape: its module system first, then one `__d(` line per module, then the entry's `__r`.
const moduleSystem = [
  'var factories = {};',
  'function __d(factory, id) { factories[id] = factory; }',
  'function __r(id) { var module = { exports: {} }; factories[id](module, __r); return module.exports; }',
];
const bundle = (...modules: string[]) => [...moduleSystem, ...modules, '__r(0);'].join('\n');

const entry = "__d(function (module, require) { print('entry ' + require(1).name + ' ' + require(2).text); }, 0);";
const library = (filler: string) => `__d(function (module) { module.exports.name = 'library'; /* ${filler} */ }, 1);`;
// A template literal over three lines, the middle one beginning like a module.
const lookalike = '__d(function () {}, 9);';
const page = (filler: string) =>
  `__d(function (module) { module.exports.text = \`two ${filler}\n${lookalike}\n${filler} lines\`; }, 2);`;

describe('the bundle in two scripts', () => {
  test.each([
    ['modules', bundle(entry, library('x'.repeat(200)), page(''))],
    // The page's lookalike line is nearest the middle: a cut there would leave the literal open.
    ['a line inside a string that begins like a module', bundle(entry, library(''), page('y'.repeat(500)))],
  ])('%s: cut at a module start, the halves run in order as the whole does', (_case, code) => {
    const halves = split(code) as string[];
    expect(halves).toHaveLength(2);
    expect(halves.join('\n')).toBe(code);
    expect(halves[1]).toMatch(/^__d\(function \(module/);
    expect(runInOrder([code])).toEqual([expect.stringMatching(/^entry library two .*lines$/s)]);
    expect(runInOrder(halves)).toEqual(runInOrder([code]));
  });

  test('the cut is the module start nearest the middle', () => {
    const large = library('x'.repeat(400));
    const halves = split(bundle(entry, large, page(''))) as string[];
    expect(halves[1].startsWith(large)).toBe(true);
  });

  test('a bundle with no module start after its first line is refused', () => {
    expect(split(moduleSystem.join('\n'))).toMatch(/no module start/);
    expect(split([entry, '__r(0);'].join('\n'))).toMatch(/no module start/);
  });
});
