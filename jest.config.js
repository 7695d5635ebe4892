/** @type {import('jest').Config} */
const passThrough = [
  "((jest-)?react-native|@react-native(-community)?)",
  "expo(nent)?",
  "@expo(nent)?/.*",
  "@expo-google-fonts/.*",
  "react-navigation",
  "@react-navigation/.*",
  "@unimodules/.*",
  "unimodules",
  "react-native-svg",
  "react-native-paper",
  "react-native-vector-icons",
  "@material/material-color-utilities",
  "@gorhom",
  "@shopify/flash-list",
  "@lottiefiles",
  "lottie-react-native",
  "quill",
  "parchment",
  "lodash-es",
  "firebase",
  "@firebase",
  "rxjs",
];

const preset = require("jest-expo/jest-preset");

// Firebase ships .mjs files: give them the same Babel transform as the preset's .js files. Both
// also turn `import()` (a chunk of its own in the browser build) into a later require.
const [babelJest, babelOptions] = preset.transform["\\.[jt]sx?$"];
const scriptTransform = [
  babelJest,
  {
    ...babelOptions,
    plugins: [...(babelOptions.plugins ?? []), require.resolve("./scripts/jest_dynamic_import.js")],
  },
];

module.exports = {
  preset: "jest-expo",
  testMatch: ["<rootDir>/src/**/*.test.ts", "<rootDir>/src/**/*.test.tsx"],
  transform: {
    ...preset.transform,
    "\\.[jt]sx?$": scriptTransform,
    "\\.mjs$": scriptTransform,
    // The preset's asset list has no FLAC; a sound file is an asset like the others.
    "\\.flac$": require.resolve("jest-expo/src/preset/assetFileTransformer.js"),
  },
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join("|")}))`],
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  // The first test of a screen file also pays for loading the UI kit; on a loaded machine (CI
  // runs every file in parallel) that alone can pass Jest's default of 5 s.
  testTimeout: 20_000,
  cacheDirectory: "<rootDir>/.jest-cache",
  testResultsProcessor: "<rootDir>/scripts/jest_results_file.js",
};
