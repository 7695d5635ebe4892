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

// The browser build draws Material Community Icons and Font Awesome 5 with the first screens'
// names at hand and fetches each font's whole map later (src/ui_kit/material_community_icons.tsx,
// font_awesome_5.tsx); every import of the package's own set, the UI library's too, is given that.
const browserIconSets = new Map([
  [
    require.resolve("@expo/vector-icons/build/MaterialCommunityIcons.js"),
    path.join(__dirname, "src/ui_kit/material_community_icons.tsx"),
  ],
  [
    require.resolve("@expo/vector-icons/build/FontAwesome5.js"),
    path.join(__dirname, "src/ui_kit/font_awesome_5.tsx"),
  ],
]);
// The style library's sheet, asked for by its own set-up, leaves out the rules this browser
// cannot parse instead of having them refused (src/ui_kit/ordered_style_sheet.web.ts).
const styleSetUp = require.resolve("react-native-web/dist/exports/StyleSheet/dom/index.js");
const orderedSheet =
  require.resolve("react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet.js");
// The navigation library's frame size follows the page through a ResizeObserver alone, without
// the synchronous measure that lays out the whole first page mid-commit
// (src/navigation/frame_size.web.tsx); every copy of the library is given it.
const libraryFrameSize =
  /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/;
// The UI library's theme hook keeps a theme merged into itself as it is
// (src/ui_kit/theme_merge.web.ts), which then merges other themes with the hook's own copy of the
// merge library.
const themeHook = require.resolve("@callstack/react-theme-provider/lib/createTheming.js");
const themeMerge = path.join(__dirname, "src/ui_kit/theme_merge.web.ts");
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && moduleName === "deepmerge") {
    if (context.originModulePath === themeHook) return { type: "sourceFile", filePath: themeMerge };
    if (context.originModulePath === themeMerge) {
      return context.resolveRequest(
        { ...context, originModulePath: themeHook },
        moduleName,
        platform,
      );
    }
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== "web" || resolved.type !== "sourceFile") return resolved;
  const browserSet = browserIconSets.get(resolved.filePath);
  if (browserSet) return { type: "sourceFile", filePath: browserSet };
  if (libraryFrameSize.test(resolved.filePath)) {
    return {
      type: "sourceFile",
      filePath: path.join(__dirname, "src/navigation/frame_size.web.tsx"),
    };
  }
  if (resolved.filePath === orderedSheet && context.originModulePath === styleSetUp) {
    return {
      type: "sourceFile",
      filePath: path.join(__dirname, "src/ui_kit/ordered_style_sheet.web.ts"),
    };
  }
  return resolved;
};

const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
