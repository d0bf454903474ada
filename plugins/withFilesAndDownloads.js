// What a site's file inputs and downloads need from the manifest, and nothing more.
// - Uploads: a file input with `capture` opens the camera app through IMAGE_CAPTURE or
//   VIDEO_CAPTURE. From Android 11 an app sees only the activities its <queries> name, so without
//   these the camera app would not resolve and the input would fall back to the file chooser.
//   The camera app takes the picture, so the app itself needs no CAMERA permission.
// - Downloads go through the system's download manager into the public Downloads folder. Up to
//   Android 9 that needs WRITE_EXTERNAL_STORAGE, asked for when the user first downloads; from
//   Android 10 on it needs nothing, so the permission is declared up to API 28 only. "replace"
//   drops the libraries' own declarations of it (expo-file-system's reaches API 32).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { addQueryIntents } = require('./manifestQueries');

const captureActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
const downloadPermission = {
  'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
  'android:maxSdkVersion': '28',
  'tools:node': 'replace',
};

module.exports = function withFilesAndDownloads(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults).manifest;

    addQueryIntents(
      manifest,
      captureActions.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
    );

    const permissions = (manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== downloadPermission['android:name'],
    );
    manifest['uses-permission'] = [...permissions, { $: { ...downloadPermission } }];
    return config;
  });
};

module.exports.captureActions = captureActions;
