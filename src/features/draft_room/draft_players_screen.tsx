/*
 * Shows the player table and the user's queue as two tabs over one `DraftPlayersBloc`. The screen
 * holds just the chosen tab; the queue's order, the auto-pick switch and the players come from the
 * bloc. Edits in the queue, by drag or by the remove button, are calls on the bloc, and the rows
 * change when its `queueIDs` stream publishes the new list.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from "react-native";
import { Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PlayerStatusExtension, PositionExtension, type SearchPlayer } from "../../models/player";
import { useHapticFeedback } from "../../platform/haptic_feedback";
import { useBuildContext } from "../../ui_kit/build_context";
import { useDragReorder } from "../../ui_kit/drag_reorder";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { openPlayerCard } from "./draft_header";
import { DraftPlayersBloc } from "./draft_players_bloc";
import { DraftPlayersTab, PoolActionCell } from "./draft_players_tab";
import { autoPickWord } from "./draft_room_layout";

export const EMPTY_QUEUE_TEXT = "You don't have any players in your queue";
/** A queue row is 50 high between two dividers. */
export const QUEUE_ROW_HEIGHT = 52;
/**
 * Kept outside the components so that every render passes the same array as initial value; a
 * literal `[]` at the call would be a new one each time.
 */
const NO_IDS: number[] = [];

/**
 * The pool page of the draft rooms: the player table and the user's queue, switched by a tab
 * bar (no swiping), both kept alive.
 */
