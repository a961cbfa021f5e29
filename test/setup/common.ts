// The app's store sits on AsyncStorage on both hosts; its own jest mock keeps values in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Without a native side the provider never measures; the library's mock gives fixed insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Fonts count as loaded, so icons draw at once instead of updating after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// NetInfo's own JavaScript runs over a stand-in for its Android module, whose receiver takes the
// connection states a test chooses.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: require('../fakes/netInfo').nativeModule,
}));

// React Native's AppState mock has no state: this one is 'active' until a test moves the app.
jest.mock('react-native/Libraries/AppState/AppState', () => ({ __esModule: true, ...require('../fakes/appState') }));
