import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { memo, useDeferredValue, useEffect, useState } from "react";
import { Pressable, StyleSheet, View, useWindowDimensions } from "react-native";
import { ActivityIndicator, Button, Card, Text } from "react-native-paper";

import { Coach, CoachType } from "../../models/coach";
import type { FantasyPlayer } from "../../models/fantasy_player";
import { GambitTeam } from "../../models/gambit_team";
import { PlayerStatusExtension } from "../../models/player";
import { StatEntry } from "../../models/stat_entry";
import { RosterSlot, SlotType, SPECIAL_SLOT_NUMBER } from "../../models/roster_slot";
import type { RosterPlayer } from "../../models/roster_player";
import type { Team } from "../../models/team";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { openLink } from "../../ui_kit/link_opening";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { useCoveredBelow } from "../../ui_kit/covered_below";
import { chunkedComponent } from "../../ui_kit/chunk_loading";
import { RosterLoadingView } from "../../ui_kit/loading_views";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVColors, QVTheme, useQVTheme, withOpacity } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import type { AdjustRosterSlotScreen as AdjustRosterSlotView } from "../assign_roster_slot/adjust_roster_slot_screen";
import type { ClubhouseBloc } from "./clubhouse_bloc";
import {
  PlainCard,
  PlainDivider,
  PlainText,
  plainLook,
  textColor,
  usePlainLook,
} from "../../ui_kit/plain_controls";
import { isPickCoach, isSlotButtonEnabled, statusAbbreviation } from "./clubhouse_rules";

const GREEN = "#9DD768";

// A slot button turns to its own colour once the week's transaction window is known, a moment
// after the lineup is first drawn: the fixed colours' style rules are registered with the
// module, so that moment inserts no rule and the page's styles are not worked out again.
textColor(GREEN);
textColor(QVColors.gold);

/** The special slot each coach kind gives, or the pick label of a pick coach. */
const COACH_SLOTS: Partial<Record<CoachType, SlotType>> = {
  [CoachType.wishbone]: SlotType.RB,
  [CoachType.rookieOfTheYear]: SlotType.SFLX,
  [CoachType.goingDeep]: SlotType.WR,
  [CoachType.sleeper]: SlotType.FLEX,
  [CoachType.dualThreat]: SlotType.QB,
  [CoachType.tePremium]: SlotType.TE,
};

// The sheet opens on a tap: in the browser build its screen comes in a chunk of its own, fetched
// when first shown. Elsewhere it is simply at hand (the platform's name is written into the build,
// so the browser build drops the other branch and its import).
const AdjustRosterSlotScreen: typeof AdjustRosterSlotView =
  process.env.EXPO_OS === "web"
    ? chunkedComponent(() =>
        import("../assign_roster_slot/adjust_roster_slot_screen").then(
          (module) => module.AdjustRosterSlotScreen,
        ),
      )
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require("../assign_roster_slot/adjust_roster_slot_screen").AdjustRosterSlotScreen;

function openSlotSheet(context: BuildContext, bloc: ClubhouseBloc, slot: RosterSlot) {
  void context.modals.show(<AdjustRosterSlotScreen target={slot} bloc={bloc} />, {
    presentation: "sheet",
  });
}

interface RowProps {
  ownPage: boolean;
  isNewestSeason: boolean;
  transactionsOpen: boolean;
  /** The league's IR rule, read by the lineup so a row redraws when it changes. */
  irConfiguration: number;
  bloc: ClubhouseBloc;
}

