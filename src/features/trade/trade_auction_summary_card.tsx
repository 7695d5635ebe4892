/*
 * Draws what an auction puts up and what its owner would like in return. The auction is first
 * recast as a trade, so the bloc's cap calculation and the player cells of trade cards can be used
 * for it. The card asks the bloc for the caps only to learn whether they can be worked out at all.
 * It then stacks the offered players, money and picks in one bordered box, and below that splits
 * the wanted returns into a grid of positions and a list of described kinds.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Fragment, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Card, Divider } from "react-native-paper";

import type { FantasyPlayer } from "../../models/fantasy_player";
import type { RookieDraftPick } from "../../models/rookie_draft_pick";
import type { RosterPlayer } from "../../models/roster_player";
import { Trade } from "../../models/trade";
import type { TradeAuction } from "../../models/trade_auction";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme, useQVTheme, type QVThemeData } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { TradeBloc } from "./trade_bloc";
import { PlayerCell } from "./trade_card";
import { TradeColors } from "./trade_colors";
import { moneyText } from "./trade_view_rules";

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name in the table below fails type
 * checking instead of showing up on screen.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The kinds of return an auction's owner may ask for besides positions, with their rows. */
export const RECEIVING_KIND_ROWS: Readonly<Record<string, { text: string; icon: IconName }>> = {
  CapSpace: { text: "Cap Space", icon: "currency-usd" },
  RookiePicks: { text: "Rookie Picks", icon: "format-list-numbered" },
  PlayerMultiContract: { text: "Player with a good multiyear contract", icon: "account-file-text" },
  PlayerThisSeason: { text: "Player for this season", icon: "account-clock" },
};

/** The auction as a trade of its team with itself, both sides holding what it offers. */
export function auctionSummaryTrade(auction: TradeAuction): Trade {
  // An auction has no second team yet, so its own team fills both sides: an auction offering 5 in
  // money gives a trade with 5 on each. OfferedAssets reads the sender side alone. The trade has
  // no id and is meant for display, with its drop and bench lists empty and its status flags
  // false.
  return new Trade({
    receiverTeamID: auction.receiverTeamID,
    senderTeamID: auction.receiverTeamID,
    receiverPlayersSelected: auction.receiverPlayersSelected,
    senderPlayersSelected: auction.receiverPlayersSelected,
    receiverMoneySelected: auction.receiverMoneySelected,
    senderMoneySelected: auction.receiverMoneySelected,
    receiverRookiePicksSelected: auction.receiverRookiePicksSelected,
    senderRookiePicksSelected: auction.receiverRookiePicksSelected,
    receiverPlayersToDropSelected: [],
    senderPlayersToDropSelected: [],
    receiverPSToBenchSelected: [],
    senderPSToBenchSelected: [],
    accepted: false,
    playersLocked: false,
    approved: false,
    votes: {},
  });
}

/** Splits what the owner asks for, keeping its order, into position names and kinds. */
export function splitReceivingSelections(selections: readonly string[]): {
  positions: string[];
  kinds: string[];
} {
  // Object.hasOwn looks at the table's own keys, so a text such as "toString" is not taken for a
  // kind, as it would be with `in`. ["QB", "CapSpace", "RB"] gives positions ["QB", "RB"] and
  // kinds ["CapSpace"]. A text missing from the table counts as a position and is shown as it
  // stands. Duplicates are kept, and both lists serve as React keys, so the selections should be
  // distinct.
  const kinds = selections.filter((text) => Object.hasOwn(RECEIVING_KIND_ROWS, text));
  const positions = selections.filter((text) => !Object.hasOwn(RECEIVING_KIND_ROWS, text));
  return { positions, kinds };
}

/**
 * The card of what an auction offers (its sender side) and what its owner most wants back. It
 * reads the page's `TradeBloc`; it is empty when the auction's team is not in the league.
 */
