/**
 * @jest-environment node
 */
// The libraries' patches (patches/, applied by patch-package after every install): each is for the
// version installed, and is applied in node_modules as it stands.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import packageJson from '../../package.json';

const root = resolve(__dirname, '../..');
const patches = readdirSync(join(root, 'patches')).filter((name) => name.endsWith('.patch'));

test('every install applies the patches', () => {
  expect(packageJson.scripts.postinstall).toBe('patch-package');
  expect(patches.length).toBeGreaterThan(0);
});

describe.each(patches)('%s', (patch) => {
  const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(patch)!;

  test('is for the version installed, the version the app asks for', () => {
    const installed = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
    expect([installed, packageJson.dependencies[name as keyof typeof packageJson.dependencies]]).toEqual([
      version,
      version,
    ]);
  });

  test('is applied: taken back, it leaves the library as published', () => {
    // Throws, with git's reason, unless every hunk is in place.
    execFileSync('git', ['apply', '--reverse', '--check', join('patches', patch)], { cwd: root, stdio: 'pipe' });
  });
});

test('react-native-webview answers a file input it starts nothing for, and gives a video-only capture input the video camera', () => {
  const java = readFileSync(
    join(
      root,
      'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
    ),
    'utf8',
  );
  const picker = /public boolean startPhotoPickerIntent\([^]*?\n {4}}\n/.exec(java)![0];
  // Every way out of the method either starts an activity for a result or answers the page.
  const exits = picker.split('return true;').slice(0, -1);
  expect(exits).toHaveLength(2);
  expect(exits[0].trimEnd()).toMatch(/activity\.startActivityForResult\(chooserIntent, PICKER\);$/);
  expect(exits[1].trimEnd()).toMatch(/mFilePathCallback = null;\s*callback\.onReceiveValue\(null\);$/);
  expect(picker).toMatch(
    /if \(chooserIntent == null && !extraIntents\.isEmpty\(\)\) \{\s*chooserIntent = \(Intent\) extraIntents\.get\(0\);/,
  );
});
