import createIconSet from "@expo/vector-icons/createIconSet";

import { FIRST_SCREEN_COMMUNITY_GLYPHS } from "./first_screen_glyphs";
import { jsonValue, withLaterGlyphs } from "./later_glyphs";

// Material Community Icons as the browser build draws them (the bundler puts this module where
// the package's own is asked for, see metro.config.js): the first screens' names at hand, the
// font's whole map fetched with the first other name.

// The drawn set reads its names from this very object, so the whole map joins it in place.
const glyphs: Record<string, number> = { ...FIRST_SCREEN_COMMUNITY_GLYPHS };

export default withLaterGlyphs(
  createIconSet(
    glyphs,
    "material-community",
    require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"),
  ),
  (name) => name in glyphs,
  () =>
    import("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json").then(
      (module) => Object.assign(glyphs, jsonValue(module)),
    ),
);
