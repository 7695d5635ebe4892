/*
 * Renders the draft's results in one of two layouts, chosen by the draft type: a vertical list of
 * picks, or a column of horizontal strips for auctions. Data comes one way, from the bloc's
 * subjects through `useStream` into the components, where null means nothing has arrived yet. Both
 * layouts hand an entry's position in the picks list back to the bloc, which needs it to tell a
 * coach from a player, so the picks must be drawn unfiltered and in the order the stream gives
 * them. A tap on a pick in either layout goes through `useOpenEntry`, which opens the coach dialog
 * or the player card.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactNode } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CurrentDraftType } from "../../models/draft_settings";
import type { DraftHistoryPlayer } from "../../models/draft_history";
import { SlowAuctionActivityType, type SlowAuctionActivity } from "../../models/slow_auction_model";
import type { Team } from "../../models/team";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { TeamAvatar } from "./draft_header";
import { DraftPlayersDraftedBloc } from "./draft_players_drafted_bloc";

export const NO_PICKS_TEXT = "No players drafted";

/**
 * What the draft has produced: in snake and rookie drafts the picks, newest first; in auctions
 * the bid events (slow auction), the draft order from the team on the clock and the players won.
 */
export function DraftPlayersDraftedScreen() {
  const bloc = useProvided(DraftPlayersDraftedBloc);
  const draftType = useStream(bloc.draftType, null);
  // The bloc publishes a type once the league's settings carry one; until then neither layout can
  // be chosen and the tab stays blank.
  if (draftType === null) return null;
  // The pick-based types are named one by one; a type missing from this list falls through to the
  // auction layout below.
  if (
    draftType === CurrentDraftType.snake ||
    draftType === CurrentDraftType.rookie ||
    draftType === CurrentDraftType.slowRookie
  ) {
    return <PickList bloc={bloc} />;
  }
  // Both auction kinds share this layout; `slow` does no more than add the bid strip at its top.
  return <AuctionStrips bloc={bloc} slow={draftType === CurrentDraftType.slowAuction} />;
}

/** A circle with a pick's picture: a defence's logo asset or a network image. */
function PictureCell({ url, size }: { url: string; size: number }) {
  const theme = useQVTheme();
  // Half the size as radius makes the circle: size 40 gives radius 20. The `overflow: "hidden"`
  // below then clips the square network image to it.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // A path starting with `assets` is drawn from the bundle at 80 % of the circle, so size 40 gives
  // a logo of 32 with a margin around it. Any other value goes to the network image, which fills
  // the circle and has the account icon as its placeholder.
  return (
    <View
      style={[
        circle,
        styles.centre,
        { backgroundColor: QVColors.darkestSurface, overflow: "hidden" },
      ]}
    >
      {url.startsWith("assets") ? (
        <AssetImage path={url} size={size * 0.8} />
      ) : (
        <CachedNetworkImage
          url={url}
          style={StyleSheet.absoluteFill}
          placeholder={
            <MaterialCommunityIcons name="account" size={35} color={QVTheme.disabledColor(theme)} />
          }
        />
      )}
    </View>
  );
}

/**
 * Returns the tap handler shared by both layouts. It is a hook because it needs the build context,
 * so it must be called at the top of a component; the function it returns can run later, from a
 * press.
 */
function useOpenEntry(bloc: DraftPlayersDraftedBloc) {
  const context = useBuildContext();
  return (entry: DraftHistoryPlayer, index: number) => {
    // `index` has to be the position in the full picks list, as the bloc weighs it against the
    // number of picks and the length of the draft order.
    if (bloc.isCoachEntry(index)) {
      const coach = bloc.coachFor(entry.id);
      // A coach that can't be found opens nothing. The return below also covers that case, so a
      // coach's id is not looked up as a player's.
      if (coach !== null) void context.modals.show(QVWidgets.coachDialog(coach, context));
      return;
    }
    // Drawn in the side pane on a tablet, so its card opens there too.
    NavigationHelper.displayPlayerDetails(context, {
      playerID: entry.id,
      playerName: entry.name,
      teamDSTPlayerID: bloc.getTeamPlayerID(entry.id),
      hideAction: true,
    });
  };
}

