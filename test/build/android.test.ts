/**
 * @jest-environment node
 */
// The Android build as far as this machine can take it without an SDK: the Hermes bundle, and the
// native project that prebuild writes from the app config.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

import packageJson from '../../package.json';
import product from '../../product.json';

const root = resolve(__dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'app-android-'));
const expo = (args: string[], cwd: string) =>
  execFileSync('npx', ['expo', ...args], { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' });

jest.setTimeout(240_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

const adsLibrary = 'react-native-google-mobile-ads';
const adsLibraryDir = dirname(require.resolve(`${adsLibrary}/package.json`));

/** The names a module's `export { … } from '…'` lines give, each with the module it comes from. */
function reExports(file: string): Map<string, string> {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isExportDeclaration(statement) || statement.isTypeOnly || !statement.moduleSpecifier) continue;
    if (!statement.exportClause || !ts.isNamedExports(statement.exportClause)) continue;
    for (const element of statement.exportClause.elements) {
      if (!element.isTypeOnly) names.set(element.name.text, (statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return names;
}

/** The values (not types) the app's sources (the entry and src/) import from `library`; `default` for its default. */
function appImportsOf(library: string): Set<string> {
  const names = new Set<string>();
  const read = (path: string) => {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || (statement.moduleSpecifier as ts.StringLiteral).text !== library)
        continue;
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.add('default');
      if (clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
        for (const element of clause.namedBindings.elements) {
          if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
        }
      }
    }
  };
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name)) read(path);
    }
  };
  read(join(root, 'index.ts'));
  visit(join(root, 'src'));
  return names;
}

