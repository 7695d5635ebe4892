import createIconSet from "@expo/vector-icons/createIconSet";
import type { ReactNode } from "react";
import { Text, type StyleProp, type TextStyle } from "react-native";

import { FIRST_SCREEN_COMMUNITY_GLYPHS } from "./first_screen_glyphs";
import { jsonValue, withLaterGlyphs, type IconProps } from "./later_glyphs";

// Material Community Icons as the browser build draws them (the bundler puts this module where
// the package's own is asked for, see metro.config.js): the first screens' names at hand, the
// font's whole map fetched with the first other name.

// The drawn set reads its names from this very object, so the whole map joins it in place.
const glyphs: Record<string, number> = { ...FIRST_SCREEN_COMMUNITY_GLYPHS };

/** What the font's own icon draws besides its name, size and colour. */
type GlyphProps = IconProps & {
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly children?: ReactNode;
};

const FONT: TextStyle = {
  fontFamily: "material-community",
  fontWeight: "normal",
  fontStyle: "normal",
};

/**
 * The text the font's own icon draws, without the two components it draws it through (its font
 * is declared as this module loads): a first screen draws a few dozen icons.
 */
function glyphText({ name, size = 12, color, style, children, ...props }: GlyphProps) {
  const code = name ? glyphs[name] : undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, FONT]}
    >
      {name ? (code ? String.fromCodePoint(code) : "?") : ""}
      {children}
    </Text>
  );
}

const MaterialCommunityIcons = withLaterGlyphs(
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
  glyphText,
);

// The font's face is declared as the module loads. An icon mounted before its face is declared
// draws an empty text, waits for the font and draws itself again: the first screen's icons would
// take a second render and commit of their own just before its first frame. Declared early, an
// icon draws its glyph at once and the browser fetches the font with the first glyph it lays out.
MaterialCommunityIcons.loadFont().catch(() => {});

export default MaterialCommunityIcons;
