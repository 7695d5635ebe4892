/*
 * Draws the teams of a season as one scrolling list: a legend, then a block per team with its cap
 * space and its players grouped by lineup section. `LeagueRostersScreen` listens to the provided
 * bloc and passes the teams down through `RostersList` and `TeamBlock` to `PlayerRow`, along with
 * the bloc for name lookups and the optional tap callback. Nothing here keeps state of its own;
 * loading and errors come from the bloc's streams and are shown independently of the list. A tap
 * builds a `PlayerCardRequest` and hands it to the caller, which decides how to open the card.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PositionExtension } from "../../models/player";
import { ContractRosterPlayer } from "../../models/roster_player";
import { SlotType } from "../../models/roster_slot";
import type { RosterPlayer } from "../../models/roster_player";
import type { Team } from "../../models/team";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { stripeColor } from "../hall_of_fame/record_table";
import { LeagueRostersBloc } from "./league_rosters_bloc";
import { FontAwesome6 } from "../../ui_kit/icon_families";

/** What the player card is opened with from a roster row. */
export interface PlayerCardRequest {
  readonly playerID: number;
  readonly playerName: string;
  /**
   * The id the bloc finds for the player's team defence, or null when it has none to give.
   */
  readonly teamPlayerID: number | null;
  /**
   * Rows in this list send false.
   */
  readonly hideAction: boolean;
}

/**
 * Each code is also the React key of its line, so codes must stay unique. The texts begin with a
 * space because they follow the code directly inside one `Text`.
 */
const LEGEND = [
  ["YRS", " = Years remaining on contract"],
  ["EXT", " = Player has been extended"],
  ["TAG", " = Player has been tagged"],
  ["PSE", " = (Practice Squad Eligible) can be moved to PS"],
] as const;

/**
 * Starters are defined by exclusion: a slot type missing from this set is listed under "Starters".
 * A new reserve type therefore needs an entry here and a section of its own below, or its players
 * would appear as starters.
 */
const NOT_STARTERS = new Set<SlotType>([SlotType.BE, SlotType.IR, SlotType.PS]);
/**
 * The order here is the order on screen. The tests don't overlap, so a player lands in exactly one
 * section: BE, PS and IR each match their own, and everything else matches the first.
 */
const SECTIONS: readonly { caption: string; holds: (type: SlotType) => boolean }[] = [
  { caption: "Starters", holds: (type) => !NOT_STARTERS.has(type) },
  { caption: "Bench", holds: (type) => type === SlotType.BE },
  { caption: "Practice Squad", holds: (type) => type === SlotType.PS },
  { caption: "Injury Reserve", holds: (type) => type === SlotType.IR },
];
/**
 * Column headings only. `PlayerRow` writes its four cells by hand in this same order, so a change
 * here has to be repeated there.
 */
const MARKERS = ["YRS", "EXT", "TAG", "PSE"] as const;

/**
 * Every team of the season with its cap space and its players by lineup section, each row
 * with its salary and contract markers. `onOpenPlayer` opens a row's player card; without it
 * the rows are not tappable.
 */
export function LeagueRostersScreen({
  onOpenPlayer,
}: {
  onOpenPlayer?: (request: PlayerCardRequest) => void;
}) {
  const bloc = useProvided(LeagueRostersBloc);
  // Undefined means that no teams have arrived yet and draws nothing, whereas an empty list draws
  // the legend and "No Teams".
  const teams = useStream(bloc.teams, undefined);
  // Starts as true so that the loading view is there before the stream has reported anything.
  const isLoading = useStream(bloc.isLoading, true);
  return (
    <View style={styles.page}>
      {teams ? rostersScreen(teams, bloc, onOpenPlayer) : null}
      {isLoading ? QVWidgets.fullScreenLoading({ initialLoadingOnly: true }) : null}
      <ErrorToastListener errors={bloc.errorMessage} />
    </View>
  );
}

/** The title: the league page's selected season, read when the page is built. */
export function leagueRostersTitle(season: number | null): string {
  // A null season leaves the title with a leading space and no year.
  return `${season ?? ""} League Rosters`;
}

function rostersScreen(
  teams: readonly Team[],
  bloc: LeagueRostersBloc,
  onOpenPlayer: ((request: PlayerCardRequest) => void) | undefined,
) {
  // `RostersList` must be rendered as an element, not called like this function. It uses hooks,
  // and the screen reaches this point only once teams exist, so a direct call would change the
  // screen's hook count between renders.
  return <RostersList teams={teams} bloc={bloc} onOpenPlayer={onOpenPlayer} />;
}