function PlayerLines({
  live,
  hasNews,
  gold,
}: {
  live: FantasyPlayer;
  hasNews: boolean;
  gold?: boolean;
}) {
  const theme = useQVTheme();
  const look = plainLook(theme);
  const status = live.status ?? null;
  const abbreviation = statusAbbreviation(status);
  const stats = StatEntry.statsDescription(live.statsList);
  return (
    <View style={styles.lines}>
      <PlainText numberOfLines={1}>
        <PlainText style={[look.labelLarge, gold ? look.gold : null]}>{live.shortName}</PlainText>
        {`  ${live.positionString ?? ""}`}
        {live.shortTeamName ? `, ${live.shortTeamName}` : ""}
        {hasNews ? (
          <PlainText>
            {" "}
            <MaterialCommunityIcons name="newspaper" size={12} color={QVColors.gold} />
          </PlainText>
        ) : null}
        {abbreviation ? (
          <PlainText
            style={[
              styles.status,
              status ? textColor(PlayerStatusExtension.color(status, theme.colors)) : look.error,
            ]}
          >{` ${abbreviation}`}</PlainText>
        ) : null}
      </PlainText>
      {live.gameDescription ? (
        <PlainText numberOfLines={1} style={styles.smallLine}>
          {live.gameDescription}
        </PlainText>
      ) : null}
      {stats ? (
        <PlainText numberOfLines={1} style={styles.smallLine}>
          {stats}
        </PlainText>
      ) : null}
    </View>
  );
}

/**
 * A row's slot button, drawn as the outlined compact button of the UI kit looks (a one-point
 * outline, the slot's colour for the label, a light tint while hovered or pressed) from a plain
 * pressable: a lineup holds a dozen of them, and the first screen draws sooner without a full
 * themed button apiece.
 */
function SlotButton({
  label,
  color,
  enabled,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  color: string;
  enabled: boolean;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  const look = usePlainLook();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.slotButton,
        styles.slotOutline,
        enabled ? look.outlineBorder : look.disabledBorder,
        enabled && (pressed || hovered)
          ? { backgroundColor: withOpacity(color, pressed ? 0.12 : 0.08) }
          : null,
      ]}
    >
      <PlainText
        selectable={false}
        numberOfLines={1}
        style={[look.buttonLabel, styles.slotLabel, textColor(color)]}
      >
        {label}
      </PlainText>
    </Pressable>
  );
}

