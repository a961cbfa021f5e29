// react-native-webview's own JavaScript runs in every Android test, over the one recording stand-in for
// its native side: the native component, its view commands and its TurboModule.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const fake = require('../fakes/rncWebView');
  return { __esModule: true, default: fake.nativeComponent, Commands: fake.commands };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: require('../fakes/rncWebView').nativeModule,
}));

// The app calls expo-web-browser's and expo-screen-orientation's native modules itself, which Expo's
// requireNativeModule finds on globalThis.expo.modules, where JSI installs them on the phone
// (expo-modules-core's requireOptionalNativeModule): there the fakes stand, as their Kotlin behaves,
// each taken from the module registry in use at the time, as jest.mock's factories are.
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
for (const [name, fake] of [
  ['ExpoWebBrowser', '../fakes/expoWebBrowser'],
  ['ExpoScreenOrientation', '../fakes/expoScreenOrientation'],
] as const)
  Object.defineProperty(expoModules, name, { get: () => require(fake).nativeModule, configurable: true });
