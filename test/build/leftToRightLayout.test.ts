// The config plugin's manifest change on a small manifest; the prebuild test shows it end to end.
import type { AndroidConfig } from 'expo/config-plugins';

/**
 * The function is called directly on a parsed manifest object; the cast supplies its type, since
 * require gives none.
 */
const { withoutRtlSupport } = require('../../plugins/withLeftToRightLayout') as {
  withoutRtlSupport: (manifest: AndroidConfig.Manifest.AndroidManifest) => AndroidConfig.Manifest.AndroidManifest;
};

/**
 * Builds a manifest with a single application, whose given attributes are spread in after its
 * name.
 */
const manifestWith = (applicationAttributes: Record<string, string>): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [{ $: { 'android:name': '.MainApplication', ...applicationAttributes } }],
  },
});

describe('left-to-right layout plugin', () => {
  test.each([
    ['says nothing of RTL', {}],
    ['turns RTL on', { 'android:supportsRtl': 'true' }],
  ])('turns mirroring off where the application %s, and keeps its other attributes', (_case, attributes) => {
    const manifest = withoutRtlSupport(manifestWith({ ...attributes, 'android:allowBackup': 'true' }));
    // Comparing the whole attribute object shows both that 'true' was overwritten and that
    // allowBackup survived.
    expect(manifest.manifest.application![0].$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'true',
      'android:supportsRtl': 'false',
    });
  });

  test('a manifest without an application is refused, not silently passed', () => {
    // The application list is absent altogether, so there is nothing to carry the attribute.
    expect(() => withoutRtlSupport({ manifest: { $: { 'xmlns:android': '' }, queries: [] } })).toThrow();
  });
});
