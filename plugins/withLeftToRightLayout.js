// @ts-check
// The app's own layout is left to right on every device language, Arabic included:
// Android must not mirror it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The manifest change itself: right-to-left mirroring off for the whole application.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function withoutRtlSupport(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:supportsRtl'] = 'false';
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLeftToRightLayout = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = withoutRtlSupport(config.modResults);
    return config;
  });

module.exports = withLeftToRightLayout;
module.exports.withoutRtlSupport = withoutRtlSupport;
