/*
 * Wraps the shared kind cards in a page with a title bar and a close button. The page only
 * supplies the background, the scrolling and the way out; choosing a kind is handled within the
 * cards.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar } from "react-native-paper";

import { useBuildContext } from "../../ui_kit/build_context";
import { closeScreen, useEnclosingModal } from "../../ui_kit/page_closing";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { LeagueKindCards } from "./league_kind_card";

/** The choice of a kind of league to create, for users who have leagues already. */
export function NewLeagueSelectionScreen({ isTablet }: { isTablet: boolean }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  // Taken during render, since a hook cannot be called from the press handler; `closeScreen` gets
  // it together with the context.
  const modal = useEnclosingModal();
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.Action
          icon="close"
          accessibilityLabel="Close"
          onPress={() => closeScreen(modal, context)}
        />
        <Appbar.Content title="League Types" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <LeagueKindCards isTablet={isTablet} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 40 },
});
