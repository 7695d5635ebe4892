/*
 * Draws the last cell of a search result row, choosing one of its looks from the `action` the row
 * is given. Avatars are plain views, while the other kinds share one round button whose handler is
 * worked out during render. A null handler is the common signal for "not possible now": it travels
 * from the bloc or the navigation helper down to the button, which greys itself and ignores taps.
 * The add and claim kinds also listen to two bloc streams, so a mounted row follows a change in
 * the league without a new `action`.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet, View } from "react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import type { SearchPlayer } from "../../models/player";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { chunkedComponent } from "../../ui_kit/chunk_loading";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { SearchPlayersBloc } from "./search_players_bloc";
import type { SearchRowAction } from "./search_players_rules";

/**
 * The image and its frame share this size, and the frame's radius is half of it (28 / 2 = 14),
 * which makes the circle.
 */
const AVATAR_SIZE = 28;
/** The buttons sit in a 35-wide box; the touch area reaches past it to a comfortable size. */
const HIT_SLOP = { top: 6, bottom: 6, left: 4, right: 4 };

/** The commissioner's team dialog of leagues without contracts, fetched when first shown. */
const ModifyNonContractPlayerDialog = chunkedComponent(() =>
  import("../settings/commish_pages/modify_non_contract_player_dialog").then(
    (m) => m.ModifyNonContractPlayerDialog,
  ),
);

/**
 * What a tap on the manage button opens: the contract editor page (once it is in the app's
 * table) in a contract league, the commissioner's team dialog in any other.
 */
function manageOpener(
  context: BuildContext,
  bloc: SearchPlayersBloc,
  player: SearchPlayer,
): (() => void) | null {
  // This runs while the row renders, not on the tap, so the returned function works with the
  // request as it was at the last render.
  const routes = context.lookup(NavigationManager).routes;
  const request = bloc.modifyRequest(player);
  // No request means this player can't be managed now; the null reaches the button as its disabled
  // state.
  if (request === null) return null;
  if (request.kind === "contractEditor") {
    return NavigationHelper.opener(
      context,
      routes,
      "/modifyContractPlayerScreen",
      request.arguments,
    );
  }
  // Every other kind of request carries the dialog's own data. `void` drops the results of showing
  // and saving, so this cell neither waits for them nor reacts to them.
  return () =>
    void context.modals.show(
      <ModifyNonContractPlayerDialog
        teams={request.teams}
        currentTeam={request.currentTeam}
        searchPlayer={request.searchPlayer}
        imageURL={request.imageURL}
        onSave={(playerID, newTeamID, oldTeamID) =>
          void request.onSave(playerID, newTeamID, oldTeamID)
        }
      />,
    );
}

/**
 * One nullable `onPress` drives the disabled flag, the accessibility state and both colours, so
 * they can't disagree. The circle is 32 by 32, and the hit slop makes the touch area 40 wide (4 +
 * 32 + 4) and 44 high (6 + 32 + 6).
 */
function RowButton({
  label,
  icon,
  size,
  color,
  onPress,
}: {
  label: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  size: number;
  color: string;
  onPress: (() => void) | null;
}) {
  const context = useBuildContext();
  const enabled = onPress !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={HIT_SLOP}
      onPress={onPress ?? undefined}
      style={[
        styles.button,
        {
          borderColor: enabled
            ? context.theme.colors.outline
            : QVTheme.disabledColor(context.theme),
        },
      ]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={size}
        color={enabled ? color : QVTheme.disabledColor(context.theme)}
      />
    </Pressable>
  );
}

/**
 * The action cell of a search row: the owner's avatar, the add or waiver button (live while
 * free agents can be added and the add page exists), or the commissioner's manage button.
 */
export function SearchRowActionCell({
  player,
  action,
}: {
  player: SearchPlayer;
  action: SearchRowAction;
}) {
  const bloc = useProvided(SearchPlayersBloc);
  const context = useBuildContext();
  // Both streams are read before the switch, even for kinds that don't use them, because React
  // hooks must run in the same order on each render and a row's `action.kind` may change. Starting
  // from false keeps the add button disabled until the bloc says otherwise.
  const canAdd = useStream(bloc.canAddPlayers, false);
  const rolling = useStream(bloc.isRollingWaivers, false);
  const { theme } = context;
  switch (action.kind) {
    case "owner":
      return (
        <View style={styles.avatar} accessible accessibilityLabel="Rostered">
          <CachedNetworkImage
            url={action.avatarURL}
            style={styles.avatarImage}
            placeholder={
              <MaterialCommunityIcons
                name="account"
                size={20}
                color={theme.colors.onSurfaceVariant}
              />
            }
          />
        </View>
      );
    case "manage":
      return (
        <RowButton
          label={`Manage ${player.shortName}`}
          icon="account-cog-outline"
          size={18}
          color={QVTheme.primaryColor(theme)}
          onPress={manageOpener(context, bloc, player)}
        />
      );
    case "claim":
    // Adding and claiming open the same page with the same arguments; only the label, icon and
    // colour differ below. `open` ends up null when adding is off, or when the helper itself
    // returns null.
    case "add": {
      const routes = context.lookup(NavigationManager).routes;
      const open = canAdd
        ? NavigationHelper.opener(context, routes, "/addPlayerScreen", {
            playerName: player.name,
            playerID: player.id,
            blindBid: null,
          })
        : null;
      if (action.kind === "add") {
        return (
          <RowButton
            label={`Add ${player.shortName}`}
            icon="plus"
            size={21}
            color={QVTheme.primaryColor(theme)}
            onPress={open}
          />
        );
      }
      // With rolling waivers the button claims the player and shows a lock at size 21; otherwise
      // it places a bid and shows a gavel at 17. The stream starts at false, so the bid look comes
      // first.
      return (
        <RowButton
          label={rolling ? `Claim ${player.shortName}` : `Bid on ${player.shortName}`}
          icon={rolling ? "lock-plus" : "gavel"}
          size={rolling ? 21 : 17}
          color={QVColors.gold}
          onPress={open}
        />
      );
    }
  }
}

const styles = StyleSheet.create({
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: "hidden",
    backgroundColor: QVColors.darkestSurface,
    borderWidth: 1,
    borderColor: QVColors.slotLabel,
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
});
