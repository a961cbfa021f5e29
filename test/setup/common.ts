// The app's store sits on AsyncStorage on both hosts; its own jest mock keeps values in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Without a native side the provider never measures; the library's mock gives fixed insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Fonts count as loaded, so icons draw at once instead of updating after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// NetInfo's native module is missing under Jest; a fake sends the connection states a test chooses.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, ...require('../fakes/netInfo') }));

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
