/*
 * Draws the hall-of-fame page: a bar of four tabs, and below it the chosen tab once the bloc has
 * delivered the document. Standings and head-to-head rows pass through the bloc's filter and sort
 * before they reach the shared table, while high scores and trophies are drawn straight from the
 * document. Taps on headings, the season-part choice and the team picker go back to the bloc,
 * whose streams then redraw the tab. The selected tab is the page's own state. A bloc must be
 * provided above the screen, and its errors appear as toasts.
 */
import { useMemo, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Card } from "react-native-paper";

import type { HallOfFame, HighScore } from "../../models/hall_of_fame";
import type { Team } from "../../models/team";
import type { Trophy } from "../../models/trophy";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { LottiePlayer } from "../../ui_kit/lottie_player";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { SetStateDropdownButton } from "../../ui_kit/set_state_dropdown_button";
import { useStream } from "../../ui_kit/use_stream";
import { HallOfFameBloc, type SortMethod } from "./hall_of_fame_bloc";
import { EmptyTab, RecordTable, TableHeadline, stripeColor, type TableRow } from "./record_table";
import { trophyAnimation, trophyCaption } from "../../ui_kit/trophy_places";
import { FontAwesome6, MaterialIcons } from "../../ui_kit/icon_families";

/**
 * The fallback for both sort streams. It equals the sort the bloc starts with, so a frame drawn
 * from the fallback has the same order as one drawn from the stream.
 */
const INITIAL_SORT: SortMethod = [true, "Wins"];
/**
 * An upper limit: a shorter list shows all its scores.
 */
const HIGH_SCORE_ROWS = 25;

/**
 * The position in this list is the tab's number, and TabPage switches on that number. Moving or
 * inserting an entry means changing the cases there as well.
 */
const TABS = [
  {
    label: "Standings",
    icon: (c: string) => <MaterialIcons name="equalizer" size={24} color={c} />,
  },
  {
    label: "High Scores",
    icon: (c: string) => <MaterialIcons name="scoreboard" size={24} color={c} />,
  },
  {
    label: "Head-to-Head",
    icon: (c: string) => <FontAwesome6 name="people-arrows" size={18.5} color={c} />,
  },
  {
    label: "Trophy Case",
    icon: (c: string) => <MaterialIcons name="emoji-events" size={24} color={c} />,
  },
] as const;

/** The league's history in four tabs: all-time standings, high scores, head-to-head, trophies. */
export function HallOfFameScreen() {
  const bloc = useProvided(HallOfFameBloc);
  const theme = useQVTheme();
  // Stays undefined until the read succeeds. After a failed read no tab content is drawn, but the
  // tab bar still works and the error listener is still mounted.
  const hallOfFame = useStream(bloc.hallOfFame, undefined);
  const isLoading = useStream(bloc.isLoading, true);
  // Switching tabs unmounts the old tab's component. The sorts, the season parts and the selected
  // team survive that because they live in the bloc.
  const [tab, setTab] = useState(0);

  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map(({ label, icon }, index) => {
          const selected = index === tab;
          // Colours both the icon and, on the selected tab, the line beneath it. Other tabs keep
          // the transparent line from the stylesheet.
          const color = selected ? QVTheme.primaryColor(theme) : QVTheme.disabledColor(theme);
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => setTab(index)}
              style={[styles.tab, selected && { borderBottomColor: color }]}
            >
              {icon(color)}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page}>
        {hallOfFame ? <TabPage bloc={bloc} hallOfFame={hallOfFame} tab={tab} /> : null}
        {isLoading ? QVWidgets.fullScreenLoading({ initialLoadingOnly: true }) : null}
        <ErrorToastListener errors={bloc.errorMessage} />
      </View>
    </View>
  );
}

