/*
 * Fills the contract league with market life: trades, an auction for one player, bids on free
 * agents, a report of a finished auction and a log of moves. The steps run in a fixed order, store
 * their documents through the shared context and hand back the activity entries, which are
 * returned and not stored here. They all draw from the context's one generator, so adding,
 * removing or moving a draw changes what later steps produce. Teams are taken by fixed index up to
 * teams[10], so the league needs at least eleven.
 */
import type { DataMap } from "../../core/map_readers";
import type { LeagueContext, LeagueTeam } from "./league_parts";
import type { NflSeason } from "./nfl_season";

/** Rows of a team worth trading: starters and bench, not the practice squad or injured reserve. */
function tradeable(team: LeagueTeam): DataMap[] {
  // The result can be empty when all rows sit in PS or IR slots, and the callers pick from it
  // without checking, so a team used here needs a starter or bench row.
  return team.rows.filter((row) => {
    const slot = row["slot"] as DataMap;
    return slot["slotType"] !== "PS" && slot["slotType"] !== "IR";
  });
}

function trade(
  context: LeagueContext,
  sender: LeagueTeam,
  receiver: LeagueTeam,
  fields: DataMap,
): DataMap {
  const { random, calendar, season } = context;
  // The caller's fields are spread last and replace the defaults of an open offer. Both players
  // are drawn before that, so a draw is used up even where the caller sets the player itself.
  return {
    senderTeamID: sender.id,
    receiverTeamID: receiver.id,
    senderOwnerID: sender.owner.uid,
    receiverOwnerID: receiver.owner.uid,
    senderPlayersSelected: [random.pick(tradeable(sender))],
    receiverPlayersSelected: [random.pick(tradeable(receiver))],
    senderMoneySelected: 0,
    receiverMoneySelected: 0,
    senderRookiePicksSelected: [{ year: season + 2, round: 3, originalOwnerID: sender.id }],
    receiverRookiePicksSelected: [],
    senderPlayersToDropSelected: [],
    receiverPlayersToDropSelected: [],
    senderPSToBenchSelected: [],
    receiverPSToBenchSelected: [],
    accepted: false,
    playersLocked: false,
    approved: false,
    votes: {},
    processed: false,
    expiration: calendar.daysFromAnchor(3),
    ...fields,
  };
}

function putTrades(context: LeagueContext): DataMap[] {
  const { documents, leagueID, teams, calendar } = context;
  // The demo owner's team comes first, so an index into others is one lower than in teams:
  // others[2] is teams[3].
  const [demo, ...others] = teams;
  const trades: readonly (readonly [string, DataMap])[] = [
    ["trade-offer-to-you", trade(context, others[2], demo, { senderMoneySelected: 5 })],
    ["trade-offer-from-you", trade(context, demo, others[4], {})],
    [
      "trade-in-review",
      trade(context, others[6], others[7], {
        accepted: true,
        playersLocked: true,
        votes: { [others[0].owner.uid]: true, [others[1].owner.uid]: false },
      }),
    ],
    [
      "trade-processed-1",
      trade(context, others[1], others[3], {
        accepted: true,
        approved: true,
        processed: true,
        expiration: calendar.daysFromAnchor(-12),
        senderCapSnapshot: 14,
        receiverCapSnapshot: 9,
      }),
    ],
    [
      "trade-processed-2",
      trade(context, demo, others[8], {
        accepted: true,
        approved: true,
        processed: true,
        receiverMoneySelected: 3,
        expiration: calendar.daysFromAnchor(-26),
        senderCapSnapshot: 11,
        receiverCapSnapshot: 20,
      }),
    ],
  ];
  const activity: DataMap[] = [];
  for (const [id, data] of trades) {
    documents.put(["leagues", leagueID, "trades", id], data);
    // Only processed trades are announced, two of the five. The entry takes the trade's expiration
    // as its time, so trade-processed-1 is dated twelve days before the anchor.
    if (data["processed"] === true) {
      const names = new Map(teams.map((team) => [team.id, team.name]));
      activity.push({
        type: "Trade",
        message: `${names.get(data["senderTeamID"] as string)} and ${names.get(data["receiverTeamID"] as string)} completed a trade`,
        argument: id,
        timeStamp: data["expiration"],
      });
    }
  }
  return activity;
}

/** One team offers a player for bids; two teams, the demo owner's among them, have made offers. */
function putTradeAuction(context: LeagueContext): void {
  const { documents, leagueID, teams, calendar, random } = context;
  const auctioning = teams[5];
  // Drawn once and shared, so the auction and its pending and rejected offers name the same row.
  const offered = random.pick(tradeable(auctioning));
  // The id is written into the offer itself because offers are kept in lists inside the auction's
  // document and have no path of their own.
  const offer = (id: string, bidder: LeagueTeam): DataMap => ({
    id,
    ...trade(context, bidder, auctioning, { receiverPlayersSelected: [offered] }),
  });
  documents.put(["leagues", leagueID, "tradeAuctions", "auction-1"], {
    receiverTeamID: auctioning.id,
    receiverPlayersSelected: [offered],
    receiverMoneySelected: 0,
    receiverRookiePicksSelected: [],
    receivingSelections: ["RB", "RookiePicks"],
    auctionEndDate: calendar.hoursFromAnchor(30),
    reviewPeriodEndDate: calendar.hoursFromAnchor(78),
    pendingOffers: [offer("auction-1-offer-1", teams[0]), offer("auction-1-offer-2", teams[9])],
    rejectedOffers: [offer("auction-1-offer-3", teams[10])],
    invalidOffers: [],
    inReview: false,
    readUsers: [auctioning.owner.uid],
  });
}

