// Babel as Expo sets it up. The bundler's builds also import each part of react-native-paper and
// rxjs from its own module instead of the package's index (which passes on every part), so a
// bundle carries only the parts it uses. Jest keeps the indexes (its tests may replace a package
// as a whole).
const path = require("node:path");

const rxjsIndex = path.join(
  path.dirname(require.resolve("rxjs/package.json")),
  "dist/esm5/index.js",
);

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
          [
            require.resolve("./scripts/web/barrel_imports.js"),
            { source: "rxjs", index: rxjsIndex },
          ],
          require.resolve("./scripts/web/lazy_default_imports.js"),
        ]
      : [],
  };
};
