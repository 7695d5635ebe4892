/*
 * Renders a finished lottery from two inputs, the stored results and a lookup from team ID to
 * team, with no stream, effect or state of its own. The upper card walks the result order, the
 * lower one the ball counts, and both resolve teams through the same lookup while rendering. Card
 * and ball row looks come from the show's lotteryStyles and BallCountRow.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";

import type { LotteryResults } from "../../models/lottery_results";
import type { Team } from "../../models/team";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { LotteryBall } from "./components/lottery_ball";
import { BallCountRow, lotteryStyles } from "./lottery_screen";

export const LOTTERY_SUMMARY_TITLE = "Lottery Results";

/**
 * A drawn lottery at a glance: the pick order with avatars and names, and the balls each team
 * held, in their stored order. It shows the results it was given and follows no later change;
 * a team that is not in the league shows an empty name and a silhouette.
 */
export function LotterySummaryScreen({
  results,
  teamForID,
}: {
  results: LotteryResults;
  /**
   * Called during render, once per pick and once per ball entry, so it has to answer
   * synchronously. Null means the team is not in the league.
   */
  teamForID: (teamID: string) => Team | null;
}) {
  const theme = useQVTheme();
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={[lotteryStyles.card, { backgroundColor: theme.colors.elevation.level1 }]}>
        {results.resultOrder.map((teamID, index) => {
          // Without a team the image is left out, and the avatar box's own background remains as a
          // 40 by 40 circle. The pick number comes from the index, so the row still counts.
          const team = teamForID(teamID);
          return (
            <View key={`${index}-${teamID}`}>
              {index > 0 ? <View style={lotteryStyles.indentedDivider} /> : null}
              <View style={styles.row} accessibilityLabel={`Pick ${index + 1}`}>
                <Text style={[QVTheme.defaultText(theme), lotteryStyles.big, styles.number]}>
                  {`${index + 1}.`}
                </Text>
                <View style={styles.avatar}>
                  {team ? (
                    <CachedNetworkImage url={team.avatarURL} style={styles.avatarImage} />
                  ) : null}
                </View>
                <Text style={[QVTheme.defaultText(theme), styles.name]} numberOfLines={1}>
                  {team?.teamName ?? ""}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
      <View style={[lotteryStyles.divider, styles.gap]} />
      <Text style={[QVTheme.headlineText(theme), lotteryStyles.headline]}>Lottery Balls</Text>
      <View style={[lotteryStyles.card, { backgroundColor: theme.colors.secondaryContainer }]}>
        {results.ballCounts.map((entry, index) => {
          // The index serves as key and divider test here and is not a pick: the ball counts have
          // an order of their own.
          const team = teamForID(entry.teamID);
          return (
            <View key={`${index}-${entry.teamID}`}>
              {index > 0 ? <View style={lotteryStyles.indentedDivider} /> : null}
              <BallCountRow
                name={team?.teamName ?? ""}
                count={entry.ballCount}
                ball={<LotteryBall size={40} team={team} inBallList />}
              />
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The radius of 20 is half the avatar's side, which together with the hidden overflow makes it
 * round. A row of 64 leaves 12 above and below it.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 40, paddingBottom: 40, width: "100%", maxWidth: 600, alignSelf: "center" },
  row: { height: 64, flexDirection: "row", alignItems: "center", paddingHorizontal: 16 },
  number: { minWidth: 36 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: 16,
    overflow: "hidden",
    backgroundColor: QVColors.darkestSurface,
  },
  avatarImage: { width: 40, height: 40 },
  name: { flex: 1, marginLeft: 16 },
  gap: { marginTop: 16 },
});