export function TradeAuctionSummaryCard({
  trade,
  receivingSelections,
}: {
  trade: Trade;
  receivingSelections: readonly string[];
}) {
  const bloc = useProvided(TradeBloc);
  const theme = useQVTheme();
  const players = useStream(bloc.fantasyPlayers, null);
  // The receiver comes before the sender in each pair of arguments. The resulting numbers are not
  // shown; only null matters here.
  const caps = bloc.getNewCaps(
    trade.receiverPlayersSelected,
    trade.senderPlayersSelected,
    trade.receiverTeamID,
    trade.senderTeamID,
    trade.senderPSToBenchSelected,
    trade.receiverMoneySelected,
    trade.senderMoneySelected,
  );
  // This return has to stay below the hooks above, since React needs the same hooks to run in each
  // render.
  if (caps === null) return null;
  const { positions, kinds } = splitReceivingSelections(receivingSelections);
  // The offered box waits for the player map, while the wanted returns are drawn without it. The
  // divider between grid and kinds needs both groups to be present. Grid cells are 20% wide, so
  // seven positions fill one row of five and one of two.
  return (
    <View style={styles.summary} testID="auction-summary">
      {players !== null ? <OfferedAssets trade={trade} players={players} bloc={bloc} /> : null}
      <View style={styles.gap16} />
      <Text numberOfLines={1} style={[QVTheme.titleTextMedium(theme), styles.heading]}>
        Most interested in receiving
      </Text>
      <Card>
        <View style={styles.clip}>
          {positions.length > 0 ? (
            <View style={styles.grid}>
              {positions.map((position) => (
                <View key={position} style={styles.gridCell}>
                  <Text style={[styles.positionText, { color: TradeColors.countdown }]}>
                    {position}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          {positions.length > 0 && kinds.length > 0 ? <Divider testID="kinds-divider" /> : null}
          {kinds.map((kind, index) => (
            <Fragment key={kind}>
              {index > 0 ? <Divider /> : null}
              <View style={styles.row}>
                <MaterialCommunityIcons
                  name={RECEIVING_KIND_ROWS[kind].icon}
                  size={22}
                  color={TradeColors.countdown}
                />
                <Text style={[QVTheme.defaultText(theme), { color: TradeColors.countdown }]}>
                  {RECEIVING_KIND_ROWS[kind].text}
                </Text>
              </View>
            </Fragment>
          ))}
        </View>
      </Card>
    </View>
  );
}

function OfferedAssets({
  trade,
  players,
  bloc,
}: {
  trade: Trade;
  players: Map<number, FantasyPlayer>;
  bloc: TradeBloc;
}) {
  const theme = useQVTheme();
  const offered: readonly RosterPlayer[] = trade.senderPlayersSelected;
  const money = trade.senderMoneySelected;
  const picks = trade.senderRookiePicksSelected;
  // Rows are gathered in display order, and later steps look at the length so far to decide on a
  // divider. Two players, some money and one pick give seven entries: player, line, player, line,
  // money, line, pick.
  const rows: ReactNode[] = [];
  offered.forEach((player, index) => {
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
  // An amount of 0 adds neither a row nor a divider. The divider is added only after players, so
  // money that comes first has no line above it.
  if (money !== 0) {
    if (rows.length > 0) rows.push(<Divider key="before-money" testID="money-divider" />);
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
  // This has to run after the money step, as `rows` then tells whether players or money stand
  // above the picks.
  if (picks.length > 0 && rows.length > 0) {
    rows.push(<Divider key="before-picks" testID="picks-divider" />);
  }
  picks.forEach((pick, index) => {
    // A pick has no single id here, so season, round and first owner identify it, for example
    // "2030-1-rival". The prefixes "k-" and "kd-" keep a pick's row and its divider apart among
    // siblings in the one array.
    const key = `${pick.year}-${pick.round}-${pick.originalOwnerID}`;
    if (index > 0) rows.push(<Divider key={`kd-${key}`} />);
    rows.push(
      <AuctionPickCell
        key={`k-${key}`}
        pick={pick}
        ownerName={bloc.teamNameForID(pick.originalOwnerID)}
        theme={theme}
      />,
    );
  });
  return (
    <View style={[styles.offered, { borderColor: TradeColors.gold }]} testID="auction-offered">
      {rows}
    </View>
  );
}

/** A rookie pick on offer: its season, its round and the team that first held it. */
function AuctionPickCell({
  pick,
  ownerName,
  theme,
}: {
  pick: RookieDraftPick;
  ownerName: string;
  theme: QVThemeData;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.pickIcon}>
        <MaterialCommunityIcons name="format-list-numbered" size={24} color={TradeColors.gold} />
      </View>
      <View style={styles.grow}>
        <Text style={QVTheme.defaultText(theme)}>{`${pick.year} Rookie Pick`}</Text>
        <Text style={QVTheme.subtitleText(theme)}>
          <Text style={[styles.strong, { color: TradeColors.gold }]}>{`RD ${pick.round}`}</Text>
          {` - ${ownerName}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * `overflow: "hidden"` cuts the rows to the rounded corners of their box. `minWidth: 0` lets a
 * growing text column shrink beside its icon instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  summary: { paddingHorizontal: 8 },
  offered: { borderWidth: 1.5, borderRadius: 8, overflow: "hidden" },
  gap16: { height: 16 },
  heading: { paddingHorizontal: 8, paddingBottom: 4 },
  clip: { borderRadius: 12, overflow: "hidden" },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  gridCell: { width: "20%", height: 40, alignItems: "center", justifyContent: "center" },
  positionText: { fontSize: 18 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  grow: { flex: 1, minWidth: 0 },
  indent: { marginLeft: 16 },
  pickIcon: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  strong: { fontWeight: "bold", fontSize: 13 },
});
