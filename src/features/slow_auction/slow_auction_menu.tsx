import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useMemo } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { Card, Divider } from "react-native-paper";
import { of } from "rxjs";

import { NavigationManager } from "../../managers/navigation_manager";
import { PlayerStatusExtension, PositionExtension, type SearchPlayer } from "../../models/player";
import type { SlowAuctionCurrentBid } from "../../models/slow_auction_model";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { openPlayerCard } from "../draft_room/draft_header";
import type { SlowAuctionBloc } from "./slow_auction_bloc";
import { slowAuctionMenuEntries, type SlowAuctionMenuEntry } from "./slow_auction_rules";

const SHEET_MAX_WIDTH = 500;
const DRAFT_SETTINGS_ROUTE = "/draftSettingsScreen";

/**
 * The room menu behind the header's settings button: the sound, tutorial and auto-nominate
 * switches, the draft settings, and the commissioner's end, cancel, nomination for the team on
 * the clock and pause. Read once from the state as it opens.
 */
export function showSlowAuctionMenu(
  context: BuildContext,
  bloc: SlowAuctionBloc,
  hasStarted: boolean,
  openTutorial: () => void,
): void {
  const nominated = bloc.nominatedPlayer.valueOrNull;
  const team = nominated ? bloc.getTeamForID(nominated.teamID) : null;
  const isAutoPickOn = bloc.isAutoPickOn.valueOrNull ?? false;
  const entries = slowAuctionMenuEntries({
    isMuted: bloc.isMuted.valueOrNull ?? false,
    isAutoPickOn,
    isCommish: bloc.isCommish.valueOrNull ?? false,
    isPaused: bloc.isPaused.valueOrNull ?? false,
    hasStarted,
    teamOnClockName: team?.teamName ?? null,
    settingsAvailable: Object.hasOwn(
      context.lookup(NavigationManager).routes,
      DRAFT_SETTINGS_ROUTE,
    ),
  });
  const run = (entry: SlowAuctionMenuEntry, close: () => void) => {
    if (entry.action === "togglePause") {
      void bloc.togglePauseDraft();
      close();
      return;
    }
    close();
    switch (entry.action) {
      case "toggleSound":
        bloc.toggleSound();
        return;
      case "tutorial":
        openTutorial();
        return;
      case "toggleAutoPick":
        if (isAutoPickOn) bloc.turnOffAutoPick();
        else bloc.turnOnAutoPick();
        return;
      case "draftSettings":
        (bloc.navigatorKey.currentState ?? context.navigator).pushNamed(DRAFT_SETTINGS_ROUTE, true);
        return;
      case "endDraft":
        void context.modals.show(
          <ConfirmationDialog
            type={ConfirmationDialogType.endDraft}
            subjectText=""
            onConfirm={() => void bloc.endDraft()}
          />,
        );
        return;
      case "cancelNomination":
        void context.modals.show(
          <RemoveNominationDialog bloc={bloc} bids={bloc.slowAuctionBids.valueOrNull ?? []} />,
        );
        return;
      case "nominatePlayer":
        void context.modals.show(<CommishSheet bloc={bloc} />, { presentation: "sheet" });
        return;
    }
  };
  void context.modals.show(<SlowAuctionMenu entries={entries} run={run} />, {
    presentation: "sheet",
  });
}

function SlowAuctionMenu({
  entries,
  run,
}: {
  entries: readonly SlowAuctionMenuEntry[];
  run: (entry: SlowAuctionMenuEntry, close: () => void) => void;
}) {
  const theme = useQVTheme();
  const route = useModalRoute();
  const close = () => route.close();
  const colour = (entry: SlowAuctionMenuEntry, part: "icon" | "text") => {
    if (entry.action === "tutorial") return QVColors.positive;
    if (entry.action === "togglePause") {
      const active = part === "icon" ? entry.enabled || !entry.commissioner : entry.enabled;
      return active ? QVTheme.primaryColor(theme) : QVTheme.disabledColor(theme);
    }
    if (!entry.enabled) return QVTheme.disabledColor(theme);
    return entry.commissioner ? QVTheme.errorColor(theme) : QVTheme.primaryColor(theme);
  };
  const row = (entry: SlowAuctionMenuEntry) => (
    <Pressable
      key={entry.action}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityState={{ disabled: !entry.enabled }}
      onPress={() => {
        if (entry.enabled) run(entry, close);
      }}
      style={styles.entry}
    >
      <MaterialCommunityIcons
        name={entry.icon as keyof typeof MaterialCommunityIcons.glyphMap}
        size={24}
        color={colour(entry, "icon")}
        style={styles.entryIcon}
      />
      <View style={styles.entryText}>
        <Text
          style={[QVTheme.titleTextSmall(theme), { color: colour(entry, "text") }]}
          numberOfLines={1}
        >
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
    <View style={styles.sheetColumn} testID="slow-auction-menu">
      <View style={[styles.group, { backgroundColor: QVColors.card }]}>
        {entries.filter((entry) => !entry.commissioner).map(row)}
        <Divider />
        <Text style={[QVTheme.subtitleText(theme), styles.caption]}>Commissioner Actions</Text>
        {entries.filter((entry) => entry.commissioner).map(row)}
      </View>
      <CancelButton onPress={close} />
    </View>
  );
}

