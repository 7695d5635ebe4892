import type { ComponentProps } from "react";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { View } from "react-native";

import type { ContentIcon } from "../models/content_icon";
import { FontAwesome5 } from "./icon_families";

/** Draws a content icon description as its icon-font glyph. */
export function ContentIconView({ icon }: { icon: ContentIcon }) {
  const glyph =
    icon.family === "FontAwesome5" ? (
      <FontAwesome5
        name={icon.name as ComponentProps<typeof FontAwesome5>["name"]}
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
  if (icon.boxWidth === undefined) return glyph;
  return <View style={{ width: icon.boxWidth, alignItems: "center" }}>{glyph}</View>;
}
