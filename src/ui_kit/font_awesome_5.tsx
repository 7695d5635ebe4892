import { createFA5iconSet } from "@expo/vector-icons/build/createIconSetFromFontAwesome5";

import { FIRST_SCREEN_FONT_AWESOME_5 } from "./first_screen_glyphs";
import { jsonValue, withLaterGlyphs } from "./later_glyphs";

// Font Awesome 5 as the browser build draws it (the bundler puts this module where the package's
// own is asked for, see metro.config.js): the first screens' names at hand, the font's whole map
// and its styles' lists of names fetched with the first other name.

// The drawn set reads its names and styles from these very objects, so the whole maps join them
// in place.
const glyphs: Record<string, number> = { ...FIRST_SCREEN_FONT_AWESOME_5.glyphs };
const styles: Record<string, string[]> = Object.fromEntries(
  Object.entries(FIRST_SCREEN_FONT_AWESOME_5.styles).map(([style, names]) => [style, [...names]]),
);

export const FA5Style = { regular: "regular", light: "light", solid: "solid", brand: "brand" };

export default withLaterGlyphs(
  createFA5iconSet(glyphs, styles, {
    Regular: require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf"),
    Light: require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf"),
    Solid: require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf"),
    Brand: require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf"),
  }),
  (name) => name in glyphs,
  () =>
    Promise.all([
      import("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json"),
      import("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json"),
    ]).then(([map, meta]) => {
      Object.assign(glyphs, jsonValue(map));
      for (const [style, names] of Object.entries(jsonValue(meta) as Record<string, string[]>)) {
        styles[style].splice(0, styles[style].length, ...names);
      }
    }),
);
