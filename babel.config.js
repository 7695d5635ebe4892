// Babel as Expo sets it up; the bundler's builds also import each react-native-paper part from
// its own module instead of the package's index, so a bundle carries only the parts it uses.
// Jest keeps the package's index (its tests may replace the package as a whole).
module.exports = (api) => {
  // Jest's transform also calls itself the bundler, but runs with the test environment.
  const bundling = api.caller((caller) => caller?.name === "metro") && !api.env("test");
  return {
    presets: ["babel-preset-expo"],
    plugins: bundling
      ? [
          [
            "react-native-paper/babel",
            { mappings: require.resolve("./scripts/web/paper_imports.js") },
          ],
        ]
      : [],
  };
};
