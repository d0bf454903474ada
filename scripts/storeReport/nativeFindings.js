// @ts-check
// What each scanned call in the shipped native code reads, and whether it can run before the
// user's "同意" in a release build, established from the sources. A hit matches a finding by
// library, file name, API and a piece of its line; a changed line needs a new look.
//
// Before consent the app shows the consent page and its documents, and runs the connectivity
// check (TCP connections through react-native-tcp-socket). React Native's constants and the Expo
// modules' constants are read when the JavaScript starts; a TurboModule's other methods run only
// when JavaScript calls them. The site, and with it every web view callback a page can cause,
// loads only after consent.

/**
 * @typedef {'never' | 'after consent' | 'at start'} RunsWhen
 * @typedef {object} Finding
 * @property {string} library
 * @property {string} file
 * @property {string} api
 * @property {string} code a piece of the hit's line
 * @property {RunsWhen} runs in a release build
 * @property {string} reads what the call reads, or why it reads nothing
 * @property {string} [residual] what a store's scanner or reviewer may still see
 */

/** @type {Finding[]} */
const findings = [
  {
    library: 'react-native',
    file: 'AndroidInfoModule.kt',
    api: 'serial number',
    code: 'constants["Serial"] = Build.SERIAL',
    runs: 'at start',
    reads:
      'PlatformConstants copies the field android.os.Build.SERIAL into its constants when the ' +
      'JavaScript first reads Platform. From Android 8 on, Android sets the field to "unknown" ' +
      'for every app that targets API 26 or later (this build targets the SDK in the report); ' +
      'the value is never sent anywhere. React Native comes prebuilt from Maven, so its code ' +
      'cannot be patched here.',
    residual:
      'On Android 7.x (API 24 and 25, within the min SDK) the field holds the hardware serial ' +
      'number, which then sits in the JavaScript constants unsent; a static scanner also sees ' +
      'the reference in com.facebook.react.modules.systeminfo.AndroidInfoModule.',
  },
  {
    library: 'react-native',
    file: 'AndroidInfoModule.kt',
    api: 'build fingerprint',
    code: 'constants["Fingerprint"] = Build.FINGERPRINT',
    runs: 'at start',
    reads:
      'the name of the system build (brand/product/device:version/build id/type/tags), the ' +
      'same on every phone of that model with that system update; no identifier of the phone ' +
      'or the user, and never sent.',
    residual: 'A static scanner sees the reference in AndroidInfoModule.',
  },
  {
    library: 'react-native',
    file: 'AndroidInfoModule.kt',
    api: 'ANDROID_ID',
    code: 'Secure.ANDROID_ID',
    runs: 'never',
    reads:
      'getAndroidID() runs only when JavaScript calls PlatformConstants.getAndroidID(); neither ' +
      'React Native nor the app calls it (the store-report test checks the JavaScript).',
  },
  {
    library: 'react-native',
    file: 'DevServerHelper.kt',
    api: 'ANDROID_ID',
    code: 'Secure.ANDROID_ID',
    runs: 'never',
    reads:
      "the development server's inspector device id. DevServerHelper exists only in the " +
      'development support managers; a release build, whose useDevSupport is false, gets ' +
      'ReleaseDevSupportManager (DefaultDevSupportManagerFactory).',
  },
  {
    library: 'react-native',
    file: 'DevSupportManagerBase.kt',
    api: 'installed apps',
    code: 'getPackageInfo(packageName, 0)',
    runs: 'never',
    reads: "the app's own install time, in development support only (see DevServerHelper).",
  },
  {
    library: 'react-native',
    file: 'DebugOverlayController.kt',
    api: 'installed apps',
    code: 'intent.resolveActivity(packageManager)',
    runs: 'never',
    reads: "the overlay-permission settings screen, for development support's FPS overlay only.",
  },
  {
    library: 'react-native',
    file: 'AndroidInfoHelpers.kt',
    api: 'build fingerprint',
    code: 'Build.FINGERPRINT',
    runs: 'never',
    reads:
      'whether the phone is an emulator, to find the development server: called for the ' +
      "constants only when ReactBuildConfig.DEBUG, and by the packager connection's settings.",
  },
  {
    library: 'react-native',
    file: 'ClipboardModule.kt',
    api: 'clipboard',
    code: 'ClipboardManager',
    runs: 'never',
    reads:
      'the clipboard only in getString(), when JavaScript calls Clipboard.getString(); the app ' +
      "never does (text fields in the web view use the system web view's own clipboard on the " +
      "user's paste).",
  },
  {
    library: 'react-native',
    file: 'IntentModule.kt',
    api: 'installed apps',
    code: 'resolveActivity(packageManager)',
    runs: 'after consent',
    reads:
      'whether some app takes one address (Linking.canOpenURL, openURL, sendIntent); the app ' +
      'opens another app only after consent, when the user chooses "打开" for an address of a ' +
      'listed scheme. It never lists the installed apps.',
  },
  {
    library: 'react-native-webview',
    file: 'RNCWebViewModuleImpl.java',
    api: 'installed apps',
    code: '.resolveActivity(activity.getPackageManager())',
    runs: 'after consent',
    reads: "whether a file chooser or camera app exists, when a site's file input is tapped.",
  },
  {
    library: 'react-native-webview',
    file: 'RNCWebViewModuleImpl.java',
    api: 'installed apps',
    code: 'getPackageInfo(activity.getApplicationContext().getPackageName()',
    runs: 'after consent',
    reads: "the app's own declared permissions, when the user starts a download.",
  },
  {
    library: 'react-native-webview',
    file: 'RNCWebChromeClient.java',
    api: 'installed apps',
    code: 'context.getPackageManager().getPackageInfo(',
    runs: 'after consent',
    reads:
      "the app's own declared permissions (its own package, GET_PERMISSIONS), when a page asks " +
      'for the camera, the microphone or its position, to deny at once what the build does not ' +
      "list. Before consent only the consent dialog's viewer has a page: a packaged document as " +
      'a data: address or text, whose opaque origin is no secure context, so Chromium gives it ' +
      'no navigator.mediaDevices and, for apps targeting Android 7 and later, denies its ' +
      'location requests without calling onGeolocationPermissionsShowPrompt.',
    residual:
      'The viewer has no navigation filter: a link in a packaged document to an https:// page ' +
      'opens that page in the viewer before consent, and its request would make this call.',
  },
  {
    library: 'react-native-webview',
    file: 'RNCWebChromeClient.java',
    api: 'location',
    code: 'GeolocationPermissions',
    runs: 'after consent',
    reads:
      "nothing itself: answers a site page's request for the location permission; the web " +
      'view reads the location, and only with the permission granted.',
  },
  {
    library: 'react-native-tcp-socket',
    file: 'TcpSocketModule.java',
    api: 'MAC address',
    code: 'NetworkInterface',
    runs: 'never',
    reads:
      'the IP addresses of the network interfaces (no hardware address), only to bind a socket ' +
      'to a named interface; the connectivity check names none.',
  },
  {
    library: 'expo-modules-core',
    file: 'EmulatorUtilities.kt',
    api: 'build fingerprint',
    code: 'Build.FINGERPRINT.startsWith',
    runs: 'never',
    reads: 'nothing: EmulatorUtilities.isRunningOnEmulator() has no caller in the shipped code.',
  },
  {
    library: 'expo-modules-core',
    file: 'PermissionsService.kt',
    api: 'installed apps',
    code: 'getPackageInfo(context.packageName, PackageManager.GET_PERMISSIONS)',
    runs: 'after consent',
    reads: "the app's own declared permissions, when a permission is asked for.",
  },
];

module.exports = { findings };
