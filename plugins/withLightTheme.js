// The app has one light look. Expo's template makes AppTheme a DayNight theme, which turns dark
// with the system's dark mode; the system web view then tells the site prefers-color-scheme:
// dark (it follows the theme's isLightTheme), and a site with a dark style turns dark under the
// app's light dialogs. A Light parent resolves the same in both modes, with no runtime call.
const { withAndroidStyles } = require('expo/config-plugins');

const lightParent = 'Theme.AppCompat.Light.NoActionBar';

module.exports = function withLightTheme(config) {
  return withAndroidStyles(config, (config) => {
    const appTheme = (config.modResults.resources.style ?? []).find(
      (style) => style.$.name === 'AppTheme',
    );
    if (!appTheme) {
      throw new Error('withLightTheme: the template has no AppTheme style');
    }
    appTheme.$.parent = lightParent;
    return config;
  });
};

module.exports.lightParent = lightParent;
