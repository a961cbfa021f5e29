import type { ExpoConfig } from 'expo/config';

import product from './product.json';

const config: ExpoConfig = {
  name: product.appName,
  slug: 'kelvant',
  version: '1.0.0',
  orientation: 'default',
  android: {
    package: product.appPackage,
  },
  web: {
    name: product.appName,
    shortName: product.appName,
  },
  plugins: [
    ['expo-localization', { supportsRTL: false, supportedLocales: ['en-US'] }],
    ['react-native-google-mobile-ads', { androidAppId: product.appID }],
    'expo-splash-screen',
    './plugins/withLeftToRightLayout',
  ],
};

export default config;
