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
