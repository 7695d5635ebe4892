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
  // Every file loads its own copy of React Native and the UI kit, so a worker's heap fills with the
  // earlier files' garbage (600-800 MB by the end of a run, of which 100-200 MB is live). A worker
  // that big takes 300-600 ms to be torn down once the run ends, past the 500 ms Jest allows before
  // it kills it and reports a worker that "failed to exit gracefully". Past 400 MB after a file, a
  // worker is replaced by a fresh one (about 20 times in a full run, lost in its noise), and each
  // ends within about 250 ms.
  workerIdleMemoryLimit: "400MB",
  cacheDirectory: "<rootDir>/.jest-cache",
  testResultsProcessor: "<rootDir>/scripts/jest_results_file.js",
};
