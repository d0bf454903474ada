// Appended to app/build.gradle by plugins/withReleaseSigning.js.
// The debug key is public: a release signed with it is for testing on a device, never for users.
// The key decides, not the file or the certificate: a copy of the debug keystore, a link to it,
// or the debug key under a new certificate in a keystore of another name is the debug key.
gradle.taskGraph.whenReady { graph ->
    def tasks = graph.allTasks.findAll { it.project == project }*.name
    // Every task that signs a release artifact depends on validateSigning<Variant>; the names
    // after it are the signing and packaging tasks themselves, in case a plugin version drops it.
    def releaseSigningTasks = /validateSigning\w*Release|package\w*Release|sign\w*ReleaseBundle|/ +
        /package\w*ReleaseUniversalApk|makeApkFromBundleFor\w*Release/
    def releaseBundleTasks = /bundle\w*Release|(?:sign|package)\w*ReleaseBundle/
    if (!tasks.any { it ==~ releaseSigningTasks }) {
        return
    }
    // Android Studio's signed-build wizard passes its key as these Gradle properties; the Android
    // Gradle plugin then signs every variant with it instead of the build type's config, but only
    // when all four are set.
    def injected = [
        'android.injected.signing.store.file',
        'android.injected.signing.store.password',
        'android.injected.signing.key.alias',
        'android.injected.signing.key.password',
    ].collect { findProperty(it) }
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
    // The encoded SubjectPublicKeyInfo: the same for every certificate issued to one key pair.
    def publicKeyOf = { certificate -> certificate?.publicKey?.encoded }
    def debug = android.signingConfigs.debug
    def certificate = certificateOf(signing)
    def debugPublicKey = publicKeyOf(certificateOf(debug))
    // The plugin's own debug keystores and React Native's template's are issued to "Android Debug".
    def debugName = certificate != null && new javax.naming.ldap.LdapName(
        certificate.subjectX500Principal.name).rdns.any {
            it.type.equalsIgnoreCase('CN') && it.value.toString().equalsIgnoreCase('Android Debug')
        }
    def debugKey = debugName ||
        (certificate != null && debugPublicKey != null && Arrays.equals(publicKeyOf(certificate), debugPublicKey)) ||
        (debug?.storeFile != null && signing.storeFile.canonicalPath == debug.storeFile.canonicalPath)
    if (!debugKey) {
        return
    }
    def howToSign = 'Build it with EAS (eas build -p android) or set the Gradle properties ' +
        'TOVELIN_UPLOAD_STORE_FILE, TOVELIN_UPLOAD_STORE_PASSWORD, TOVELIN_UPLOAD_KEY_ALIAS and ' +
        'TOVELIN_UPLOAD_KEY_PASSWORD to your upload key.'
    def bundles = tasks.findAll { it ==~ releaseBundleTasks }
    if (bundles) {
        throw new GradleException('The release app bundle would be signed with the debug key ' +
            '(' + bundles.join(', ') + '). ' + howToSign)
    }
    // An APK for testing on a device may be signed with it on request; an app bundle, which
    // exists only to be uploaded, never.
    def allowProperty = 'TOVELIN_ALLOW_DEBUG_SIGNED_RELEASE'
    def allow = findProperty(allowProperty)?.toString() ?: 'false'
    if (!(allow in ['true', 'false'])) {
        throw new GradleException(allowProperty + ' must be true or false, but it is "' +
            allow + '".')
    }
    if (allow != 'true') {
        throw new GradleException('The release APK would be signed with the debug key. ' +
            howToSign + ' To install it on a test device anyway, set ' + allowProperty + '=true.')
    }
    logger.warn('WARNING: this release APK is signed with the debug key, for testing only.')
}