function TabPage({
  bloc,
  hallOfFame,
  tab,
}: {
  bloc: HallOfFameBloc;
  hallOfFame: HallOfFame;
  tab: number;
}) {
  // Stands before the switch because hooks must run in the same order on every render, whichever
  // tab is shown. The grouping is redone only when the document changes.
  const seasons = useMemo(() => trophyGroups(hallOfFame.trophies), [hallOfFame]);
  switch (tab) {
    case 0:
      return <StandingsTab bloc={bloc} hallOfFame={hallOfFame} />;
    case 1:
      return <HighScoresTab scores={hallOfFame.weekHighScores} />;
    case 2:
      return <HeadToHeadTab bloc={bloc} />;
    // Index 3, the last entry of TABS, lands here.
    default:
      return <TrophyCaseTab seasons={seasons} />;
  }
}

/** Trophies by season, newest first, each season's by place; sorted as copies. */
export function trophyGroups(
  trophies: readonly Trophy[],
): { season: number; trophies: Trophy[] }[] {
  // The spread matters because sort works in place and would otherwise reorder the document's own
  // list. The later sort by place may work in place, since filter has already made a new array.
  const bySeason = [...trophies].sort((a, b) => b.season - a.season);
  // A Set keeps the order of first insertion, so the seasons stay newest first. Trophies stored as
  // 2023/2, 2023/1, 2024/4, 2024/2, 2024/1 give 2024 with places 1, 2, 4 and then 2023 with places
  // 1, 2. Each season comes from a trophy, so no group is empty, and the trophy case relies on
  // that when it reads the first one.
  const seasons = [...new Set(bySeason.map((t) => t.season))];
  return seasons.map((season) => ({
    season,
    trophies: bySeason.filter((t) => t.season === season).sort((a, b) => a.place - b.place),
  }));
}

/**
 * Team lookups read the repository during the render and nothing here subscribes to them, so a
 * renamed or departed team shows at the next redraw.
 */
function StandingsTab({ bloc, hallOfFame }: { bloc: HallOfFameBloc; hallOfFame: HallOfFame }) {
  const theme = useQVTheme();
  const sort = useStream(bloc.standingsSortMethod, INITIAL_SORT);
  const isPlayoffs = useStream(bloc.standingsIsPlayoffs, false);
  // Teams that have left the league are not listed.
  const standings = hallOfFame.allTimeStandings.filter((row) => bloc.getTeamFor(row.teamID));
  // The team id can serve as the key because sortLists keeps one part of the season. A team's
  // regular and playoff rows are never listed together.
  const rows: TableRow[] = bloc
    .sortLists(standings, sort, isPlayoffs)
    .map((row) => ({ key: row.teamID, row, team: bloc.getTeamFor(row.teamID) }));
  return (
    <View style={styles.page}>
      <TableHeadline
        title="Standings"
        isPlayoffs={isPlayoffs}
        onChanged={(value) => bloc.toggleStandingsIsPlayoffs(value)}
      />
      {rows.length === 0 ? (
        <EmptyTab
          text="All time stats are listed here"
          icon={<MaterialIcons name="equalizer" size={40} color={QVTheme.disabledColor(theme)} />}
        />
      ) : (
        <RecordTable rows={rows} sort={sort} onSort={(c) => bloc.setStandingsSortMethod(c)} />
      )}
    </View>
  );
}