/** One lineup row: the slot button, the player's live line and his points. */
function RosterRow({
  row,
  live,
  hasNews,
  ...props
}: RowProps & { row: RosterPlayer; live: FantasyPlayer | undefined; hasNews: boolean }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const { bloc } = props;
  const slotType = row.slot.slotType;
  const enabled = isSlotButtonEnabled({
    isCommishTool: bloc.isCommishTool,
    ownPage: props.ownPage,
    slotType,
    locked: live?.isLocked === true,
    hasLiveEntry: live !== undefined,
    transactionsOpen: props.transactionsOpen,
    isNewestSeason: props.isNewestSeason,
    irConfiguration: props.irConfiguration,
  });
  const special = row.slot.num === SPECIAL_SLOT_NUMBER;
  const color = !enabled
    ? QVTheme.disabledColor(theme)
    : slotType === SlotType.PS
      ? GREEN
      : slotType === SlotType.IR
        ? QVTheme.errorColor(theme)
        : special
          ? QVColors.gold
          : QVTheme.primaryColor(theme);
  const played = live?.isLocked === true;
  const points = played
    ? QVConstants.formatQuantity(StatEntry.totalPointsFromStatList(live.statsList)) || "0"
    : "-";
  const projected =
    live?.projection != null ? QVConstants.formatQuantity(live.projection) || "-" : "-";
  const name = live?.shortName ?? (row.id === 0 ? "Empty" : row.name);
  return (
    <View style={styles.row}>
      <SlotButton
        label={slotType}
        color={color}
        enabled={enabled}
        accessibilityLabel={`${slotType} slot, ${name}`}
        onPress={() => openSlotSheet(context, bloc, row.slot)}
      />
      <Pressable
        style={styles.playerCell}
        disabled={!live || row.id === 0}
        accessibilityRole="button"
        accessibilityLabel={live?.fullName ?? name}
        onPress={() =>
          live &&
          NavigationHelper.displayPlayerDetails(context, {
            playerID: row.id,
            playerName: live.fullName ?? name,
            teamDSTPlayerID: live.teamPlayerID ?? null,
            hideAction: false,
          })
        }
      >
        {live ? (
          <>
            <View style={styles.avatar}>
              <MaterialCommunityIcons
                name="account"
                size={30}
                color={QVTheme.disabledColor(theme)}
              />
            </View>
            <PlayerLines live={live} hasNews={hasNews} gold={special} />
          </>
        ) : (
          <PlainText style={plainLook(theme).disabled}>{name}</PlainText>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Points ${points}, projected ${projected}`}
        disabled={!played}
        onPress={() => void context.modals.show(QVWidgets.statListDialog(live))}
        style={styles.points}
      >
        <PlainText style={styles.pointsText}>{points}</PlainText>
        <PlainText style={styles.projection}>{projected}</PlainText>
      </Pressable>
    </View>
  );
}

/**
 * A lineup row, drawn again only when what it shows changes: the lineup's second pass (the rows
 * below the fold) leaves the rows already drawn as they are.
 */
export const RosterRowWidget = memo(RosterRow);

/** The row of an "mvp" or "teamCaptain" coach: the pick button and the picked player. */
function PickRow({
  label,
  live,
  hasNews,
  ...props
}: RowProps & { label: string; live: FantasyPlayer | undefined; hasNews: boolean }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const { bloc } = props;
  const enabled =
    bloc.isCommishTool ||
    (props.isNewestSeason && props.ownPage && live?.isLocked !== true && props.transactionsOpen);
  return (
    <View style={styles.row}>
      <Button
        mode={enabled ? "outlined" : "contained"}
        compact
        disabled={!enabled}
        onPress={() =>
          openSlotSheet(context, bloc, new RosterSlot(SPECIAL_SLOT_NUMBER, SlotType.SFLX))
        }
        accessibilityLabel={`${label} pick`}
        style={[styles.slotButton, enabled ? { borderColor: QVColors.gold } : null]}
        contentStyle={styles.slotButtonContent}
        labelStyle={[
          styles.pickLabel,
          { color: enabled ? QVColors.gold : QVTheme.disabledColor(theme) },
        ]}
      >
        {label}
      </Button>
      {live ? <PlayerLines live={live} hasNews={hasNews} gold /> : null}
    </View>
  );
}

/** The player of a gambit team's special row: the coach slot's player, else the team's pick. */
export function getCoachSelectedFantasyPlayer(
  players: ReadonlyMap<number, FantasyPlayer>,
  team: GambitTeam,
  starters: readonly RosterPlayer[],
): FantasyPlayer | undefined {
  const slotRow = team.roster.find((row) => row.slot.num === SPECIAL_SLOT_NUMBER && row.id !== 0);
  const id = slotRow?.id ?? team.specialID;
  if (id === undefined) return undefined;
  if (team.coachID === 1000008 && !slotRow && !starters.some((row) => row.id === id)) {
    return undefined;
  }
  return players.get(id);
}

function CoachCard({
  team,
  starters,
  players,
  news,
  ...props
}: RowProps & {
  team: GambitTeam;
  starters: readonly RosterPlayer[];
  players: ReadonlyMap<number, FantasyPlayer>;
  news: readonly number[];
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const [coach, setCoach] = useState<Coach | null>(null);
  useEffect(() => {
    let current = true;
    void props.bloc.getCoachForID(team.coachID ?? 0).then((found) => {
      if (current) setCoach(found);
    });
    return () => {
      current = false;
    };
  }, [props.bloc, team.coachID]);
  const selected = getCoachSelectedFantasyPlayer(players, team, starters);
  const hasNews = selected?.id != null && news.includes(selected.id);
  let special = null;
  if (coach && isPickCoach(coach.id)) {
    special = (
      <PickRow
        {...props}
        label={coach.type === CoachType.mvp ? "MVP" : "TC"}
        live={selected}
        hasNews={hasNews}
      />
    );
  } else if (coach && COACH_SLOTS[coach.type]) {
    const slot = new RosterSlot(SPECIAL_SLOT_NUMBER, COACH_SLOTS[coach.type]!);
    const row = team.roster.find((r) => r.slot.equals(slot)) ?? {
      id: 0,
      name: "",
      slot,
    };
    special = (
      <RosterRowWidget {...props} row={row as RosterPlayer} live={selected} hasNews={hasNews} />
    );
  }
  return (
    <Card style={[styles.coachCard, { borderColor: QVColors.gold }]}>
      {coach === null ? (
        <ActivityIndicator style={styles.coachSpinner} />
      ) : coach.id === 0 ? (
        <View style={styles.coachEmpty}>
          <Text style={styles.coachTitle}>Coach Slot</Text>
          <Text style={styles.centred}>
            You will draft your team&apos;s coach in the first round of the draft.
          </Text>
          <Button
            mode="outlined"
            accessibilityLabel="Learn More"
            onPress={() => openLink(context, QVConstants.launchGambitHowToPlayURL)}
          >
            Learn More
          </Button>
        </View>
      ) : (
        <View style={styles.coachBody}>
          <View style={styles.coachHeader}>
            <CachedNetworkImage
              url={coach.imageURL}
              style={styles.coachImage}
              contentFit="contain"
              placeholder={
                <MaterialCommunityIcons
                  name="account"
                  size={60}
                  color={QVTheme.disabledColor(theme)}
                />
              }
            />
            <View style={styles.lines}>
              <Text numberOfLines={1} style={QVTheme.titleTextMedium(theme)}>
                {coach.title}
              </Text>
              <Text>{coach.description}</Text>
            </View>
          </View>
          {special ? <Card style={styles.innerCard}>{special}</Card> : null}
        </View>
      )}
    </Card>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const look = usePlainLook();
  return (
    <View>
      <PlainText accessibilityRole="header" style={[look.headline, styles.heading]}>
        {title}
      </PlainText>
      <PlainCard style={styles.sectionCard}>{children}</PlainCard>
    </View>
  );
}

/** The team's lineup in starters, bench and "Locker Room", with a gambit team's coach card. */
export function LineupView({
  team,
  ownPage,
  isNewestSeason,
  bloc,
  minTop = 0,
}: {
  team: Team;
  ownPage: boolean;
  isNewestSeason: boolean;
  bloc: ClubhouseBloc;
  /** The least distance from the top of the window to the lineup, as the page above it lies. */
  minTop?: number;
}) {
  const players = useStream(bloc.fantasyPlayers);
  const transactionsOpen = useStream(bloc.transactionsOpen) ?? true;
  const news = useStream(bloc.newsPlayerIDs) ?? [];
  const { height } = useWindowDimensions();
  const covered = useCoveredBelow();
  // The first pass draws only as many rows as could ever be in view (every row is at least
  // ROW_MIN_HEIGHT high, the first one starts at least `minTop` and the first section's heading
  // down, and the shell may cover the window's bottom), the rest come in the render React starts
  // right after it: the page shows sooner and nothing in view changes.
  const complete = useDeferredValue(true, false);
  if (!players) return <RosterLoadingView />;
  const props = {
    ownPage,
    isNewestSeason,
    transactionsOpen,
    irConfiguration: bloc.getIRConfiguration(),
    bloc,
  };
  const roster = team.roster;
  const starters = roster.filter(
    (row) =>
      ![SlotType.BE, SlotType.IR, SlotType.PS].includes(row.slot.slotType) &&
      row.slot.num !== SPECIAL_SLOT_NUMBER,
  );
  const bench = roster.filter((row) => row.slot.slotType === SlotType.BE);
  const locker = roster.filter(
    (row) => row.slot.slotType === SlotType.IR || row.slot.slotType === SlotType.PS,
  );
  const budget = complete
    ? Infinity
    : Math.max(1, Math.ceil((height - covered - minTop - HEADING_MIN_HEIGHT) / ROW_MIN_HEIGHT));
  const first = starters.slice(0, budget);
  const second = bench.slice(0, Math.max(0, budget - first.length));
  const third = locker.slice(0, Math.max(0, budget - first.length - second.length));
  const rows = (list: readonly RosterPlayer[]) =>
    list.map((row, index) => (
      <View key={`${row.slot.slotType}${row.slot.num}-${row.id}-${index}`}>
        {index > 0 ? <PlainDivider style={styles.divider} /> : null}
        <RosterRowWidget
          {...props}
          row={row}
          live={row.id === 0 ? undefined : players.get(row.id)}
          hasNews={news.includes(row.id)}
        />
      </View>
    ));
  return (
    <View style={styles.lineup}>
      {team instanceof GambitTeam ? (
        <CoachCard {...props} team={team} starters={starters} players={players} news={news} />
      ) : null}
      <Section title="Starters">{rows(first)}</Section>
      {second.length > 0 ? <Section title="Bench">{rows(second)}</Section> : null}
      {third.length > 0 ? <Section title="Locker Room">{rows(third)}</Section> : null}
    </View>
  );
}

/** The least height of a lineup row. */
const ROW_MIN_HEIGHT = 64;
/** A section heading's padding above and below its line. */
const HEADING_PADDING_TOP = 16;
const HEADING_PADDING_BOTTOM = 8;
/** A section heading's line: the headline's. */
const HEADING_LINE_HEIGHT = 32;
const HEADING_MIN_HEIGHT = HEADING_PADDING_TOP + HEADING_LINE_HEIGHT + HEADING_PADDING_BOTTOM;

const styles = StyleSheet.create({
  lineup: { gap: 8 },
  sectionCard: { backgroundColor: QVColors.card },
  heading: {
    paddingTop: HEADING_PADDING_TOP,
    paddingBottom: HEADING_PADDING_BOTTOM,
    paddingHorizontal: 4,
  },
  divider: { marginLeft: 76 },
  row: { minHeight: ROW_MIN_HEIGHT, flexDirection: "row", alignItems: "center", paddingLeft: 16 },
  slotButton: { width: 45, minWidth: 45, height: 36, borderRadius: 8 },
  slotButtonContent: { height: 36, paddingHorizontal: 0 },
  // The themed button centres its label in a 36-point box inside its outline, two points lower.
  slotOutline: { borderWidth: 1, paddingTop: 2, alignItems: "center", justifyContent: "center" },
  slotLabel: { marginHorizontal: 0, fontSize: 12, textAlign: "center" },
  pickLabel: { marginHorizontal: 0, fontSize: 12, fontWeight: "600" },
  playerCell: {
    flex: 1,
    minHeight: 48,
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 16,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: "#161819",
    borderColor: "#393F45",
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
  },
  lines: { flex: 1 },
  status: { fontSize: 12, fontWeight: "600" },
  smallLine: { fontSize: 12, opacity: 0.8 },
  points: { minWidth: 56, minHeight: 48, justifyContent: "center", paddingRight: 12 },
  pointsText: { fontWeight: "bold", textAlign: "right" },
  projection: { fontStyle: "italic", fontSize: 11, textAlign: "right" },
  coachCard: { borderWidth: 1.5, borderRadius: 8, padding: 8 },
  coachSpinner: { margin: 24 },
  coachEmpty: { alignItems: "center", gap: 8, padding: 8 },
  coachTitle: { fontSize: 16, fontWeight: "bold" },
  centred: { textAlign: "center" },
  coachBody: { gap: 8 },
  coachHeader: { flexDirection: "row", gap: 12 },
  coachImage: { width: 100, height: 110 },
  innerCard: { elevation: 3 },
});
