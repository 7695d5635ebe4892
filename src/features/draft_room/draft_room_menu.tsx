/*
 * Turns the draft's current state into menu entries, and a pressed entry into a call on the bloc,
 * a pushed route or a second modal. `showRoomMenu` reads the bloc's streams, lets
 * `roomMenuEntries` decide the entries and hands them to the sheet together with `run`. Ending the
 * draft leads on to a confirmation, and the commissioner's pick to `CommishSheet`, which follows
 * the bloc's nominating state while it is open. A row there nominates its player through the bloc
 * and closes the sheet on success, or opens his card.
 */
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { Button } from "react-native-paper";

import { NavigationManager } from "../../managers/navigation_manager";
import type { CurrentDraftType } from "../../models/draft_settings";
import type { SearchPlayer } from "../../models/player";
import type { BuildContext } from "../../ui_kit/build_context";
import { useBuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { pickWord, roomMenuEntries, type RoomMenuEntry } from "./draft_action_rules";
import type { DraftBloc } from "./draft_bloc";
import {
  CommishPlayerRow,
  useCommishChoices,
  RoomMenuSheet,
  SheetColumn,
  SheetGroup,
  SheetTitle,
} from "./room_menu_sheet";
import { NavigationHelper } from "../../navigation/navigation_helper";

const ADD_RED = "#DC514E";
/**
 * Serves both as the key looked up in the registered routes and as the name pushed, so the
 * availability check and the push cannot drift apart.
 */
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
  // Null while nobody is nominated; the team lookup is then skipped and the entries get a null
  // team name.
  const nominated = bloc.nominatedPlayer.valueOrNull;
  const team = nominated ? bloc.getTeamForID(nominated.teamID) : null;
  const settingsAvailable = Object.hasOwn(
    context.lookup(NavigationManager).routes,
    DRAFT_SETTINGS_ROUTE,
  );
  // A flag whose stream has no value yet counts as false. `nominated` and `isCoachRound` are
  // passed on as null instead, which leaves that case to `roomMenuEntries`.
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
  // Read once and captured by `run`, so a press does what the entry offered when the menu opened,
  // even if auto-pick has changed since.
  const isAutoPickOn = bloc.isAutoPickOn.valueOrNull ?? false;
  // Closes the menu for each action it handles. The cases that push a route or show another modal
  // close first, so the new page or dialog does not open over the menu.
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
        // Prefers the room's own navigator while it is mounted and falls back to the one the menu
        // was opened from.
        (bloc.navigatorKey.currentState ?? context.navigator).pushNamed(DRAFT_SETTINGS_ROUTE);
        return;
      case "endDraft":
        close();
        // Nothing has ended at this point: `endDraft` runs from `onConfirm` alone, so dismissing
        // the dialog leaves the draft as it was.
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
  void context.modals.show(<RoomMenuSheet entries={entries} run={run} testID="draft-room-menu" />, {
    presentation: "sheet",
  });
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
  // Going back to the pane's first page before the push keeps cards from piling up: after three
  // players opened in a row, one step back leads to the first page, not to the second player.
  pane.popToFirst();
  pane.pushNamed("/playerDetailsScreen", args);
}

/**
 * Hands over the bloc and not a list of players, so the sheet works out the team and its choices
 * itself once it is drawn.
 */
function showCommishSheet(context: BuildContext, bloc: DraftBloc, draftType: CurrentDraftType) {
  void context.modals.show(<CommishSheet bloc={bloc} draftType={draftType} />, {
    presentation: "sheet",
  });
}

/** The commissioner's pick for the team on the clock: the players it may take, in order. */
function CommishSheet({ bloc, draftType }: { bloc: DraftBloc; draftType: CurrentDraftType }) {
  const theme = useQVTheme();
  // The route of this sheet itself, which both Cancel and a successful pick close.
  const route = useModalRoute();
  // The list's box takes 65% of the window, 520 of 800 for example, whether it holds the players
  // or the message, so the sheet does not jump when the team changes.
  const { height } = useWindowDimensions();
  // While this is true the veil lies over the list and takes the presses, so a second pick cannot
  // be started from a row. Cancel is outside the veil and still works.
  const nominating = useStream(bloc.isCommishNominating, false);
  const { team, players } = useCommishChoices(bloc);
  return (
    <SheetColumn testID="draft-commish-sheet">
      <SheetGroup>
        <SheetTitle text={`${pickWord(draftType)} player for ${team?.teamName ?? ""}`} />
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
      </SheetGroup>
      <View style={[styles.group, styles.cancel, { backgroundColor: QVColors.card }]}>
        <Button mode="text" accessibilityLabel="Cancel" onPress={() => route.close()}>
          Cancel
        </Button>
      </View>
    </SheetColumn>
  );
}

/**
 * Carries the team id it was drawn with, so the pick goes to the team the sheet was showing when
 * the row was pressed.
 */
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
  // Used for the card when no side pane is up. The card gets a null team defence when the player's
  // short team name matches no team.
  const context = useBuildContext();
  return (
    <CommishPlayerRow
      player={player}
      index={index}
      actionLabel="Pick"
      actionColour={ADD_RED}
      actionStyle="padded"
      onAction={() => {
        // The sheet closes only when the bloc reports success; after a refused pick it stays open,
        // and another player can be chosen.
        void bloc.commishNominatePlayer(player.id, teamID).then((ok) => {
          if (ok) close();
        });
      }}
      onOpen={() =>
        openPlayerCard(context, bloc, {
          playerID: player.id,
          playerName: player.name,
          teamDSTPlayerID: bloc.nflTeamFromShortName(player.teamShortName)?.id ?? null,
          hideAction: true,
        })
      }
    />
  );
}

/**
 * `veil` is positioned absolutely within the list's box, so it dims the players but neither the
 * title nor the Cancel button.
 */
const styles = StyleSheet.create({
  group: { borderRadius: 14, overflow: "hidden" },
  cancel: { marginTop: 8 },
  empty: { padding: 24, textAlign: "center" },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0, 0, 0, 0.26)",
    alignItems: "center",
    justifyContent: "center",
  },
});
