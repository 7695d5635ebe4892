/*
 * Draws the pool's player table with its filter bar, the cells for picking and queueing, and the
 * dialogs they open. Filter controls call the bloc, whose `filter` stream then redraws the chips;
 * nothing here filters players itself. The shared table is given the two cell components, which
 * find the bloc through the provider and not through props. A pick goes straight to the bloc or
 * first through the nomination dialog, depending on the row's action. Results come back as pending
 * state, a loading veil or a message shown as a toast.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { createContext, useContext, useEffect, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { Badge, Button, Divider } from "react-native-paper";
import { distinctUntilChanged, of, type Observable } from "rxjs";

import type { Player, SearchPlayer } from "../../models/player";
import { useHapticFeedback } from "../../platform/haptic_feedback";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { CrossFade } from "../../ui_kit/cross_fade";
import { useModalRoute } from "../../ui_kit/modal_host";
import { NumberSelector } from "../../ui_kit/number_selector";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { IOSAlertDialog } from "../../ui_kit/ios_alert_dialog";
import { useStream } from "../../ui_kit/use_stream";
import { AddPlayerListView } from "../search_players/add_player_list_view";
import { DraftPlayersBloc, type DraftRowAction } from "./draft_players_bloc";
import { DraftFilterData } from "./draft_pool_rules";

const SEARCH_MAX_LENGTH = 25;
/**
 * A shared initial value, so the queue stream's fallback is the same array on every render.
 */
const NO_IDS: number[] = [];

/**
 * The most the user may bid in a slow-auction nomination; the slow auction's room provides it.
 * Without one the nomination dialog's maximum is 1.
 */
export const NominationMaxBid = createContext<Observable<number> | null>(null);

/**
 * The pool's player table: a filter bar with the search, the position chips with how much of
 * each the user has filled, drafted players, the watch list and the pro-team sheet, over the
 * shared player table with the pick and queue buttons.
 */
export function DraftPlayersTab() {
  const bloc = useProvided(DraftPlayersBloc);
  const filter = useStream(bloc.filter, null);
  const queueIDs = useStream(bloc.queueIDs, NO_IDS);
  const isLoading = useStream(bloc.isLoading, false);
  const theme = useQVTheme();
  // Called ahead of the early return, both to keep the hook order fixed and so that messages
  // appear even before the first filter has arrived.
  useMessages(bloc);
  if (filter === null) return null;
  // The loading veil is the last child and fills the whole area, so it lies over the filter bar
  // and the table and takes the touches meant for them.
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, { backgroundColor: QVColors.panel }]}>
        <FilterBar bloc={bloc} />
        <View style={styles.fill}>
          <AddPlayerListView
            bloc={bloc}
            isDraft
            isModifyMode={false}
            ActionCell={PoolActionCell}
            QueueCell={PoolQueueCell}
            queueIDList={queueIDs}
          />
        </View>
      </View>
      {isLoading ? (
        <View
          style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: QVColors.lightVeil }]}
        >
          <ActivityIndicator color={QVTheme.primaryColor(theme)} />
        </View>
      ) : null}
    </View>
  );
}

/** The pool's success and error texts, each shown once in its toast. */
function useMessages(bloc: DraftPlayersBloc) {
  const context = useBuildContext();
  useEffect(() => {
    // Repeats of the same text are dropped here, which works together with the reset to null
    // below.
    const success = bloc.successMessage.pipe(distinctUntilChanged()).subscribe((text) => {
      if (text === null) return;
      QVWidgets.showSuccess(context, text);
      // Clearing the message lets the same text appear again later: "Saved", null, "Saved" gives
      // two toasts, while two "Saved" in a row would give one.
      bloc.successMessage.add(null);
    });
    // Errors follow the same show-then-clear cycle on their own subject, so a success and an error
    // don't overwrite each other.
    const error = bloc.errorMessage.pipe(distinctUntilChanged()).subscribe((text) => {
      if (text === null) return;
      QVWidgets.showError(context, text);
      bloc.errorMessage.add(null);
    });
    // Both subscriptions end with the component or when the bloc or context changes; a leftover
    // one would show each text twice.
    return () => {
      success.unsubscribe();
      error.unsubscribe();
    };
  }, [bloc, context]);
}

