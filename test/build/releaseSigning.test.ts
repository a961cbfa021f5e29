// The release signing plugin on the signing part of the project template; the prebuild test shows it end to end.
const { withUploadKeySigning } = require('../../plugins/withReleaseSigning') as {
  /**
   * The plugin's step is a plain function from the text of a build.gradle to the changed text, so
   * these tests need no project on disk.
   */
  withUploadKeySigning: (buildGradle: string) => string;
};

/**
 * The line `signingConfig signingConfigs.debug` stands here twice, once for each build type, and
 * only the one under `release` may change.
 */
const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Each value comes from the Gradle property if there is one, else from the environment variable of
 * the same name. With `UPLOAD_KEYSTORE_FILE` in neither, the `if` is skipped and the release
 * config sets no key. The comparison is exact, so indentation counts.
 */
const signedWithUploadKey = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
        release {
            def uploadKey = { name -> findProperty(name) ?: System.getenv(name) }
            if (uploadKey('UPLOAD_KEYSTORE_FILE')) {
                storeFile file(uploadKey('UPLOAD_KEYSTORE_FILE'))
                storePassword uploadKey('UPLOAD_KEYSTORE_PASSWORD')
                keyAlias uploadKey('UPLOAD_KEYSTORE_KEY_ALIAS')
                keyPassword uploadKey('UPLOAD_KEYSTORE_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.release
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing plugin', () => {
  test('signs release builds with the upload key from Gradle properties or the environment, debug builds as before', () => {
    expect(withUploadKeySigning(template)).toBe(signedWithUploadKey);
  });

  // The input already has the release block and the changed build type; adding them again would
  // leave a second `release` in `signingConfigs`.
  test('a second prebuild over the same project changes nothing', () => {
    expect(withUploadKeySigning(signedWithUploadKey)).toBe(signedWithUploadKey);
  });

  // The first pattern wants `storeFile` right after `debug {`, so it removes the signing config
  // and leaves the build type of the same name. The second search text runs on into `minify`,
  // which follows the signing line only under `release`, so the debug build type keeps its own.
  test.each([
    ['no debug signing config', template.replace(/ {8}debug \{\n {12}storeFile[^}]*\}\n/, '')],
    [
      'a release build type signed otherwise',
      template.replace('            signingConfig signingConfigs.debug\n            minify', '            minify'),
    ],
  ])('a template with %s is refused, not silently left unsigned', (_case, buildGradle) => {
    // The arrow function lets `expect` catch the error. Returning the text unchanged would fail
    // here too.
    expect(() => withUploadKeySigning(buildGradle)).toThrow();
  });
});
