/*
 * Draws the page for one player and leaves every change to AddPlayerBloc. AddPlayerScreen
 * subscribes to the bloc's streams for cap space, roster, chosen drops and loading state, and asks
 * it during render for the waiver text, drop count and bid limits. Taps on the button, the bid
 * selector and the checkboxes go back to the bloc as method calls whose promises are not awaited.
 * Results return by two other streams: success texts become a dialog that also leaves the page,
 * and errors go to the toast listener.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Appbar, Card, Checkbox, Divider } from "react-native-paper";
import { distinctUntilChanged } from "rxjs";

import type { FantasyPlayer } from "../../models/fantasy_player";
import { PlayerStatusExtension } from "../../models/player";
import { ContractRosterPlayer } from "../../models/roster_player";
import { SlotTypeExtension } from "../../models/roster_slot";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { afterFrame } from "../../ui_kit/after_frame";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { useModalRoute } from "../../ui_kit/modal_host";
import { NumberSelector } from "../../ui_kit/number_selector";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVDialog } from "../../ui_kit/qv_dialog";
import { QVColors, QVTheme, useQVTheme, type QVThemeData } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import "../../ui_kit/team_logos";
import { useStream } from "../../ui_kit/use_stream";
import { AddPlayerBloc } from "./add_player_bloc";
import type { WaiverDescriptionTone } from "./add_player_rules";

/**
 * Side of the round picture; the border radius is half of it, 48, and a vector logo is drawn 24
 * smaller, at 72, so that the circle does not cut its corners.
 */
const PICTURE_SIZE = 96;

/**
 * Returns undefined for the default tone, so the caller supplies the theme's ordinary text colour
 * with its own fallback.
 */
function toneColor(tone: WaiverDescriptionTone, theme: QVThemeData): string | undefined {
  switch (tone) {
    case "warning":
      return QVColors.amber;
    case "success":
      return QVColors.positive;
    case "error":
      return QVTheme.errorColor(theme);
    default:
      return undefined;
  }
}

/** The outcome dialog: "OK" closes it and the page (on a tablet, every pane back to its start). */
function OutcomeDialog({
  text,
  bloc,
  page,
}: {
  text: string;
  bloc: AddPlayerBloc;
  page: BuildContext;
}) {
  // This route is the dialog's own; page.navigator belongs to the page beneath, which is why the
  // two are closed separately.
  const route = useModalRoute();
  return (
    <QVDialog
      icon="check-circle"
      title={text}
      message=""
      actions={[
        {
          label: "OK",
          color: QVTheme.primaryColor(page.theme),
          isDefaultAction: true,
          onPress: () => {
            // The dialog goes first and the page after it, so nothing is left lying over the
            // screen the owner returns to.
            route.close();
            if (bloc.isTablet) bloc.popTabletViews();
            else page.navigator.pop();
          },
        },
      ]}
    />
  );
}

