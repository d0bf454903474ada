module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper's root point at each component's own module, so only the
    // components the app uses are bundled.
    plugins: ['react-native-paper/babel'],
  };
};