describe('Android build', () => {
  let sources: string[];

  beforeAll(() => {
    const out = join(work, 'bundle');
    expo(['export', '-p', 'android', '--source-maps', '--output-dir', out], root);
    const dir = join(out, '_expo/static/js/android');
    const map = readdirSync(dir).find((name) => name.endsWith('.map'))!;
    sources = JSON.parse(readFileSync(join(dir, map), 'utf8')).sources;
  });

  test('the release bundle is Hermes bytecode', () => {
    const dir = join(work, 'bundle/_expo/static/js/android');
    const bundles = readdirSync(dir).filter((name) => !name.endsWith('.map'));
    expect(bundles).toEqual([expect.stringMatching(/\.hbc$/)]);
    const bytes = readFileSync(join(dir, bundles[0]));
    // Hermes bytecode files open with this magic number, little-endian.
    expect(bytes.readBigUInt64LE(0)).toBe(0x1f1903c103bc1fc6n);
  });

  // The release bundle as plain JavaScript, run against a stand-in of the bridgeless native side as the
  // bench runs it (scripts/bench-first-frame.mjs). Modules run when first used (metro.config.js), so
  // what a module does at import happens then: the order the bundle's set-up relies on is checked here.
  test('starts and draws the screen, with Expo’s set-up before the app and MobileAds before any ad', () => {
    const out = join(work, 'bundle-js');
    expo(['export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', out], root);
    const dir = join(out, '_expo/static/js/android');
    const bundle = join(
      dir,
      readdirSync(dir).find((name) => name.endsWith('.js'))!,
    );
    const run = JSON.parse(
      execFileSync(
        'node',
        [join(root, 'scripts/bench-first-frame.mjs'), bundle, `${product.appName} - ${product.titleWord}`, 'list'],
        {
          encoding: 'utf8',
          maxBuffer: 1 << 26,
        },
      ),
    ) as { ok: boolean; failures: string[]; modules: string[] };
    expect(run.failures).toEqual([]);
    expect(run.ok).toBe(true);
    const at = (file: string) => run.modules.indexOf(file);
    const firstOfApp = run.modules.findIndex((file) => file.startsWith('/src/'));
    expect(at('/node_modules/expo/build/Expo.fx.js')).toBeGreaterThanOrEqual(0);
    expect(at('/node_modules/expo/build/Expo.fx.js')).toBeLessThan(firstOfApp);
    // MobileAds routes the SDK's events to every ad object: it runs with the library's entry, before any ad.
    const entry = at('/metro/googleMobileAds.android.js');
    expect(entry).toBeGreaterThanOrEqual(0);
    expect(at(`/node_modules/${adsLibrary}/src/MobileAds.ts`)).toBe(entry + 1);
  });

  // The bundle takes of the ads library only what the app uses, through metro/googleMobileAds.android.js,
  // and leaves out @iabtcf/core (metro/iabtcfLeftOut.js), which only the TC string's decoding needs.
  describe('the ads library in the bundle', () => {
    const androidEntry = join(root, 'metro/googleMobileAds.android.js');

    test('holds neither @iabtcf/core nor an ad format, hook or pool the app does not use', () => {
      expect(sources.filter((source) => source.includes('/@iabtcf/'))).toEqual([]);
      const library = sources
        .filter((source) => source.includes(`/node_modules/${adsLibrary}/`))
        .map((source) => source.slice(source.indexOf(`/${adsLibrary}/`) + adsLibrary.length + 2));
      expect(library.filter((file) => /^src\/(ads|hooks|capabilities)\/|^src\/AdPools/.test(file)).sort()).toEqual([
        'src/ads/BannerAd.tsx',
        'src/ads/BaseAd.tsx',
        'src/ads/InterstitialAd.ts',
        'src/ads/MobileAd.ts',
      ]);
      // The bundle reaches the library through the entry alone, never its index.
      expect(library).not.toContain('src/index.ts');
    });

    test('answers every value the app imports from the library, each from the module the library exports it from', () => {
      const entry = reExports(androidEntry);
      const index = reExports(join(adsLibraryDir, 'src/index.ts'));
      for (const name of appImportsOf(adsLibrary)) {
        expect([name, entry.get(name)]).toEqual([name, expect.any(String)]);
        // The library's index takes `default` from './MobileAds' as it does `MobileAds`.
        const fromIndex = index.get(name === 'default' ? 'MobileAds' : name);
        expect([name, entry.get(name)]).toEqual([name, `${adsLibrary}/src/${fromIndex!.replace(/^\.\//, '')}`]);
      }
    });

    test('names files of the pinned version of the library', () => {
      // Its src/ is no public interface: a new version may move them. The version is pinned exactly.
      expect(packageJson.dependencies[adsLibrary]).toMatch(/^\d+\.\d+\.\d+$/);
      expect(JSON.parse(readFileSync(join(adsLibraryDir, 'package.json'), 'utf8')).version).toBe(
        packageJson.dependencies[adsLibrary],
      );
      for (const from of new Set(reExports(androidEntry).values())) {
        const file = join(adsLibraryDir, from.slice(adsLibrary.length + 1));
        expect([from, ['.ts', '.tsx'].some((extension) => existsSync(file + extension))]).toEqual([from, true]);
      }
    });
  });

  // The safe area's library, AsyncStorage and the splash screen are taken by file too (metro.config.js),
  // past the parts of their indexes the app never uses.
  test('holds neither SafeAreaView, the useAsyncStorage hook nor the splash screen index, and each module taken answers every name the app imports', () => {
    const inLibrary = (library: string, file: string) =>
      sources.some((source) => source.endsWith(`/${library}/${file}`));
    const safeArea = 'react-native-safe-area-context';
    const asyncStorage = '@react-native-async-storage/async-storage';
    expect([inLibrary(safeArea, 'src/SafeAreaView.tsx'), inLibrary(safeArea, 'src/index.tsx')]).toEqual([false, false]);
    expect([inLibrary(asyncStorage, 'src/hooks.ts'), inLibrary(asyncStorage, 'src/index.ts')]).toEqual([false, false]);
    expect(inLibrary(asyncStorage, 'src/AsyncStorage.native.ts')).toBe(true);
    const entry = reExports(join(root, 'metro/safeAreaContext.android.js'));
    const index = join(dirname(require.resolve(`${safeArea}/package.json`)), 'src');
    for (const name of appImportsOf(safeArea)) {
      const from = entry.get(name);
      expect([name, from]).toEqual([name, expect.stringMatching(new RegExp(`^${safeArea}/src/`))]);
      // The library's own module of that name exports it.
      const file = ['.tsx', '.native.ts', '.ts']
        .map((extension) => join(index, from!.slice(safeArea.length + 5) + extension))
        .find(existsSync)!;
      expect([name, readFileSync(file, 'utf8')]).toEqual([
        name,
        expect.stringMatching(new RegExp(`export (const|function) ${name}\\b`)),
      ]);
    }
    expect(appImportsOf(asyncStorage)).toEqual(new Set(['default']));
    const splashScreen = 'expo-splash-screen';
    const splashModule = `build/SplashScreen.native.js`;
    expect([inLibrary(splashScreen, 'build/index.js'), inLibrary(splashScreen, splashModule)]).toEqual([false, true]);
    const splash = readFileSync(join(dirname(require.resolve(`${splashScreen}/package.json`)), splashModule), 'utf8');
    for (const name of appImportsOf(splashScreen)) {
      expect([name, splash]).toEqual([name, expect.stringMatching(new RegExp(`export (async )?function ${name}\\b`))]);
    }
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
      expect(gradle).toContain("storeFile file(uploadKey('UPLOAD_KEYSTORE_FILE'))");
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

    test.each(['IMAGE_CAPTURE', 'VIDEO_CAPTURE'])(
      "sees the camera apps that a page's capture input starts: %s",
      (action) => {
        expect(manifest).toMatch(
          new RegExp(
            `<queries>\\s*<intent>\\s*<action android:name="android\\.media\\.action\\.${action}"/>\\s*</intent>\\s*</queries>`,
          ),
        );
      },
    );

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
        readFileSync(join(root, 'assets/fonts/MaterialGlyphs.ttf')),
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
