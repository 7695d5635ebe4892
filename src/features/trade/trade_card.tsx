/*
 * Renders a trade as a card and turns its buttons into calls on the page's state. TradeCard
 * gathers the data from the provided TradeBloc and two of its streams and passes it down: a
 * section per team with rows for players, picks and money, then an action area chosen by the
 * TradeAction the bloc returns. Apart from Cancel, the action buttons ask for a confirmation
 * before anything is sent. The components keep no state of their own; a vote in progress comes
 * back to the card through the bloc's stream.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Fragment, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { Button, Card, Divider } from "react-native-paper";

import type { FantasyPlayer } from "../../models/fantasy_player";
import { PlayerStatusExtension } from "../../models/player";
import type { RookieDraftPick } from "../../models/rookie_draft_pick";
import { ContractRosterPlayer, type RosterPlayer } from "../../models/roster_player";
import type { Team } from "../../models/team";
import type { Trade } from "../../models/trade";
import { TradeReportModel } from "../../models/trade_report_model";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useHapticFeedback } from "../../platform/haptic_feedback";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme, withOpacity, type QVThemeData } from "../../ui_kit/qv_theme";
import "../../ui_kit/team_logos";
import { useStream } from "../../ui_kit/use_stream";
import { ClubhouseArguments } from "../clubhouse/clubhouse_arguments";
import "../league/rank_badges";
import { TradeAction } from "./trade_action";
import { TradeBloc } from "./trade_bloc";
import { TradeColors } from "./trade_colors";
import { TRADE_SELECTION_ROUTE } from "./trade_host";
import type { WinningOfferTarget } from "./trade_selection_bloc";
import { tradeHostOf } from "./transaction_confirmation_screen";
import { TransactionScreenType } from "./transaction_screen_type";
import { TransactionSelectionArgs } from "./transaction_selection_args";
import { contractYearsText, moneyText, rankBadgePath } from "./trade_view_rules";

/** What a card of a pending auction offer asks of the trade auction page's state. */
export interface AuctionOfferActions extends WinningOfferTarget {
  /**
   * The action area drops the promises of this call and the next, so the card learns neither their
   * result nor their failure. Reporting those is up to the implementer.
   */
  rejectAuctionTradeOffer(tradeID: string): Promise<unknown>;
  cancelPendingTradeAuctionOffer(tradeID: string): Promise<unknown>;
}

/**
 * isReviewList and isAuctionOffer feed the choice of action, while isOwnTradeList just adds a
 * button to the pairs. auctionOffers has an effect only together with isAuctionOffer.
 */
export interface TradeCardProps {
  /**
   * May also be a TradeReportModel, which switches the card to stored caps and takes its action
   * area away.
   */
  readonly trade: Trade;
  /** The card stands in a list of the league's accepted trades under review. */
  readonly isReviewList?: boolean;
  /** The card previews a trade; it never has an action area. */
  readonly isPreview?: boolean;
  /** The card shows a pending offer on a trade auction. */
  readonly isAuctionOffer?: boolean;
  /** The card stands in the list of my own open trades; it adds "Counter". */
  readonly isOwnTradeList?: boolean;
  /** The trade auction page's state, for the cards of its offers. */
  readonly auctionOffers?: AuctionOfferActions | null;
}

/**
 * One trade between two teams: what each acquires, both caps after it in contract leagues, the
 * drops of an approved trade, and what the signed-in user may do with it. It reads the page's
 * `TradeBloc`; a trade whose teams are not both in the league shows nothing.
 */
