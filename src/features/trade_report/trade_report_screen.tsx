import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { Provide, provider, useProvided } from "../../ui_kit/provider";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { TradeBloc } from "../trade/trade_bloc";
import { TradeCard } from "../trade/trade_card";
import { TradeReportBloc } from "./trade_report_bloc";

/**
 * A processed trade as a card with both teams' cap space as stored when it went through. The
 * report is read once as the page opens; a failed read leaves the page empty under its title.
 */
export function TradeReportScreen() {
  const bloc = useProvided(TradeReportBloc);
  const insets = useSafeAreaInsets();
  const report = useStream(bloc.report, null);
  const isLoading = useStream(bloc.isLoading, false);
  const [providers] = useState(() => [
    provider(
      TradeBloc,
      () => new TradeBloc(bloc.leagueRepository, bloc.playerRepository),
      (tradeBloc) => tradeBloc.dispose(),
    ),
  ]);
  useEffect(() => {
    void bloc.fetchReport();
  }, [bloc]);
  return (
    <Provide providers={providers}>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 50 }]}>
          <View style={styles.gap} />
          {report ? <TradeCard trade={report} /> : null}
        </ScrollView>
        {isLoading ? QVWidgets.fullScreenLoading() : null}
        <ErrorToastListener errors={bloc.errorMessage} />
      </View>
    </Provide>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 8 },
  gap: { height: 16 },
});
