// Where the bundler's builds find each react-native-paper part (see babel.config.js): the
// package's own table, with the dark theme the app starts from, which that table leaves to the
// package's index (and with it every other part).
const paper = require("react-native-paper/lib/mappings.json");

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3DarkTheme: { path: "lib/module/styles/themes/v3/DarkTheme", name: "MD3DarkTheme" },
    MD3LightTheme: { path: "lib/module/styles/themes/v3/LightTheme", name: "MD3LightTheme" },
  },
};
