/*
 * Draws the trade hub and the draft room's trade tab from one `TradeBloc`, taken from the
 * provider. Streams supply the trades, auctions, teams and loading flag, while plain calls on the
 * bloc decide at render time which sections appear. Taps on a team or on the auction card push the
 * trade editor's route with both teams and a screen type, and an auction tile pushes its auction's
 * id. Both screens share the trade list and the team list, and both lay the loading cover and the
 * error listener over the scrolling content.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Fragment, useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Button, Card, Divider, IconButton } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { nowMilliseconds, startTimer } from "../../core/clock";
import type { Team } from "../../models/team";
import type { Trade } from "../../models/trade";
import type { TradeAuction } from "../../models/trade_auction";
import { useBuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { InfoDialogType } from "../../ui_kit/info_dialog_type";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { TradeCard } from "./trade_card";
import { TradeBloc } from "./trade_bloc";
import { TradeColors } from "./trade_colors";
import { TRADE_SELECTION_ROUTE } from "./trade_host";
import { auctionCountdown, auctionTileTitle, moneyText, recordText } from "./trade_view_rules";
import { TransactionScreenType } from "./transaction_screen_type";
import { TransactionSelectionArgs } from "./transaction_selection_args";

const AUCTION_TEXT =
  "Select what you want to trade away and let league mates submit public offers.\n\nWhen an offer comes in either set it as the Current Winning Offer (if it's better than the existing Current Winning Offer) or Reject it (if it's not as good as the Current Winning Offer).";

/** The time now, read again once a minute while the calling element is shown. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => nowMilliseconds());
  useEffect(() => {
    // `cancel` is replaced whenever a timer is started. The cleanup reads the variable when it
    // runs, so it stops the timer pending at that moment; returning the first timer's cancel
    // function directly would leave later ones running after the element is gone.
    let cancel = () => {};
    const tick = () => {
      setNow(nowMilliseconds());
      cancel = startTimer(tick, 60_000);
    };
    // The first tick comes after a full minute, because the state's initialiser has already read
    // the time for the first render.
    cancel = startTimer(tick, 60_000);
    return () => cancel();
  }, []);
  return now;
}

/**
 * The trade hub: my open trades, the league's trade auctions with their countdowns, the start of
 * a trade auction and the list of teams a new trade starts from. `auctionPages` is whether the
 * app has the trade auction pages; without them the auctions are listed but open nothing.
 */
export function TradeScreen({ auctionPages = false }: { auctionPages?: boolean }) {
  const bloc = useProvided(TradeBloc);
  const context = useBuildContext();
  const { theme } = context;
  const insets = useSafeAreaInsets();
  const pending = useStream(bloc.pendingTrades, []);
  const auctions = useStream(bloc.tradeAuctions, []);
  const isLoading = useStream(bloc.isLoading, false);
  // This is a plain call, not a subscription: it is evaluated again whenever the screen renders,
  // for example when one of the streams above delivers.
  const tradingOpen = bloc.tradingEnabled();
  // An auction has no partner team at this point, so my team fills both sides and `screenType`
  // tells the editor which flow to run. Until my team is known the tap does nothing. The card and
  // its "Create" button share this function.
  const startAuction = () => {
    const myTeam = bloc.myTeam.valueOrNull;
    if (!myTeam) return;
    context.navigator.pushNamed(
      TRADE_SELECTION_ROUTE,
      new TransactionSelectionArgs({
        receiverTeam: myTeam,
        senderTeam: myTeam,
        screenType: TransactionScreenType.tradeAuction,
      }),
    );
  };
  // Closing trading hides my trades, the auction card and the team list, but running auctions stay
  // listed. The auction card also needs the auction pages and a contract league. The list's bottom
  // padding adds the safe-area inset to 50, so an inset of 34 gives 84 and the last row can scroll
  // clear of the screen edge.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 50 }]}>
        {tradingOpen && pending.length > 0 ? <TradeList trades={pending} isOwnTradeList /> : null}
        {auctions.length > 0 ? (
          <AuctionsCard auctions={auctions} bloc={bloc} opens={auctionPages} />
        ) : null}
        {auctionPages && bloc.isContractLeague() && tradingOpen ? (
          <Card style={styles.card} onPress={startAuction} accessibilityLabel="Trade Auction">
            <View style={styles.auctionCard}>
              <View style={styles.titleRow}>
                <MaterialCommunityIcons
                  name="gavel"
                  size={24}
                  color={QVTheme.primaryColor(theme)}
                />
                <Text
                  style={[QVTheme.titleTextLarge(theme), { color: QVTheme.primaryColor(theme) }]}
                >
                  Trade Auction
                </Text>
                <IconButton
                  icon="information-outline"
                  size={21}
                  accessibilityLabel="About trade auctions"
                  onPress={() => QVWidgets.showInfo(InfoDialogType.tradeAuction, context)}
                />
              </View>
              <Text style={QVTheme.defaultText(theme)}>{AUCTION_TEXT}</Text>
              <View style={styles.createRow}>
                <Button mode="text" onPress={startAuction}>
                  Create
                </Button>
              </View>
            </View>
          </Card>
        ) : null}
        {tradingOpen ? <StartNewTradeWidget tradeBloc={bloc} /> : null}
      </ScrollView>
      {isLoading ? QVWidgets.fullScreenLoading() : null}
      <ErrorToastListener errors={bloc.errorMessage} />
    </View>
  );
}

