import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, Text, View } from "react-native";
import { Button, IconButton } from "react-native-paper";

import type { QuickJoinLeague } from "../../models/quick_join_league";
import type { BuildContext } from "../../ui_kit/build_context";
import { useModalBackHandler } from "../../ui_kit/modal_host";
import { popToHome } from "../../ui_kit/page_closing";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";

const MAX_WIDTH = 300;

/**
 * The congratulation after a ranked join. "Home", the close button and the system back gesture
 * all go back to the home shell, closing the ranked page (or its dialog) too.
 */
export function QuickJoinConfirmationDialog({
  league,
  context,
}: {
  league: QuickJoinLeague;
  /** The ranked page's context, whose navigator goes home. */
  context: BuildContext;
}) {
  const theme = context.theme;
  const home = () => popToHome(context);
  useModalBackHandler(home);
  const width = Math.min(context.window.width - 60, MAX_WIDTH);
  return (
    <View style={[styles.dialog, { width, backgroundColor: theme.colors.elevation.level3 }]}>
      <IconButton
        icon="close"
        mode="contained"
        accessibilityLabel="Close"
        onPress={home}
        style={styles.close}
      />
      <MaterialCommunityIcons name="medal" size={100} color={QVColors.gold} />
      <Text style={[QVTheme.headlineText(theme), { color: QVColors.gold }]}>Congrats!</Text>
      <Text style={[QVTheme.defaultText(theme), styles.centred]}>You have joined</Text>
      <Text style={[QVTheme.titleTextLarge(theme), styles.centred]}>{league.leagueName}</Text>
      <Button mode="contained" style={styles.home} onPress={home} accessibilityLabel="Home">
        Home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 28, padding: 16, alignItems: "center", gap: 8 },
  close: { alignSelf: "flex-start", margin: 0 },
  centred: { textAlign: "center" },
  home: { marginTop: 12, alignSelf: "stretch" },
});
