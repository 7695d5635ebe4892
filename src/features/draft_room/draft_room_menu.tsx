import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useMemo } from "react";
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { Button, Divider } from "react-native-paper";
import { of } from "rxjs";

import { NavigationManager } from "../../managers/navigation_manager";
import type { CurrentDraftType } from "../../models/draft_settings";
import { PlayerStatusExtension, PositionExtension, type SearchPlayer } from "../../models/player";
import type { BuildContext } from "../../ui_kit/build_context";
import { useBuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { pickWord, roomMenuEntries, type RoomMenuEntry } from "./draft_action_rules";
import type { DraftBloc } from "./draft_bloc";
import { NavigationHelper } from "../../navigation/navigation_helper";

const SHEET_MAX_WIDTH = 500;
const ADD_RED = "#DC514E";
const DRAFT_SETTINGS_ROUTE = "/draftSettingsScreen";

/**
 * The room menu from the header's settings button: the sound and auto-pick switches, the draft
 * settings, and the commissioner's end, undo, pick for the team on the clock and pause. Built
 * once from the state when it opens.
 */
export function showRoomMenu(
  context: BuildContext,
  bloc: DraftBloc,
  hasStarted: boolean,
  draftType: CurrentDraftType,
): void {
  const nominated = bloc.nominatedPlayer.valueOrNull;
  const team = nominated ? bloc.getTeamForID(nominated.teamID) : null;
  const settingsAvailable = Object.hasOwn(
    context.lookup(NavigationManager).routes,
    DRAFT_SETTINGS_ROUTE,
  );
  const entries = roomMenuEntries({
    isMuted: bloc.isMuted.valueOrNull ?? false,
    isAutoPickOn: bloc.isAutoPickOn.valueOrNull ?? false,
    draftType,
    isCommish: bloc.isCommish.valueOrNull ?? false,
    hasStarted,
    isPaused: bloc.isPaused.valueOrNull ?? false,
    nominated,
    isCoachRound: bloc.isCoachRound.valueOrNull,
    teamOnClockName: team?.teamName ?? null,
    settingsAvailable,
  });
  const isAutoPickOn = bloc.isAutoPickOn.valueOrNull ?? false;
  const run = (entry: RoomMenuEntry, close: () => void) => {
    switch (entry.action) {
      case "toggleSound":
        close();
        bloc.toggleSound();
        return;
      case "toggleAutoPick":
        close();
        if (isAutoPickOn) bloc.turnOffAutoPick();
        else bloc.turnOnAutoPick();
        return;
      case "draftSettings":
        close();
        (bloc.navigatorKey.currentState ?? context.navigator).pushNamed(DRAFT_SETTINGS_ROUTE);
        return;
      case "endDraft":
        close();
        void context.modals.show(
          <ConfirmationDialog
            type={ConfirmationDialogType.endDraft}
            subjectText=""
            onConfirm={() => void bloc.endDraft()}
          />,
        );
        return;
      case "undoPick":
        close();
        void bloc.undoPick();
        return;
      case "commishPick":
        close();
        showCommishSheet(context, bloc, draftType);
        return;
      case "togglePause":
        bloc.togglePauseDraft();
        close();
        return;
    }
  };
  void context.modals.show(<RoomMenu entries={entries} run={run} />, { presentation: "sheet" });
}

function RoomMenu({
  entries,
  run,
}: {
  entries: readonly RoomMenuEntry[];
  run: (entry: RoomMenuEntry, close: () => void) => void;
}) {
  const theme = useQVTheme();
  const route = useModalRoute();
  const close = () => route.close();
  const colour = (entry: RoomMenuEntry) => {
    if (!entry.enabled) return QVTheme.disabledColor(theme);
    if (entry.action === "togglePause") return QVTheme.primaryColor(theme);
    return entry.commissioner ? QVTheme.errorColor(theme) : QVTheme.primaryColor(theme);
  };
  const row = (entry: RoomMenuEntry) => (
    <Pressable
      key={entry.action}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityState={{ disabled: !entry.enabled }}
      disabled={!entry.enabled}
      onPress={() => run(entry, close)}
      style={styles.entry}
    >
      <MaterialCommunityIcons
        name={entry.icon as keyof typeof MaterialCommunityIcons.glyphMap}
        size={24}
        color={
          entry.action === "togglePause" && entry.commissioner && !entry.enabled
            ? QVTheme.disabledColor(theme)
            : colour(entry)
        }
        style={styles.entryIcon}
      />
      <View style={styles.entryText}>
        <Text style={[QVTheme.titleTextSmall(theme), { color: colour(entry) }]} numberOfLines={1}>
          {entry.label}
        </Text>
        {entry.detail ? (
          <Text style={[QVTheme.subtitleText(theme), styles.centred]} numberOfLines={1}>
            {entry.detail}
          </Text>
        ) : null}
      </View>
      <View style={styles.entryIcon} />
    </Pressable>
  );
  return (
    <View style={styles.sheetColumn} testID="draft-room-menu">
      <View style={[styles.group, { backgroundColor: QVColors.card }]}>
        {entries.slice(0, 3).map(row)}
        <Divider />
        <Text style={[QVTheme.subtitleText(theme), styles.caption]}>Commissioner Actions</Text>
        {entries.slice(3).map(row)}
      </View>
      <View style={[styles.group, styles.cancel, { backgroundColor: QVColors.card }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={close}
          style={styles.entry}
        >
          <Text
            style={[QVTheme.titleTextSmall(theme), styles.centred, styles.fill]}
            numberOfLines={1}
          >
            Cancel
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens a player's card: in the side pane while it is shown, else on the room's navigator. */
function openPlayerCard(
  context: BuildContext,
  bloc: DraftBloc,
  args: Parameters<typeof NavigationHelper.displayPlayerDetails>[1],
): void {
  const pane = bloc.navigatorKey.currentState;
  if (pane === null) {
    NavigationHelper.displayPlayerDetails(context, args);
    return;
  }
  pane.popToFirst();
  pane.pushNamed("/playerDetailsScreen", args);
}

function showCommishSheet(context: BuildContext, bloc: DraftBloc, draftType: CurrentDraftType) {
  void context.modals.show(<CommishSheet bloc={bloc} draftType={draftType} />, {
    presentation: "sheet",
  });
}

/** The commissioner's pick for the team on the clock: the players it may take, in order. */
function CommishSheet({ bloc, draftType }: { bloc: DraftBloc; draftType: CurrentDraftType }) {
  const theme = useQVTheme();
  const route = useModalRoute();
  const { height } = useWindowDimensions();
  const nominated = useStream(bloc.nominatedPlayer, null);
  const nominating = useStream(bloc.isCommishNominating, false);
  const teamID = nominated?.teamID ?? "";
  const team = teamID === "" ? null : bloc.getTeamForID(teamID);
  const players = useStream(
    useMemo(() => (team ? bloc.allPlayersForCommish(team) : of([])), [bloc, team]),
    [] as SearchPlayer[],
  );
  return (
    <View style={styles.sheetColumn} testID="draft-commish-sheet">
      <View style={[styles.group, { backgroundColor: QVColors.card }]}>
        <Text style={[QVTheme.titleTextSmall(theme), styles.title]} numberOfLines={1}>
          {`${pickWord(draftType)} player for ${team?.teamName ?? ""}`}
        </Text>
        <View style={{ height: height * 0.65 }}>
          {team === null ? (
            <Text style={[QVTheme.subtitleText(theme), styles.empty]}>No team is on the clock</Text>
          ) : (
            <ScrollView>
              {players.map((player, index) => (
                <CommishRow
                  key={player.id}
                  bloc={bloc}
                  player={player}
                  index={index}
                  teamID={team.id}
                  close={() => route.close()}
                />
              ))}
            </ScrollView>
          )}
          {nominating ? (
            <View style={styles.veil} testID="draft-commish-veil">
              <ActivityIndicator color={QVTheme.primaryColor(theme)} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.group, styles.cancel, { backgroundColor: QVColors.card }]}>
        <Button mode="text" accessibilityLabel="Cancel" onPress={() => route.close()}>
          Cancel
        </Button>
      </View>
    </View>
  );
}

function CommishRow({
  bloc,
  player,
  index,
  teamID,
  close,
}: {
  bloc: DraftBloc;
  player: SearchPlayer;
  index: number;
  teamID: string;
  close: () => void;
}) {
  const context = useBuildContext();
  const theme = context.theme;
  const team = player.teamShortName === "" ? "" : `${player.teamShortName}, `;
  const status = PlayerStatusExtension.shortLabel(player.status);
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: index % 2 === 0 ? QVColors.darkestSurface : QVColors.card },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Pick ${player.name}`}
        onPress={() => {
          void bloc.commishNominatePlayer(player.id, teamID).then((ok) => {
            if (ok) close();
          });
        }}
        style={styles.add}
      >
        <MaterialCommunityIcons name="plus-circle-outline" size={28} color={ADD_RED} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={player.name}
        style={styles.fill}
        onPress={() =>
          openPlayerCard(context, bloc, {
            playerID: player.id,
            playerName: player.name,
            teamDSTPlayerID: bloc.nflTeamFromShortName(player.teamShortName)?.id ?? null,
            hideAction: true,
          })
        }
      >
        <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
          {player.name}
        </Text>
        <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
          {`${team}${PositionExtension.valueString(player.position)}  `}
          <Text style={{ color: PlayerStatusExtension.color(player.status, theme.colors) }}>
            {status}
          </Text>
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  sheetColumn: {
    width: "100%",
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: "center",
    paddingHorizontal: 8,
    paddingBottom: 16,
  },
  group: { borderRadius: 14, overflow: "hidden" },
  cancel: { marginTop: 8 },
  entry: { height: 56, flexDirection: "row", alignItems: "center", paddingHorizontal: 16 },
  entryIcon: { width: 28 },
  entryText: { flex: 1, minWidth: 0, alignItems: "center" },
  caption: { textAlign: "center", paddingVertical: 8 },
  centred: { textAlign: "center" },
  title: { textAlign: "center", paddingVertical: 14, paddingHorizontal: 12 },
  empty: { padding: 24, textAlign: "center" },
  row: { height: 50, flexDirection: "row", alignItems: "center", paddingRight: 12 },
  add: { paddingHorizontal: 12 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0, 0, 0, 0.26)",
    alignItems: "center",
    justifyContent: "center",
  },
});