function putBlindBids(context: LeagueContext, season: NflSeason): DataMap[] {
  const { documents, leagueID, teams, calendar, random } = context;
  // At least 23 free agents are needed, as the report below reads up to index 22. The bids take
  // indexes 0, 3, 6 and 9, so no player is both bid on and reported.
  const freeAgents = season.players.filter((player) => player.teamID === null);
  // The first team is listed twice and so has two bids, which i % 2 gives the priorities 0 and 1.
  const bidders = [teams[0], teams[0], teams[3], teams[7]];
  bidders.forEach((team, i) => {
    const id = `bid-${i + 1}`;
    // Only the second bid drops a player, the last bench row of the first team, so that team must
    // have one or reading its id throws.
    const bench = team.rows.filter((row) => (row["slot"] as DataMap)["slotType"] === "BE");
    documents.put(["leagues", leagueID, "blindBids", id], {
      id,
      playerID: freeAgents[i * 3].id,
      bid: random.int(1, 9),
      priority: i % 2,
      dropPlayerIDs: i === 1 ? [bench[bench.length - 1]["id"]] : [],
      timeStamp: calendar.hoursFromAnchor(-(i + 2) * 5),
      ownerID: team.owner.uid,
      teamID: team.id,
    });
  });
  const reportID = "fa-auction-week-8";
  // The bids are $3, $4 and $5, each on a different player, so the third can be the highest here
  // and still be reported as outbid.
  const results = [0, 1, 2].map((i) => {
    const player = freeAgents[20 + i];
    return {
      teamID: teams[i + 2].id,
      playerName: player.name,
      position: player.position,
      playerTeamID: null,
      playersDropped: [],
      success: i !== 2,
      explanation: i !== 2 ? "Winning bid" : "Outbid by another team",
      bid: 3 + i,
    };
  });
  documents.put(["leagues", leagueID, "freeAgentAuctionResults", reportID], { results });
  return [
    {
      type: "FAAuction",
      message: "The free-agent auction has been processed",
      argument: reportID,
      timeStamp: calendar.daysFromAnchor(-3),
    },
  ];
}

function putTransactions(context: LeagueContext): void {
  const { documents, leagueID, teams, calendar, random } = context;
  const kinds = ["Add", "Drop", "Contract", "Trade", "Draft"] as const;
  // Five kinds over fifteen rows give three of each. The times step back 11 hours a row, from 11
  // to 165 hours before the anchor, so the first row is the newest.
  for (let i = 0; i < 15; i++) {
    const type = kinds[i % kinds.length];
    const team = random.pick(teams);
    // The next team in order, wrapping from the last to the first, so a trade never names the same
    // team twice in a league of two or more.
    const other = teams[(teams.indexOf(team) + 1) % teams.length];
    const row = random.pick(team.rows);
    const playerID = row["id"] as number;
    const data: DataMap = {
      timeStamp: calendar.hoursFromAnchor(-(i + 1) * 11),
      type,
      optionalDescription:
        type === "Add"
          ? "$2"
          : type === "Contract"
            ? "signed a 2-year contract"
            : type === "Draft"
              ? `$${String(row["realSalary"])}`
              : "",
      team1ID: team.id,
      team2ID: type === "Trade" ? other.id : null,
      playerID,
      idArray: [String(playerID), team.id, ...(type === "Trade" ? [other.id] : [])],
    };
    // The padded number keeps the ids in row order when sorted as text: tx-02 comes before tx-10.
    documents.put(
      ["leagues", leagueID, "transactions", `${leagueID}-tx-${String(i + 1).padStart(2, "0")}`],
      data,
    );
  }
}

/**
 * The contract league's market: pending, reviewed and processed trades, a trade auction, blind
 * bids, a free-agent auction report and the transaction log; returns the activity entries that
 * announce them.
 */
export function putContractMarket(context: LeagueContext, season: NflSeason): DataMap[] {
  const activity = putTrades(context);
  putTradeAuction(context);
  activity.push(...putBlindBids(context, season));
  putTransactions(context);
  // The entries stand in the order of the steps and not by time: trades at -12 and -26 days, the
  // report at -3, then this one at -6.
  activity.push({
    type: "Commish",
    message: `${context.teams[0].owner.displayName} adjusted a team's cap space`,
    timeStamp: context.calendar.daysFromAnchor(-6),
  });
  return activity;
}
