/*
 * Draws the season as a list of rows, first the regular weeks and then the playoff rounds, and
 * turns taps on teams into swaps. One row index runs through both parts and is what rowStatus,
 * selectTeam and unusedTeamIDs all expect, so the numbering here must match the bloc's. Game lines
 * and unassigned teams share the same button, which is how a team outside the brackets can trade
 * places with one inside. The screen holds no edits itself: it redraws from the bloc's streams,
 * and the Update bar sends the whole season.
 */
import { Fragment, useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Appbar, Button } from "react-native-paper";

import type { MatchupIDPair } from "../../../models/matchup_id_pair";
import { useBuildContext } from "../../../ui_kit/build_context";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme } from "../../../ui_kit/qv_theme";
import { useStream } from "../../../ui_kit/use_stream";
import { CommishPageFrame } from "./commish_page_frame";
import { EditScheduleBloc, rowStatus, type EditScheduleModel } from "./edit_schedule_bloc";

/**
 * Stands in a matchup where a team id would be, so it must be excluded from taps and from the team
 * lookup in playoff rows.
 */
const BYE = "BYE";

/** One team of a row: highlighted while selected, disabled outside an editable row. */
function TeamButton({
  row,
  teamID,
  label,
  editable,
}: {
  row: number;
  teamID: string | null;
  label: string;
  editable: boolean;
}) {
  const bloc = useProvided(EditScheduleBloc);
  const { theme } = useBuildContext();
  const selection = useStream(bloc.selection) ?? null;
  // The row has to match too, because the same team id appears in many weeks and would otherwise
  // light up in all of them.
  const selected = teamID !== null && selection?.row === row && selection.teamID === teamID;
  // selectTeam does not check whether a row is editable, so disabling the button is what keeps
  // completed weeks and undecided rounds unchanged.
  const enabled = editable && teamID !== null && teamID !== BYE;
  return (
    <Button
      mode="outlined"
      compact
      style={[styles.team, selected ? { backgroundColor: QVTheme.primaryColor(theme) } : null]}
      labelStyle={
        enabled
          ? [QVTheme.labelLarge(theme), selected ? { color: theme.colors.onPrimary } : null]
          : undefined
      }
      disabled={!enabled}
      accessibilityLabel={label === "" ? "No team" : label}
      accessibilityState={{ disabled: !enabled, selected }}
      onPress={() => teamID !== null && bloc.selectTeam(row, teamID)}
    >
      {label}
    </Button>
  );
}

/**
 * One matchup with its two sides. Both buttons get the same row, so tapping one and then the other
 * turns the matchup around.
 */
function GameLine({
  row,
  game,
  editable,
  playoff,
}: {
  row: number;
  game: MatchupIDPair;
  editable: boolean;
  playoff: boolean;
}) {
  const bloc = useProvided(EditScheduleBloc);
  const { theme } = useBuildContext();
  // An open playoff place reads TBD, while an empty place in a regular week gives an empty label,
  // which the button announces as "No team". An id the bloc cannot resolve also ends as an empty
  // label.
  const label = (id: string | null) => {
    if (playoff && id === BYE) return BYE;
    if (playoff && id === null) return "TBD";
    return id === null ? "" : (bloc.getTeamForID(id)?.teamName ?? "");
  };
  return (
    <View style={styles.line}>
      <TeamButton row={row} teamID={game.team1} label={label(game.team1)} editable={editable} />
      <Text style={[QVTheme.subtitleText(theme), styles.vs]}>vs</Text>
      <TeamButton row={row} teamID={game.team2} label={label(game.team2)} editable={editable} />
    </View>
  );
}

