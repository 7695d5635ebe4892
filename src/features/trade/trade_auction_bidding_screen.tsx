/*
 * Draws the live page of one auction from the streams of a provided bloc, which also does the work
 * behind the buttons. The outer component starts following the auction, turns success and error
 * texts into notices, and shows just a bar under a busy overlay until an auction arrives. The
 * inner component then works out whether the viewer owns the auction or is the commissioner, and
 * picks buttons by that. Creating an offer leads to the selection route, while both ways of
 * deleting pass through one confirmation dialog before the bloc is called.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import {
  ActivityIndicator,
  Appbar,
  Button,
  Divider,
  IconButton,
  Surface,
} from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { distinctUntilChanged } from "rxjs";

import type { DeferredSubject } from "../../core/subjects";
import type { Trade } from "../../models/trade";
import type { TradeAuction } from "../../models/trade_auction";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { InfoDialogType } from "../../ui_kit/info_dialog_type";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme, withOpacity } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { TradeAuctionBiddingBloc } from "./trade_auction_bidding_bloc";
import { auctionSummaryTrade, TradeAuctionSummaryCard } from "./trade_auction_summary_card";
import { TradeCard } from "./trade_card";
import { TradeColors } from "./trade_colors";
import { TRADE_SELECTION_ROUTE } from "./trade_host";
import { TransactionScreenType } from "./transaction_screen_type";
import { TransactionSelectionArgs } from "./transaction_selection_args";

/**
 * Shows each new text of `messages` with `show`, repeats dropped, then puts null back so the same
 * text can show again later.
 */
function useMessages(
  messages: DeferredSubject<string | null>,
  show: (context: BuildContext, text: string) => void,
): void {
  const context = useBuildContext();
  // The subscription below outlives single renders, so it reads the context through this ref. The
  // effect without a dependency list refreshes the ref after each render; a captured context would
  // stay the one from the render that subscribed.
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });
  // A layout effect runs before the passive effects of the same commit, so this subscription is in
  // place by the time the screen's own effect calls getTradeAuction. It is remade only when the
  // subject or `show` changes.
  useLayoutEffect(() => {
    const subscription = messages.pipe(distinctUntilChanged()).subscribe((text) => {
      // null is the resting value and shows nothing. distinctUntilChanged compares neighbours
      // only, so "Saved", null, "Saved" gives two notices, where "Saved", "Saved" would give one.
      if (text === null) return;
      show(latest.current, text);
      if (!messages.isClosed) messages.add(null);
    });
    return () => subscription.unsubscribe();
  }, [messages, show]);
}

/**
 * Both functions live at module level to keep one identity. An inline arrow in the component would
 * be a new dependency of useMessages at each render and make it unsubscribe and subscribe again.
 */
const showSuccess = (context: BuildContext, text: string) => QVWidgets.showSuccess(context, text);
const showError = (context: BuildContext, text: string) => QVWidgets.showError(context, text);

/**
 * The page of one trade auction: what is offered and wanted, the countdown, the current winning
 * offer and the pending, rejected and invalid offers, with the actions of the auction's owner,
 * of the other owners and of the commissioner. Everything comes from the page's blocs.
 */
