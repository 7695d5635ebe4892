/*
 * Turns the season's playoff schedule into up to three bracket sections, each with a round header,
 * a row of columns with one column per week, and a second row for loser games. The schedule holds
 * the games of each bracket kind under every week, so it is first regrouped into one list of weeks
 * per kind. Games carry team IDs; a lookup function is passed down to the cells, which resolve
 * names and pictures as they draw. Header and rows split the width by the same number of weeks,
 * which keeps a round in one column.
 */
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { distinctUntilChanged, map } from "rxjs";
import { useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Card, Divider } from "react-native-paper";

import type { PlayoffMatchupIDPair, PlayoffSchedule } from "../../models/playoff_schedule";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { FittedText } from "../../ui_kit/fitted_text";
import { useProvided } from "../../ui_kit/provider";
import {
  QVColors,
  QVTheme,
  useQVTheme,
  withOpacity,
  type QVThemeData,
} from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { LeagueBloc } from "./league_bloc";

/** The Bankrupt Bowl's mark: the app draws it with this glyph of its icon set. */
const BANKRUPT_ICON = "cash-remove";
/** Between the two first-round games of a bracket, so the next round's game sits level. */
const SPLIT_GAP = 132;

/**
 * These names are also the keys under which a week of the schedule holds its games, so they must
 * match that model's fields.
 */
type BracketKind = "champion" | "bankrupt" | "purgatory";

/** What a side of a game shows: "BYE", "TBD" while undecided, else the team. */
export function sideLabel(
  teamID: string | null,
  teamFor: (id: string) => { teamName: string; avatarURL: string } | null,
): { text: string; avatar: string | null } {
  // The bye marker and null are settled before the lookup, so neither is passed to it as a team
  // ID.
  if (teamID === "BYE") return { text: "BYE", avatar: null };
  if (teamID === null) return { text: "TBD", avatar: null };
  const team = teamFor(teamID);
  // A team that is not found gives an empty text and an empty avatar, not null. The difference
  // counts later: null leaves the picture out, as for BYE and TBD, while a string keeps its place
  // in the row.
  return { text: team?.teamName ?? "", avatar: team?.avatarURL ?? "" };
}

/** The playoff brackets of the selected season: Championship, Bankrupt Bowl and Purgatory. */
export function BracketWidget() {
  const bloc = useProvided(LeagueBloc);
  const theme = useQVTheme();
  // Memoised on the bloc so that the stream hook gets the same observable on each render instead
  // of a newly built pipe. Schedules are compared with equals, so a new season that carries an
  // equal schedule is not passed on.
  const schedules = useMemo(
    () =>
      bloc.leagueSeason.pipe(
        map((season) => season.playoffSchedule),
        distinctUntilChanged((a, b) => a.equals(b)),
      ),
    [bloc],
  );
  const schedule = useStream<PlayoffSchedule | null>(schedules, null);
  const weekCount = useStream<number | null>(bloc.scoreboardManager.regularSeasonWeekCount, null);
  const teamFor = (id: string) => bloc.leagueRepository.getTeamForID(id);

  // Covers both the time before the first schedule and a season without brackets.
  if (schedule === null || schedule.brackets.length === 0) return <View />;
  const weeks = schedule.brackets;
  // Pivots weeks into one list per kind, keeping empty weeks so that the index remains the round.
  // If a kind has games only in the last two of three weeks, its first list is empty and its first
  // column stays blank.
  const listsOf = (kind: BracketKind) => weeks.map((week) => week[kind]);
  const hasGames = (kind: BracketKind) => listsOf(kind).some((games) => games.length > 0);
  const header = <RoundHeader weeks={weeks.length} weekCount={weekCount} theme={theme} />;
  const section = (kind: BracketKind) => (
    <>
      {header}
      <View style={styles.gap8} />
      <RoundColumns lists={listsOf(kind)} kind={kind} theme={theme} teamFor={teamFor} />
      <View style={styles.gap16} />
      <LoserRow lists={listsOf(kind)} theme={theme} teamFor={teamFor} />
    </>
  );

  // The Championship section is drawn whenever there is a week at all; the other two need at least
  // one game.
  return (
    <View>
      <View style={styles.title}>
        <MaterialCommunityIcons name="trophy-outline" size={24} color={QVColors.gold} />
        <Text style={[QVTheme.titleTextLarge(theme), styles.titleText]}>Championship</Text>
      </View>
      {section("champion")}
      <View style={styles.gap32} />
      {hasGames("bankrupt") ? (
        <>
          <View style={styles.title}>
            <MaterialCommunityIcons
              name={BANKRUPT_ICON}
              size={24}
              color={QVTheme.errorColor(theme)}
            />
            <Text style={[QVTheme.titleTextLarge(theme), styles.titleText]}>Bankrupt Bowl</Text>
          </View>
          <Text style={[QVTheme.subtitleText(theme), styles.centredText]}>(Loser Advances)</Text>
          <View style={styles.gap16} />
          {section("bankrupt")}
          <View style={styles.gap32} />
        </>
      ) : null}
      {hasGames("purgatory") ? (
        <>
          <View style={styles.title}>
            <FontAwesome5
              name="ghost"
              solid
              size={20}
              color={QVTheme.titleTextLarge(theme).color as string}
            />
            <Text style={[QVTheme.titleTextLarge(theme), styles.titleText]}>Purgatory</Text>
          </View>
          <View style={styles.gap16} />
          {section("purgatory")}
        </>
      ) : null}
    </View>
  );
}

