// Expo inlines EXPO_PUBLIC_ variables while transforming, but Metro's cache key does not include them:
// keyed on the home address, a build for another home never reuses the product's transforms.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}home=${process.env.EXPO_PUBLIC_HOME_URL ?? ''}`;

// The web bundle takes the preview's own AsyncStorage over localStorage (src/platform/asyncStorage.web.ts).
const webAsyncStorage = path.join(__dirname, 'src/platform/asyncStorage.web.ts');
// On Android the app's imports of the ads library get only the modules it uses (metro/googleMobileAds.android.js),
// which names them by their files in the library's src/ (its `exports` map opens only the index), and
// @iabtcf/core, which only AdsConsent's TC string decoding needs, is left out (metro/iabtcfLeftOut.js).
// Three more libraries are taken by file there, past indexes that add what the app never uses or
// only pass it on: the safe area's (metro/safeAreaContext.android.js, without SafeAreaView),
// AsyncStorage's (its AsyncStorage module alone, without the useAsyncStorage hook) and the splash
// screen's (its module, which the index re-exports whole).
const adsLibrary = 'react-native-google-mobile-ads';
const adsLibraryDir = path.dirname(require.resolve(`${adsLibrary}/package.json`));
const androidAds = path.join(__dirname, 'metro/googleMobileAds.android.js');
const iabtcfLeftOut = path.join(__dirname, 'metro/iabtcfLeftOut.js');
const androidSafeArea = path.join(__dirname, 'metro/safeAreaContext.android.js');
const asyncStorage = '@react-native-async-storage/async-storage';
const asyncStorageModule = path.join(path.dirname(require.resolve(`${asyncStorage}/package.json`)), 'src/AsyncStorage');
const splashScreen = 'expo-splash-screen';
const splashScreenModule = path.join(
  path.dirname(require.resolve(`${splashScreen}/package.json`)),
  'build/SplashScreen',
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (platform === 'web' && moduleName === '@react-native-async-storage/async-storage') {
    return { type: 'sourceFile', filePath: webAsyncStorage };
  }
  if (platform === 'android') {
    if (moduleName === adsLibrary) return { type: 'sourceFile', filePath: androidAds };
    if (moduleName.startsWith(`${adsLibrary}/src/`)) {
      return resolve(context, path.join(adsLibraryDir, moduleName.slice(adsLibrary.length + 1)), platform);
    }
    if (moduleName === '@iabtcf/core') return { type: 'sourceFile', filePath: iabtcfLeftOut };
    if (moduleName === 'react-native-safe-area-context') return { type: 'sourceFile', filePath: androidSafeArea };
    if (moduleName === asyncStorage) return resolve(context, asyncStorageModule, platform);
    if (moduleName === splashScreen) return resolve(context, splashScreenModule, platform);
  }
  return resolve(context, moduleName, platform);
};

// Every bundle takes React Native's own transform defaults instead of Expo's: each module runs when it
// is first used, not all of them before the app's first line, and exports are plain CommonJS
// properties, not a getter each. On Android the first frame runs barely more modules than a blank
// app's and the bytecode is 75 KB smaller; the preview's start-up script ends sooner. An import made
// for its side effects alone still runs in place (the ads library's Android entry runs MobileAds so).
// On Android the entry (index.ts) runs its imports as written: Expo's own set-up (Expo.fx, through
// `expo`, the entry's first import) runs before the app's first module. The preview's entry
// stays inlined, as its start-up script is timed: the web build of Expo's set-up holds nothing the
// app's modules use. The app's own modules do nothing at import that another module relies on.
const runInOrder = { [path.join(__dirname, 'index.ts')]: true };
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...defaults,
    transform: {
      ...defaults.transform,
      experimentalImportSupport: false,
      inlineRequires: options.platform === 'android' ? { blockList: runInOrder } : true,
    },
  };
};

module.exports = config;
