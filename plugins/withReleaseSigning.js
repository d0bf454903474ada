// The template signs release builds with its debug keystore, whose key is public. Here a release
// is signed with the upload key named by Gradle properties; EAS Build fills in the same signing
// config from its managed credentials. Without a key, the task graph decides: no release APK or
// app bundle is signed with the debug key, except an APK for testing on a device when the
// property TOVELIN_ALLOW_DEBUG_SIGNED_RELEASE is true; an app bundle, which exists only to be
// uploaded, never.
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

// Every task that signs a release artifact depends on validateSigning<Variant>; the names
// after it are the signing and packaging tasks themselves, in case a plugin version drops it.
const releaseSigningTasks =
  'validateSigning\\w*Release|package\\w*Release|sign\\w*ReleaseBundle|' +
  'package\\w*ReleaseUniversalApk|makeApkFromBundleFor\\w*Release';
const releaseBundleTasks = 'bundle\\w*Release|(?:sign|package)\\w*ReleaseBundle';
const allowProperty = 'TOVELIN_ALLOW_DEBUG_SIGNED_RELEASE';

const debugKeyCheck = `
// The debug key is public: a release signed with it is for testing on a device, never for users.
gradle.taskGraph.whenReady { graph ->
    def signing = android.buildTypes.release.signingConfig
    if (signing == null || signing.storeFile != android.signingConfigs.debug.storeFile) {
        return
    }
    def tasks = graph.allTasks.findAll { it.project == project }*.name
    if (!tasks.any { it ==~ /${releaseSigningTasks}/ }) {
        return
    }
    def howToSign = 'Build it with EAS (eas build -p android) or set the Gradle properties ' +
        'TOVELIN_UPLOAD_STORE_FILE, TOVELIN_UPLOAD_STORE_PASSWORD, TOVELIN_UPLOAD_KEY_ALIAS and ' +
        'TOVELIN_UPLOAD_KEY_PASSWORD.'
    def bundles = tasks.findAll { it ==~ /${releaseBundleTasks}/ }
    if (bundles) {
        throw new GradleException('The release app bundle would be signed with the debug key ' +
            '(' + bundles.join(', ') + '). ' + howToSign)
    }
    def allow = findProperty('${allowProperty}')?.toString() ?: 'false'
    if (!(allow in ['true', 'false'])) {
        throw new GradleException('${allowProperty} must be true or false, but it is "' +
            allow + '".')
    }
    if (allow != 'true') {
        throw new GradleException('The release APK would be signed with the debug key. ' +
            howToSign + ' To install it on a test device anyway, set ${allowProperty}=true.')
    }
    logger.warn('WARNING: this release APK is signed with the debug key, for testing only.')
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

module.exports.releaseSigningTasks = releaseSigningTasks;
module.exports.releaseBundleTasks = releaseBundleTasks;
