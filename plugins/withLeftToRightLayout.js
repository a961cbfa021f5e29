// The app's own layout is left to right on every device language, Arabic included:
// Android must not mirror it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRightLayout(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:supportsRtl'] = 'false';
    return config;
  });
};
