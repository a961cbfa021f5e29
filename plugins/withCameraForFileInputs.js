// @ts-check
// A page's <input type="file" capture> goes straight to a camera app: react-native-webview starts
// MediaStore's ACTION_IMAGE_CAPTURE, but only after resolveActivity finds an app for it, and since
// Android 11 an app sees only the apps its manifest queries for. Without this query the camera is
// never found and the input does nothing. The camera app takes the picture: no camera permission.
const { withAndroidManifest } = require('expo/config-plugins');

const imageCapture = 'android.media.action.IMAGE_CAPTURE';

/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @returns {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest}
 */
function withImageCaptureQuery(manifest) {
  const queries = (manifest.manifest.queries ??= []);
  const asked = queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === imageCapture),
    ),
  );
  if (!asked) queries.push({ intent: [{ action: [{ $: { 'android:name': imageCapture } }] }] });
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCameraForFileInputs = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = withImageCaptureQuery(config.modResults);
    return config;
  });

module.exports = withCameraForFileInputs;
module.exports.withImageCaptureQuery = withImageCaptureQuery;
