/*
 * Draws a team's picture as a circle of a size the caller may choose, 40 points by default. The
 * url goes straight to the cached image, and a person icon in the theme's disabled colour serves
 * as its placeholder.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet } from "react-native";

import { CachedNetworkImage } from "../../../ui_kit/cached_network_image";
import { QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";

/** A team's picture in a circle; a person icon while it cannot be shown. */
export function TeamAvatar({ url, size = 40 }: { url: string; size?: number }) {
  const theme = useQVTheme();
  // Everything scales from size: the default 40 gives a radius of 20, which makes the square a
  // circle, and an icon of 24.
  return (
    <CachedNetworkImage
      url={url}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      placeholder={
        <MaterialCommunityIcons
          name="account"
          size={size * 0.6}
          color={QVTheme.disabledColor(theme)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  circle: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
});