function HeadToHeadTab({ bloc }: { bloc: HallOfFameBloc }) {
  const theme = useQVTheme();
  const teams = useStream(bloc.teams, [] as readonly Team[]);
  // The bloc sets selectedTeamID before it adds to this stream. The field is plain and notifies
  // nobody, so it is this stream that brings the redraw in which the picker reads the new id.
  const records = useStream(bloc.headToHeadRecords, []);
  const sort = useStream(bloc.h2hSortMethod, INITIAL_SORT);
  const isPlayoffs = useStream(bloc.h2hIsPlayoffs, false);
  // Holds both parts of the season, and the picker depends on this list rather than on the rows
  // below. A team with regular rows but no playoff rows therefore keeps its picker beside the
  // empty text, and the user can still choose another team.
  const remaining = records.filter(
    (row) => bloc.getTeamFor(row.teamID) !== null && bloc.getTeamFor(row.opponentID) !== null,
  );
  // All records belong to the selected team, so the opponent and the season part tell the rows
  // apart. The table's first column names the opponent.
  const rows: TableRow[] = bloc.sortLists(remaining, sort, isPlayoffs).map((row) => ({
    key: `${row.opponentID}:${row.isPlayoff}`,
    row,
    team: bloc.getTeamFor(row.opponentID),
  }));
  return (
    <View style={styles.page}>
      <TableHeadline
        title="Head-to-Head"
        isPlayoffs={isPlayoffs}
        onChanged={(value) => bloc.toggleH2HIsPlayoffs(value)}
      />
      {remaining.length > 0 ? (
        <View style={styles.picker}>
          <SetStateDropdownButton
            key={bloc.selectedTeamID ?? ""}
            testID="head-to-head-team"
            button={{
              items: teams.map((team) => ({
                value: team.id,
                child: (
                  <Text style={[QVTheme.defaultText(theme), styles.centred]}>{team.teamName}</Text>
                ),
              })),
              value: bloc.selectedTeamID,
              underline: null,
              iconEnabledColor: QVTheme.primaryColor(theme),
              // The picker's key is the selected id, so a changed choice mounts a new picker that
              // starts from the new value.
              onChanged: (id) => bloc.updateDropdownButton(id),
            }}
          />
        </View>
      ) : null}
      {rows.length === 0 ? (
        <EmptyTab
          text="Head-To-Head stats are listed here"
          icon={
            <FontAwesome6 name="people-arrows" size={36} color={QVTheme.disabledColor(theme)} />
          }
        />
      ) : (
        <RecordTable rows={rows} sort={sort} onSort={(c) => bloc.setH2HSortMethod(c)} />
      )}
    </View>
  );
}

/** The shortest text that reads back to the same number, with at least one decimal: 150.0. */
export function scoreText(score: number): string {
  // A whole number such as 150 prints without a decimal point, so ".0" is added. 98.25 already has
  // its decimals and is left as it is.
  const text = String(score);
  return Number.isInteger(score) ? `${text}.0` : text;
}

/**
 * Ranks are positions in the stored list: nothing is sorted here, so the document must hold the
 * scores in the order to be shown. Names come from the score itself and not from the current
 * teams, so a team that has left still appears. An empty owner name leaves out its line.
 */
