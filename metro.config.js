// Expo inlines EXPO_PUBLIC_ variables while transforming, but Metro's cache key does not include them:
// keyed on the home address, a build for another home never reuses the product's transforms.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}home=${process.env.EXPO_PUBLIC_HOME_URL ?? ''}`;

module.exports = config;
