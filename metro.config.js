// Metro as Expo sets it up, with two changes: FLAC files are assets, and a module's imports are required where they are
// first used rather than all at its top, so a start runs only the modules its first screen needs
// (the first bundle still carries the rest, run when first used).
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
// One of the draft sounds is a FLAC file, which Metro's default asset list leaves out.
config.resolver.assetExts.push("flac");
// The loader of `import()` also finds modules of the shared chunk the page fetches later.
config.transformer.asyncRequireModulePath = require.resolve("./scripts/web/async_require.js");

// The browser build draws Material Community Icons with the first screen's names at hand and
// fetches the font's whole map later (src/ui_kit/material_community_icons.tsx); every import of
// the package's own set, the UI library's too, is given that one.
const packageCommunityIcons = require.resolve("@expo/vector-icons/build/MaterialCommunityIcons.js");
const browserCommunityIcons = path.join(__dirname, "src/ui_kit/material_community_icons.tsx");
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  return platform === "web" &&
    resolved.type === "sourceFile" &&
    resolved.filePath === packageCommunityIcons
    ? { type: "sourceFile", filePath: browserCommunityIcons }
    : resolved;
};

const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
