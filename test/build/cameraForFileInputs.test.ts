// The config plugin's manifest change on a small manifest; the prebuild test shows it end to end.
import type { AndroidConfig } from 'expo/config-plugins';

/**
 * The cast alone gives the function its type: `require` returns `any`, so the compiler does not
 * check this signature against the plugin.
 */
const { withCaptureQueries } = require('../../plugins/withCameraForFileInputs') as {
  withCaptureQueries: (manifest: AndroidConfig.Manifest.AndroidManifest) => AndroidConfig.Manifest.AndroidManifest;
};

const browsable = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    },
  ],
};
const capture = (action: string) => ({ intent: [{ action: [{ $: { 'android:name': action } }] }] });
const imageCapture = capture('android.media.action.IMAGE_CAPTURE');
const videoCapture = capture('android.media.action.VIDEO_CAPTURE');
const manifestWith = (queries: AndroidConfig.Manifest.ManifestQuery[]): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
});

describe('camera for file inputs plugin', () => {
  // Order counts in `after`: entries already there keep their place and only the missing ones
  // follow, photo before video. So `[browsable, imageCapture]` gains just `videoCapture`, and the
  // last row, with video first, must come back unchanged.
  test.each([
    { before: 'no queries', queries: [], after: [imageCapture, videoCapture] },
    { before: 'another query', queries: [browsable], after: [browsable, imageCapture, videoCapture] },
    {
      before: 'the photo query already',
      queries: [browsable, imageCapture],
      after: [browsable, imageCapture, videoCapture],
    },
    { before: 'both already', queries: [videoCapture, imageCapture], after: [videoCapture, imageCapture] },
  ])('asks to see photo and video camera apps, once each, in a manifest with $before', ({ queries, after }) => {
    // The rows share the same query objects between `queries` and `after`. Without the clone, a
    // change made in place would alter the expected value too, and could hide a failure or leak
    // into later rows.
    expect(withCaptureQueries(manifestWith(structuredClone(queries))).manifest.queries).toEqual(after);
  });
});