export function DraftPlayersScreen() {
  const bloc = useProvided(DraftPlayersBloc);
  const theme = useQVTheme();
  const draftType = useStream(bloc.draftType, null);
  const queueIDs = useStream(bloc.queueIDs, NO_IDS);
  const [tab, setTab] = useState(0);
  // Stands below all the hooks, because React needs the same hooks to run in the same order on
  // every render.
  if (draftType === null) return null;
  const tabs = ["Players", `Queue (${queueIDs.length})`];
  return (
    <View style={styles.fill}>
      <Divider />
      <View
        accessibilityRole="tablist"
        style={[styles.tabBar, { backgroundColor: QVColors.panel }]}
      >
        {tabs.map((label, index) => {
          // The tabs are keyed by index, not by label: the label holds the count, and a change
          // from `Queue (2)` to `Queue (1)` would otherwise replace the button.
          const selected = index === tab;
          return (
            <Pressable
              key={index}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => setTab(index)}
              style={[
                styles.tab,
                selected ? { borderBottomColor: QVTheme.primaryColor(theme) } : null,
              ]}
            >
              <Text
                style={[
                  QVTheme.labelLarge(theme),
                  { color: selected ? QVTheme.primaryColor(theme) : theme.colors.onSurface },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.fill, tab === 0 ? null : styles.hidden]}>
        <DraftPlayersTab />
      </View>
      <View style={[styles.fill, tab === 1 ? null : styles.hidden]}>
        <QueuePage bloc={bloc} />
      </View>
    </View>
  );
}

function QueuePage({ bloc }: { bloc: DraftPlayersBloc }) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const draftType = useStream(bloc.draftType, null);
  const queueIDs = useStream(bloc.queueIDs, NO_IDS);
  const isAutoPickOn = useStream(bloc.isAutoPickOn, false);
  // The wording follows the draft type, for instance "Auto-Pick" in a snake draft and
  // "Auto-Nominate" in an auction.
  const word = autoPickWord(draftType);
  // The switch shows what the stream says and its handler asks for the opposite of the drawn
  // value, so the bloc stays the one owner of the setting. Rows are keyed by position: after a
  // reorder each row component stays where it is and receives another player id.
  return (
    <View style={[styles.fill, { backgroundColor: QVColors.slotLabel }]}>
      <View style={styles.autoRow}>
        <Text style={QVTheme.labelLarge(theme)}>{word}</Text>
        <Switch
          value={isAutoPickOn}
          onValueChange={() => bloc.toggleAutoDraft(!isAutoPickOn)}
          accessibilityLabel={word}
        />
      </View>
      {queueIDs.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[QVTheme.defaultText(theme), styles.centred]}>{EMPTY_QUEUE_TEXT}</Text>
          <MaterialCommunityIcons
            name="playlist-plus"
            size={30}
            color={QVTheme.secondaryColor(theme)}
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 100 }}>
          {queueIDs.map((id, index) => (
            <QueueRow key={index} bloc={bloc} playerID={id} index={index} count={queueIDs.length} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One queue entry, draggable by its handle. It keeps its full height even when its player is not
 * found, so the rows below stay at the offsets that the drag works with.
 */
function QueueRow({
  bloc,
  playerID,
  index,
  count,
}: {
  bloc: DraftPlayersBloc;
  playerID: number;
  /**
   * Position in the queue from 0, which is also where a drag starts from.
   */
  index: number;
  count: number;
}) {
  const theme = useQVTheme();
  // `rowHeight` must equal the height the row is styled with, since it relates the finger's travel
  // to positions: 104 down is two rows of 52.
  const { offset: dy, handlers } = useDragReorder({
    index,
    count,
    rowHeight: QUEUE_ROW_HEIGHT,
    onReorder: (from, to) => bloc.reorderQueueList(from, to),
  });
  const player = bloc.getSearchPlayer(playerID);
  // A non-zero offset means the row is being dragged: it shifts with the finger, gets a background
  // and rises above its neighbours. The drag handlers sit on the handle alone, which leaves the
  // rest of the row free for scrolling and for the tap that opens the card.
  return (
    <View
      style={[
        styles.queueRow,
        dy !== 0
          ? { transform: [{ translateY: dy }], zIndex: 1, backgroundColor: QVColors.panel }
          : null,
      ]}
    >
      <Divider />
      <View style={styles.queueContent}>
        {player === null ? null : (
          <>
            <View
              {...handlers}
              accessible
              accessibilityRole="button"
              accessibilityLabel={`Reorder ${player.shortName}`}
              style={styles.handle}
            >
              <MaterialCommunityIcons name="drag" size={24} color={theme.colors.onBackground} />
            </View>
            <QueuePlayer bloc={bloc} player={player} />
          </>
        )}
      </View>
      <Divider />
    </View>
  );
}

function QueuePlayer({ bloc, player }: { bloc: DraftPlayersBloc; player: SearchPlayer }) {
  const context = useBuildContext();
  const theme = context.theme;
  const haptics = useHapticFeedback();
  const status = PlayerStatusExtension.shortLabel(player.status);
  // The separator belongs to the team part, so a player without a team shows his position with no
  // leading comma.
  const team = player.teamShortName ? `${player.teamShortName}, ` : "";
  // The bloc names the property that holds the ADP to show. The value is checked before it is
  // drawn, and anything but a number leaves the figure blank under its label.
  const adp = player.propMap[bloc.adpKey()];
  return (
    <>
      <View style={styles.action}>
        <PoolActionCell player={player} action={bloc.playerAction(player)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={player.shortName}
        style={styles.queueName}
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
          {player.shortName}
        </Text>
        <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
          {`${team}${PositionExtension.valueString(player.position)}`}
          {status !== "" ? (
            <Text style={{ color: PlayerStatusExtension.color(player.status, theme.colors) }}>
              {`  ${status}`}
            </Text>
          ) : null}
        </Text>
      </Pressable>
      <View style={styles.fill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Unqueue ${player.name}`}
        onPress={() => {
          // A row exists just for a queued player, so this press takes him out, and the row goes
          // once the shorter list is published.
          haptics.selectionClick();
          bloc.setDraftQueueListPlayer(player.id);
        }}
      >
        <MaterialCommunityIcons name="playlist-check" size={30} color={QVColors.positive} />
      </Pressable>
      <View style={styles.adp}>
        <Text style={QVTheme.labelSmall(theme)}>ADP</Text>
        <Text style={QVTheme.labelMedium(theme)}>{typeof adp === "number" ? String(adp) : ""}</Text>
      </View>
    </>
  );
}

/**
 * The handle, action, name and ADP columns have fixed widths, 50 + 36 + 102 + 60 = 248, and the
 * spacer before the remove button absorbs the rest, so the columns line up from row to row. An
 * unselected tab has a transparent border of the same width as the selected one, which keeps its
 * label from moving when it is chosen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: "none" },
  centred: { textAlign: "center" },
  tabBar: { height: 40, flexDirection: "row" },
  tab: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
  autoRow: {
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "center",
    padding: 16,
    gap: 12,
  },
  empty: { alignItems: "center", paddingHorizontal: 16, paddingVertical: 40, gap: 12 },
  queueRow: { height: QUEUE_ROW_HEIGHT },
  queueContent: { height: 50, flexDirection: "row", alignItems: "center" },
  handle: { width: 50, height: 50, alignItems: "center", justifyContent: "center" },
  queueName: { width: 102, justifyContent: "center" },
  adp: { width: 60, alignItems: "center" },
  action: { width: 36, alignItems: "center" },
});