/**
 * The draft room's trade tab: the league's trades under review, my offers not yet accepted, and
 * the teams a new trade starts from; only a note while trading is closed.
 */
export function DraftTradeScreen() {
  const bloc = useProvided(TradeBloc);
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const accepted = useStream(bloc.acceptedTrades, []);
  const pending = useStream(bloc.pendingTrades, []);
  const isLoading = useStream(bloc.isLoading, false);
  // The check comes after the hooks above because React needs the same hooks in the same order on
  // every render; returning before them would break the screen when trading opens or closes while
  // it is shown.
  if (!bloc.tradingEnabled()) {
    return (
      <View style={styles.centred}>
        <Text style={QVTheme.defaultText(theme)}>Trading is Disabled</Text>
      </View>
    );
  }
  // Pending trades can include accepted ones. Here they are filtered out, as accepted trades have
  // their own review list above, whereas the hub shows the pending list whole. With two pending
  // trades, one of them accepted, `open` holds one.
  const open = pending.filter((trade) => !trade.accepted);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 50 }]}>
        <TradeList trades={accepted} isReviewList />
        {open.length > 0 ? <TradeList trades={open} isOwnTradeList /> : null}
        <StartNewTradeWidget tradeBloc={bloc} />
      </ScrollView>
      {isLoading ? QVWidgets.fullScreenLoading() : null}
      <ErrorToastListener errors={bloc.errorMessage} />
    </View>
  );
}

/**
 * Renders nothing for an empty list, so callers may pass one. The two flags go unchanged to every
 * card. A trade without an id is keyed by its position, so such a card is matched by place, not by
 * trade, when the list changes.
 */
function TradeList({
  trades,
  isOwnTradeList = false,
  isReviewList = false,
}: {
  trades: readonly Trade[];
  isOwnTradeList?: boolean;
  isReviewList?: boolean;
}) {
  return (
    <>
      {trades.map((trade, index) => (
        <TradeCard
          key={trade.id ?? index}
          trade={trade}
          isOwnTradeList={isOwnTradeList}
          isReviewList={isReviewList}
        />
      ))}
    </>
  );
}

function AuctionsCard({
  auctions,
  bloc,
  opens,
}: {
  auctions: readonly TradeAuction[];
  bloc: TradeBloc;
  opens: boolean;
}) {
  // The clock lives here and not in the screen, so a minute's tick renders this card again and
  // leaves the rest of the hub alone. All tiles get the same `now`, and no timer runs while there
  // are no auctions, since the card is then not mounted.
  const now = useMinuteClock();
  return (
    <Card style={styles.card}>
      {auctions.map((auction, index) => (
        <Fragment key={auction.id}>
          {index > 0 ? <Divider /> : null}
          <AuctionTile auction={auction} bloc={bloc} now={now} opens={opens} />
        </Fragment>
      ))}
    </Card>
  );
}

