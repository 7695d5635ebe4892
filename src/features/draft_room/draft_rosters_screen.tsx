/*
 * Draws one team's roster under a header and a team drop-down, all from the `DraftRostersBloc`
 * provided above it. The screen finds the chosen team among the bloc's teams and hands it to the
 * header and the card, which each listen to a stream of their own for that team. A choice in the
 * drop-down goes to the bloc and comes back as the new selected id, which redraws the parts below.
 * A pressed row leaves through `onOpenPlayer`, while a coach's title opens its dialog from here.
 */
import { useMemo } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { LeagueType } from "../../models/league";
import { Position, PositionExtension } from "../../models/player";
import { ContractRosterPlayer, type RosterPlayer } from "../../models/roster_player";
import type { Team } from "../../models/team";
import { useBuildContext } from "../../ui_kit/build_context";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { SetStateDropdownButton } from "../../ui_kit/set_state_dropdown_button";
import { useStream } from "../../ui_kit/use_stream";
import { DraftRostersBloc, type RosterHeader } from "./draft_rosters_bloc";

/** What the player card is opened with from a roster row. */
export interface DraftRosterPlayerRequest {
  readonly playerID: number;
  readonly playerName: string;
  /**
   * Null when no team defence is found for the player.
   */
  readonly teamPlayerID: number | null;
  /**
   * The literal type makes every request from a roster row hide the card's action.
   */
  readonly hideAction: true;
}

/**
 * One team's roster as it fills during the draft: its open spots, bye weeks and, in contract
 * leagues, salaries, draft cap and maximum bid. The drop-down picks the team; the user's own team
 * is shown first. `onOpenPlayer` opens a row's player card; without it the rows are not tappable.
 */
export function DraftRostersScreen({
  onOpenPlayer,
}: {
  onOpenPlayer?: (request: DraftRosterPlayerRequest) => void;
}) {
  const bloc = useProvided(DraftRostersBloc);
  const teams = useStream(bloc.teams, []);
  // The user's own team is only the starting value and is not written to the stream, which gets
  // its first value when a team is chosen.
  const selectedID = useStream(bloc.selectedTeamID, bloc.myTeam?.id ?? "");
  // Comes after the hooks, which have to run in the same order on each render, with or without
  // teams.
  if (teams.length === 0) return <View style={styles.page} />;
  // Looked up by id on each render, so a new league state brings the team's new roster with it. If
  // the chosen team is no longer in the list, this is null and the screen asks for a choice.
  const team = teams.find((candidate) => candidate.id === selectedID) ?? null;
  // The header is keyed by team id, so another team mounts a new header and no cap or coach of the
  // former team carries over while the new stream has yet to deliver.
  return (
    <View style={styles.page} testID="draft-rosters">
      <View style={styles.column}>
        <View style={styles.topRow}>
          {team ? <RosterHeaderView key={team.id} team={team} bloc={bloc} /> : <View />}
          <View style={styles.gap16} />
          <View style={styles.dropdown}>
            <TeamDropdown teams={teams} selectedID={selectedID} bloc={bloc} />
          </View>
        </View>
        {team ? <RosterCard team={team} bloc={bloc} onOpenPlayer={onOpenPlayer} /> : <NoTeam />}
      </View>
    </View>
  );
}

function NoTeam() {
  const theme = useQVTheme();
  return (
    <Text style={[QVTheme.subtitleText(theme), styles.noTeam]}>
      Choose a team to see its roster
    </Text>
  );
}

/**
 * The button is keyed by the selected id: a new selection mounts it afresh, so its own state
 * starts from the new `value`, also when the id was changed elsewhere.
 */
function TeamDropdown({
  teams,
  selectedID,
  bloc,
}: {
  teams: readonly Team[];
  selectedID: string;
  bloc: DraftRostersBloc;
}) {
  const theme = useQVTheme();
  return (
    <SetStateDropdownButton
      key={selectedID}
      testID="draft-rosters-team"
      button={{
        items: teams.map((team) => ({
          value: team.id,
          child: (
            <Text style={QVTheme.defaultText(theme)} numberOfLines={1}>
              {team.teamName}
            </Text>
          ),
        })),
        value: selectedID,
        isExpanded: true,
        underline: null,
        iconEnabledColor: QVTheme.primaryColor(theme),
        // Sets nothing locally; the choice returns through the bloc's stream as `selectedID`.
        onChanged: (id) => bloc.selectTeam(id),
      }}
    />
  );
}

