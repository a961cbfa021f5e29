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

// expo-web-browser's and expo-screen-orientation's own JavaScript over their native modules as the
// Kotlin behaves (the package's exports hide expo-web-browser's file: it is named by its path).
jest.mock('../../node_modules/expo-web-browser/build/ExpoWebBrowser', () => ({
  __esModule: true,
  default: require('../fakes/expoWebBrowser').nativeModule,
}));
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: require('../fakes/expoScreenOrientation').nativeModule,
}));
