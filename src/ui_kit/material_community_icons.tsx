import { FIRST_SCREEN_COMMUNITY_GLYPHS } from "./community_first_glyphs";
import { iconSetWithLaterGlyphs } from "./later_glyphs";

// Material Community Icons as the browser build draws them (the bundler puts this module where
// the package's own is asked for, see metro.config.js): the first screen's names at hand, the
// font's whole map fetched with the first other name.

export default iconSetWithLaterGlyphs(
  FIRST_SCREEN_COMMUNITY_GLYPHS,
  "material-community",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"),
  () =>
    import("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json").then(
      (module) => module.default,
    ),
);
