/*
 * Draws one badge centred on a full-size page. It takes no props, keeps no state and starts no
 * loading, so whatever renders it decides how long it stays; only the background follows the
 * theme.
 */
import { StyleSheet, View } from "react-native";

import { SPLASH_BADGE } from "../../app_assets";
import { AssetPicture } from "../../ui_kit/asset_picture";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";

/** The badge on the page background while the start data comes in. */
export function SplashScreen() {
  const theme = useQVTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}
      testID="splash-screen"
    >
      <AssetPicture path={SPLASH_BADGE} width={153} height={128} label="Quorvane" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
});