function RostersList({
  teams,
  bloc,
  onOpenPlayer,
}: {
  teams: readonly Team[];
  bloc: LeagueRostersBloc;
  onOpenPlayer: ((request: PlayerCardRequest) => void) | undefined;
}) {
  const theme = useQVTheme();
  // The bottom inset is added to the list's padding so that the last team can scroll clear of the
  // system area at the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={{ paddingTop: 40, paddingBottom: insets.bottom + 50 }}>
      {teams.length === 0 ? (
        <View style={styles.noTeams}>
          <Text style={QVTheme.subtitleText(theme)}>No Teams</Text>
        </View>
      ) : null}
      <View style={styles.legend}>
        {LEGEND.map(([code, text]) => (
          <Text key={code}>
            <Text style={QVTheme.labelLarge(theme)}>{code}</Text>
            <Text style={QVTheme.subtitleText(theme)}>{text}</Text>
          </Text>
        ))}
        <View style={styles.legendIconLine}>
          <FontAwesome6 name="file-contract" size={12} color={QVTheme.primaryColor(theme)} />
          <Text
            style={[QVTheme.subtitleText(theme), styles.shrink]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {" = Can currently be signed (contract, extension, or tag)"}
          </Text>
        </View>
      </View>
      <View style={styles.gap16} />
      {teams.map((team) => (
        <TeamBlock key={team.id} team={team} bloc={bloc} onOpenPlayer={onOpenPlayer} />
      ))}
    </ScrollView>
  );
}

function TeamBlock({
  team,
  bloc,
  onOpenPlayer,
}: {
  team: Team;
  bloc: LeagueRostersBloc;
  onOpenPlayer: ((request: PlayerCardRequest) => void) | undefined;
}) {
  const theme = useQVTheme();
  // Rows with id 0 hold no player. Dropping them before the sections are built keeps them out of
  // the row indexes and the stripes, and makes a roster of nothing but such rows count as empty.
  const players = team.roster.filter((row) => row.id !== 0);
  return (
    <View style={styles.teamBlock}>
      <View style={styles.teamHeader}>
        <Text style={[QVTheme.headlineText(theme), styles.shrink]} numberOfLines={1}>
          {team.teamName}
        </Text>
        <Text style={[QVTheme.labelLarge(theme), styles.gold]}>{`$${team.capSpace}`}</Text>
      </View>
      {players.length === 0 ? (
        <Text style={[QVTheme.subtitleText(theme), styles.inset]}>Roster is empty</Text>
      ) : null}
      {SECTIONS.map(({ caption, holds }) => {
        // Filtering keeps the roster's own order within the section.
        const rows = players.filter((row) => holds(row.slot.slotType));
        // A section without players loses its heading too, so a team with only bench players shows
        // "Bench" alone.
        if (rows.length === 0) return null;
        return (
          <View key={caption}>
            <View
              style={[styles.sectionHeading, { backgroundColor: QVTheme.disabledColor(theme) }]}
            >
              <Text style={[QVTheme.labelLarge(theme), styles.sectionCaption]}>{caption}</Text>
              <View style={styles.markers}>
                {MARKERS.map((marker) => (
                  <Text key={marker} style={[QVTheme.labelLarge(theme), styles.marker]}>
                    {marker}
                  </Text>
                ))}
              </View>
            </View>
            {rows.map((row, index) =>
              getPlayerWidget(
                row,
                index % 2 === 1,
                bloc,
                onOpenPlayer,
                `${caption}:${row.id}`,
                index,
              ),
            )}
          </View>
        );
      })}
    </View>
  );
}

/** One player row; the stripes restart with each section. */
function getPlayerWidget(
  row: RosterPlayer,
  isOdd: boolean,
  bloc: LeagueRostersBloc,
  onOpenPlayer: ((request: PlayerCardRequest) => void) | undefined,
  key: string,
  index: number,
) {
  // `index` is the position within the section and ends up in the row's test id, while the stripe
  // needs only its parity. Rows 0, 1 and 2 get `stripeColor(0)`, `stripeColor(1)` and
  // `stripeColor(0)`. The key joins the caption and the player id, so it doesn't change when a
  // player moves up or down within a section.
  return (
    <PlayerRow
      key={key}
      row={row}
      stripe={stripeColor(isOdd ? 1 : 0)}
      index={index}
      bloc={bloc}
      onOpenPlayer={onOpenPlayer}
    />
  );
}

/**
 * Lays out one player's name, signing mark, salary and four contract cells, then wraps them in a
 * plain or a pressable container. The cells must keep the order and widths of the section heading,
 * since no table layout ties the two together.
 */
