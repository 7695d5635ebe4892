/*
 * Draws an icon description with one of two icon fonts, where MaterialCommunityIcons takes every
 * family other than FontAwesome5, and returns the glyph bare or centred in a box.
 */
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { View } from "react-native";

import type { ContentIcon } from "../models/content_icon";

/** Draws a content icon description as its icon-font glyph. */
export function ContentIconView({ icon }: { icon: ContentIcon }) {
  const glyph =
    icon.family === "FontAwesome5" ? (
      <FontAwesome5
        name={icon.name as keyof typeof FontAwesome5.glyphMap}
        size={icon.size}
        color={icon.color}
        solid
      />
    ) : (
      <MaterialCommunityIcons
        name={icon.name as keyof typeof MaterialCommunityIcons.glyphMap}
        size={icon.size}
        color={icon.color}
      />
    );
  // Compared with undefined and not by truthiness, so a boxWidth of 0 still gets its box.
  if (icon.boxWidth === undefined) return glyph;
  return <View style={{ width: icon.boxWidth, alignItems: "center" }}>{glyph}</View>;
}
