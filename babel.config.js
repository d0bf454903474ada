const { buildSettingsOrExit, settingVariables } = require('./config/buildSettings');
const { builtInTextsOrExit } = require('./config/builtInTexts');

module.exports = function (api) {
  // The settings come from the environment, as app.config.ts reads them; a Jest project gives its
  // own in JSON (jest.config.js), so tests do not depend on the shell they run in.
  const given = api.caller((caller) => caller?.buildSettingsEnvironment);
  const environment = given === undefined ? process.env : JSON.parse(given);
  const settings = buildSettingsOrExit(environment);
  // The site owner's texts the settings ask for are constants of the build too.
  const builtInTexts = builtInTextsOrExit(settings) ?? {};
  api.cache.using(() =>
    JSON.stringify([settingVariables.map((name) => environment[name]), builtInTexts]),
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Imports from react-native-paper's root point at each component's own module, so only the
      // components the app uses are bundled.
      'react-native-paper/babel',
      ['./config/inlineBuildSettings', { settings: { ...settings, builtInTexts } }],
    ],
  };
};
