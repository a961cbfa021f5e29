// Expo inlines EXPO_PUBLIC_ variables while transforming, but Metro's cache key does not include them:
// keyed on the home address, a build for another home never reuses the product's transforms.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}home=${process.env.EXPO_PUBLIC_HOME_URL ?? ''}`;

// The web bundle takes the preview's own AsyncStorage over localStorage (src/platform/asyncStorage.web.ts).
const webAsyncStorage = path.join(__dirname, 'src/platform/asyncStorage.web.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@react-native-async-storage/async-storage') {
    return { type: 'sourceFile', filePath: webAsyncStorage };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