function HighScoresTab({ scores }: { scores: readonly HighScore[] }) {
  const theme = useQVTheme();
  return (
    <ScrollView contentContainerStyle={styles.listEnd}>
      <Text style={[QVTheme.headlineText(theme), styles.headline]}>All Time High Scores</Text>
      {scores.length === 0 ? (
        <EmptyTab
          text="Weekly high scores will be listed here once the first week of matchups complete"
          icon={<MaterialIcons name="scoreboard" size={40} color={QVTheme.disabledColor(theme)} />}
        />
      ) : (
        scores.slice(0, HIGH_SCORE_ROWS).map((score, index) => (
          <View key={index} style={[styles.scoreRow, { backgroundColor: stripeColor(index) }]}>
            <Text style={[QVTheme.labelSmall(theme), styles.rank]}>{`${index + 1}.`}</Text>
            <View style={styles.scoreTeam}>
              <Text style={QVTheme.defaultText(theme)} numberOfLines={1}>
                {score.teamName}
              </Text>
              {score.ownerName !== "" ? (
                <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
                  {score.ownerName}
                </Text>
              ) : null}
            </View>
            <Figure caption="score">
              <Text style={styles.score}>{scoreText(score.score)}</Text>
            </Figure>
            <Figure caption="season">
              <Text style={QVTheme.defaultText(theme)}>{String(score.season)}</Text>
            </Figure>
            <Figure caption="week">
              <Text style={QVTheme.defaultText(theme)}>{String(score.week)}</Text>
            </Figure>
          </View>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The fixed width keeps the score, season and week aligned from row to row.
 */
function Figure({ caption, children }: { caption: string; children: ReactNode }) {
  const theme = useQVTheme();
  return (
    <View style={styles.figure}>
      <Text style={QVTheme.subtitleText(theme)}>{caption}</Text>
      {children}
    </View>
  );
}

/**
 * Places trophies by their position in the sorted season, not by their place number. The first
 * stands alone on top, and the next two share a second row only when there are at least three.
 * With places 1, 2 and 4 the last one takes the third spot. With two trophies only the first is
 * drawn, and a fourth or later one is not drawn at all.
 */
function TrophyCaseTab({ seasons }: { seasons: { season: number; trophies: Trophy[] }[] }) {
  const theme = useQVTheme();
  return (
    <ScrollView contentContainerStyle={styles.listEnd}>
      <Text style={[QVTheme.headlineText(theme), styles.headline]}>Trophy Case</Text>
      {seasons.length === 0 ? (
        <EmptyTab
          text="Come back after your first season to check out your league's trophy case!"
          icon={
            <MaterialIcons name="emoji-events" size={40} color={QVTheme.disabledColor(theme)} />
          }
        />
      ) : (
        seasons.map(({ season, trophies }) => (
          <View key={season} style={styles.season}>
            <Text style={QVTheme.titleTextMedium(theme)}>{String(season)}</Text>
            <Card style={styles.trophyCard}>
              <View style={styles.trophyRow}>{getLeagueTrophyWidget(trophies[0])}</View>
              {trophies.length >= 3 ? (
                <View style={styles.trophyRow}>
                  {getLeagueTrophyWidget(trophies[1])}
                  {getLeagueTrophyWidget(trophies[2])}
                </View>
              ) : null}
            </Card>
          </View>
        ))
      )}
    </ScrollView>
  );
}

/** One trophy: its animation, its place, the team and the owner. */
export function getLeagueTrophyWidget(trophy: Trophy): ReactNode {
  // The key joins team and place, so a different trophy in the same spot mounts afresh and its
  // animation does not carry over.
  return <LeagueTrophy key={`${trophy.teamID}:${trophy.place}`} trophy={trophy} />;
}

/**
 * The place picks both the animation and the caption, and only first place asks for a looping
 * animation.
 */
function LeagueTrophy({ trophy }: { trophy: Trophy }) {
  const theme = useQVTheme();
  return (
    <View style={styles.trophy}>
      <LottiePlayer
        path={trophyAnimation(trophy.place)}
        width="100%"
        height={100}
        loop={trophy.place === 1}
      />
      <Text style={styles.trophyCaption}>{trophyCaption(trophy.place)}</Text>
      <Text style={QVTheme.defaultText(theme)} numberOfLines={1}>
        {trophy.teamName}
      </Text>
      <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
        {trophy.ownerName}
      </Text>
    </View>
  );
}

/**
 * Each tab reserves its 2-point bottom border even when transparent, so selecting one changes a
 * colour and moves nothing. The bottom padding of listEnd lets the last rows scroll clear of the
 * screen's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexDirection: "row" },
  tab: {
    flex: 1,
    height: 48,
    alignItems: "center",
    justifyContent: "center",
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
  picker: { alignSelf: "flex-end", paddingHorizontal: 12 },
  centred: { textAlign: "center" },
  headline: { paddingHorizontal: 12, paddingVertical: 8 },
  listEnd: { paddingBottom: 100 },
  scoreRow: { flexDirection: "row", alignItems: "center", minHeight: 50, paddingRight: 8 },
  rank: { width: 21, textAlign: "right", marginRight: 8 },
  scoreTeam: { flex: 1 },
  figure: { width: 64, alignItems: "center" },
  score: { color: QVColors.gold, fontSize: 14, fontWeight: "bold" },
  season: { paddingHorizontal: 12, paddingTop: 12 },
  trophyCard: { marginTop: 8, paddingVertical: 8 },
  trophyRow: { flexDirection: "row", justifyContent: "center" },
  trophy: { flex: 1, maxWidth: 200, alignItems: "center", padding: 8 },
  trophyCaption: { color: QVColors.gold, fontSize: 15, fontWeight: "bold" },
});