/** One trade auction: what is offered, by whom, and the time left. */
export function AuctionTile({
  auction,
  bloc,
  now,
  opens,
}: {
  auction: TradeAuction;
  bloc: TradeBloc;
  /**
   * In milliseconds, from the same clock as the card's other tiles.
   */
  now: number;
  opens: boolean;
}) {
  const context = useBuildContext();
  const { theme } = context;
  const ownerID = bloc.myTeam.valueOrNull?.owner.id ?? "";
  // The dot depends on the owner of my team being listed in the auction's `readUsers`; this tile
  // reads that list but does not add to it.
  const unread = !auction.readUsers.includes(ownerID);
  const countdown = auctionCountdown(auction, now);
  const title = auctionTileTitle(auction);
  // Leaving `open` undefined switches off everything that marks the tile as tappable: the press
  // itself, the button role and the chevron. The auction's id is the route's whole argument, so
  // the page opened has to find the auction from it.
  const open = opens
    ? () => context.navigator.pushNamed("/TradeAuctionBiddingScreen", auction.id)
    : undefined;
  return (
    <Pressable
      style={styles.tile}
      onPress={open}
      disabled={!open}
      accessibilityRole={open ? "button" : undefined}
      accessibilityLabel={title}
      testID="auction-tile"
    >
      <View style={styles.tileLeading}>
        {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
        <MaterialCommunityIcons name="gavel" size={22} color={TradeColors.gold} />
      </View>
      <View style={styles.grow}>
        <Text style={[QVTheme.defaultText(theme), { color: TradeColors.gold }]}>{title}</Text>
        <Text style={QVTheme.subtitleText(theme)}>
          {bloc.teamNameForID(auction.receiverTeamID)}
        </Text>
      </View>
      <View style={styles.tileTrailing}>
        {auction.winningOffer ? (
          <MaterialCommunityIcons
            name="star"
            size={16}
            color={TradeColors.green}
            accessibilityLabel="Has a winning offer"
          />
        ) : null}
        <View style={styles.countdownRow}>
          <Text
            style={[
              QVTheme.labelMedium(theme),
              styles.countdown,
              countdown.inReview
                ? { color: QVTheme.subtitleText(theme).color }
                : { color: TradeColors.countdown },
            ]}
          >
            {countdown.text}
          </Text>
          {open ? (
            <MaterialCommunityIcons name="chevron-right" size={19} color={theme.colors.onSurface} />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The other teams of the league, each opening a new trade with it. */
export function StartNewTradeWidget({ tradeBloc }: { tradeBloc: TradeBloc }) {
  const context = useBuildContext();
  const { theme } = context;
  const teams = useStream(tradeBloc.teams, []);
  // Decides whether a team's cap space is printed under its record; the record itself is shown
  // either way.
  const showBudget = tradeBloc.hasBiddingBudget();
  // The tapped team becomes the receiver and mine the sender, unlike the auction start, where my
  // team is both. My team is read at the moment of the tap, so a value that arrives after
  // rendering still counts, and without one nothing opens.
  const start = (team: Team) => {
    const myTeam = tradeBloc.myTeam.valueOrNull;
    if (!myTeam) return;
    context.navigator.pushNamed(
      TRADE_SELECTION_ROUTE,
      new TransactionSelectionArgs({
        receiverTeam: team,
        senderTeam: myTeam,
        screenType: TransactionScreenType.receiverTeam,
      }),
    );
  };
  // Dividers are drawn before every row but the first, so three teams get two. Names are held to
  // one line, which keeps a long one from making its row taller.
  return (
    <View>
      <Text style={[QVTheme.headlineText(theme), styles.heading]}>Start New Trade</Text>
      <Card style={styles.card}>
        {teams.map((team, index) => (
          <Fragment key={team.id}>
            {index > 0 ? <Divider /> : null}
            <Pressable
              style={styles.tile}
              onPress={() => start(team)}
              accessibilityRole="button"
              accessibilityLabel={`Trade with ${team.teamName}`}
            >
              <CachedNetworkImage
                url={team.avatarURL === "" ? null : team.avatarURL}
                style={styles.avatar}
              />
              <View style={styles.grow}>
                <Text numberOfLines={1} style={QVTheme.titleTextMedium(theme)}>
                  {team.teamName}
                </Text>
                <Text numberOfLines={1} style={QVTheme.subtitleText(theme)}>
                  {team.owner.displayName}
                </Text>
              </View>
              <View style={styles.record}>
                <Text style={QVTheme.defaultText(theme)}>{recordText(team)}</Text>
                {showBudget ? (
                  <Text style={[styles.budget, { color: TradeColors.gold }]}>
                    {moneyText(team.capSpace)}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          </Fragment>
        ))}
      </Card>
    </View>
  );
}

/**
 * `tileLeading` is sized for its fullest case: a 12-point dot, a gap of 8 and a 22-point gavel
 * make 42 of its 44 points. Its fixed width keeps titles aligned whether or not the dot is there,
 * and the fixed 100 of `tileTrailing` does the same on the right for countdowns of different
 * lengths. `grow` takes the width that remains. The dot and the avatar are round because their
 * radius is half their side, 6 of 12 and 20 of 40, so change both numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  list: { paddingHorizontal: 8, paddingTop: 8 },
  card: { marginVertical: 8 },
  grow: { flex: 1, minWidth: 0 },
  heading: { paddingHorizontal: 8, paddingTop: 16, paddingBottom: 4 },
  auctionCard: { padding: 16, gap: 8 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  createRow: { flexDirection: "row", justifyContent: "flex-end" },
  tile: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
  },
  tileLeading: { width: 44, height: 44, flexDirection: "row", alignItems: "center", gap: 8 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: TradeColors.unread },
  tileTrailing: { width: 100, alignItems: "flex-end" },
  countdownRow: { flexDirection: "row", alignItems: "center" },
  countdown: { textAlign: "right" },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: "hidden",
    backgroundColor: TradeColors.avatarFill,
  },
  record: { alignItems: "flex-end" },
  budget: { fontSize: 12 },
});
