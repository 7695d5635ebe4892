/*
 * Draws the lottery date picker and a row per ball count from the streams of
 * `LotterySettingsBloc`. Everything inside the page view waits for the page record. Picks and
 * typed counts go back through `datePicked` and `countChanged`, and a changed count returns to its
 * row through the `ballCounts` stream. The same bloc is handed to `SettingsPageView`, as this
 * component has no save control of its own.
 */
import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Card, Divider } from "react-native-paper";

import { CachedNetworkImage } from "../../../ui_kit/cached_network_image";
import { DateTimePicker } from "../../../ui_kit/date_time_picker";
import { NumberSelector } from "../../../ui_kit/number_selector";
import { useProvided } from "../../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import { useStream } from "../../../ui_kit/use_stream";
import { SettingsHeading, SettingsPageView } from "../settings_page_view";
import { LotterySettingsBloc } from "./lottery_settings_bloc";

/** When the rookie lottery is drawn and how many balls each team holds. */
export function LotterySettingsScreen() {
  const bloc = useProvided(LotterySettingsBloc);
  const theme = useQVTheme();
  const draft = useStream(bloc.pageRecord, null);
  // Starting from false keeps the controls disabled until the user is known to be the
  // commissioner.
  const isCommish = useStream(bloc.isCommish, false);
  // While this is null, the heading and explanation appear without rows.
  const counts = useStream(bloc.ballCounts, null);
  // Both limits are worked out on each render because they depend on the clock. At 09:00 on 31
  // December with no stored date, `first` is 09:00 and `last` is that day's midnight, so `first <=
  // last` fails and the picker is disabled.
  const first = draft !== null ? bloc.getFirstLotteryDate() : null;
  const last = draft !== null ? bloc.getLastLotteryDate() : null;
  // The date needs a commissioner, `canUpdateDraftDates` and a window that isn't empty; the counts
  // need only a commissioner, so they stay editable when the postseason locks the date.
  return (
    <SettingsPageView title="Weighted Lottery" bloc={bloc}>
      {draft !== null && first !== null && last !== null ? (
        <>
          <SettingsHeading text="Draft Lottery Date" />
          <Card style={styles.card}>
            <DateTimePicker
              value={draft.lotteryDate ? new Date(draft.lotteryDate.millisecondsSinceEpoch) : null}
              initialValue={bloc.getInitialLotteryDate()}
              firstDate={first}
              lastDate={last}
              enabled={isCommish && bloc.canUpdateDraftDates() && first <= last}
              placeholderText="Tap to Select Lottery Date"
              onChanged={(picked) => bloc.datePicked(picked)}
            />
          </Card>
          <SettingsHeading text="Lottery Balls Per Team " />
          <Text style={[QVTheme.subtitleText(theme), styles.explanation]}>
            Balls are assigned automatically on season rollover, but can be updated by the
            commissioner to implement custom rules.
          </Text>
          <Divider />
          {counts?.map((count, index) => {
            // An entry whose team isn't found still gets a row, with a blank name. Skipping it
            // here would be harmless, but filtering the list first would shift `index`, which
            // `countChanged` uses as the position in `ballCounts`.
            const team = bloc.teamForID(count.teamID);
            // Empty when the team, its owner or the display name is absent, and the owner line is
            // then left out.
            const owner = team?.owner?.displayName ?? "";
            // The key includes the index because `countChanged` gives an unknown team's entry an
            // empty id, so several rows could share one.
            return (
              <Fragment key={`${count.teamID}-${index}`}>
                {index > 0 ? <Divider /> : null}
                <View style={styles.row} testID={`lottery-row-${team?.teamName ?? index}`}>
                  <View style={[styles.avatar, { backgroundColor: QVColors.panel }]}>
                    <CachedNetworkImage url={team?.avatarURL ?? ""} style={styles.avatar} />
                  </View>
                  <View style={styles.texts}>
                    <Text
                      numberOfLines={1}
                      ellipsizeMode="clip"
                      style={QVTheme.titleTextSmall(theme)}
                    >
                      {team?.teamName ?? ""}
                    </Text>
                    {owner !== "" ? (
                      <Text numberOfLines={1} style={QVTheme.subtitleText(theme)}>
                        {owner}
                      </Text>
                    ) : null}
                  </View>
                  <NumberSelector
                    initialValue={count.ballCount}
                    minimum={0}
                    maximum={1000}
                    prefixText=""
                    signedKeyboard
                    enabled={isCommish}
                    onChanged={(value) => bloc.countChanged(index, value)}
                  />
                </View>
              </Fragment>
            );
          })}
          <Divider />
        </>
      ) : null}
    </SettingsPageView>
  );
}

/**
 * `avatar` shapes both the coloured holder and the image inside it, so the two keep the same size.
 * `texts` takes the width left over, which pushes the number selector to the row's end.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 8 },
  explanation: { paddingHorizontal: 16, paddingBottom: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: "hidden" },
  texts: { flex: 1 },
});
