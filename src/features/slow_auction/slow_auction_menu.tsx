/*
 * Opening the menu takes one snapshot of the room's state, lets the rules module turn it into
 * entries, and shows them in a sheet whose presses come back to a single dispatcher. That
 * dispatcher either calls the bloc directly or opens a second surface: a confirmation, the list of
 * open nominations, or the commissioner's player sheet. The bloc is the only shared state, and
 * these components keep none of their own. Requests to the bloc are started without being awaited,
 * so each surface closes at once and does not report the outcome itself.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { Card } from "react-native-paper";

import { NavigationManager } from "../../managers/navigation_manager";
import { PlayerStatusExtension, PositionExtension, type SearchPlayer } from "../../models/player";
import type { SlowAuctionCurrentBid } from "../../models/slow_auction_model";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { openPlayerCard } from "../draft_room/draft_header";
import type { SlowAuctionBloc } from "./slow_auction_bloc";
import {
  CommishPlayerRow,
  useCommishChoices,
  RoomMenuSheet,
  SheetCancelButton,
  SheetColumn,
  SheetGroup,
  SheetTitle,
} from "../draft_room/room_menu_sheet";
import { slowAuctionMenuEntries, type SlowAuctionMenuEntry } from "./slow_auction_rules";

/**
 * Used twice: to check that the route table has the page, which decides whether the entry is
 * enabled, and to push it. Both must use the same string, or an enabled entry would lead nowhere.
 */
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
  // Streams without a value yet fall back to a default, so the menu can open at any time. With no
  // nominating team, or an ID the bloc cannot resolve, the name becomes null and the nominate
  // entry has no second line.
  const nominated = bloc.nominatedPlayer.valueOrNull;
  const team = nominated ? bloc.getTeamForID(nominated.teamID) : null;
  // Kept in a variable because the dispatcher below needs the same value that chose the label. If
  // the switch changes elsewhere while the sheet is open, "Turn Off Auto-Nominate" still turns it
  // off.
  const isAutoPickOn = bloc.isAutoPickOn.valueOrNull ?? false;
  // The order, labels and enabled flags are decided in the rules function, which has no access to
  // the bloc and can be tested with plain values. Someone who is not the commissioner still gets
  // the commissioner entries, but disabled.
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
  // Receives the pressed entry and the sheet's own close function. Apart from the pause switch,
  // every action closes the sheet first, so that a dialog, page or second sheet does not open on
  // top of this one.
  const run = (entry: SlowAuctionMenuEntry, close: () => void) => {
    // The pause request is started before the sheet closes, and closing does not wait for its
    // reply.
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
        // Tests the value read at opening rather than the current one, to match the label the user
        // pressed.
        if (isAutoPickOn) bloc.turnOffAutoPick();
        else bloc.turnOnAutoPick();
        return;
      case "draftSettings":
        // The bloc's navigator key belongs to the tablet's right pane, so the settings open there
        // when the pane is mounted. On a phone the key has no state and the page goes onto the
        // surrounding navigator.
        (bloc.navigatorKey.currentState ?? context.navigator).pushNamed(DRAFT_SETTINGS_ROUTE, true);
        return;
      case "endDraft":
        // Ending the draft is reached only through the dialog's confirm callback; dismissing the
        // dialog sends nothing.
        void context.modals.show(
          <ConfirmationDialog
            type={ConfirmationDialogType.endDraft}
            subjectText=""
            onConfirm={() => void bloc.endDraft()}
          />,
        );
        return;
      case "cancelNomination":
        // The bids are passed as a fixed list, so a nomination that opens or expires afterwards
        // does not change the rows. An empty list gives a dialog with its heading and no rows.
        void context.modals.show(
          <RemoveNominationDialog bloc={bloc} bids={bloc.slowAuctionBids.valueOrNull ?? []} />,
        );
        return;
      case "nominatePlayer":
        // Passes only the bloc, because the sheet reads the team and the players for itself while
        // it is open.
        void context.modals.show(<CommishSheet bloc={bloc} />, { presentation: "sheet" });
        return;
    }
  };
  void context.modals.show(
    <RoomMenuSheet entries={entries} run={run} testID="slow-auction-menu" tint={tutorialTint} />,
    { presentation: "sheet" },
  );
}

/** The tutorial's entry stands out in green. */
function tutorialTint(entry: SlowAuctionMenuEntry): string | null {
  return entry.action === "tutorial" ? QVColors.positive : null;
}

/** The commissioner nominates for the team on the clock, which the sheet follows live. */
function CommishSheet({ bloc }: { bloc: SlowAuctionBloc }) {
  const route = useModalRoute();
  const { height } = useWindowDimensions();
  // Team and players come from one hook so that they belong together. Without a team the whole
  // group is left out and only the cancel button remains.
  const { team, players } = useCommishChoices(bloc);
  return (
    <SheetColumn testID="slow-auction-commish-sheet">
      {team ? (
        <SheetGroup>
          <SheetTitle text={`Nominate player for ${team.teamName}`} />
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
        </SheetGroup>
      ) : null}
      <SheetCancelButton onPress={() => route.close()} />
    </SheetColumn>
  );
}

/**
 * One nominable player with two separate presses: the action nominates him and closes the sheet,
 * while opening the row shows his card and leaves the sheet's close function uncalled.
 */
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
  return (
    <CommishPlayerRow
      player={player}
      index={index}
      actionLabel="Nominate"
      actionColour={QVTheme.errorColor(context.theme)}
      actionStyle="touchTarget"
      onAction={() => {
        // The sheet closes as soon as the request has been started, so one opening of the sheet
        // leads to one nomination.
        void bloc.commishSlowAuctionNomination(player.id);
        close();
      }}
      onOpen={() =>
        openPlayerCard(context, {
          playerID: player.id,
          playerName: player.name,
          teamDSTPlayerID: bloc.nflTeamFromShortName(player.teamShortName)?.id ?? null,
          hideAction: true,
        })
      }
    />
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
  // The rows come from the list handed in, while player details are looked up in the bloc on each
  // render.
  const theme = useQVTheme();
  const route = useModalRoute();
  // The empty view after the title is as wide as the close button before it, which keeps the title
  // centred in the dialog.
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
          // The lookup may find nobody. The row is still drawn and can still be removed, because
          // its key, its position and the cancel call all come from the bid; only the name, team
          // and status are blank.
          const player = bloc.getPlayerForID(bid.playerID);
          const name = player?.name ?? "";
          const status = player ? PlayerStatusExtension.shortLabel(player.status) : "";
          // The comma belongs to the team part, so a player without a team starts directly with
          // his position instead of a stray ", ".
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
                    // There is no second confirmation: this press starts the cancellation and
                    // closes the dialog. Removing another nomination means opening the menu again.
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

/**
 * The 44 by 44 minimum keeps the small close icons easy to hit. The dialog is 500 wide but at most
 * 92% of its parent, and at most 80% of its height, so a long list has to scroll inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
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
