/*
 * Shows what the bloc publishes: a list of cards, an empty text or a loading overlay, with errors
 * going to a toast listener. The bloc comes from the surrounding provider, which also owns its
 * disposal; the screen only reads its streams.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Card } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { NewsItem } from "../../models/news_item";
import { AssetImage } from "../../ui_kit/asset_images";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import "../../ui_kit/shipped_images";
import { useStream } from "../../ui_kit/use_stream";
import { TeamNewsBloc } from "./team_news_bloc";
import { Ionicons } from "../../ui_kit/icon_families";

const PROVIDER_LOGO = "assets/images/rotoballer.png";

/** The latest news about the players on one team's roster, newest first. */
export function TeamNewsScreen() {
  const bloc = useProvided(TeamNewsBloc);
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  // The bloc's news subject starts without a value, so the empty list stands in until the first
  // items arrive, and stays when loading fails.
  const news = useStream(bloc.news, [] as readonly NewsItem[]);
  const isLoading = useStream(bloc.isLoading, false);
  // The empty text waits for loading to end, so an unanswered feed shows only the overlay, while a
  // failed first load shows the empty text beside the toast. Card keys include the index: when a
  // newer item arrives on top, `1:0` becomes `1:1` and that card mounts afresh, so a card should
  // hold no state of its own.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 50 }]}>
        {news.length === 0 && !isLoading ? (
          <View style={styles.empty}>
            <Text style={QVTheme.defaultText(theme)}>No recent news for this team</Text>
            <Ionicons name="newspaper-outline" size={40} color={QVTheme.disabledColor(theme)} />
          </View>
        ) : (
          news.map((item, index) => (
            <Card key={`${item.id}:${index}`} style={styles.card}>
              <View style={styles.cardBody}>
                <Text style={QVTheme.titleTextLarge(theme)}>{item.title}</Text>
                <Text style={QVTheme.defaultText(theme)}>{item.content}</Text>
                <View style={styles.source}>
                  <View accessible accessibilityRole="image" accessibilityLabel="News source">
                    <LogoImage />
                  </View>
                  <Text style={QVTheme.subtitleText(theme)}>
                    {QVConstants.timeAgoStringFrom(item.updated)}
                  </Text>
                </View>
              </View>
            </Card>
          ))
        )}
      </ScrollView>
      {isLoading ? QVWidgets.fullScreenLoading() : null}
      <ErrorToastListener errors={bloc.errorMessage} />
    </View>
  );
}

/**
 * The box is 46 / 4 = 11.5 high. Centring and hidden overflow keep the middle band of the image
 * and cut off whatever reaches above or below it, so the image size and both box measures must
 * change together.
 */
function LogoImage() {
  // The logo is four times as wide as it is high.
  return (
    <View style={styles.logo}>
      <AssetImage path={PROVIDER_LOGO} size={46} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { marginHorizontal: 16 },
  empty: { alignItems: "center", paddingTop: 48, gap: 12 },
  card: { marginVertical: 16 },
  cardBody: { padding: 16, gap: 8 },
  source: { flexDirection: "row", alignItems: "center", gap: 8 },
  logo: { height: 11.5, width: 46, overflow: "hidden", justifyContent: "center" },
});
