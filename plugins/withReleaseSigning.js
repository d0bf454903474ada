// The template signs release builds with its debug keystore, silently. Here a release build is
// signed with the upload key named by Gradle properties; EAS Build fills in the same signing
// config from its managed credentials. Without a key, a release still builds and installs for
// testing (`expo run:android --variant release`), with a warning, but an app bundle, which exists
// only to be uploaded, is refused.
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

const debugKeyCheck = `
// A release signed with the debug key is for testing only and must never be uploaded.
gradle.taskGraph.whenReady { graph ->
    def signing = android.buildTypes.release.signingConfig
    if (signing == null || signing.storeFile != android.signingConfigs.debug.storeFile) {
        return
    }
    def tasks = graph.allTasks.findAll { it.project == project }*.name
    if ('bundleRelease' in tasks) {
        throw new GradleException('The release app bundle would be signed with the debug key. ' +
            'Build it with EAS (eas build -p android --profile production) or set the Gradle ' +
            'properties TOVELIN_UPLOAD_STORE_FILE, TOVELIN_UPLOAD_STORE_PASSWORD, ' +
            'TOVELIN_UPLOAD_KEY_ALIAS and TOVELIN_UPLOAD_KEY_PASSWORD.')
    }
    if ('packageRelease' in tasks) {
        logger.warn('WARNING: this release APK is signed with the debug key, for testing only. ' +
            'Set the TOVELIN_UPLOAD_* Gradle properties to sign it with the upload key.')
    }
}
`;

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
  return contents + debugKeyCheck;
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