export function TradeAuctionBiddingScreen() {
  const bloc = useProvided(TradeAuctionBiddingBloc);
  const context = useBuildContext();
  const { theme } = context;
  const auction = useStream(bloc.tradeAuction, null);
  const isLoading = useStream(bloc.isLoading, false);
  // One follow for the page's lifetime, made when it is first drawn.
  const navigator = useRef(context.navigator);
  // The arrow has no braces, so what getTradeAuction returns becomes the effect's clean-up, run
  // when the bloc changes or the page unmounts. Taking the navigator from the ref keeps a new
  // context from restarting the follow.
  useEffect(() => bloc.getTradeAuction(navigator.current), [bloc]);
  useMessages(bloc.successMessage, showSuccess);
  useMessages(bloc.errorMessage, showError);
  // The overlay comes last and is absolutely placed, so it lies over whatever is drawn before it.
  // It shows while there is no auction, even if isLoading is false. Once an auction is there it
  // shows only during loading, and the content stays mounted beneath it, so the scroll position
  // and the menu state survive.
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      {auction ? (
        <AuctionContent auction={auction} bloc={bloc} />
      ) : (
        <Appbar.Header>
          <Appbar.BackAction accessibilityLabel="Back" onPress={() => context.navigator.pop()} />
          <Appbar.Content title="Auction" titleStyle={styles.leftTitle} />
        </Appbar.Header>
      )}
      {isLoading || !auction ? (
        <View
          style={[styles.overlay, { backgroundColor: withOpacity(theme.colors.scrim, 0.26) }]}
          testID="auction-busy"
        >
          <ActivityIndicator size={36} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The action is only handed to the dialog as onConfirm, so calling this deletes nothing by itself.
 * `void` drops the modal's promise, which means a caller cannot wait for the answer.
 */
function confirm(context: BuildContext, type: ConfirmationDialogType, action: () => void): void {
  void context.modals.show(<ConfirmationDialog type={type} onConfirm={action} />);
}

function AuctionContent({
  auction,
  bloc,
}: {
  auction: TradeAuction;
  bloc: TradeAuctionBiddingBloc;
}) {
  const context = useBuildContext();
  const { theme } = context;
  const insets = useSafeAreaInsets();
  const timeRemaining = useStream(bloc.timeRemaining, "");
  const [menuOpen, setMenuOpen] = useState(false);
  // The team, ownership and commissioner values come from plain calls rather than streams, so they
  // are as fresh as the latest render. A new auction or a new countdown text re-renders this
  // component and reads them again.
  const myTeam = bloc.getMyTeam();
  const auctionTeam = bloc.teamForID(auction.receiverTeamID);
  // A viewer without a team is not an owner but may still be the commissioner, as the two flags
  // are worked out separately. Someone who is both sees the bin button and the menu side by side
  // while there is no winning offer.
  const isOwner = myTeam !== null && myTeam.id === auction.receiverTeamID;
  const isCommish = bloc.isCommish();
  const destructive = TradeColors.destructive;
  // The flag tells the bloc in which role the deletion is made: false from the owner's bin button,
  // true from the commissioner's menu. The bloc also gets the navigator, and nothing here waits
  // for the result.
  const deleteAuction = (isCommishDelete: boolean) =>
    confirm(context, ConfirmationDialogType.deleteTradeAuction, () => {
      void bloc.deleteTradeAuction(isCommishDelete, context.navigator);
    });
  const createOffer = () => {
    // The button is drawn only when both teams are known; the test here also narrows both types to
    // non-null. The auction's team goes in as the receiver and the viewer's team as the sender, so
    // the offer runs towards the auction's owner.
    if (!myTeam || !auctionTeam) return;
    context.navigator.pushNamed(
      TRADE_SELECTION_ROUTE,
      new TransactionSelectionArgs({
        receiverTeam: auctionTeam,
        senderTeam: myTeam,
        screenType: TransactionScreenType.receiverTeam,
        tradeAuction: auction,
      }),
    );
  };
  const subtitle = QVTheme.subtitleText(theme).color;
  // An owner can delete until there is a winning offer, another team can make an offer until the
  // review starts, and the commissioner's menu does not depend on either state. Only the pending
  // cards are given the bloc; the winning, rejected and invalid ones are previews. The bottom
  // padding is added to the safe area, so an inset of 34 gives 134.
  return (
    <>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => context.navigator.pop()} />
        <Appbar.Content title="Auction" titleStyle={styles.leftTitle} />
        {!isOwner && !auction.inReview && myTeam !== null && auctionTeam !== null ? (
          <Button mode="outlined" onPress={createOffer} accessibilityLabel="Create Offer">
            Create Offer
          </Button>
        ) : null}
        {isOwner && !auction.winningOffer ? (
          <IconButton
            icon="delete-forever"
            iconColor={destructive}
            accessibilityLabel="Delete Auction"
            onPress={() => deleteAuction(false)}
          />
        ) : null}
        {isCommish ? (
          <IconButton
            icon="dots-vertical"
            accessibilityLabel="Commissioner menu"
            onPress={() => setMenuOpen(true)}
          />
        ) : null}
      </Appbar.Header>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 100 }]}>
        <Divider style={styles.indent} />
        {auction.inReview ? (
          <Text style={[styles.reviewing, { color: TradeColors.gold }]}>
            {`${auctionTeam?.teamName ?? ""} is reviewing pending offers`}
          </Text>
        ) : null}
        <View style={styles.statusRow}>
          <Text style={QVTheme.defaultText(theme)}>
            {auction.inReview ? "Review Time: " : "Time Remaining: "}
          </Text>
          <Text
            style={[
              QVTheme.defaultText(theme),
              { color: auction.inReview ? subtitle : TradeColors.countdown },
            ]}
          >
            {timeRemaining}
          </Text>
          {auction.winningOffer ? (
            <View style={styles.guaranteed}>
              <MaterialCommunityIcons name="star" size={18} color={TradeColors.green} />
              <Text style={[QVTheme.defaultText(theme), { color: TradeColors.green }]}>
                Guaranteed
              </Text>
              <IconButton
                icon="information-outline"
                size={18}
                accessibilityLabel="About guaranteed trades"
                onPress={() => QVWidgets.showInfo(InfoDialogType.tradeAuctionGuaranteed, context)}
              />
            </View>
          ) : null}
        </View>
        <Divider style={styles.indent} />
        <View style={styles.gap8} />
        <TradeAuctionSummaryCard
          trade={auctionSummaryTrade(auction)}
          receivingSelections={auction.receivingSelections}
        />
        <Section title="Current Winning Offer">
          {auction.winningOffer ? (
            <TradeCard trade={auction.winningOffer} isPreview />
          ) : (
            <Empty text="No current winning offer" />
          )}
        </Section>
        <Section title="Pending Offers">
          {offers(auction.pendingOffers, "There are no pending offers", (offer) => (
            <TradeCard key={offer.id} trade={offer} isAuctionOffer auctionOffers={bloc} />
          ))}
        </Section>
        <Section title="Rejected Offers">
          {offers(auction.rejectedOffers, "There are no rejected offers", (offer) => (
            <TradeCard key={offer.id} trade={offer} isPreview />
          ))}
        </Section>
        {auction.invalidOffers.length > 0 ? (
          <Section title="Invalid Offers" color={QVTheme.errorColor(theme)}>
            {auction.invalidOffers.map((offer) => (
              <TradeCard key={offer.id} trade={offer} isPreview />
            ))}
          </Section>
        ) : null}
        <Divider />
        <View style={styles.learnMore}>
          <Button
            mode="outlined"
            onPress={() => QVWidgets.showInfo(InfoDialogType.tradeAuction, context)}
            accessibilityLabel="Learn More"
          >
            Learn More
          </Button>
        </View>
      </ScrollView>
      {menuOpen ? (
        <CommishMenu
          onDismiss={() => setMenuOpen(false)}
          onDelete={() => {
            // The menu closes first, so it is not left open behind the confirmation dialog.
            // Cancelling there leads back to the page with the menu shut.
            setMenuOpen(false);
            deleteAuction(true);
          }}
        />
      ) : null}
    </>
  );
}