function PickList({ bloc }: { bloc: DraftPlayersDraftedBloc }) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const picks = useStream(bloc.draftedPlayers, null);
  // Coach pictures are read from the bloc's latest coaches while a row is drawn, so the list waits
  // for them as well as for the picks. Outside a gambit league the bloc publishes an empty list,
  // which ends the wait.
  const coaches = useStream(bloc.coaches, null);
  const open = useOpenEntry(bloc);
  // Keys count from the oldest pick, since new picks arrive at the front: with three picks the
  // keys run 3, 2, 1, and a fourth gets key 4 while the others keep theirs. Keyed by plain index,
  // every row would change identity with each pick. The shading does follow the index, so it
  // alternates down the list whatever its length.
  return (
    <View style={styles.fill}>
      <Text style={[QVTheme.headlineText(theme), styles.heading]}>Results</Text>
      {coaches === null || picks === null ? null : picks.length === 0 ? (
        <View style={[styles.fill, styles.centre]}>
          <Text style={QVTheme.subtitleText(theme)}>{NO_PICKS_TEXT}</Text>
        </View>
      ) : (
        <FlatList
          data={picks}
          testID="draft-results-list"
          keyExtractor={(_, index) => String(picks.length - index)}
          contentContainerStyle={{ paddingBottom: insets.bottom + 80 }}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name}, ${bloc.teamNameForID(item.winningTeamID)}`}
              onPress={() => open(item, index)}
              style={[
                styles.pickRow,
                { backgroundColor: index % 2 === 1 ? QVColors.card : QVColors.darkestSurface },
              ]}
            >
              <PictureCell url={bloc.getImageURLFor(item.id, index)} size={40} />
              <View style={styles.fill}>
                <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
                  {bloc.teamNameForID(item.winningTeamID)}
                </Text>
              </View>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * Stacks the strips vertically, each with its own waiting and empty state, so one slow stream
 * doesn't hold back the others.
 */
function AuctionStrips({ bloc, slow }: { bloc: DraftPlayersDraftedBloc; slow: boolean }) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const picks = useStream(bloc.draftedPlayers, null);
  const teams = useStream(bloc.draftOrderTeams, null);
  // Read in a standard auction too, though not drawn there, because a hook can't be called
  // conditionally.
  const bids = useStream(bloc.bidActivity, null);
  const open = useOpenEntry(bloc);
  const heading = QVTheme.titleTextLarge(theme);
  // Teams arrive rotated so that the one on the clock comes first, which is why index 0 alone is
  // marked `first`. Result cards use the short name, as a card is much narrower than a row of the
  // pick list.
  return (
    <ScrollView contentContainerStyle={{ paddingTop: 32, paddingBottom: insets.bottom + 80 }}>
      {slow ? (
        <>
          <Text style={[heading, styles.stripHeading]}>Bid Activity</Text>
          <Strip height={140} empty="No Bidding Activity" items={bids}>
            {(bid: SlowAuctionActivity, index) => <BidCard key={index} bloc={bloc} bid={bid} />}
          </Strip>
          <View style={{ height: 32 }} />
        </>
      ) : null}
      <Text style={[heading, styles.stripHeading]}>Draft Order</Text>
      <Strip height={136} empty={null} items={teams}>
        {(team: Team, index) => (
          <TeamCard key={team.id} bloc={bloc} team={team} first={index === 0} />
        )}
      </Strip>
      <Text style={[heading, styles.stripHeading, { paddingTop: 32 }]}>Results</Text>
      <Strip height={127} empty={NO_PICKS_TEXT} items={picks}>
        {(pick: DraftHistoryPlayer, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={pick.name}
            onPress={() => open(pick, index)}
            style={styles.card}
          >
            <PictureCell url={bloc.getImageURLFor(pick.id, index)} size={40} />
            <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
              {bloc.getShortNameFor(pick.id)}
            </Text>
            <Text
              style={[QVTheme.labelLarge(theme), { color: QVColors.gold }]}
            >{`$${pick.realSalary}`}</Text>
            <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
              {bloc.teamNameForID(pick.winningTeamID)}
            </Text>
          </Pressable>
        )}
      </Strip>
    </ScrollView>
  );
}

/**
 * A horizontal row of cards with three states: waiting, empty and filled. Each takes the same
 * height, so the sections below don't jump when the data arrives.
 */
function Strip<T>({
  height,
  empty,
  items,
  children,
}: {
  height: number;
  /**
   * Null leaves the empty strip blank, as the draft order does.
   */
  empty: string | null;
  items: readonly T[] | null;
  /**
   * Must put a `key` on the element it returns, because the results go straight into an array.
   */
  children: (item: T, index: number) => ReactNode;
}) {
  const theme = useQVTheme();
  if (items === null) return <View style={{ height }} />;
  if (items.length === 0) {
    return (
      <View style={[styles.centre, { height }]}>
        {empty !== null ? <Text style={QVTheme.subtitleText(theme)}>{empty}</Text> : null}
      </View>
    );
  }
  return (
    <ScrollView horizontal style={{ height }} contentContainerStyle={styles.strip}>
      {items.map((item, index) => children(item, index))}
    </ScrollView>
  );
}

function TeamCard({
  bloc,
  team,
  first,
}: {
  bloc: DraftPlayersDraftedBloc;
  team: Team;
  /**
   * True for the team on the clock, whose name and cap space take the primary colour.
   */
  first: boolean;
}) {
  const theme = useQVTheme();
  const primary = QVTheme.primaryColor(theme);
  // The cap figure comes from the bloc: a cap space of 150 with 20 reserved shows $130. Outside a
  // contract league the text is empty, but its line stays; the owner's line is left out altogether
  // when the name is empty.
  return (
    <View style={styles.card}>
      <TeamAvatar team={team} size={44} />
      <Text
        style={[QVTheme.labelLarge(theme), first ? { color: primary } : null]}
        numberOfLines={1}
      >
        {team.teamName}
      </Text>
      <Text
        style={[QVTheme.labelLarge(theme), { color: first ? primary : QVColors.gold }]}
        numberOfLines={1}
      >
        {bloc.capSpaceString(team.capSpace)}
      </Text>
      {team.owner.displayName !== "" ? (
        <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
          {team.owner.displayName}
        </Text>
      ) : null}
    </View>
  );
}

function BidCard({ bloc, bid }: { bloc: DraftPlayersDraftedBloc; bid: SlowAuctionActivity }) {
  const theme = useQVTheme();
  // Every type other than a new high bid takes the crossed-out dollar and the error colour.
  const high = bid.type === SlowAuctionActivityType.NewHighBidder;
  // A bid is not an entry of the picks list, so -1 is passed where a position is expected.
  return (
    <View style={styles.card}>
      <PictureCell url={bloc.getImageURLFor(bid.playerID, -1)} size={40} />
      <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
        {bloc.getShortNameFor(bid.playerID)}
      </Text>
      <Text style={QVTheme.labelMedium(theme)} numberOfLines={1}>
        {bloc.teamNameForID(bid.teamID)}
      </Text>
      <View style={styles.bidRow}>
        <MaterialCommunityIcons
          name={high ? "check-circle" : "currency-usd-off"}
          size={high ? 21 : 19}
          color={high ? QVColors.positive : QVTheme.errorColor(theme)}
        />
        <Text style={[QVTheme.labelLarge(theme), { color: QVColors.gold }]}>{`$${bid.bid}`}</Text>
      </View>
    </View>
  );
}

/**
 * Cards have a fixed width, so long names are cut to one line instead of widening the strip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: "center", justifyContent: "center" },
  heading: { paddingLeft: 16, paddingTop: 16, paddingBottom: 16 },
  pickRow: { height: 70, flexDirection: "row", alignItems: "center", paddingLeft: 32, gap: 12 },
  stripHeading: { paddingLeft: 16, paddingTop: 10, paddingBottom: 14 },
  strip: { paddingLeft: 16, paddingRight: 32, gap: 8 },
  card: { width: 115, alignItems: "center", gap: 2 },
  bidRow: { flexDirection: "row", alignItems: "center", gap: 4 },
});
