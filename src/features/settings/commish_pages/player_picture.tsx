/*
 * Draws one player's picture inside a fixed 80-point circle. The end of the url decides the
 * source: a string ending in "svg" is handed to AssetPicture as a path, and anything else is
 * loaded as a network image with the person icon as its placeholder. The circle clips whatever is
 * drawn, so both kinds share one outline.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";

import { AssetPicture } from "../../../ui_kit/asset_picture";
import { CachedNetworkImage } from "../../../ui_kit/cached_network_image";
import { QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import "../../../ui_kit/team_logos";

/**
 * Side of the square in points; the radius (40) and the icon size (48) derive from it, so changing
 * it rescales the whole picture.
 */
const SIZE = 80;

/** A player's picture in a circle: a team defence's logo, a head shot, or a person icon. */
export function PlayerPicture({ url, name }: { url: string; name: string }) {
  const theme = useQVTheme();
  const icon = (
    <MaterialCommunityIcons name="account" size={SIZE * 0.6} color={QVTheme.disabledColor(theme)} />
  );
  return (
    <View style={styles.circle}>
      {url.endsWith("svg") ? (
        <AssetPicture path={url} width={SIZE} height={SIZE} label={name} />
      ) : (
        <CachedNetworkImage url={url} style={styles.fill} placeholder={icon} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: "hidden",
    alignSelf: "center",
    alignItems: "center",
    justifyContent: "center",
  },
  fill: { width: SIZE, height: SIZE },
});
