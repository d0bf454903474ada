// Writes APP_NAME into strings.xml as Android's resource compiler reads it. Expo's own writer
// escapes only quotes, "@" and line breaks, so a backslash, a leading "?" or a run of spaces
// would show otherwise than typed. The string is marked untranslatable, which it is (one name
// per build), and which also makes Expo write the text as given instead of escaping it again.
// formatted="false": a name with two "%" is not a format string.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

const { androidStringText } = require('../config/appName');

module.exports = function withAppName(config, { appName }) {
  return withStringsXml(config, (config) => {
    config.modResults = AndroidConfig.Strings.setStringItem(
      [
        {
          $: { name: 'app_name', translatable: 'false', formatted: 'false' },
          _: androidStringText(appName),
        },
      ],
      config.modResults,
    );
    return config;
  });
};
