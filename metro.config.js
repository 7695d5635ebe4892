// Metro as Expo sets it up, with one change: a module's imports are required where they are
// first used rather than all at its top, so a start runs only the modules its first screen needs
// (the first bundle still carries the rest, run when first used).
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
