// The template signs release builds with its debug keystore, whose key is public. Here a release
// is signed with the upload key named by Gradle properties; EAS Build fills in the same signing
// config from its managed credentials, and Android Studio's signed-build wizard injects its own.
// Once the task graph is known, the key that would sign decides: no release APK or app bundle is
// signed with a debug key, whatever its keystore is called, except an APK for testing on a device
// when the property TOVELIN_ALLOW_DEBUG_SIGNED_RELEASE is true; an app bundle, which exists only
// to be uploaded, never.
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

// Android Studio's signed-build wizard passes its key as these Gradle properties; the Android
// Gradle plugin then signs every variant with it instead of the build type's config, but only
// when all four are set.
const injectedSigning = [
  'android.injected.signing.store.file',
  'android.injected.signing.store.password',
  'android.injected.signing.key.alias',
  'android.injected.signing.key.password',
];

const debugKeyCheck = `
// The debug key is public: a release signed with it is for testing on a device, never for users.
// The key decides, not the file: a copy of the debug keystore, or a link to it, is the debug key.
gradle.taskGraph.whenReady { graph ->
    def tasks = graph.allTasks.findAll { it.project == project }*.name
    if (!tasks.any { it ==~ /${releaseSigningTasks}/ }) {
        return
    }
    // Android Studio's signed-build wizard injects its key, which then replaces the build type's.
    def injected = ${JSON.stringify(injectedSigning).replace(/"/g, "'")}.collect { findProperty(it) }
    def signing = android.buildTypes.release.signingConfig
    if (injected.every { it != null }) {
        signing = [storeFile: new File(injected[0].toString()), storePassword: injected[1],
            keyAlias: injected[2], storeType: findProperty('android.injected.signing.store.type')]
    }
    if (signing == null || signing.storeFile == null) {
        return
    }
    def certificateOf = { config ->
        if (config?.storeFile == null || !config.storeFile.isFile()) {
            return null
        }
        for (type in [config.storeType, 'PKCS12', 'JKS'].findAll { it }.unique()) {
            try {
                def store = java.security.KeyStore.getInstance(type.toString())
                config.storeFile.withInputStream {
                    store.load(it, config.storePassword?.toString()?.toCharArray())
                }
                def certificate = store.getCertificate(config.keyAlias?.toString())
                if (certificate != null) {
                    return certificate
                }
            } catch (Exception unreadable) {
                // Another store type or a wrong password: the signing task reports what it finds.
            }
        }
        return null
    }
    def sha256 = { certificate ->
        java.security.MessageDigest.getInstance('SHA-256').digest(certificate.encoded).encodeHex().toString()
    }
    def debug = android.signingConfigs.debug
    def certificate = certificateOf(signing)
    def debugCertificate = certificateOf(debug)
    // The plugin's own debug keystores and React Native's template's are issued to "Android Debug".
    def debugName = certificate != null && new javax.naming.ldap.LdapName(
        certificate.subjectX500Principal.name).rdns.any {
            it.type.equalsIgnoreCase('CN') && it.value.toString().equalsIgnoreCase('Android Debug')
        }
    def debugKey = debugName ||
        (certificate != null && debugCertificate != null && sha256(certificate) == sha256(debugCertificate)) ||
        (debug?.storeFile != null && signing.storeFile.canonicalPath == debug.storeFile.canonicalPath)
    if (!debugKey) {
        return
    }
    def howToSign = 'Build it with EAS (eas build -p android) or set the Gradle properties ' +
        'TOVELIN_UPLOAD_STORE_FILE, TOVELIN_UPLOAD_STORE_PASSWORD, TOVELIN_UPLOAD_KEY_ALIAS and ' +
        'TOVELIN_UPLOAD_KEY_PASSWORD to your upload key.'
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
