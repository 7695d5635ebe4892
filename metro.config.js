// Metro as Expo sets it up, with two changes: FLAC files are assets, and a module's imports are required where they are
// first used rather than all at its top, so a start runs only the modules its first screen needs
// (the first bundle still carries the rest, run when first used).
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
// One of the draft sounds is a FLAC file, which Metro's default asset list leaves out.
config.resolver.assetExts.push("flac");
// The loader of `import()` also finds modules of the shared chunk the page fetches later.
config.transformer.asyncRequireModulePath = require.resolve("./scripts/web/async_require.js");
const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