/** A playoff round's teams that play in none of its brackets, two to a line. */
function Unassigned({ row, editable }: { row: number; editable: boolean }) {
  const bloc = useProvided(EditScheduleBloc);
  const { theme } = useBuildContext();
  // Each call to unusedTeamIDs builds a new observable, so without the memo useStream would get a
  // different stream on every render. The number of regular weeks is read during that call, which
  // works because this component is mounted only once a model exists.
  const stream = useMemo(() => bloc.unusedTeamIDs(row), [bloc, row]);
  const ids = useStream(stream, []);
  if (ids.length === 0) return null;
  const lines: string[][] = [];
  // Five ids become lines of two, two and one.
  for (let i = 0; i < ids.length; i += 2) lines.push(ids.slice(i, i + 2));
  return (
    <View>
      <Text style={[QVTheme.labelLarge(theme), styles.section]}>Unassigned</Text>
      {lines.map((line) => (
        <View key={line.join()} style={styles.line}>
          {line.map((id) => (
            <TeamButton
              key={id}
              row={row}
              teamID={id}
              label={bloc.getTeamForID(id)?.teamName ?? ""}
              editable={editable}
            />
          ))}
          {/* A lone last team keeps the width of one of two. */}
          {line.length === 1 ? <View style={styles.team} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The season object stays the same across swaps and only its wrapping model is new, so caching the
 * rendered rows by season would leave old matchups on screen.
 */
function Rows({ model }: { model: EditScheduleModel }) {
  const { theme } = useBuildContext();
  // The position in this array serves as the row. The bloc finds the week by the same position
  // among the map's keys, and both follow insertion order.
  const weeks = [...model.season.schedule.values()];
  const rounds = model.season.playoffSchedule.brackets;
  // The status line comes from the same rowStatus call that decides editability, so the text and
  // the buttons cannot disagree.
  const header = (row: number, title: string) => {
    const { status } = rowStatus(model, row);
    return (
      <View style={styles.header}>
        <Text style={QVTheme.labelLarge(theme)}>{title}</Text>
        <Text style={[QVTheme.subtitleText(theme), styles.status]}>{status}</Text>
      </View>
    );
  };
  return (
    <View>
      {weeks.map((games, row) => {
        const { editable } = rowStatus(model, row);
        return (
          <View key={`week-${row}`} testID={`schedule-week-${row + 1}`} style={styles.row}>
            {header(row, `Week ${row + 1}`)}
            {games.map((game, i) => (
              <GameLine key={i} row={row} game={game} editable={editable} playoff={false} />
            ))}
          </View>
        );
      })}
      {rounds.map((round, k) => {
        // Rounds continue the count after the weeks: with 14 weeks the first round is row 14, and
        // the bloc subtracts the 14 again to find its brackets.
        const row = weeks.length + k;
        const { editable } = rowStatus(model, row);
        const sections = [
          ["Championship", round.champion],
          ["Bankrupt Bowl", round.bankrupt],
          ["Purgatory", round.purgatory],
        ] as const;
        return (
          <View key={`round-${k}`} testID={`schedule-round-${k + 1}`} style={styles.row}>
            {header(row, `Playoff Round ${k + 1}`)}
            {sections.map(([title, games]) =>
              games.length === 0 ? null : (
                <Fragment key={title}>
                  <Text style={[QVTheme.labelLarge(theme), styles.section]}>{title}</Text>
                  {games.map((game, i) => (
                    <GameLine key={i} row={row} game={game} editable={editable} playoff />
                  ))}
                </Fragment>
              ),
            )}
            <Unassigned row={row} editable={editable} />
          </View>
        );
      })}
    </View>
  );
}

/** The season's matchups, two teams of a week swapped at a time. */
export function EditScheduleScreen() {
  const bloc = useProvided(EditScheduleBloc);
  const context = useBuildContext();
  // Stays undefined until both the league state and the time frame have arrived; until then the
  // frame is shown without rows.
  const model = useStream(bloc.model);
  // Becomes true with the first swap and false after a successful save, which hides the bar. A
  // failed save leaves it true, so Update can be pressed again.
  const changed = useStream(bloc.changed) ?? false;
  const titleBar = (
    <Appbar.Header>
      <Appbar.BackAction accessibilityLabel="Back" onPress={() => context.navigator.pop()} />
      <Appbar.Content title="Edit Schedule" />
    </Appbar.Header>
  );
  return (
    <CommishPageFrame
      title="Edit Schedule"
      bloc={bloc}
      titleInList={titleBar}
      bar={{ label: "Update", shown: changed, action: () => bloc.saveScheduleUpdate() }}
    >
      {model !== undefined ? <Rows model={model} /> : null}
    </CommishPageFrame>
  );
}

/**
 * The zero basis with equal flex gives both teams of a line the same width whatever the length of
 * their names.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  header: { paddingVertical: 6 },
  status: { textAlign: "center" },
  section: { paddingTop: 8, paddingBottom: 4 },
  line: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 4 },
  team: { flex: 1, flexBasis: 0 },
  vs: { paddingHorizontal: 4 },
});