export function TradeCard(props: TradeCardProps) {
  // isOwnTradeList and auctionOffers are not read here; they reach ActionArea through the spread
  // props.
  const { trade, isReviewList = false, isPreview = false, isAuctionOffer = false } = props;
  // The hooks stand above the early return further down, because React needs the same hooks to run
  // on each render.
  const bloc = useProvided(TradeBloc);
  const context = useBuildContext();
  const { theme } = context;
  // Null until the first player rows arrive, which keeps the card blank. An empty map counts as a
  // value and lets the card render, with the cells falling back to the roster's own data.
  const players = useStream(bloc.fantasyPlayers, null);
  const votingTradeID = useStream(bloc.votingTradeID, "");
  // Worked out on each render from the league state of that moment, in the order [receiver,
  // sender]. This call does not subscribe to anything, so a changed league state shows with the
  // next render, whatever causes it.
  const caps = bloc.getNewCaps(
    trade.receiverPlayersSelected,
    trade.senderPlayersSelected,
    trade.receiverTeamID,
    trade.senderTeamID,
    trade.senderPSToBenchSelected,
    trade.receiverMoneySelected,
    trade.senderMoneySelected,
  );
  const receiver = bloc.teamForID(trade.receiverTeamID);
  const sender = bloc.teamForID(trade.senderTeamID);
  // Outside contract leagues caps is [0, 0] and not null, so those cards pass this check and lose
  // their cap boxes further down. The team tests also let the code below use receiver and sender
  // as non-null.
  if (players === null || caps === null || !receiver || !sender) return null;
  const isReport = trade instanceof TradeReportModel;
  // A report shows the caps stored with it, not those the current rosters would give: snapshots of
  // 9 and 7 appear as they are even where the live result is 100 and 80. For other trades the live
  // pair also goes on to acceptTrade as the editor's initial caps.
  const [receiverCap, senderCap] = isReport
    ? [trade.receiverCapSnapshot, trade.senderCapSnapshot]
    : caps;
  const action = bloc.getActionFor(trade, isReviewList, isAuctionOffer);
  const myTeamID = bloc.getMyTeam()?.id ?? "";
  const contract = bloc.isContractLeague();
  // A null cap hides the cap box. Without this switch the [0, 0] of other leagues would read as
  // two teams with no space left.
  const section = (team: Team, cap: number, gets: Acquired) => (
    <TeamSection
      team={team}
      cap={contract ? cap : null}
      acquired={gets}
      isMine={team.id === myTeamID}
      players={players}
      bloc={bloc}
      context={context}
    />
  );
  // One list for both teams, with the receiver's drops first. It is drawn for an approved trade
  // with at least one drop; an accepted trade still under review keeps it hidden.
  const drops = [...trade.receiverPlayersToDropSelected, ...trade.senderPlayersToDropSelected];
  // A report and a preview stay without buttons whatever action the bloc returned.
  const showActions = action !== TradeAction.None && !isReport && !isPreview;
  // Each team is shown with what the other side gives, so the selections are crossed: if rival
  // offers mine an amount of 5, it is senderMoneySelected and appears in the section of mine, the
  // receiver. The voting bar lies over the buttons while votingTradeID equals this trade's id. The
  // page's cards share that one stream, so the comparison keeps the bar off the other cards.
  return (
    <View style={styles.card} testID={`trade-card-${trade.id ?? "preview"}`}>
      {section(receiver, receiverCap, {
        players: trade.senderPlayersSelected,
        picks: trade.senderRookiePicksSelected,
        money: trade.senderMoneySelected,
      })}
      <View style={styles.gap4} />
      {section(sender, senderCap, {
        players: trade.receiverPlayersSelected,
        picks: trade.receiverRookiePicksSelected,
        money: trade.receiverMoneySelected,
      })}
      {trade.approved && drops.length > 0 ? (
        <Card>
          <View style={styles.clip}>
            <View style={[styles.header, styles.dropHeader]}>
              <Text style={QVTheme.titleTextMedium(theme)}>Drop Players</Text>
            </View>
            <Divider />
            {drops.map((player, index) => (
              <Fragment key={`drop-${player.id}`}>
                {index > 0 ? <Divider style={styles.indent} /> : null}
                <PlayerCell player={player} live={players.get(player.id)} bloc={bloc} />
              </Fragment>
            ))}
          </View>
        </Card>
      ) : null}
      {showActions ? (
        <View style={styles.actionArea}>
          <ActionArea {...props} action={action} receiverCap={receiverCap} senderCap={senderCap} />
          {votingTradeID !== "" && votingTradeID === trade.id ? (
            <View
              style={[
                styles.votingBar,
                { backgroundColor: withOpacity(QVTheme.backgroundVariant(theme), 200 / 255) },
              ]}
            >
              <ActivityIndicator accessibilityLabel="Sending vote" />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * What one team receives, which is the other team's selection in the trade.
 */
interface Acquired {
  readonly players: readonly RosterPlayer[];
  readonly picks: readonly RookieDraftPick[];
  readonly money: number;
}

/**
 * Draws one team's header and the things it acquires. The rows are collected in an array first,
 * because dividers belong between entries and between groups but not after the last one. The
 * checks before each divider look at what came earlier or is still to come.
 */
function TeamSection({
  team,
  cap,
  acquired,
  isMine,
  players,
  bloc,
  context,
}: {
  team: Team;
  cap: number | null;
  acquired: Acquired;
  isMine: boolean;
  players: Map<number, FantasyPlayer>;
  bloc: TradeBloc;
  context: BuildContext;
}) {
  const { theme } = context;
  const { players: gets, picks, money } = acquired;
  // Left undefined for my own team. The header is then disabled and carries neither a button role
  // nor a label, so assistive technology does not present it as a link.
  const openTeam = isMine
    ? undefined
    : () =>
        context.navigator.pushNamed(
          "/clubHouseScreen",
          new ClubhouseArguments(team.id, team.teamName, false),
        );
  // Two players, one pick and an amount of 5 give seven rows: player, divider, player, divider,
  // pick, divider, money. With nothing acquired the array stays empty and the card ends below its
  // header.
  const rows: ReactNode[] = [];
  gets.forEach((player, index) => {
    if (index > 0) rows.push(<Divider key={`pd-${player.id}`} style={styles.indent} />);
    rows.push(
      <PlayerCell
        key={`p-${player.id}`}
        player={player}
        live={players.get(player.id)}
        bloc={bloc}
      />,
    );
  });
  // Closes the player group only if another group follows. Players and money without picks get
  // their one divider here, since the check after the picks needs at least one pick.
  if (gets.length > 0 && (picks.length > 0 || money !== 0)) {
    rows.push(<Divider key="after-players" style={styles.indent} />);
  }
  picks.forEach((pick, index) => {
    // A trade can hold two picks of the same year and round that came from different teams, so the
    // original owner has to be part of the key.
    const key = `${pick.year}-${pick.round}-${pick.originalOwnerID}`;
    if (index > 0) rows.push(<Divider key={`kd-${key}`} style={styles.indent} />);
    rows.push(<PickCell key={`k-${key}`} pick={pick} bloc={bloc} theme={theme} />);
  });
  // Without picks no divider is due here: either the player group has added it already or the
  // money is the first row.
  if (picks.length > 0 && money !== 0) {
    rows.push(<Divider key="after-picks" style={styles.indent} />);
  }
  // Zero means that no cap space goes to this team, so the row is left out. The divider checks
  // above use the same test and have to stay in step with it.
  if (money !== 0) {
    rows.push(
      <View key="money" style={styles.row}>
        <MaterialCommunityIcons name="cash" size={32} color={TradeColors.gold} />
        <Text style={[QVTheme.defaultText(theme), styles.grow]}>
          {"Cap Space "}
          <Text style={{ color: TradeColors.gold }}>{moneyText(money)}</Text>
        </Text>
      </View>,
    );
  }
  // The cap is compared with null, so a cap of 0 still shows. The avatar box keeps its fixed width
  // without a picture, which keeps the team names of both sections aligned; the rank badge belongs
  // to the avatar and disappears with it.
  return (
    <Card>
      <View style={styles.clip}>
        <Pressable
          onPress={openTeam}
          disabled={!openTeam}
          accessibilityRole={openTeam ? "button" : undefined}
          accessibilityLabel={openTeam ? `${team.teamName} team page` : undefined}
          style={styles.header}
        >
          <View style={styles.avatarBox}>
            {team.avatarURL !== "" ? (
              <View>
                <CachedNetworkImage url={team.avatarURL} style={styles.avatar} />
                <View style={styles.rankBadge}>
                  <AssetImage path={rankBadgePath(team.owner.rating)} size={18} />
                </View>
              </View>
            ) : null}
          </View>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={QVTheme.titleTextMedium(theme)}>
              {team.teamName}
            </Text>
            <Text style={QVTheme.subtitleText(theme)}>Acquires</Text>
          </View>
          {cap !== null ? (
            <View style={styles.capBox}>
              <Text style={QVTheme.subtitleText(theme)}>New Cap</Text>
              <Text style={[QVTheme.defaultText(theme), { color: TradeColors.gold }]}>
                {moneyText(cap)}
              </Text>
            </View>
          ) : null}
        </Pressable>
        <Divider />
        {rows}
      </View>
    </Card>
  );
}

/** A player of a trade: head shot (or a defence's logo), name, position, club and status. */
export function PlayerCell({
  player,
  live,
  bloc,
}: {
  /**
   * The entry stored in the trade: the fallback for id and name, and the source of salary and
   * contract years.
   */
  player: RosterPlayer;
  /**
   * The player's row from the live map, or undefined when the map has none, so each read below
   * needs a fallback.
   */
  live: FantasyPlayer | undefined;
  bloc: TradeBloc;
}) {
  const context = useBuildContext();
  const { theme } = context;
  const playerID = live?.id ?? player.id;
  const name = live?.fullName ?? player.name;
  // False without a live row, so such a player takes the head shot path.
  const isDefence = live?.positionString === "DST";
  const status = live?.status ?? null;
  const statusLabel = PlayerStatusExtension.shortLabel(status);
  // A missing status gets the error color without asking the extension. The color is used for the
  // status label alone, and an empty label is not drawn.
  const statusColor =
    status !== null
      ? PlayerStatusExtension.color(status, {
          primary: QVTheme.primaryColor(theme),
          error: QVTheme.errorColor(theme),
        })
      : QVTheme.errorColor(theme);
  // The comma belongs to the club part, so none is left behind without a club: a QB of club XYZ
  // reads "Name QB, XYZ", and one without a club "Name QB".
  const club = live?.shortTeamName ? `, ${live.shortTeamName}` : "";
  // The details open for the id and name the cell settled on, live or fallback.
  const open = () =>
    NavigationHelper.displayPlayerDetails(context, {
      playerID,
      playerName: name,
      teamDSTPlayerID: live?.teamPlayerID ?? null,
      hideAction: true,
    });
  // The picture has three cases: a defence with a team id shows its logo, a defence without one
  // leaves the circle empty, and other players get a head shot. The address "" of a player without
  // a picture is turned into null for the image component. The salary line appears for a
  // ContractRosterPlayer, which carries salary and contract years.
  return (
    <Pressable
      style={styles.row}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <View style={styles.headShot}>
        {isDefence ? (
          live?.teamPlayerID ? (
            <View style={styles.logoPadding}>
              <AssetImage path={`assets/teamLogos/${live.teamPlayerID}.svg`} size={36} />
            </View>
          ) : null
        ) : (
          <CachedNetworkImage
            url={bloc.imageURLFor(playerID) || null}
            style={styles.headShotImage}
            placeholder={
              <MaterialCommunityIcons
                name="account"
                size={35}
                color={QVTheme.disabledColor(theme)}
              />
            }
          />
        )}
      </View>
      <View style={styles.grow}>
        <Text style={QVTheme.defaultText(theme)} numberOfLines={2}>
          {`${name} ${live?.positionString ?? ""}${club}`}
          {statusLabel !== "" ? (
            <Text style={[styles.statusLabel, { color: statusColor }]}>{` ${statusLabel}`}</Text>
          ) : null}
        </Text>
        {player instanceof ContractRosterPlayer ? (
          <Text style={QVTheme.subtitleText(theme)}>
            <Text style={{ color: TradeColors.gold }}>{moneyText(player.currentSalary)}</Text>
            {` - ${contractYearsText(player.contractYears)}`}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Shows a rookie pick with its year, the bloc's label for it and the name of the team it first
 * belonged to, which can differ from the team giving it away.
 */
function PickCell({
  pick,
  bloc,
  theme,
}: {
  pick: RookieDraftPick;
  bloc: TradeBloc;
  theme: QVThemeData;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.pickIcon}>
        <MaterialCommunityIcons name="format-list-numbered" size={24} color={TradeColors.green} />
      </View>
      <View style={styles.grow}>
        <Text style={QVTheme.defaultText(theme)}>{`${pick.year} Rookie Pick`}</Text>
        <Text style={QVTheme.subtitleText(theme)}>
          <Text style={{ color: TradeColors.gold }}>{bloc.pickDisplayString(pick)}</Text>
          {` - ${bloc.teamNameForID(pick.originalOwnerID)}`}
        </Text>
      </View>
    </View>
  );
}

/** Opens the confirmation of `type` over the page; its confirm word runs `action`. */
function displayConfirmation(
  context: BuildContext,
  type: ConfirmationDialogType,
  action: () => void,
): void {
  // The dialog's promise is not awaited, so whatever should follow a confirmation has to stand
  // inside action.
  void context.modals.show(<ConfirmationDialog type={type} onConfirm={action} />);
}

/**
 * Turns the action into buttons or a status text. The handlers start asynchronous calls with void
 * and return at once, so results do not come back here; the bloc publishes progress and failures
 * through its subjects.
 */
function ActionArea({
  trade,
  isOwnTradeList = false,
  isAuctionOffer = false,
  auctionOffers = null,
  action,
  receiverCap,
  senderCap,
}: TradeCardProps & { action: TradeAction; receiverCap: number; senderCap: number }) {
  const bloc = useProvided(TradeBloc);
  const context = useBuildContext();
  const haptics = useHapticFeedback();
  const { theme } = context;
  const error = QVTheme.errorColor(theme);
  const primary = QVTheme.primaryColor(theme);
  // Returns a press handler instead of opening the dialog, so it can be called while rendering.
  // run waits for the confirmation.
  const confirm = (type: ConfirmationDialogType, run: () => void) => () =>
    displayConfirmation(context, type, run);
  // The caps are those after the trade, as the card shows them. A null target accepts an ordinary
  // offer; with the auction page's state as target the offer becomes that auction's winning one.
  const accept = (target: WinningOfferTarget | null) =>
    void bloc.acceptTrade(tradeHostOf(context), trade, receiverCap, senderCap, {
      optionalTradeAuctionBiddingBloc: target,
    });
  // The editor opens without waiting for the rejection, so the navigation does not depend on its
  // outcome.
  const counter = confirm(ConfirmationDialogType.counterTrade, () => {
    // The offer is turned down in the background; a failure shows through the page's toast.
    void bloc.rejectTrade(trade, { isCountering: true });
    // The roles swap: if rival sent the offer to mine, rival becomes the receiver of the counter
    // offer and mine its sender. This has to agree with counterTradeSwapTeams, which turns the
    // trade itself round; swapping one without the other would put the selections beside the wrong
    // teams.
    const receiverTeam = bloc.teamForID(trade.senderTeamID);
    const senderTeam = bloc.teamForID(trade.receiverTeamID);
    if (!receiverTeam || !senderTeam) return;
    context.navigator.pushNamed(
      TRADE_SELECTION_ROUTE,
      new TransactionSelectionArgs({
        receiverTeam,
        senderTeam,
        screenType: TransactionScreenType.receiverTeam,
        trade: trade.counterTradeSwapTeams(),
      }),
    );
  });
  // The auction page's calls take a plain string id, while the bloc's calls get the whole trade.
  const tradeID = trade.id ?? "";
  // The label doubles as React key and accessibility label, so the labels within one row have to
  // differ. width is a minimum, and a longer label can still widen the button.
  const button = (label: string, color: string, onPress: () => void, width = 92) => (
    <Button
      key={label}
      mode="outlined"
      textColor={color}
      style={{ minWidth: width }}
      onPress={onPress}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
  // Null renders nothing, so the three button pairs below place it between their buttons without a
  // check. An offer to me shows Reject and Accept, and in my own list Reject, Counter and Accept.
  const counterButton = isOwnTradeList ? button("Counter", TradeColors.counter, counter) : null;
  switch (action) {
    // Both buttons act through the bloc after their confirmation. Accept passes null as its
    // target, so no auction is involved.
    case TradeAction.RejectOrAccept:
      return (
        <View style={styles.buttons}>
          {button(
            "Reject",
            error,
            confirm(ConfirmationDialogType.rejectTrade, () => void bloc.rejectTrade(trade)),
          )}
          {counterButton}
          {button(
            "Accept",
            primary,
            confirm(ConfirmationDialogType.acceptTrade, () => accept(null)),
          )}
        </View>
      );
    // Both votes use one bloc call, with false for a veto and true for an approval. While it runs,
    // votingTradeID holds this trade's id and TradeCard lays its bar over these buttons.
    case TradeAction.VetoOrApprove:
      return (
        <View style={styles.buttons}>
          {button(
            "Veto",
            error,
            confirm(ConfirmationDialogType.vetoTrade, () => void bloc.voteTrade(trade, false)),
          )}
          {counterButton}
          {button(
            "Approve",
            primary,
            confirm(ConfirmationDialogType.approveTrade, () => void bloc.voteTrade(trade, true)),
          )}
        </View>
      );
    // These handlers call displayConfirmation themselves instead of using confirm, because the
    // haptic click and the check for the auction page's state come before the dialog.
    case TradeAction.RejectOrNewWinning:
      return (
        <View style={styles.buttons}>
          {button("Reject", error, () => {
            haptics.selectionClick();
            // The rejection goes to the auction page's state, so without it the press ends before
            // a dialog appears.
            if (!isAuctionOffer || !auctionOffers) return;
            displayConfirmation(context, ConfirmationDialogType.rejectTrade, () => {
              void auctionOffers.rejectAuctionTradeOffer(tradeID);
            });
          })}
          {counterButton}
          {button("Winning", primary, () => {
            haptics.selectionClick();
            // Past this check auctionOffers is non-null and becomes the target of accept, which is
            // what makes the offer the winning one instead of a plain acceptance.
            if (!isAuctionOffer || !auctionOffers) return;
            displayConfirmation(context, ConfirmationDialogType.setTradeAuctionWinningOffer, () =>
              accept(auctionOffers),
            );
          })}
        </View>
      );
    // The one action without a confirmation: a press cancels at once.
    case TradeAction.SenderCancel:
      return (
        <View style={styles.buttons}>
          {button(
            "Cancel",
            error,
            () => {
              haptics.selectionClick();
              // An offer on an auction is withdrawn through the auction page's state. For an
              // ordinary trade, cancelling is the same bloc call as rejecting, with isCountering
              // left at false.
              if (isAuctionOffer && auctionOffers) {
                void auctionOffers.cancelPendingTradeAuctionOffer(tradeID);
              } else {
                void bloc.rejectTrade(trade);
              }
            },
            100,
          )}
        </View>
      );
    case TradeAction.TradeAccepted:
    case TradeAction.TradeApproved: {
      // The two states share one layout and differ in their texts alone. Neither has buttons, so
      // isOwnTradeList changes nothing here.
      const accepted = action === TradeAction.TradeAccepted;
      return (
        <View style={styles.statusArea}>
          <View style={styles.statusTitle}>
            <Text style={[QVTheme.titleTextLarge(theme), { color: primary }]}>
              {accepted ? "Trade Accepted" : "Trade Approved"}
            </Text>
            <MaterialCommunityIcons name="check-circle" size={24} color={primary} />
          </View>
          <Text style={QVTheme.subtitleText(theme)}>
            {accepted ? "Trade is pending review" : "Trade will process when all players unlock"}
          </Text>
        </View>
      );
    }
    case TradeAction.DisplayVotes: {
      // Each vote counts on exactly one of the two lines: two true values and one false give
      // "Approve - 2" and "Veto - 1", and an empty record gives 0 on both.
      const votes = Object.values(trade.votes);
      return (
        <View style={styles.votes}>
          <Text style={QVTheme.defaultText(theme)}>
            {`Approve - ${votes.filter((vote) => vote).length}`}
          </Text>
          <Text style={QVTheme.defaultText(theme)}>
            {`Veto - ${votes.filter((vote) => !vote).length}`}
          </Text>
        </View>
      );
    }
    // TradeAction.None would end here, though TradeCard leaves the whole area out for it.
    default:
      return null;
  }
}

/**
 * Several numbers depend on one another. The round pictures use half their size as radius, 20.5
 * for 41 and 22 for 44. The voting bar's top of 16 equals the action area's padding, so the bar
 * starts level with the buttons. The rank badge reaches outside the avatar, which clips its
 * content, so it has to stay a sibling of the image. A minWidth of 0 lets long names shrink
 * instead of pushing the cap box out.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  gap4: { height: 4 },
  // Clipped inside the card: a card clipping itself would lose its shadow.
  clip: { borderRadius: 12, overflow: "hidden" },
  header: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: TradeColors.tile,
    paddingRight: 16,
    minHeight: 60,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  dropHeader: { paddingHorizontal: 16 },
  avatarBox: { width: 60, height: 60, alignItems: "center", justifyContent: "center" },
  avatar: {
    width: 41,
    height: 41,
    borderRadius: 20.5,
    backgroundColor: TradeColors.avatarFill,
    overflow: "hidden",
  },
  rankBadge: { position: "absolute", right: -6, bottom: -4 },
  capBox: { alignItems: "flex-end" },
  grow: { flex: 1, minWidth: 0 },
  indent: { marginLeft: 16 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  headShot: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: TradeColors.avatarFill,
    borderWidth: 1,
    borderColor: TradeColors.avatarBorder,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  headShotImage: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  logoPadding: { padding: 4 },
  statusLabel: { fontSize: 11, fontWeight: "600" },
  statusArea: { alignItems: "center", gap: 4 },
  statusTitle: { flexDirection: "row", alignItems: "center", gap: 8 },
  pickIcon: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  actionArea: { paddingVertical: 16 },
  buttons: { flexDirection: "row", justifyContent: "center", gap: 14 },
  votes: { alignItems: "flex-end", paddingHorizontal: 16 },
  votingBar: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 16,
    height: 46,
    alignItems: "center",
    justifyContent: "center",
  },
});
