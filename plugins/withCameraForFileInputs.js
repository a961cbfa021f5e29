// @ts-check
// A page's <input type="file" capture> goes straight to a camera app: react-native-webview starts
// MediaStore's ACTION_IMAGE_CAPTURE, or ACTION_VIDEO_CAPTURE for an input that takes only video (the
// app's patch of the library), but only after resolveActivity finds an app for it, and since Android 11
// an app sees only the apps its manifest queries for. Without these queries the camera is never
// found, and the input is answered with no file. The camera app takes the picture or the video: no
// camera permission.
const { withAndroidManifest } = require('expo/config-plugins');

const captureActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @returns {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest}
 */
function withCaptureQueries(manifest) {
  const queries = (manifest.manifest.queries ??= []);
  for (const capture of captureActions) {
    const asked = queries.some((query) =>
      (query.intent ?? []).some((intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === capture),
      ),
    );
    if (!asked) queries.push({ intent: [{ action: [{ $: { 'android:name': capture } }] }] });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCameraForFileInputs = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = withCaptureQueries(config.modResults);
    return config;
  });

module.exports = withCameraForFileInputs;
module.exports.withCaptureQueries = withCaptureQueries;
