/**
 * @jest-environment node
 */
// The Android build as far as this machine can take it without an SDK: the Hermes bundle, and the
// native project that prebuild writes from the app config.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import product from '../../product.json';

const root = resolve(__dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'kelvant-android-'));
const expo = (args: string[], cwd: string) =>
  execFileSync('npx', ['expo', ...args], { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' });

jest.setTimeout(240_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('Android build', () => {
  test('the release bundle is Hermes bytecode', () => {
    const out = join(work, 'bundle');
    expo(['export', '-p', 'android', '--output-dir', out], root);
    const bundles = readdirSync(join(out, '_expo/static/js/android'));
    expect(bundles).toEqual([expect.stringMatching(/\.hbc$/)]);
    const bytes = readFileSync(join(out, '_expo/static/js/android', bundles[0]));
    // Hermes bytecode files open with this magic number, little-endian.
    expect(bytes.readBigUInt64LE(0)).toBe(0x1f1903c103bc1fc6n);
  });

  describe('the generated native project', () => {
    let manifest: string;
    let strings: string;
    let gradle: string;
    let colors: string;
    let res: string;
    let main: string;

    beforeAll(() => {
      // Prebuild writes android/ beside the config; a copy keeps the checkout clean.
      const project = join(work, 'project');
      for (const entry of ['app.config.ts', 'product.json', 'package.json', 'plugins', 'assets', 'public']) {
        cpSync(join(root, entry), join(project, entry), { recursive: true });
      }
      symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
      expo(['prebuild', '-p', 'android', '--no-install'], project);
      main = join(project, 'android/app/src/main');
      manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
      strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
      gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
      res = join(main, 'res');
      colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    });

    test('carries the package and the app name as its label', () => {
      expect(gradle).toContain(`applicationId '${product.appPackage}'`);
      expect(manifest).toContain('android:label="@string/app_name"');
      expect(strings).toContain(`<string name="app_name">${product.appName}</string>`);
    });

    test('keeps the layout left to right and offers English (US) alone', () => {
      expect(manifest).toContain('android:supportsRtl="false"');
      expect(strings).toContain('<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>');
      expect(gradle).toContain('resourceConfigurations += ["b+en+US"]');
    });

    test('carries the AdMob app id', () => {
      expect(manifest).toContain(
        `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${product.appID}"`,
      );
    });

    test('signs release builds with the upload key, never with the debug key', () => {
      const release = gradle.slice(gradle.indexOf('    buildTypes {')).match(/ {8}release \{\n[\s\S]*?\n {8}\}/)![0];
      expect(release).toContain('signingConfig signingConfigs.release\n');
      expect(release).not.toContain('signingConfigs.debug');
      expect(gradle).toContain("storeFile file(uploadKey('KELVANT_UPLOAD_STORE_FILE'))");
    });

    test('opens the site’s https links itself, verified, and only those', () => {
      const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
      const names = (body: string, tag: string) =>
        [...body.matchAll(new RegExp(`<${tag} android:name="android\\.intent\\.${tag}\\.(\\w+)"`, 'g'))].map(
          ([, name]) => name,
        );
      const withData = filters.filter(([, , body]) => body.includes('<data '));
      expect(withData).toHaveLength(1);
      const [[, attributes, body]] = withData;
      expect(attributes).toContain('android:autoVerify="true"');
      expect(names(body, 'action')).toEqual(['VIEW']);
      expect(names(body, 'category').sort()).toEqual(['BROWSABLE', 'DEFAULT']);
      const host = new URL(product.homeUrl).hostname;
      expect([...body.matchAll(/<data ([^>]*)\/>/g)].map(([, data]) => data)).toEqual([
        `android:scheme="https" android:host="${host}"`,
        `android:scheme="https" android:host="www.${host}"`,
      ]);
      // A link while the app runs reaches the running activity, as a new intent, and not a second one.
      expect(manifest).toMatch(/<activity android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/);
    });

    test('asks for the permissions the app uses and no others', () => {
      // What the manifest asks for; a tools:node="remove" entry takes a permission out of the merge too.
      const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(([, attributes]) => ({
        name: /android:name="android\.permission\.(\w+)"/.exec(attributes)?.[1],
        removed: attributes.includes('tools:node="remove"'),
      }));
      expect(permissions.filter(({ removed }) => !removed).map(({ name }) => name)).toEqual([
        'INTERNET',
        'WRITE_EXTERNAL_STORAGE',
      ]);
      expect(permissions.filter(({ removed }) => removed).map(({ name }) => name)).toEqual(
        expect.arrayContaining(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'VIBRATE']),
      );
      // Downloads on Android 9 and older need it; later versions need no permission for them.
      expect(manifest).toMatch(/android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    });

    test('draws the navigation bar over the blue with white buttons and no scrim', () => {
      expect(readFileSync(join(res, 'values/styles.xml'), 'utf8')).toMatch(
        /<style name="AppTheme"[^]*<item name="android:enforceNavigationBarContrast" tools:targetApi="29">false<\/item>[^]*?<\/style>/,
      );
      const activity = readFileSync(
        join(main, `java/${product.appPackage.replace(/\./g, '/')}/MainActivity.kt`),
        'utf8',
      );
      expect(activity).toMatch(
        /super\.onCreate\(null\)\n(\s*\/\/.*\n)*\s*androidx\.core\.view\.WindowCompat\.getInsetsController\(window, window\.decorView\)\n\s*\.isAppearanceLightNavigationBars = false\n/,
      );
    });

    test("keeps the navigation bar's blue and white buttons under the privacy menu's dialog window", () => {
      const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
      const dialog = /<style name="Theme\.FullScreenDialog">([^]*?)<\/style>/.exec(styles)?.[1] ?? '';
      // React Native's own items stay: its animated variants take this theme as their parent.
      expect(dialog).toContain('<item name="android:windowIsFloating">false</item>');
      expect(dialog).toContain('<item name="android:enforceNavigationBarContrast" tools:targetApi="29">false</item>');
      expect(dialog).toContain('<item name="android:windowLightNavigationBar" tools:targetApi="27">false</item>');
    });

    test('opens addresses meant for outside in a Custom Tab, and MainActivity stays the launcher', () => {
      // expo-web-browser's own manifest, merged at build: it sees the browsers' Custom Tabs services.
      expect(
        readFileSync(join(root, 'node_modules/expo-web-browser/android/src/main/AndroidManifest.xml'), 'utf8'),
      ).toMatch(
        /<queries>\s*<intent>[^]*<action android:name="android\.support\.customtabs\.action\.CustomTabsService" \/>/,
      );
      // It asks the browsers for an https address: the app sees the apps that open one.
      expect(manifest).toMatch(
        /<queries>\s*<intent>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<category android:name="android\.intent\.category\.BROWSABLE"\/>\s*<data android:scheme="https"\/>/,
      );
      // Its config plugin, which moves the launcher to an activity of its own, is not applied.
      expect(manifest).not.toContain('BrowserLauncherActivity');
      const activity = /<activity android:name="\.MainActivity"[^]*?<\/activity>/.exec(manifest)![0];
      expect(activity).toContain('<category android:name="android.intent.category.LAUNCHER"/>');
    });

    test('asks for no orientation, which a full-screen video turns to landscape and back', () => {
      expect(manifest).toMatch(/<activity android:name="\.MainActivity"[^>]*android:screenOrientation="unspecified"/);
      // Turning the phone redraws the screen, without a new activity.
      expect(manifest).toMatch(
        /<activity android:name="\.MainActivity"[^>]*android:configChanges="[^"]*\borientation\|screenSize\b/,
      );
    });

    test("sees the camera apps that a page's capture input starts", () => {
      expect(manifest).toMatch(
        /<queries>\s*<intent>\s*<action android:name="android\.media\.action\.IMAGE_CAPTURE"\/>\s*<\/intent>\s*<\/queries>/,
      );
    });

    test('carries the version code and name', () => {
      expect(gradle).toContain(`versionCode ${product.versionCode}\n`);
      expect(gradle).toContain(`versionName "${product.versionName}"`);
    });

    test('draws the adaptive icon over the frame colour, and the splash on it', () => {
      expect(readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')).toContain(
        '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      );
      expect(colors).toContain(`<color name="iconBackground">${product.frameColour}</color>`);
      expect(colors).toContain(`<color name="splashscreen_background">${product.frameColour}</color>`);
    });

    test('embeds the icon glyph font under the family name the app draws with', () => {
      expect(readFileSync(join(main, 'assets/fonts/MaterialGlyphs.ttf'))).toEqual(
        readFileSync(join(root, 'public/fonts/MaterialGlyphs.ttf')),
      );
    });

    test.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])('has the icons and the splash image at %s', (density) => {
      for (const file of [
        `mipmap-${density}/ic_launcher.webp`,
        `mipmap-${density}/ic_launcher_round.webp`,
        `mipmap-${density}/ic_launcher_foreground.webp`,
        `drawable-${density}/splashscreen_logo.png`,
      ]) {
        expect(existsSync(join(res, file))).toBe(true);
      }
    });
  });
});