function LabelOverValue({ label, value }: { label: string; value: string }) {
  const theme = useQVTheme();
  return (
    <View style={styles.labelOverValue}>
      <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[QVTheme.labelLarge(theme), styles.gold]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function RosterHeaderView({ team, bloc }: { team: Team; bloc: DraftRostersBloc }) {
  const context = useBuildContext();
  const theme = useQVTheme();
  // `leftSideTitle` builds a new stream on each call. Without the memo each render would hand
  // `useStream` another source; with it the source changes only with the team object or the bloc.
  const header = useStream(
    useMemo(() => bloc.leftSideTitle(team), [bloc, team]),
    null as RosterHeader | null,
  );
  // No value yet and no header to show look the same: an empty view that holds the place left of
  // the drop-down.
  if (header === null || header.kind === "none") return <View />;
  if (header.kind === "coach") {
    const coach = header.coach;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={coach.title}
        onPress={() => void context.modals.show(QVWidgets.coachDialog(coach, context))}
        style={styles.coachButton}
      >
        <Text style={[QVTheme.labelLarge(theme), styles.gold]} numberOfLines={1}>
          {coach.title}
        </Text>
      </Pressable>
    );
  }
  // Only the contract header is left here. With 150 of cap space and 20 reserved it reads "$130";
  // a null label drops the whole second column, its gap included.
  return (
    <View style={styles.headerRow}>
      <LabelOverValue label="Draft Cap" value={`$${header.draftCap}`} />
      {header.maxBidLabel ? (
        <>
          <View style={styles.gap16} />
          <LabelOverValue label={header.maxBidLabel} value={`$${header.maxBid}`} />
        </>
      ) : null}
    </View>
  );
}

function RosterCard({
  team,
  bloc,
  onOpenPlayer,
}: {
  team: Team;
  bloc: DraftRostersBloc;
  onOpenPlayer: ((request: DraftRosterPlayerRequest) => void) | undefined;
}) {
  const theme = useQVTheme();
  // Null until the first count arrives and drawn as blank, so that a team is not shown with 0
  // slots to fill by mistake. It is memoised for the same reason as the header's stream.
  const spots = useStream(
    useMemo(() => bloc.getSpotsToFill(team), [bloc, team]),
    null as number | null,
  );
  // Decides the "$" heading and is passed to each row, so the heading and the salary cells appear
  // or vanish together.
  const contract = bloc.getLeagueType() === LeagueType.contract;
  // The index is part of a row's key because rows without a player share the id 0 and could
  // otherwise clash. The divider is drawn before each row but the first, so three rows have two
  // lines.
  return (
    <View style={[styles.card, { backgroundColor: QVColors.card }]}>
      <View style={styles.gap8} />
      <View style={styles.headings}>
        <Text style={styles.grow} numberOfLines={1}>
          <Text style={QVTheme.subtitleText(theme)}>Slots to Fill: </Text>
          <Text style={QVTheme.labelLarge(theme)}>{spots === null ? "" : String(spots)}</Text>
        </Text>
        <Text style={[QVTheme.subtitleText(theme), styles.byeCell]}>BYE</Text>
        {contract ? <Text style={[QVTheme.subtitleText(theme), styles.salaryCell]}>$</Text> : null}
      </View>
      <View style={[styles.divider, { backgroundColor: QVTheme.disabledColor(theme) }]} />
      <ScrollView contentContainerStyle={styles.list}>
        {team.roster.map((row, index) => (
          <View key={`${row.slot.slotType}/${row.slot.num}/${row.id}/${index}`}>
            {index > 0 ? (
              <View
                style={[
                  styles.divider,
                  styles.rowDivider,
                  { backgroundColor: QVTheme.disabledColor(theme) },
                ]}
              />
            ) : null}
            <RosterRow row={row} bloc={bloc} contract={contract} onOpenPlayer={onOpenPlayer} />
          </View>
        ))}
        {team.roster.length === 0 ? (
          <Text style={[QVTheme.subtitleText(theme), styles.empty]}>No players yet</Text>
        ) : null}
      </ScrollView>
      <View style={styles.gap2} />
    </View>
  );
}

/**
 * The slot, position and salary come from the roster row, while the name, bye week and pro team
 * come from looking its id up. A row whose player is not found therefore still shows its slot.
 */
function RosterRow({
  row,
  bloc,
  contract,
  onOpenPlayer,
}: {
  row: RosterPlayer;
  bloc: DraftRostersBloc;
  contract: boolean;
  onOpenPlayer: ((request: DraftRosterPlayerRequest) => void) | undefined;
}) {
  const theme = useQVTheme();
  // The id 0 marks a slot without a player, which needs no lookup.
  const player = row.id === 0 ? null : bloc.getPlayerForID(row.id);
  // The one test covers both a missing player and a player without a pro team.
  const defence = player?.teamID === undefined ? null : bloc.getDSTForTeamID(player.teamID);
  // Null, drawn as "-", without a player or when no bye week is known for his team.
  const bye = player ? bloc.getByeWeekForTeamID(player.teamID) : null;
  const position =
    row.position === Position.NONE ? "" : PositionExtension.valueString(row.position);
  // A row without a name stays blank here and does not show its `currentSalary`, and rows of other
  // leagues have no salary at all.
  const salary =
    row instanceof ContractRosterPlayer && row.name !== "" ? `$${row.currentSalary}` : "";
  // Built once for both forms of the row, so the tappable and the plain one read the same.
  const text = (
    <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
      {player?.shortName ?? ""}
      <Text style={QVTheme.subtitleText(theme)}>
        {`  ${position}`}
        {defence ? `, ${defence.shortName}` : ""}
      </Text>
    </Text>
  );
  // A row can be pressed only when its player was found and a callback was given. The team defence
  // for the card is looked up at the press and not while drawing.
  return (
    <View style={styles.row}>
      <View style={[styles.slot, { backgroundColor: QVColors.darkestSurface }]}>
        <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
          {row.slot.slotType}
        </Text>
      </View>
      <View style={styles.gap8} />
      {player && onOpenPlayer ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={player.name}
          style={styles.grow}
          onPress={() =>
            onOpenPlayer({
              playerID: player.id,
              playerName: player.name,
              teamPlayerID: bloc.getTeamPlayerID(player.id),
              hideAction: true,
            })
          }
        >
          {text}
        </Pressable>
      ) : (
        <View style={styles.grow}>{text}</View>
      )}
      <Text style={[QVTheme.subtitleText(theme), styles.byeCell]}>
        {bye === null ? "-" : String(bye)}
      </Text>
      {contract ? (
        <Text style={[QVTheme.labelLarge(theme), styles.gold, styles.salaryCell]} numberOfLines={1}>
          {salary}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Some widths depend on each other. `byeCell` and `salaryCell` serve the headings and the rows,
 * and both end with a right padding of 4, which keeps the columns in line. The 56 of `rowDivider`
 * is the row's left padding of 2, the slot's 46 and the gap of 8, so the line starts under the
 * name; change one and the other has to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center" },
  column: { flex: 1, width: "100%", maxWidth: 450 },
  topRow: {
    marginTop: 4,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  headerRow: { flexDirection: "row", alignItems: "center" },
  labelOverValue: { alignItems: "flex-start" },
  coachButton: { height: 28, justifyContent: "center" },
  dropdown: { flex: 1, minWidth: 0 },
  gold: { color: QVColors.gold },
  gap2: { height: 2 },
  gap8: { width: 8, height: 8 },
  gap16: { width: 16 },
  card: { flex: 1, marginLeft: 12, marginRight: 12, marginBottom: 12, borderRadius: 8 },
  headings: {
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 12,
    paddingTop: 4,
    paddingRight: 4,
    paddingBottom: 8,
  },
  grow: { flex: 1, minWidth: 0 },
  byeCell: { width: 36, textAlign: "center" },
  salaryCell: { width: 46, textAlign: "center" },
  divider: { height: 1 },
  rowDivider: { marginLeft: 56 },
  list: { paddingBottom: 16 },
  row: { height: 44, flexDirection: "row", alignItems: "center", paddingLeft: 2, paddingRight: 4 },
  slot: { width: 46, height: 36, borderRadius: 4, alignItems: "center", justifyContent: "center" },
  empty: { padding: 16, textAlign: "center" },
  noTeam: { padding: 24, textAlign: "center" },
});