/**
 * Swaps the chips for the search field inside a bar of fixed height, so the table below doesn't
 * move. The field is mounted when the search expands, and its `autoFocus` then takes the focus at
 * once.
 */
function FilterBar({ bloc }: { bloc: DraftPlayersBloc }) {
  const expanded = useStream(bloc.isSearchExpanded, false);
  return (
    <View style={styles.filterBar}>
      <CrossFade durationMs={100} screenKey={expanded ? "search" : "chips"}>
        {expanded ? <SearchField bloc={bloc} /> : <ChipRow bloc={bloc} />}
      </CrossFade>
    </View>
  );
}

function SearchField({ bloc }: { bloc: DraftPlayersBloc }) {
  const theme = useQVTheme();
  // Starts from the controller's text, so whatever it still holds is there when the field is
  // opened again.
  const [text, setText] = useState(bloc.searchController.text);
  // Typing goes to the controller first and comes back through this listener, so the field also
  // follows changes made elsewhere. What `subscribe` returns is handed to React as the effect's
  // cleanup.
  useEffect(
    () => bloc.searchController.subscribe(() => setText(bloc.searchController.text)),
    [bloc],
  );
  return (
    <View style={[styles.searchCard, { backgroundColor: theme.colors.elevation.level1 }]}>
      <MaterialCommunityIcons
        name="magnify"
        size={22}
        color={QVTheme.subtitleText(theme).color as string}
      />
      <TextInput
        value={text}
        onChangeText={(value) => bloc.searchController.setText(value)}
        placeholder="Player Name"
        placeholderTextColor={QVTheme.subtitleText(theme).color as string}
        autoCapitalize="words"
        autoFocus
        maxLength={SEARCH_MAX_LENGTH}
        accessibilityLabel="Player Name"
        style={[QVTheme.defaultText(theme), styles.searchInput]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close search"
        onPress={() => bloc.expandSearch(false)}
        style={[styles.closeSearch, { borderColor: theme.colors.outline }]}
      >
        <MaterialCommunityIcons name="close" size={18} color={theme.colors.onSurface} />
      </Pressable>
    </View>
  );
}

/**
 * The row of filter buttons. Each shows the state in the current filter and sends the opposite
 * when pressed; none keeps a state of its own.
 */
function ChipRow({ bloc }: { bloc: DraftPlayersBloc }) {
  const context = useBuildContext();
  const theme = context.theme;
  const filter = useStream(bloc.filter, null);
  if (filter === null) return null;
  // Pro teams and league teams are counted together: two of the first and one of the second put a
  // 3 on the badge, and at 0 the badge is left out.
  const teamCount = filter.nflTeamIDList.length + filter.leagueTeamIDList.length;
  const outline = { borderColor: theme.colors.outline };
  // The chips pass their index to the bloc, so they must be drawn in the order of
  // `positionFilterList` with none skipped. The drafted-players chip is inverted: it looks
  // selected while `isFreeAgents` is false, and pressing it flips that flag.
  return (
    <ScrollView horizontal contentContainerStyle={styles.chipRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search players"
        onPress={() => bloc.expandSearch(true)}
        style={[styles.chip, outline]}
      >
        <MaterialCommunityIcons name="magnify" size={22} color={theme.colors.onSurface} />
      </Pressable>
      {filter.positionFilterList.map((chip, index) => {
        // Just the chips that carry roster figures show a count, filled over available: one player
        // in two slots reads 1/2. The others get an empty line.
        const counts =
          chip instanceof DraftFilterData ? `${chip.rosteredCount}/${chip.slotCount}` : "";
        const color = chip.isSelected ? theme.colors.onPrimary : theme.colors.onSurface;
        return (
          <Pressable
            key={chip.name}
            accessibilityRole="button"
            accessibilityLabel={chip.name}
            accessibilityState={{ selected: chip.isSelected }}
            onPress={() => bloc.togglePositionFilter(index, !chip.isSelected)}
            style={[
              styles.chip,
              outline,
              chip.isSelected ? { backgroundColor: theme.colors.primary } : null,
            ]}
          >
            <Text style={[QVTheme.labelLarge(theme), { color }]}>{chip.name}</Text>
            <Text style={[styles.chipCount, { color }]}>{counts}</Text>
          </Pressable>
        );
      })}
      <View style={[styles.bar, { backgroundColor: theme.colors.outlineVariant }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Show Drafted Players"
        accessibilityState={{ selected: !filter.isFreeAgents }}
        onPress={() => bloc.setIsFreeAgents(!filter.isFreeAgents)}
        style={[
          styles.chip,
          outline,
          !filter.isFreeAgents ? { backgroundColor: theme.colors.primary } : null,
        ]}
      >
        <Text
          style={[
            styles.twoLines,
            { color: filter.isFreeAgents ? theme.colors.onSurface : theme.colors.onPrimary },
          ]}
        >
          {"Show Drafted\nPlayers"}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Watch List"
        accessibilityState={{ selected: filter.isWatchlist }}
        onPress={() => bloc.setIsWatchlist(!filter.isWatchlist)}
        style={[
          styles.square,
          outline,
          filter.isWatchlist ? { backgroundColor: theme.colors.primary } : null,
        ]}
      >
        <MaterialCommunityIcons
          name={filter.isWatchlist ? "star" : "star-outline"}
          size={22}
          color={filter.isWatchlist ? theme.colors.onPrimary : theme.colors.onSurface}
        />
      </Pressable>
      <View>
        <Button
          mode="elevated"
          icon="layers"
          style={styles.teams}
          accessibilityLabel="Teams"
          onPress={() => showTeamSheet(context, bloc)}
        >
          Teams
        </Button>
        {teamCount >= 1 ? (
          <Badge size={15} style={[styles.teamBadge, { backgroundColor: theme.colors.error }]}>
            {teamCount}
          </Badge>
        ) : null}
      </View>
      <View style={{ width: 24 }} />
    </ScrollView>
  );
}

/** A row's pick button (a spinner while its pick is sent), or the owner's avatar. */
export function PoolActionCell({
  player,
  action,
}: {
  player: SearchPlayer;
  /**
   * Decided by the caller. `owner` brings the avatar to show and `none` leaves the cell empty;
   * what remains is a pick button, with `asksMaxBid` telling whether a dialog comes first.
   */
  action: DraftRowAction;
}) {
  const bloc = useProvided(DraftPlayersBloc);
  const context = useBuildContext();
  const haptics = useHapticFeedback();
  // False until the bloc says otherwise, so the button starts disabled and grey.
  const canNominate = useStream(bloc.canNominate, false);
  const pending = useStream(bloc.pendingPlayerID, 0);
  // Read in the cell and handed to the dialog as a prop, so the dialog doesn't depend on being
  // drawn beneath the provider.
  const maxBids = useContext(NominationMaxBid);
  const theme = context.theme;
  if (action.kind === "owner") {
    return (
      <CachedNetworkImage
        url={action.avatarURL}
        style={[styles.owner, { backgroundColor: QVColors.darkestSurface }]}
        placeholder={
          <MaterialCommunityIcons name="account" size={18} color={QVTheme.disabledColor(theme)} />
        }
      />
    );
  }
  if (action.kind === "none") return null;
  // The spinner takes the button's place, so the same player can't be sent twice while his pick is
  // under way. A standard auction keeps its button. The draft type is read without subscribing; a
  // change of the pending id is what redraws the cell.
  if (pending === player.id && bloc.draftType.valueOrNull !== "standardAuction") {
    return <ActivityIndicator size={20} color={QVTheme.primaryColor(theme)} />;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Draft ${player.name}`}
      accessibilityState={{ disabled: !canNominate }}
      disabled={!canNominate}
      onPress={() => {
        haptics.selectionClick();
        if (action.asksMaxBid) {
          // The dialog sends the nomination itself, so nothing is waited for here and closing it
          // any other way nominates nobody from this cell.
          void context.modals.show(
            <NominationDialog bloc={bloc} player={player} maxBids={maxBids} />,
          );
        } else {
          // The promise is not awaited; the cell learns of the progress through `pendingPlayerID`.
          void bloc.nominatePlayer(player.id);
        }
      }}
    >
      <MaterialCommunityIcons
        name="plus-circle-outline"
        size={30}
        color={canNominate ? QVTheme.primaryColor(theme) : QVTheme.disabledColor(theme)}
      />
    </Pressable>
  );
}

/** A row's queue button: filled while the player is queued. */
function PoolQueueCell({ player }: { player: SearchPlayer }) {
  const bloc = useProvided(DraftPlayersBloc);
  const theme = useQVTheme();
  const haptics = useHapticFeedback();
  // The value is unused; the subscription is there to redraw the cell whenever the queue changes.
  // Without it the button read on the next line could keep showing the old state.
  useStream(bloc.queueIDs, NO_IDS);
  const button = bloc.getQueueButton(player);
  if (button.kind === "none") return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.queued ? `Unqueue ${player.name}` : `Queue ${player.name}`}
      onPress={() => {
        haptics.selectionClick();
        // Sends the wanted state and not a toggle: a player shown as unqueued is sent with true.
        bloc.setQueued(player.id, !button.queued);
      }}
    >
      <MaterialCommunityIcons
        name={button.queued ? "playlist-check" : "playlist-plus"}
        size={30}
        color={button.queued ? QVColors.positive : QVTheme.secondaryColor(theme)}
      />
    </Pressable>
  );
}

/** The slow auction's nomination: the maximum bid to nominate the player with. */
function NominationDialog({
  bloc,
  player,
  maxBids,
}: {
  bloc: DraftPlayersBloc;
  player: SearchPlayer;
  /**
   * Null when no slow-auction room is above the cell; the limit then comes from `NO_MAX`.
   */
  maxBids: Observable<number> | null;
}) {
  const theme = useQVTheme();
  const route = useModalRoute();
  // `NO_MAX` is a module constant, so each render passes the same observable. Calling `of(1)` here
  // would make a new one every time.
  const max = useStream(maxBids ?? NO_MAX, 1);
  // Must match the selector's `initialValue`, because `onChanged` reports changes: submitting
  // without touching the selector sends this 1.
  const [value, setValue] = useState(1);
  // The upper limit is held at 1 or more, so a stream value of 0 gives the range 1 to 1 and not a
  // maximum below the minimum.
  return (
    <IOSAlertDialog
      title={<Text style={[QVTheme.titleTextMedium(theme), styles.centred]}>Set your max bid</Text>}
      content={
        <View style={styles.nomination}>
          <Divider />
          <Text
            style={[QVTheme.titleTextLarge(theme), styles.centred]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {player.name}
          </Text>
          <View style={{ height: 50 }}>
            <NumberSelector
              initialValue={1}
              minimum={1}
              maximum={Math.max(1, max)}
              onChanged={setValue}
              enabled
              prefixText="$"
            />
          </View>
        </View>
      }
      actions={[
        {
          label: "Submit Max Bid",
          color: QVTheme.primaryColor(theme),
          isDefaultAction: true,
          onPress: () => {
            // Sent without waiting, and the dialog closes in the same press, so an outcome can't
            // be shown inside it.
            void bloc.slowAuctionNomination(player.id, value);
            route.close();
          },
        },
      ]}
    />
  );
}

/** Without the slow auction's figures the most is 1. */
const NO_MAX: Observable<number> = of(1);

/**
 * The sheet gets the bloc as a prop, since it is drawn by the modal host and not inside this tab.
 */
function showTeamSheet(context: BuildContext, bloc: DraftPlayersBloc): void {
  void context.modals.show(<TeamSheet bloc={bloc} />, { presentation: "sheet" });
}

/**
 * Sets both where a new row starts and how many gaps fill the last one.
 */
const PRO_TEAMS_PER_ROW = 5;

/** The pro teams to filter the pool by; each tap changes the filter at once. */
function TeamSheet({ bloc }: { bloc: DraftPlayersBloc }) {
  const theme = useQVTheme();
  const route = useModalRoute();
  const { height } = useWindowDimensions();
  const filter = useStream(bloc.filter, null);
  // Passed as a function so the list is fetched once, when the sheet opens. It stays fixed while
  // open, whereas the selection below follows the filter live.
  const [teams] = useState<Player[]>(() => bloc.nflTeamList());
  const selected = filter?.nflTeamIDList ?? [];
  const rows: Player[][] = [];
  teams.forEach((team, i) => {
    // Indexes 0, 5 and 10 each open a row, so twelve teams become rows of 5, 5 and 2. Index 0
    // opens the first row, which means there is a row to push into from the start.
    if (i % PRO_TEAMS_PER_ROW === 0) rows.push([]);
    rows[rows.length - 1].push(team);
  });
  // The sheet takes three quarters of the window: 600 of 800. A last row of two teams is filled up
  // with three invisible gaps, so its tiles keep the width and columns of the full rows above.
  return (
    <View
      testID="draft-team-sheet"
      style={[
        styles.sheet,
        { height: height * 0.75, backgroundColor: QVTheme.backgroundColor(theme) },
      ]}
    >
      <View style={styles.sheetBar}>
        <Button
          mode="text"
          accessibilityLabel="Clear"
          onPress={() => bloc.clearSelectedTeamsFilter()}
        >
          Clear
        </Button>
        <Button mode="text" accessibilityLabel="Done" onPress={() => route.close()}>
          Done
        </Button>
      </View>
      <Divider />
      <ScrollView contentContainerStyle={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((defence) => {
              // The tile's two ids differ in use: the team id drives the filter, while the
              // defence's own player id names the logo file.
              const teamID = defence.teamID;
              // Without a team id the tile is still drawn, but it never looks selected and its
              // press does nothing.
              const on = teamID !== undefined && selected.includes(teamID);
              return (
                <Pressable
                  key={defence.id}
                  accessibilityRole="button"
                  accessibilityLabel={defence.shortName}
                  accessibilityState={{ selected: on }}
                  onPress={() => {
                    // Applied to the filter right away, so Done has nothing to save and just
                    // closes the sheet.
                    if (teamID !== undefined) bloc.setNFLTeamSelected(teamID, !on);
                  }}
                  style={[
                    styles.teamTile,
                    { borderColor: theme.colors.outline },
                    on ? { backgroundColor: theme.colors.primary } : null,
                  ]}
                >
                  <AssetImage path={`assets/teamLogos/${defence.id}.svg`} size={24} />
                  <Text
                    style={[
                      QVTheme.labelMedium(theme),
                      { color: on ? QVTheme.backgroundColor(theme) : theme.colors.onSurface },
                    ]}
                  >
                    {defence.shortName}
                  </Text>
                </Pressable>
              );
            })}
            {Array.from({ length: PRO_TEAMS_PER_ROW - row.length }, (_, i) => (
              <View key={`gap-${i}`} style={styles.teamGap} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `teamGap` repeats the flex and maximum width of `teamTile`; if one changes without the other,
 * the tiles of a short last row no longer line up with those above. The round styles use half
 * their side as radius, 34 with 17 and 28 with 14.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: "center", justifyContent: "center" },
  centred: { textAlign: "center" },
  filterBar: { height: 82, paddingTop: 16 },
  searchCard: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 12,
    paddingHorizontal: 8,
    gap: 8,
    height: 50,
  },
  searchInput: { flex: 1, height: 44 },
  closeSearch: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  chipRow: { alignItems: "center", gap: 6, paddingHorizontal: 8, paddingBottom: 8 },
  chip: {
    height: 46,
    minWidth: 46,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  chipCount: { fontSize: 11 },
  twoLines: { fontSize: 13, textAlign: "center" },
  square: {
    width: 46,
    height: 46,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  bar: { width: 2, height: 40 },
  teams: { height: 46, justifyContent: "center" },
  teamBadge: { position: "absolute", top: -4, left: 8 },
  owner: { width: 28, height: 28, borderRadius: 14 },
  nomination: { gap: 8, paddingTop: 16, minWidth: 240 },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: "hidden",
    maxWidth: 500,
    width: "100%",
    alignSelf: "center",
  },
  sheetBar: { flexDirection: "row", justifyContent: "space-between", padding: 4 },
  grid: { paddingTop: 16, paddingHorizontal: 12, paddingBottom: 40, gap: 8 },
  gridRow: { flexDirection: "row", gap: 8, height: 68 },
  teamTile: {
    flex: 1,
    maxWidth: 60,
    maxHeight: 60,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
    gap: 2,
  },
  teamGap: { flex: 1, maxWidth: 60 },
});