/** Opens the outcome dialog for each new success text, after the frame, then clears the text. */
function useOutcomeDialogs(bloc: AddPlayerBloc, context: BuildContext): void {
  // The subscription below is made once per bloc and would otherwise keep the context of the
  // render that created it; the ref lets it reach the newest one.
  const latest = useRef(context);
  // With no dependency list this runs after every render, which keeps the ref current without
  // writing to it during rendering.
  useEffect(() => {
    latest.current = context;
  });
  useEffect(() => {
    // Repeats are dropped, yet the same text can open a second dialog because the null added below
    // separates them: "A", null, "A" counts as three changes, while "A", "A" would count as one.
    const subscription = bloc.successMessage.pipe(distinctUntilChanged()).subscribe((text) => {
      // Null means there is nothing to announce, including the null this handler itself adds, so
      // it must not open a dialog.
      if (text === null) return;
      bloc.successMessage.add(null);
      afterFrame(() => {
        // Read inside the callback rather than when the text arrived, so a render in between is
        // taken into account.
        const page = latest.current;
        page.modals
          .show(<OutcomeDialog text={text} bloc={bloc} page={page} />, {
            barrierDismissible: false,
          })
          .catch(() => {});
      });
    });
    // Runs on unmount and when the bloc changes, so an old bloc's messages no longer reach this
    // page.
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/**
 * Chooses the image component by the end of the URL.
 */
function PlayerPicture({ bloc, playerID }: { bloc: AddPlayerBloc; playerID: number }) {
  const theme = useQVTheme();
  const url = bloc.getImageURLFor(playerID);
  const circle = [styles.picture, { borderColor: QVTheme.primaryColor(theme) }];
  // A path ending in "svg" is drawn as an asset inside a bordered view; everything else is loaded
  // from the network with an account icon as placeholder.
  if (url.endsWith("svg")) {
    return (
      <View style={circle}>
        <AssetImage path={url} size={PICTURE_SIZE - 24} />
      </View>
    );
  }
  return (
    <CachedNetworkImage
      url={url}
      style={circle}
      placeholder={
        <MaterialCommunityIcons name="account" size={60} color={QVTheme.disabledColor(theme)} />
      }
    />
  );
}

/**
 * One player who can be dropped, with two separate touch targets: the checkbox toggles the choice
 * in the bloc, and the rest of the row opens the player's details. The checked state comes in as a
 * prop, so the row holds no state of its own to fall out of step with the bloc.
 */
function DropRow({
  bloc,
  player,
  chosen,
}: {
  bloc: AddPlayerBloc;
  player: FantasyPlayer;
  chosen: boolean;
}) {
  const context = useBuildContext();
  const theme = useQVTheme();
  // A missing ID becomes 0, the same fallback the screen uses when it works out `chosen`; the two
  // must agree or the checkbox would show another player's state.
  const id = player.id ?? 0;
  // The roster row supplies the slot and the contract, which the fantasy player does not give
  // here; without a row the slot card stays blank.
  const row = bloc.rosterPlayerForID(id);
  const status = PlayerStatusExtension.shortLabel(player.status);
  // The loose comparison catches both null and undefined, so the colour lookup receives a real
  // status only.
  const statusColor =
    player.status == null
      ? QVTheme.errorColor(theme)
      : PlayerStatusExtension.color(player.status, theme.colors);
  const name = player.shortName ?? "";
  let deadMoney: { current: number; next: number } | null = null;
  // Dead money is worked out for contract rows alone. Other rows, and a player without a row, keep
  // null and show neither line, which differs from a contract player with $0, who shows both.
  if (row instanceof ContractRosterPlayer) {
    deadMoney = {
      current: bloc.getCurrentYearDeadMoney(row),
      next: bloc.getNextYearDeadMoney(row),
    };
  }
  // Next year's amount turns to the error colour from $1 upwards, so $0 keeps the normal text
  // colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${player.fullName ?? name}`}
      style={styles.dropRow}
      onPress={() =>
        NavigationHelper.displayPlayerDetails(context, {
          playerID: id,
          playerName: player.fullName ?? "",
          teamDSTPlayerID: player.teamPlayerID,
          hideAction: true,
        })
      }
    >
      <Checkbox.Android
        status={chosen ? "checked" : "unchecked"}
        onPress={() => bloc.toggleDropPlayer(id)}
        accessibilityLabel={`Drop ${name}`}
      />
      <View style={styles.dropText}>
        <Text style={QVTheme.labelLarge(theme)} numberOfLines={2}>
          {name}
          {`   ${player.positionString ?? ""}`}
          {player.shortTeamName ? `, ${player.shortTeamName}` : ""}
          {status ? (
            <Text style={[styles.status, { color: statusColor }]}>{` ${status}`}</Text>
          ) : null}
        </Text>
        {deadMoney !== null ? (
          <>
            <Text style={QVTheme.labelMedium(theme)}>
              Current Year Dead Money: {`$${deadMoney.current}`}
            </Text>
            <Text style={QVTheme.labelMedium(theme)}>
              Next Year Dead Money:{" "}
              <Text style={deadMoney.next >= 1 ? { color: QVTheme.errorColor(theme) } : null}>
                {`$${deadMoney.next}`}
              </Text>
            </Text>
          </>
        ) : null}
      </View>
      <Card mode="contained" style={styles.slotCard}>
        <Text style={[QVTheme.labelMedium(theme), styles.slotText]}>
          {row ? SlotTypeExtension.valueString(row.slot.slotType) : ""}
        </Text>
      </Card>
    </Pressable>
  );
}

/**
 * The page on which the owner adds a free agent, places a waiver claim or FAAB bid, or edits or
 * withdraws a pending bid: the player, his waiver state, the amount, the players to drop.
 */
export function AddPlayerScreen({
  playerName,
  playerID,
}: {
  playerName: string;
  playerID: number;
}) {
  const bloc = useProvided(AddPlayerBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  // Until the stream has a value the cap space counts as 1. That is not below either possible
  // minimum, 0 or 1, so the "No cap space" text does not flash up while loading.
  const capSpace = useStream(bloc.capSpace, 1);
  // Starts as false, which keeps the bottom button without an action until the bloc allows
  // submitting.
  const canSubmit = useStream(bloc.canSubmit, false);
  // Null and an empty list mean different things below: null leaves the card blank because the
  // players are not known yet, while an empty list says there is nobody to drop.
  const myPlayers = useStream(bloc.myPlayers, null);
  const chosen = useStream(bloc.dropPlayerIDs);
  const isLoading = useStream(bloc.isLoading);
  useOutcomeDialogs(bloc, context);

  // A bid here puts the whole page in edit mode: it sets the button's label and action and adds
  // the delete icon. Null means a new request.
  const editing = bloc.blindBid;
  // This and the values below are plain calls, not streams, so they are refreshed only when
  // something else makes the page render again.
  const immediate = bloc.isImmediatePickup(playerID);
  const description = bloc.playerWaiverDescription(playerID);
  const minBid = bloc.allowFreePickups() ? 0 : 1;
  const dropCount = bloc.getDropCount();
  // Editing is tested first, so a pending bid reads "Update" even if the player could be picked up
  // at once.
  const label = editing !== null ? "Update" : immediate ? "Add" : "Submit";
  // A null action stands for a button that cannot be used. The promises are dropped on purpose
  // with void, since the page hears of the outcome through the bloc's message streams.
  const action = !canSubmit
    ? null
    : editing !== null
      ? () => void bloc.updateBid()
      : () => void bloc.submitWaiverAdd(playerID);

  // Stays null when there is cap space but the league does not use FAAB, so no amount is shown.
  // The cap check comes first and applies to both kinds of league: with a minimum of 1 and a cap
  // space of 0, 0 < 1 gives the warning; with a minimum of 0 it does not.
  let bidArea = null;
  if (capSpace < minBid) {
    bidArea = (
      <Text style={[styles.noCap, { color: QVTheme.errorColor(theme) }]}>
        No cap space available to place bid
      </Text>
    );
  } else if (bloc.isLeagueFAAB()) {
    // The cap space is the upper limit, so $40 of space and a $1 minimum allow 1 to 40. For an
    // immediate pickup the selector is still shown but cannot be changed.
    bidArea = (
      <View style={styles.selector}>
        <NumberSelector
          initialValue={bloc.getInitialBid()}
          minimum={bloc.leagueMinBid()}
          maximum={capSpace}
          prefixText="$"
          signedKeyboard
          enabled={!immediate}
          onChanged={(value) => bloc.changeBid(value)}
        />
      </View>
    );
  }

  // The button, the veil and the toast listener are siblings of the scroll view, so they stay in
  // place while the list moves. The veil comes after the button and therefore covers it while a
  // request is running.
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => context.navigator.pop()} />
        <Appbar.Content title="" />
        <Appbar.Action
          icon="information-outline"
          accessibilityLabel="How waivers work"
          onPress={() => void QVConstants.launchWaiversHowToPlayURL().catch(() => {})}
        />
        {editing !== null ? (
          <Appbar.Action
            icon="delete"
            color={QVTheme.errorColor(theme)}
            accessibilityLabel="Remove bid"
            onPress={() => void bloc.deleteBlindBid(editing.id)}
          />
        ) : null}
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          <PlayerPicture bloc={bloc} playerID={playerID} />
        </View>
        <Text style={[QVTheme.headlineText(theme), styles.centredText]}>{playerName}</Text>
        <Text
          style={[
            QVTheme.labelLarge(theme),
            styles.centredText,
            styles.description,
            { color: toneColor(description.tone, theme) ?? theme.colors.onSurface },
          ]}
        >
          {description.text}
        </Text>
        {bidArea}
        <Text style={[QVTheme.headlineText(theme), styles.dropHeading]}>
          {dropCount > 0 ? `Select ${dropCount} to Drop` : "(Optional) Player to Drop"}
        </Text>
        <Card mode="contained" style={styles.dropCard}>
          {myPlayers === null ? null : myPlayers.length === 0 ? (
            <Text style={[QVTheme.labelLarge(theme), styles.empty]}>No players to drop</Text>
          ) : (
            myPlayers.map((player, index) => (
              <View key={player.id ?? index}>
                {index > 0 ? <Divider /> : null}
                <DropRow bloc={bloc} player={player} chosen={chosen.includes(player.id ?? 0)} />
              </View>
            ))
          )}
        </Card>
      </ScrollView>
      {QVWidgets.qvBottomButtonContainer(label, context, action)}
      {isLoading ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="add-player-loading">
          <ActivityIndicator size={40} />
        </View>
      ) : null}
      <ErrorToastListener errors={bloc.errorMessage} />
    </View>
  );
}

/**
 * The bottom padding of 110 in `content` lets the last drop row scroll clear of the button
 * container.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 110 },
  centre: { alignItems: "center", marginBottom: 12 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 2,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  centredText: { textAlign: "center" },
  description: { marginVertical: 12 },
  noCap: { fontSize: 18, fontWeight: "bold", textAlign: "center", marginVertical: 8 },
  selector: { alignItems: "center", marginVertical: 8 },
  dropHeading: { marginTop: 16, marginBottom: 8 },
  dropCard: { overflow: "hidden" },
  dropRow: { flexDirection: "row", alignItems: "center", paddingVertical: 8, paddingRight: 8 },
  dropText: { flex: 1, marginHorizontal: 4 },
  status: { fontSize: 11, fontWeight: "600" },
  slotCard: { paddingHorizontal: 8, paddingVertical: 4 },
  slotText: { textAlign: "center" },
  veil: { backgroundColor: QVColors.lightVeil, alignItems: "center", justifyContent: "center" },
  empty: { padding: 16, textAlign: "center" },
});