/**
 * Labels the columns from their index, counting on from the regular season: with a week count of
 * 14 and three weeks they read Round 1 (Week 15), Round 2 (Week 16) and Round 3 (Week 17). While
 * the count is null, the week line is left out.
 */
function RoundHeader({
  weeks,
  weekCount,
  theme,
}: {
  weeks: number;
  weekCount: number | null;
  theme: QVThemeData;
}) {
  const onBackground = theme.colors.onBackground;
  return (
    <View style={styles.columns}>
      {Array.from({ length: weeks }, (_, i) => (
        <View
          key={i}
          style={[
            styles.column,
            { paddingLeft: i > 0 ? 8 : 0, paddingRight: i < weeks - 1 ? 8 : 0 },
          ]}
        >
          <Text style={[theme.fonts.labelLarge, { color: onBackground }, styles.centredText]}>
            {`Round ${i + 1}`}
          </Text>
          {weekCount !== null ? (
            <Text
              style={[
                theme.fonts.labelMedium,
                { color: withOpacity(onBackground, 0.8) },
                styles.centredText,
              ]}
            >
              {`(Week ${weekCount + i + 1})`}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

type TeamFor = (id: string) => { teamName: string; avatarURL: string } | null;

function RoundColumns({
  lists,
  kind,
  theme,
  teamFor,
}: {
  lists: readonly (readonly PlayoffMatchupIDPair[])[];
  kind: BracketKind;
  theme: QVThemeData;
  teamFor: TeamFor;
}) {
  // Columns are set apart only for two or three rounds; otherwise the cells keep that width. The
  // loser row repeats this test, and the two must agree or its cells would shift against the
  // columns above.
  const spaced = lists.length === 2 || lists.length === 3;
  return (
    <View style={styles.columns}>
      {lists.map((games, i) => {
        // Loser games are left to the row below, but a week's only game is kept whatever its flag.
        // Four games with two loser games among them give two shown.
        const shown = games.length === 1 ? games : games.filter((game) => !game.isLoserGame);
        // Only a pair is pulled apart. Two untitled cells of 140 with the gap of 132 make a column
        // 412 high, whose middle at 206 lies inside the gap, level with a single centred game in
        // the next column.
        const split = shown.length === 2 && kind !== "purgatory" && games.length !== 1;
        return (
          <View
            key={i}
            style={[styles.column, styles.middle, spaced && i > 0 ? styles.gapLeft : null]}
          >
            {shown.map((game, g) => (
              <View key={g}>
                {split && g === 1 ? (
                  <View style={{ height: SPLIT_GAP }} testID="bracket-split-gap" />
                ) : null}
                <MatchupCell game={game} theme={theme} teamFor={teamFor} />
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A column is drawn even for a week without loser games, so that the later ones stay under their
 * own round.
 */
function LoserRow({
  lists,
  theme,
  teamFor,
}: {
  lists: readonly (readonly PlayoffMatchupIDPair[])[];
  theme: QVThemeData;
  teamFor: TeamFor;
}) {
  const spaced = lists.length === 2 || lists.length === 3;
  return (
    <View style={[styles.columns, styles.evenly]}>
      {lists.map((games, i) => (
        <View key={i} style={[styles.column, spaced && i > 0 ? styles.gapLeft : null]}>
          {games
            .filter((game) => game.isLoserGame)
            .map((game, g) => (
              <MatchupCell key={g} game={game} theme={theme} teamFor={teamFor} />
            ))}
        </View>
      ))}
    </View>
  );
}

function MatchupCell({
  game,
  theme,
  teamFor,
}: {
  game: PlayoffMatchupIDPair;
  theme: QVThemeData;
  teamFor: TeamFor;
}) {
  // A titled cell is 34 higher, which makes room for the title line and its margin of 16; the two
  // halves then share the rest equally.
  const title = game.title;
  return (
    <Card style={[styles.cell, { height: title !== null ? 174 : 140 }]} testID="bracket-cell">
      {title !== null ? (
        <View style={styles.cellTitle}>
          <FittedText
            style={QVTheme.labelMedium(theme)}
            leading={
              title === "Championship" ? (
                <MaterialCommunityIcons
                  name="trophy-outline"
                  size={14}
                  color={QVColors.gold}
                  style={styles.titleIcon}
                />
              ) : title === "Bankrupt Bowl" ? (
                <MaterialCommunityIcons
                  name={BANKRUPT_ICON}
                  size={12}
                  color={QVTheme.errorColor(theme)}
                  style={styles.titleIcon}
                />
              ) : undefined
            }
          >
            {title}
          </FittedText>
        </View>
      ) : null}
      <View style={styles.half}>
        <Side label={sideLabel(game.team1, teamFor)} theme={theme} />
      </View>
      <Divider />
      <View style={[styles.half, styles.bottom]}>
        <Side label={sideLabel(game.team2, teamFor)} theme={theme} />
      </View>
    </Card>
  );
}

function Side({
  label,
  theme,
}: {
  label: { text: string; avatar: string | null };
  theme: QVThemeData;
}) {
  // An empty avatar becomes a null URL, so a team without a picture still mounts the image with
  // its 28 by 28 style.
  return (
    <View style={styles.side}>
      {label.avatar !== null ? (
        <CachedNetworkImage url={label.avatar === "" ? null : label.avatar} style={styles.avatar} />
      ) : null}
      <Text style={[QVTheme.labelMedium(theme), styles.sideText]} numberOfLines={1}>
        {label.text}
      </Text>
    </View>
  );
}

/**
 * Centring in a column works against the tallest column beside it, because a row stretches its
 * children to one height by default.
 */
const styles = StyleSheet.create({
  title: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  titleText: { marginLeft: 6 },
  centredText: { textAlign: "center" },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  columns: { flexDirection: "row" },
  column: { flex: 1 },
  middle: { justifyContent: "center" },
  evenly: { justifyContent: "space-evenly" },
  gapLeft: { marginLeft: 12 },
  cell: { padding: 8, justifyContent: "center" },
  // The title takes the card's whole width, its padding too, before it is scaled down.
  cellTitle: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: -4,
    marginBottom: 16,
  },
  titleIcon: { marginRight: 4 },
  half: { flex: 1, justifyContent: "center" },
  bottom: { justifyContent: "flex-end" },
  side: { flexDirection: "row", alignItems: "center", paddingVertical: 4 },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: QVColors.darkestSurface,
    overflow: "hidden",
  },
  sideText: { marginLeft: 6, flexShrink: 1 },
});
