// @ts-check
// Release builds are signed with the maker's upload key, read when Gradle runs from Gradle properties
// (~/.gradle/gradle.properties) or the environment, so the key never enters the repository and the
// signing survives every `expo prebuild`. Without the key a release build stops at signing, instead of
// quietly signing with the debug key as the generated project does.
const { withAppBuildGradle } = require('expo/config-plugins');

const uploadKeyNames = {
  storeFile: 'UPLOAD_KEYSTORE_FILE',
  storePassword: 'UPLOAD_KEYSTORE_PASSWORD',
  keyAlias: 'UPLOAD_KEYSTORE_KEY_ALIAS',
  keyPassword: 'UPLOAD_KEYSTORE_KEY_PASSWORD',
};

const releaseSigningConfig = `        release {
            def uploadKey = { name -> findProperty(name) ?: System.getenv(name) }
            if (uploadKey('${uploadKeyNames.storeFile}')) {
                storeFile file(uploadKey('${uploadKeyNames.storeFile}'))
                storePassword uploadKey('${uploadKeyNames.storePassword}')
                keyAlias uploadKey('${uploadKeyNames.keyAlias}')
                keyPassword uploadKey('${uploadKeyNames.keyPassword}')
            }
        }
`;

// The debug signing config, and the release build type's use of it, as the project template writes them.
const debugSigningConfig = /( {4}signingConfigs \{\n {8}debug \{\n(?: {12}.*\n)+? {8}\}\n)/;
const releaseSignedWithDebugKey = /( {8}release \{\n(?:(?! {8}\}).*\n)*? {12})signingConfig signingConfigs\.debug\n/;

/**
 * The app's build.gradle with release builds signed by the upload key; one already changed is returned
 * as it is.
 * @param {string} buildGradle
 * @returns {string}
 */
function withUploadKeySigning(buildGradle) {
  if (buildGradle.includes(releaseSigningConfig)) return buildGradle;
  if (!debugSigningConfig.test(buildGradle) || !releaseSignedWithDebugKey.test(buildGradle)) {
    throw new Error('build.gradle has no debug signing config used by the release build type to replace');
  }
  return buildGradle
    .replace(debugSigningConfig, `$1${releaseSigningConfig}`)
    .replace(releaseSignedWithDebugKey, '$1signingConfig signingConfigs.release\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = withUploadKeySigning(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.withUploadKeySigning = withUploadKeySigning;
module.exports.uploadKeyNames = uploadKeyNames;
