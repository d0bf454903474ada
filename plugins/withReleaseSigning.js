// The template signs release builds with its debug keystore, whose key is public. Here a release
// is signed with the upload key named by Gradle properties; EAS Build fills in the same signing
// config from its managed credentials, and Android Studio's signed-build wizard injects its own.
// Once the task graph is known, the key that would sign decides: no release APK or app bundle is
// signed with a debug key, whatever its keystore is called, except an APK for testing on a device
// when the property TOVELIN_ALLOW_DEBUG_SIGNED_RELEASE is true; an app bundle, which exists only
// to be uploaded, never.
const fs = require('node:fs');
const path = require('node:path');

const { withAppBuildGradle } = require('expo/config-plugins');

const marker = 'TOVELIN_UPLOAD_STORE_FILE';

const releaseSigningConfig = `
        release {
            // Upload key from Gradle properties (~/.gradle/gradle.properties or -P).
            if (findProperty('TOVELIN_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('TOVELIN_UPLOAD_STORE_FILE'))
                storePassword findProperty('TOVELIN_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TOVELIN_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TOVELIN_UPLOAD_KEY_PASSWORD')
            }
        }`;

const releaseSigning =
  'signingConfig signingConfigs.release.storeFile ? signingConfigs.release : signingConfigs.debug';

// Groovy, kept in a file of its own so that editors and the guard's tests read it as code.
const debugKeyGuard = fs.readFileSync(
  path.join(__dirname, 'releaseSigning', 'debugKeyGuard.groovy'),
  'utf8',
);

function replaceOnce(contents, pattern, replacement, what) {
  if (!pattern.test(contents)) {
    throw new Error(`withReleaseSigning: app/build.gradle has no ${what}; update the plugin.`);
  }
  return contents.replace(pattern, replacement);
}

function applyReleaseSigning(buildGradle) {
  if (buildGradle.includes(marker)) return buildGradle;
  let contents = replaceOnce(
    buildGradle,
    /(\n\s*signingConfigs \{)/,
    `$1${releaseSigningConfig}`,
    'signingConfigs block',
  );
  contents = replaceOnce(
    contents,
    /(\n\s*release \{(?:(?!\n\s*\}\n)[\s\S])*?)signingConfig signingConfigs\.debug/,
    `$1${releaseSigning}`,
    'release build type signed with the debug key',
  );
  return `${contents}\n${debugKeyGuard}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle must be Groovy.');
    }
    config.modResults.contents = applyReleaseSigning(config.modResults.contents);
    return config;
  });
};