function CancelButton({ onPress }: { onPress: () => void }) {
  const theme = useQVTheme();
  return (
    <View style={[styles.group, styles.cancel, { backgroundColor: QVColors.card }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onPress}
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
  );
}

/** The commissioner nominates for the team on the clock, which the sheet follows live. */
function CommishSheet({ bloc }: { bloc: SlowAuctionBloc }) {
  const theme = useQVTheme();
  const route = useModalRoute();
  const { height } = useWindowDimensions();
  const nominated = useStream(bloc.nominatedPlayer, null);
  const teamID = nominated?.teamID ?? "";
  const team = teamID === "" ? null : bloc.getTeamForID(teamID);
  const players = useStream(
    useMemo(() => (team ? bloc.allPlayersForCommish(team) : of([])), [bloc, team]),
    [] as SearchPlayer[],
  );
  return (
    <View style={styles.sheetColumn} testID="slow-auction-commish-sheet">
      {team ? (
        <View style={[styles.group, { backgroundColor: QVColors.card }]}>
          <Text style={[QVTheme.titleTextSmall(theme), styles.title]} numberOfLines={1}>
            {`Nominate player for ${team.teamName}`}
          </Text>
          <View style={{ height: height * 0.65 }}>
            <ScrollView>
              {players.map((player, index) => (
                <CommishRow
                  key={player.id}
                  bloc={bloc}
                  player={player}
                  index={index}
                  close={() => route.close()}
                />
              ))}
            </ScrollView>
          </View>
        </View>
      ) : null}
      <CancelButton onPress={() => route.close()} />
    </View>
  );
}

function playerLine(player: SearchPlayer): string {
  const team = player.teamShortName === "" ? "" : `${player.teamShortName}, `;
  return `${team}${PositionExtension.valueString(player.position)}`;
}

function CommishRow({
  bloc,
  player,
  index,
  close,
}: {
  bloc: SlowAuctionBloc;
  player: SearchPlayer;
  index: number;
  close: () => void;
}) {
  const context = useBuildContext();
  const theme = context.theme;
  const status = PlayerStatusExtension.shortLabel(player.status);
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: index % 2 === 1 ? QVColors.card : QVColors.darkestSurface },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Nominate ${player.name}`}
        onPress={() => {
          void bloc.commishSlowAuctionNomination(player.id);
          close();
        }}
        style={styles.add}
      >
        <MaterialCommunityIcons
          name="plus-circle-outline"
          size={28}
          color={QVTheme.errorColor(theme)}
        />
      </Pressable>
      <View style={{ width: 8 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={player.name}
        style={styles.fill}
        onPress={() =>
          openPlayerCard(context, {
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
          {`${playerLine(player)}  `}
          <Text style={{ color: PlayerStatusExtension.color(player.status, theme.colors) }}>
            {status}
          </Text>
        </Text>
      </Pressable>
    </View>
  );
}

/** The commissioner picks the nomination to take back, from those open as the dialog opened. */
function RemoveNominationDialog({
  bloc,
  bids,
}: {
  bloc: SlowAuctionBloc;
  bids: readonly SlowAuctionCurrentBid[];
}) {
  const theme = useQVTheme();
  const route = useModalRoute();
  return (
    <View
      style={[styles.removeDialog, { backgroundColor: QVColors.card }]}
      accessibilityRole="alert"
    >
      <View style={styles.removeHeading}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => route.close()}
          style={styles.add}
        >
          <MaterialCommunityIcons
            name="close"
            size={24}
            color={QVTheme.defaultText(theme).color as string}
          />
        </Pressable>
        <Text style={[styles.removeTitle, { color: QVTheme.errorColor(theme) }]} numberOfLines={1}>
          Remove Nomination
        </Text>
        <View style={styles.add} />
      </View>
      <Text style={[QVTheme.defaultText(theme), styles.removeText]}>
        Select the nomination that you would like to remove
      </Text>
      <ScrollView style={styles.removeList}>
        {bids.map((bid) => {
          const player = bloc.getPlayerForID(bid.playerID);
          const name = player?.name ?? "";
          const status = player ? PlayerStatusExtension.shortLabel(player.status) : "";
          const team = player && player.teamShortName !== "" ? `${player.teamShortName}, ` : "";
          return (
            <Card key={bid.playerID} elevation={4} style={styles.removeCard}>
              <View style={styles.removeRow}>
                <View style={styles.fill}>
                  <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
                    {name}
                  </Text>
                  <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
                    {`${team}${PositionExtension.valueString(bid.position)}  ${status}`}
                  </Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${name}`}
                  onPress={() => {
                    void bloc.slowAuctionCancelNomination(bid.playerID);
                    route.close();
                  }}
                  style={styles.add}
                >
                  <MaterialCommunityIcons
                    name="close"
                    size={18}
                    color={QVTheme.errorColor(theme)}
                  />
                </Pressable>
              </View>
            </Card>
          );
        })}
      </ScrollView>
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
  entry: { minHeight: 56, flexDirection: "row", alignItems: "center", paddingHorizontal: 16 },
  entryIcon: { width: 28 },
  entryText: { flex: 1, minWidth: 0, alignItems: "center" },
  caption: { textAlign: "center", paddingVertical: 8 },
  centred: { textAlign: "center" },
  title: { textAlign: "center", paddingVertical: 14, paddingHorizontal: 12 },
  row: { height: 50, flexDirection: "row", alignItems: "center", paddingRight: 12 },
  add: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
  removeDialog: {
    width: 500,
    maxWidth: "92%",
    maxHeight: "80%",
    borderRadius: 16,
    paddingBottom: 12,
  },
  removeHeading: { height: 60, flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
  removeTitle: { flex: 1, textAlign: "center", fontSize: 18, fontWeight: "600" },
  removeText: { paddingHorizontal: 16, paddingBottom: 8, textAlign: "center" },
  removeList: { paddingHorizontal: 12 },
  removeCard: { marginVertical: 4 },
  removeRow: { height: 60, flexDirection: "row", alignItems: "center", paddingLeft: 12 },
});