/** The commissioner's menu under the app bar's corner; a tap beside it closes it. */
function CommishMenu({ onDismiss, onDelete }: { onDismiss: () => void; onDelete: () => void }) {
  const { theme } = useBuildContext();
  const insets = useSafeAreaInsets();
  // The backdrop stands before the surface, so a tap on the menu reaches its item and a tap
  // elsewhere reaches the backdrop. In the other order the backdrop would cover the item. The
  // menu's top is the safe-area inset plus 56: an inset of 47 puts it at 103.
  return (
    <View style={styles.menuLayer}>
      <Pressable
        style={styles.menuBackdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
      />
      <Surface
        style={[
          styles.menu,
          { top: insets.top + 56, backgroundColor: theme.colors.elevation.level2 },
        ]}
        elevation={2}
      >
        <Pressable
          style={styles.menuItem}
          onPress={onDelete}
          accessibilityRole="menuitem"
          accessibilityLabel="Commish: Delete Auction"
        >
          <MaterialCommunityIcons name="delete-forever" size={24} color={TradeColors.destructive} />
          <Text style={[QVTheme.defaultText(theme), { color: TradeColors.destructive }]}>
            Commish: Delete Auction
          </Text>
        </Pressable>
      </Surface>
    </View>
  );
}

function offers(
  list: readonly Trade[],
  emptyText: string,
  card: (offer: Trade) => ReactNode,
): ReactNode {
  // The array goes straight in as children of a Section, so each card must carry its own `key`;
  // the callers use the offer's id.
  return list.length > 0 ? list.map(card) : <Empty text={emptyText} />;
}

/**
 * `color` comes last in the style array and so overrides the title style's colour; without it,
 * null adds nothing. The divider belongs to the section, so leaving out a section, as happens with
 * no invalid offers, leaves no stray line behind.
 */
function Section({
  title,
  color,
  children,
}: {
  title: string;
  color?: string;
  children: ReactNode;
}) {
  const theme = useBuildContext().theme;
  return (
    <View>
      <Divider style={styles.sectionDivider} />
      <Text
        accessibilityRole="header"
        style={[QVTheme.titleTextLarge(theme), styles.heading, color ? { color } : null]}
      >
        {title}
      </Text>
      <View style={styles.cards}>{children}</View>
    </View>
  );
}

function Empty({ text }: { text: string }) {
  const theme = useBuildContext().theme;
  return <Text style={[QVTheme.subtitleText(theme), styles.empty]}>{text}</Text>;
}

/**
 * The overlay and the menu layer pin all four edges to 0 and leave the normal flow, so showing
 * either does not shift the content. `list` sets only the top padding, because the bottom one
 * depends on the safe area and is added while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  leftTitle: { textAlign: "left" },
  overlay: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  list: { paddingTop: 16 },
  indent: { marginLeft: 16 },
  reviewing: { fontSize: 18, textAlign: "center", paddingHorizontal: 16, paddingTop: 8 },
  statusRow: {
    flexDirection: "row",
    alignItems: "center",
    flexWrap: "wrap",
    justifyContent: "center",
    paddingHorizontal: 16,
    minHeight: 48,
  },
  guaranteed: { flexDirection: "row", alignItems: "center", gap: 4, marginLeft: 12 },
  gap8: { height: 8 },
  sectionDivider: { marginTop: 16 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  cards: { paddingHorizontal: 8 },
  empty: { textAlign: "center", paddingVertical: 16 },
  learnMore: { paddingTop: 16, alignItems: "center" },
  menuLayer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  menuBackdrop: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  menu: { position: "absolute", right: 8, borderRadius: 4, paddingVertical: 8 },
  menuItem: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 48,
  },
});