function PlayerRow({
  row,
  stripe,
  index,
  bloc,
  onOpenPlayer,
}: {
  row: RosterPlayer;
  stripe: string;
  index: number;
  bloc: LeagueRostersBloc;
  onOpenPlayer: ((request: PlayerCardRequest) => void) | undefined;
}) {
  const theme = useQVTheme();
  // The page is offered for contract leagues only; another row shows no contract figures.
  const contract = row instanceof ContractRosterPlayer ? row : null;
  // Serves both as the visible text and as the button's accessibility label.
  const name = bloc.getShortName(row.id);
  // Any one of the three kinds of eligibility is enough. A row that is not a
  // `ContractRosterPlayer` never gets the mark.
  const canSign =
    contract !== null &&
    (contract.contractEligible || contract.extensionEligible || contract.tagEligible);
  // The icon alone says nothing to a screen reader, so the label spells out the state, for example
  // "EXT yes" or "TAG no".
  const box = (ticked: boolean, label: string) => (
    <View style={styles.markerCell} key={label}>
      <MaterialCommunityIcons
        name={ticked ? "checkbox-marked" : "checkbox-blank-outline"}
        size={16}
        color={ticked ? QVColors.gold : QVTheme.disabledColor(theme)}
        accessibilityLabel={`${label} ${ticked ? "yes" : "no"}`}
      />
    </View>
  );
  // A row without a contract falls back to 0 years, and likewise to a salary of $0 and three
  // unticked boxes. Two or more years are drawn in the stronger label style, 1 and 0 in the
  // subtitle style.
  const years = contract?.contractYears ?? 0;
  const content = (
    <>
      <Text
        style={[QVTheme.defaultText(theme), styles.nameCell]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {name}
        <Text
          style={QVTheme.subtitleText(theme)}
        >{` ${PositionExtension.valueString(row.position)}`}</Text>
      </Text>
      <View style={styles.signCell}>
        {canSign ? (
          <FontAwesome6
            name="file-contract"
            size={14}
            color={QVTheme.primaryColor(theme)}
            accessibilityLabel="Can be signed"
          />
        ) : null}
      </View>
      <Text style={[styles.salary, styles.gold]}>{`$${contract?.currentSalary ?? 0}`}</Text>
      <View style={styles.markers}>
        <View style={styles.markerCell}>
          <Text
            style={years >= 2 ? QVTheme.labelLarge(theme) : QVTheme.subtitleText(theme)}
            testID={`years-${row.id}`}
          >
            {String(years)}
          </Text>
        </View>
        {box(contract?.hasBeenExtended ?? false, "EXT")}
        {box(contract?.hasBeenTagged ?? false, "TAG")}
        {box(contract?.psEligible ?? false, "PSE")}
      </View>
    </>
  );
  const style = [styles.playerRow, { backgroundColor: stripe }];
  // The index makes the position within the section visible to tests. An index of 0 can occur once
  // in each section of each team, and the player id tells those rows apart.
  const testID = `roster-row-${index}-${row.id}`;
  // Without a callback the row is a plain `View`, so it is not announced as a button that does
  // nothing. Style, test id and content are the same in both branches.
  if (onOpenPlayer === undefined) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  // The full name and the team defence are looked up in the press handler, so they reflect what
  // the bloc knows at the moment of the tap, not at the last render.
  return (
    <Pressable
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() =>
        onOpenPlayer({
          playerID: row.id,
          playerName: bloc.getFullNameFor(row.id),
          teamPlayerID: bloc.getTeamPlayerID(row.id),
          hideAction: false,
        })
      }
    >
      {content}
    </Pressable>
  );
}

/**
 * The heading and the rows line up through these widths. The caption's 180 equals the name cell's
 * 120, plus the sign cell's 14 and its margin of 6, plus the salary's 40. Both have a horizontal
 * padding of 8, and both spread four 30-wide cells over the remaining space with `markers`.
 * Changing one of these numbers means changing its counterpart.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  noTeams: { height: 100, alignItems: "center", justifyContent: "center" },
  legend: { paddingHorizontal: 12, gap: 2 },
  legendIconLine: { flexDirection: "row", alignItems: "center" },
  shrink: { flexShrink: 1 },
  gap16: { height: 16 },
  teamBlock: { marginBottom: 30 },
  teamHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  gold: { color: QVColors.gold },
  inset: { paddingHorizontal: 12 },
  sectionHeading: { flexDirection: "row", alignItems: "center", paddingHorizontal: 8, height: 28 },
  sectionCaption: { width: 180 },
  markers: { flex: 1, flexDirection: "row", justifyContent: "space-evenly" },
  marker: { width: 30, textAlign: "center" },
  playerRow: { flexDirection: "row", alignItems: "center", minHeight: 44, paddingHorizontal: 8 },
  nameCell: { width: 120 },
  signCell: { width: 14, marginRight: 6 },
  salary: { width: 40, textAlign: "center" },
  markerCell: { width: 30, alignItems: "center" },
});
