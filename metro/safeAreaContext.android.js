// What the app uses of react-native-safe-area-context, taken by file: its index also takes
// SafeAreaView and that view's native component, which the app never draws. Metro hands this file to
// the app's imports of the package on Android (metro.config.js); a build test keeps it answering
// every name the app imports.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context/src/SafeAreaContext';
export { initialWindowMetrics } from 'react-native-safe-area-context/src/InitialWindow';
