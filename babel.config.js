// Expo's preset; release builds import each react-native-paper component from its own module
// (Paper's own plugin), so the start-up bundle holds only the components the app uses.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
