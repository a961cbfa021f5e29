import type { ExpoConfig } from 'expo/config';

import product from './product.json';

// Links to the site open in the app: its host and the same under www., verified against the site's
// /.well-known/assetlinks.json (see the README).
const siteHost = new URL(product.homeUrl).hostname;

// Icon, adaptive icon and splash are rendered from assets/icon.svg by `npm run icons`.
const config: ExpoConfig = {
  name: product.appName,
  slug: product.expoSlug,
  // The EAS project, once \`npx eas init\` has made it (see the README's Release). eas-cli cannot write
  // into this file, so the owner puts them into product.json; empty, EAS has no project yet.
  owner: product.expoOwner || undefined,
  extra: product.easProjectId ? { eas: { projectId: product.easProjectId } } : undefined,
  version: product.versionName,
  orientation: 'default',
  // Android is the product and the web preview stands in for it; there is no iOS app.
  platforms: ['android', 'web'],
  icon: './assets/icon.png',
  android: {
    package: product.appPackage,
    versionCode: product.versionCode,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: product.frameColour },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [siteHost, 'www.' + siteHost].map((host) => ({ scheme: 'https', host })),
      },
    ],
    // Expo's template asks for these and the app uses none: "display over other apps" on the store
    // page, reading shared storage, and vibration. Downloads keep WRITE_EXTERNAL_STORAGE (Android 9 and
    // older need it), and the libraries' own permissions merge in as before.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    name: product.appName,
    shortName: product.appName,
  },
  plugins: [
    ['expo-localization', { supportsRTL: false, supportedLocales: ['en-US'] }],
    // The plugin warns on every config read unless iosAppId is other than undefined; null says there is
    // none, without making one up, and it reaches only an iOS build, which this app never makes.
    ['react-native-google-mobile-ads', { androidAppId: product.appID, iosAppId: null }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: product.frameColour,
      },
    ],
    // The icon glyphs are embedded at build time, under the font file's name.
    ['expo-font', { fonts: ['./assets/fonts/MaterialGlyphs.ttf'] }],
    './plugins/withLeftToRightLayout',
    './plugins/withReleaseSigning',
    './plugins/withFrameColouredNavigationBar',
    './plugins/withCameraForFileInputs',
  ],
};

export default config;
