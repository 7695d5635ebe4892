/*
 * Draws the pending claims or bids from the bloc's live list, with a heading and row layout that
 * depend on whether the league uses rolling waivers. Edits go out through navigation, while
 * removals and moves go to the bloc, whose repository stream later brings the changed list back.
 * The one piece of local state is the set of bid ids being removed, which hides a row before the
 * backend has answered. Two pure helpers decide the waiver line and the move button.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { format } from "date-fns/format";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Card, Divider } from "react-native-paper";

import type { League } from "../../models/league";
import { NavigationHelper } from "../../navigation/navigation_helper";
import type { BuildContext } from "../../ui_kit/build_context";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import type { BlindBid } from "../add_player/blind_bid";
import { SwipeToDelete } from "./swipe_to_delete";
import type { TransactionsBloc } from "./transactions_bloc";

/** The waiver line of a claimed player still on waivers, or null. */
export function pendingWaiverText(league: League, playerID: number): string | null {
  const entry = league.playersOnWaivers.find((candidate) => candidate.playerID === playerID);
  if (entry === undefined) return null;
  // The pattern gives a weekday and a time in the device's time zone, such as "Saturday at 3:05
  // PM"; the quotes keep "at" from being read as pattern letters.
  const when = format(entry.expiration.toDate(), "EEEE 'at' h:mm a");
  const settings = league.waiverSettings;
  // Both conditions must hold for the auction-day wording. A league with waiver type 1 gets the
  // plain line below even when faabBiddingOnly is set.
  if (settings.waiverType === 0 && settings.faabBiddingOnly) {
    return `Waiver will process the next auction day after ${when}`;
  }
  return `Waiver will process on ${when}`;
}

/** Whether a row offers the move-to-top button: its upper neighbour bids the same amount. */
export function canMoveToTop(bids: readonly BlindBid[], index: number): boolean {
  // The index test comes first because row 0 has no upper neighbour to read. For amounts 9, 5, 5
  // the answers are false, false, true: the second row is the first of its amount, and the third
  // can rise above it.
  return index > 0 && bids[index - 1].bid === bids[index].bid;
}

/**
 * The signed-in owner's pending claims or bids, above every transaction log: tap to edit, swipe
 * to remove, the arrow to move a bid above its equals. A swiped bid leaves the list at once and
 * comes back when its removal fails.
 */
export function PendingBidsHeader({
  bloc,
  context,
}: {
  bloc: TransactionsBloc;
  context: BuildContext;
}) {
  const { theme } = context;
  // The hooks all stand above the early return for an empty list, since React needs the same hooks
  // in the same order on every render.
  const listed = useStream(bloc.blindBids, []);
  const rolling = useStream(bloc.isRollingWaivers, false);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  // The rows, their dividers and the move-button test all work on this filtered list, so a hidden
  // bid no longer counts as anyone's neighbour. An id stays in the set after a successful removal,
  // which keeps the row from reappearing while the live list still holds it.
  const bids = listed.filter((bid) => !removing.has(bid.id));
  if (bids.length === 0) return <View style={styles.emptyGap} />;
  // getLeague throws when no league is loaded, so it is called after the empty case has returned;
  // with no bids to show, the header renders without a league.
  const league = bloc.getLeague();
  const remove = async (bid: BlindBid) => {
    // A new Set is made each time because React compares state by reference and would ignore a
    // change made in place. Building on the current value keeps two removals that overlap from
    // undoing each other.
    setRemoving((current) => new Set(current).add(bid.id));
    const removed = await bloc.deleteBlindBid(bid);
    // deleteBlindBid reports failure by resolving to false, not by rejecting, so no catch is
    // needed here. The error text comes from the bloc; this branch just puts the row back.
    if (!removed) {
      setRemoving((current) => {
        const next = new Set(current);
        next.delete(bid.id);
        return next;
      });
    }
  };
  return (
    <View>
      <Text accessibilityRole="header" style={[QVTheme.titleTextMedium(theme), styles.heading]}>
        {rolling ? "Pending Waiver Claims" : "Pending Bids"}
      </Text>
      <Card mode="contained" style={styles.card}>
        {bids.map((bid, index) => {
          const name = bloc.getFullNameFor(bid.playerID);
          // The claimed player and every player to be dropped are checked, so the warning can
          // appear because of a drop that the row does not name: the "Drop:" line shows the first
          // one. The warning disables neither editing nor removal.
          const locked = [bid.playerID, ...bid.dropPlayerIDs].some((id) => bloc.isPlayerLocked(id));
          const waiver = pendingWaiverText(league, bid.playerID);
          const edit = () =>
            NavigationHelper.displayAddPlayerScreen(context, {
              playerName: name,
              playerID: bid.playerID,
              blindBid: bid,
            });
          // The key is the bid's id and not its index, because SwipeToDelete keeps its swipe
          // offset in state; after a move or removal that state must stay with its own bid.
          return (
            <View key={bid.id}>
              {index > 0 ? <Divider /> : null}
              <SwipeToDelete
                deleteLabel={`Remove bid on ${name}`}
                onDelete={() => void remove(bid)}
              >
                <View style={styles.row}>
                  <Pressable
                    onPress={edit}
                    accessibilityRole="button"
                    accessibilityLabel={
                      rolling ? `Edit claim on ${name}` : `Edit $${bid.bid} bid on ${name}`
                    }
                    style={styles.rowBody}
                  >
                    <View style={styles.amount}>
                      {rolling ? null : (
                        <Text style={[QVTheme.titleTextMedium(theme), { color: QVColors.gold }]}>
                          {`$${bid.bid}`}
                        </Text>
                      )}
                    </View>
                    <View style={styles.texts}>
                      <Text style={QVTheme.titleTextSmall(theme)}>{name}</Text>
                      {bid.dropPlayerIDs.length > 0 ? (
                        <Text style={QVTheme.subtitleText(theme)}>
                          {`Drop:  ${bloc.getFullNameFor(bid.dropPlayerIDs[0])}`}
                        </Text>
                      ) : null}
                      {locked ? (
                        <Text
                          style={[
                            QVTheme.subtitleText(theme),
                            { color: QVTheme.errorColor(theme) },
                          ]}
                        >
                          A player is locked
                        </Text>
                      ) : null}
                      {waiver !== null ? (
                        <Text style={[QVTheme.subtitleText(theme), { color: QVColors.amber }]}>
                          {waiver}
                        </Text>
                      ) : null}
                    </View>
                  </Pressable>
                  <View style={styles.trailing}>
                    {canMoveToTop(bids, index) ? (
                      <Pressable
                        onPress={() => void bloc.moveToTop(bid)}
                        accessibilityRole="button"
                        accessibilityLabel={`Move ${name} to the top`}
                        style={styles.moveButton}
                      >
                        <MaterialCommunityIcons
                          name="arrow-up"
                          size={22}
                          color={QVTheme.primaryColor(theme)}
                        />
                      </Pressable>
                    ) : null}
                  </View>
                </View>
              </SwipeToDelete>
            </View>
          );
        })}
      </Card>
      <View style={styles.gap8} />
      <Divider />
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * The amount and trailing columns have fixed widths and are drawn even when empty, so names line
 * up across rows with and without a price or a move button. The 44-point button fits in the
 * 48-point trailing column.
 */
const styles = StyleSheet.create({
  emptyGap: { height: 40 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  card: { marginHorizontal: 12, overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", minHeight: 56 },
  rowBody: { flex: 1, flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  amount: { width: 50, alignItems: "center" },
  texts: { flex: 1, gap: 2, paddingLeft: 4 },
  trailing: { width: 48, alignItems: "center" },
  moveButton: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
