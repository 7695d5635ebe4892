/*
 * Renders the scoreboard card from the streams of the provided manager, which supplies the league,
 * the median, the matchups and the user's team id. A press hands over to navigation:
 * `followMatchup` turns the matchup into two streams, and the opened page listens to those, so it
 * needs nothing more from this card.
 */
import { Fragment, useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Card, Divider } from "react-native-paper";
import { distinctUntilChanged, map } from "rxjs";

import type { Matchup } from "../../models/matchup";
import { lineupKeyOf } from "../../models/matchup_data_models";
import { useBuildContext } from "../../ui_kit/build_context";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { MatchupCell } from "../matchups/matchups_screen";
import { followMatchup, ScoreboardManager } from "./scoreboard_bloc";

const MEDIAN_LABEL = "Projected League Median: ";

/**
 * The league page's scoreboard: the selected week's matchups, under the league median while the
 * league plays a median game. A tapped row opens that matchup's page, which follows the week's
 * later points.
 */
export function ScoreboardWidget() {
  const scoreboard = useProvided(ScoreboardManager);
  const theme = useQVTheme();
  const context = useBuildContext();
  // Memoised so that the piped observable stays the same object between renders, instead of giving
  // `useStream` a new stream each time. `distinctUntilChanged` holds back league updates that
  // leave the median setting as it was.
  const medianFlag = useMemo(
    () =>
      scoreboard.league.pipe(
        map((league) => league.scheduleSettings.medianMatchup),
        distinctUntilChanged(),
      ),
    [scoreboard],
  );
  const playsMedian = useStream(medianFlag, false);
  // Null stands for a median that has not arrived, and the line then formats 0.
  const median = useStream<number | null>(scoreboard.leagueMedian, null) ?? 0;
  const matchups = useStream<Matchup[] | null>(scoreboard.matchups, null);
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // each render. Null means no list yet; an empty list still draws the card, without rows.
  if (matchups === null) return null;
  const myTeamID = scoreboard.getMyTeamID();
  const open = (matchup: Matchup) => {
    const followed = followMatchup(scoreboard, matchup);
    NavigationHelper.displayMatchup(context, followed.matchupStream, followed.lineupStream);
  };
  return (
    <View>
      {playsMedian ? (
        <View style={styles.median}>
          <Text style={QVTheme.labelLarge(theme)}>
            {MEDIAN_LABEL}
            {QVConstants.formatQuantity(median)}
          </Text>
        </View>
      ) : null}
      <Card>
        {/* One child: the card hands layout props to each of its children, which a Fragment refuses. */}
        <View>
          {matchups.map((matchup, index) => (
            <Fragment key={lineupKeyOf(matchup)}>
              {index > 0 ? <Divider /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${matchup.team1.teamName} vs ${matchup.team2.teamName}`}
                onPress={() => open(matchup)}
              >
                <MatchupCell matchup={matchup} myTeamID={myTeamID} />
              </Pressable>
            </Fragment>
          ))}
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  median: { marginBottom: 16 },
});
