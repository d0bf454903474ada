// The system permissions behind what the site's pages may ask for (SITE_PERMISSIONS), and no
// others: location, camera and microphone are each declared only when listed. Declaring CAMERA
// has one more effect: Android then lets the app start a camera app for a file input's `capture`
// only while it holds CAMERA, so until the user has granted it the input opens the file chooser
// (the library's needsCameraPermission, with the fallback of the file chooser patch).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { manifestPermissions } = require('../config/sitePermissions');

/** @param {{ permissions: ('location' | 'camera' | 'microphone')[] }} options */
module.exports = function withSitePermissions(config, { permissions }) {
  return withAndroidManifest(config, (config) => {
    const names = permissions.flatMap((permission) => manifestPermissions[permission]);
    AndroidConfig.Permissions.ensurePermissions(config.modResults, names);
    return config;
  });
};
