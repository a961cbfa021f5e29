/**
 * @jest-environment node
 */
// The app calls two Expo modules' native sides itself, past their JavaScript: each call must be one
// the pinned version's Kotlin declares, under the name the app asks for, with the values it sends.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '../..');
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
const kotlin = (name: string, file: string) =>
  readFileSync(join(packageDir(name), 'android/src/main/java/expo/modules', file), 'utf8');

describe.each([
  {
    library: 'expo-web-browser',
    module: 'ExpoWebBrowser',
    source: 'webbrowser/WebBrowserModule.kt',
    functions: ['getCustomTabsSupportingBrowsersAsync', 'openBrowserAsync'],
  },
  {
    library: 'expo-screen-orientation',
    module: 'ExpoScreenOrientation',
    source: 'screenorientation/ScreenOrientationModule.kt',
    functions: ['lockAsync'],
  },
])('$library', ({ library, module, source, functions }) => {
  test('is pinned to the version installed', () => {
    expect(packageJson.dependencies[library]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(require(join(packageDir(library), 'package.json')).version).toBe(packageJson.dependencies[library]);
  });

  test(`names its module ${module} and declares ${functions.join(', ')}`, () => {
    const code = kotlin(library, source);
    const named = /Name\((?:"([^"]+)"|(\w+))\)/.exec(code)!;
    const name = named[1] ?? new RegExp(`${named[2]} = "([^"]+)"`).exec(code)![1];
    expect(name).toBe(module);
    for (const fn of functions)
      expect([fn, new RegExp(`AsyncFunction(<\\w+>)?\\("${fn}"\\)`).test(code)]).toEqual([fn, true]);
  });
});
