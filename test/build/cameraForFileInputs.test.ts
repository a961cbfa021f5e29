// The config plugin's manifest change on a small manifest; the prebuild test shows it end to end.
import type { AndroidConfig } from 'expo/config-plugins';

/**
 * Gives withImageCaptureQuery small manifests held in memory and compares the whole queries list
 * it returns, so order counts as well as content. The cases share two query objects, which
 * manifestWith wraps into the least manifest the type allows. They show the camera query going in
 * after what is already there, and a list that has it coming back unchanged.
 */
const { withImageCaptureQuery } = require('../../plugins/withCameraForFileInputs') as {
  withImageCaptureQuery: (manifest: AndroidConfig.Manifest.AndroidManifest) => AndroidConfig.Manifest.AndroidManifest;
};

const browsable = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    },
  ],
};
const imageCapture = { intent: [{ action: [{ $: { 'android:name': 'android.media.action.IMAGE_CAPTURE' } }] }] };
const manifestWith = (queries: AndroidConfig.Manifest.ManifestQuery[]): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
});

describe('camera for file inputs plugin', () => {
  test.each([
    { before: 'no queries', queries: [], after: [imageCapture] },
    { before: 'another query', queries: [browsable], after: [browsable, imageCapture] },
    { before: 'the query already', queries: [browsable, imageCapture], after: [browsable, imageCapture] },
  ])('asks to see camera apps, once, in a manifest with $before', ({ queries, after }) => {
    // The clone matters: `queries` and `after` hold the same objects, so a change made in place
    // would otherwise alter the expected value too.
    expect(withImageCaptureQuery(manifestWith(structuredClone(queries))).manifest.queries).toEqual(after);
  });
});
